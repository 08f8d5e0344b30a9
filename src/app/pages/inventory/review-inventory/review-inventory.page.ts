import { Component } from '@angular/core';

@Component({
  selector: 'page-review-inventory',
  templateUrl: 'review-inventory.page.html',
  standalone: false,
})
export class ReviewInventoryPage {}
