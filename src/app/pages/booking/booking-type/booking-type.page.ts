import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-type',
  templateUrl: 'booking-type.page.html',
  standalone: false,
})
export class BookingTypePage {}
