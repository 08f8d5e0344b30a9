/*
 * Lazy route module that declares the slot calendar page, serves it on its own empty path and
 * brings in the shared page parts and calendar header.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { CalendarHeaderModule } from '../calendar-pieces/calendar-header.module';
import { BookingStepTwoPage } from './booking-calendar.page';

@NgModule({
  declarations: [BookingStepTwoPage],
  imports: [SharedPagesModule, CalendarHeaderModule, RouterModule.forChild([{ path: '', component: BookingStepTwoPage }])],
})
export class BookingCalendarModule {}
