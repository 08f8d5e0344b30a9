/*
 * The routed home of the place step. It declares the calendar popover next to the page, because
 * the page opens that component from code, and provides the calendar kit and CalendarUtilsProvider
 * beside them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { provideCalendarKit } from '../calendar-pieces/calendar-kit';
import { CalendarHeaderModule } from '../calendar-pieces/calendar-header.module';
import { CalendarPopoverPage } from '../calendar-pieces/calendar-popover.page';
import { BookingPlacePage } from './booking-place.page';

@NgModule({
  declarations: [BookingPlacePage, CalendarPopoverPage],
  imports: [SharedPagesModule, CalendarHeaderModule, RouterModule.forChild([{ path: '', component: BookingPlacePage }])],
  providers: [CalendarUtilsProvider, ...provideCalendarKit()],
})
export class BookingPlaceModule {}
