import { NgModule } from '@angular/core';

/** Named by the router's "notifications/settings" entry, which ":openSuscriptions" always matches first. */
@NgModule({})
export class NotificationSettingsModule {}
