import { Component } from '@angular/core';

@Component({
  selector: 'page-booking-qr-scanner',
  templateUrl: 'booking-qr-scanner.page.html',
  standalone: false,
})
export class BookingQrScannerPage {}
