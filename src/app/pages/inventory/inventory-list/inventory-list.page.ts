import { Component } from '@angular/core';

@Component({
  selector: 'page-inventory-list',
  templateUrl: 'inventory-list.page.html',
  standalone: false,
})
export class InventoryListPage {}
