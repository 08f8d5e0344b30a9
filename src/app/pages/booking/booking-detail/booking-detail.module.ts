/*
 * The lazily routed home of the booking detail page: the empty child path opens it, and the image
 * viewer module is imported for use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingDetailPage } from './booking-detail.page';

@NgModule({
  declarations: [BookingDetailPage],
  imports: [SharedPagesModule, ImageViewerPageModule, RouterModule.forChild([{ path: '', component: BookingDetailPage }])],
})
export class BookingDetailModule {}
