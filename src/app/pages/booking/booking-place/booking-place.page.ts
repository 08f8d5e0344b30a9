import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-place',
  templateUrl: 'booking-place.page.html',
  standalone: false,
})
export class BookingPlacePage {}
