import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-confirm',
  templateUrl: 'booking-confirm.page.html',
  standalone: false,
})
export class BookingConfirmPage {}
