/*
 * Declares the notice detail page and puts it at the module's empty path, so the route that loads
 * this module supplies the address and its "notificationId" parameter.
 */
import { NgStyle } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { SharedModule } from '../../../shared/shared.module';
import { NotificationDetailPage } from './notification-detail.page';

@NgModule({
  declarations: [NotificationDetailPage],
  imports: [
    SharedModule,
    ImageViewerPageModule,
    NgStyle,
    RouterModule.forChild([{ path: '', component: NotificationDetailPage }]),
  ],
})
export class NotificationDetailModule {}
