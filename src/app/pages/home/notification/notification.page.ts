import { Component } from '@angular/core';

@Component({
  selector: 'page-notification',
  templateUrl: 'notification.page.html',
  standalone: false,
})
export class NotificationsPage {}
