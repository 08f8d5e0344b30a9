/*
 * Lazy route module for the booking confirmation page; it also provides CalendarUtilsProvider,
 * which the page needs for sending the booking, and the shared page parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingConfirmPage } from './booking-confirm.page';

@NgModule({
  declarations: [BookingConfirmPage],
  imports: [SharedPagesModule, RouterModule.forChild([{ path: '', component: BookingConfirmPage }])],
  providers: [CalendarUtilsProvider],
})
export class BookingConfirmModule {}
