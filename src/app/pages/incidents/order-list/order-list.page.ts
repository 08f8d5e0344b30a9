import { Component } from '@angular/core';

@Component({
  selector: 'page-order-list',
  templateUrl: 'order-list.page.html',
  standalone: false,
})
export class OrderListPage {}
