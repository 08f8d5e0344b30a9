import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-calendar',
  templateUrl: 'booking-calendar.page.html',
  standalone: false,
})
export class BookingStepTwoPage {}
