/*
 * Declares the sort order page together with the popup it opens, and serves the page on the empty
 * child path of its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { OrderByPopupPage } from './order-by-popup/order-by-popup.page';
import { OrderListPage } from './order-list.page';

@NgModule({
  declarations: [OrderListPage, OrderByPopupPage],
  imports: [CommonModule, SharedModule, RouterModule.forChild([{ path: '', component: OrderListPage }])],
})
export class OrderListModule {}
