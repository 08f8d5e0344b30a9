import { Component } from '@angular/core';

@Component({
  selector: 'page-services-list',
  templateUrl: 'services-list.page.html',
  standalone: false,
})
export class ServicesListPage {}
