/*
 * Declares the building type page with its view popover and serves the page at the empty child
 * path; the popover has no route of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { BookingTypeViewPopover } from './booking-type-view.popover';
import { BookingTypePage } from './booking-type.page';

@NgModule({
  declarations: [BookingTypePage, BookingTypeViewPopover],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BookingTypePage }])],
})
export class BookingTypeModule {}
