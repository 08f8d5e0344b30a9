import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-list',
  templateUrl: 'booking-list.page.html',
  standalone: false,
})
export class BookingListPage {}
