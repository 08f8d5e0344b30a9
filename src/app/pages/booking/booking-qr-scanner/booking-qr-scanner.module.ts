/*
 * Declares the scanner page with its holder popup and serves the page at the empty child path; the
 * popup has no route because the page opens it as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPagesModule } from '../../../shared/shared-pages.module';
import { BookingQrScannerPage } from './booking-qr-scanner.page';
import { CustomQRPopupPage } from './custom-qr-popup.page';

@NgModule({
  declarations: [BookingQrScannerPage, CustomQRPopupPage],
  imports: [SharedPagesModule, RouterModule.forChild([{ path: '', component: BookingQrScannerPage }])],
})
export class BookingQrScanModule {}
