import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { NotificationSettingsPage } from './notification-settings.page';

/**
 * The channel subscriptions modal, brought to the notices list. It has no route of its own: the
 * router's "notifications/settings" entry names this module, but ":openSuscriptions" always matches first.
 */
@NgModule({
  declarations: [NotificationSettingsPage],
  imports: [SharedModule],
  exports: [NotificationSettingsPage],
})
export class NotificationSettingsModule {}
