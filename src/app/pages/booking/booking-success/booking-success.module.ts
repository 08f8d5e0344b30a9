/*
 * Declares the wizard's closing page and serves it at the empty child path, so the parent route
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingSuccessPage } from './booking-success.page';

@NgModule({
  declarations: [BookingSuccessPage],
  imports: [SharedPagesModule, RouterModule.forChild([{ path: '', component: BookingSuccessPage }])],
})
export class BookingSuccessModule {}
