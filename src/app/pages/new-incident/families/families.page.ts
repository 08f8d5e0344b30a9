import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inc-families',
  templateUrl: 'families.page.html',
  standalone: false,
})
export class NewIncFamilliesPage {}
