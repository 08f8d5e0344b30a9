/*
 * Shows one booking that arrives in the router's navigation state; the page itself requests no
 * record. The constructor copies it into a signal, and arriving without one replaces the page with
 * the booking list. detailActions decides from the booking and the current time what is offered,
 * and BookingActions carries it out. A successful enter or leave puts a fresh copy in the signal.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import type { Booking } from '../../../providers/booking/booking.models';
import { cssUrl } from '../../../core/css-url';
import { BookingActions } from '../my-bookings/booking-actions';
import { showBookingQr } from '../my-bookings/booking-qr';
import { bookingDayLine, detailActions, type DetailActions } from '../my-bookings/booking-window';
import { navigationState } from '../wizard/booking-wizard';

const BOOKINGS = '/booking/booking-list';

/** One of the user's bookings, with the actions that apply to it now. */
@Component({
  selector: 'page-booking-detail',
  templateUrl: 'booking-detail.page.html',
  styleUrl: 'booking-detail.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class BookingDetailPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly booking = signal<Booking | undefined>(undefined);
  readonly showPicture: boolean;
  readonly pictureStyle: string;
  private enteredAt = Date.now();

  constructor(
    private readonly actions: BookingActions,
    private readonly modals: ModalController,
    private readonly navCtrl: NavController,
    private readonly auditLog: AuditLogService,
    router: Router,
    config: Config,
  ) {
    const booking = navigationState<Booking>(router, 'booking');
    // A shallow copy: setting a field on it leaves the object in the navigation state as it was,
    // but nested objects are shared.
    this.booking.set(booking ? { ...booking } : undefined);
    const image = booking?.Imagen;
    // True without an image too; pictureStyle is then 'none'. It is false just when an image is
    // named that does not match the pattern.
    this.showPicture = !image || IMAGE_FILE_PATTERN.test(image);
    this.pictureStyle = image ? cssUrl(image) : 'none';
    this.ios = config.get('mode') === 'ios';
  }

  ionViewWillEnter(): void {
    // Ionic can show a cached page again without constructing it, so the start time for the audit
    // log is taken on each entry.
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    // A restored address or a link brings no booking: there is nothing to show but the list.
    if (!this.booking()) void this.navCtrl.navigateRoot(BOOKINGS, { replaceUrl: true });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingDetailPage', 'Detalle Reserva', this.enteredAt, LogType.Info);
  }

  get title(): string {
    return this.booking()?.EdificioNombre ?? '';
  }

  /** Tested at every redraw: the page sets no timer. */
  shownActions(booking: Booking): DetailActions {
    return detailActions(booking, new Date());
  }

  dayLine(booking: Booking): string {
    return bookingDayLine(booking);
  }

  showQr(booking: Booking): Promise<void> {
    return showBookingQr(this.modals, booking);
  }

  async enter(booking: Booking): Promise<void> {
    // A signal ignores the very object it already holds, so a new one is set to make the page
    // redraw. When the action answers false the booking stays untouched.
    if (await this.actions.enter(booking)) this.booking.set({ ...booking });
  }

  async leave(booking: Booking): Promise<void> {
    if (await this.actions.leave(booking)) this.booking.set({ ...booking });
  }

  /** The page stays as it is; the list shows the change when it is entered again. */
  async cancel(booking: Booking): Promise<void> {
    await this.actions.cancel(booking);
  }
}
