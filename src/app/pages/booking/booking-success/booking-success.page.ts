import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-success',
  templateUrl: 'booking-success.page.html',
  standalone: false,
})
export class BookingSuccessPage {}
