import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-edit-occupation',
  templateUrl: 'booking-edit-occupation.page.html',
  standalone: false,
})
export class BookingEditOccupationPage {}
