import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-detail',
  templateUrl: 'booking-detail.page.html',
  standalone: false,
})
export class BookingDetailPage {}
