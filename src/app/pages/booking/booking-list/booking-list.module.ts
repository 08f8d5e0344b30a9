/*
 * The routed home of the booking list page: the empty child path opens it, and the image viewer
 * module is imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingListPage } from './booking-list.page';

@NgModule({
  declarations: [BookingListPage],
  imports: [SharedPagesModule, ImageViewerPageModule, RouterModule.forChild([{ path: '', component: BookingListPage }])],
})
export class BookingListModule {}
