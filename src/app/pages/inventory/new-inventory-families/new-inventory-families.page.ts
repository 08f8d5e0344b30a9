import { Component } from '@angular/core';

@Component({
  selector: 'page-new-inv-families',
  templateUrl: 'new-inventory-families.page.html',
  standalone: false,
})
export class NewInventoryFamiliesPage {}
