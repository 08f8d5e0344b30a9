import { Component } from '@angular/core';

@Component({
  selector: 'page-notification-detail',
  templateUrl: 'notification-detail.page.html',
  standalone: false,
})
export class NotificationDetailPage {}
