import { Component } from '@angular/core';

@Component({
  selector: 'page-home-detail',
  templateUrl: 'home-detail.page.html',
  standalone: false,
})
export class NewListaPage {}
