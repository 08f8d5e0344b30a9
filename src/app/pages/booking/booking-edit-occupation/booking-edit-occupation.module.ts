/*
 * The routed home of the occupancy setting page: the empty child path opens it, and
 * CalendarUtilsProvider is provided here because the page injects it to send levels.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingEditOccupationPage } from './booking-edit-occupation.page';

@NgModule({
  declarations: [BookingEditOccupationPage],
  imports: [SharedPagesModule, RouterModule.forChild([{ path: '', component: BookingEditOccupationPage }])],
  providers: [CalendarUtilsProvider],
})
export class BookingEditOccupationModule {}
