/*
 * Serves the notices page at the empty child path of its lazy route, and brings in the settings
 * module because the page opens that module's component as a modal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { NotificationSettingsModule } from '../notification-settings/notification-settings.module';
import { NotificationsPage } from './notification.page';

@NgModule({
  declarations: [NotificationsPage],
  imports: [
    SharedModule,
    NgTemplateOutlet,
    NotificationSettingsModule,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
})
export class NotificationModule {}
