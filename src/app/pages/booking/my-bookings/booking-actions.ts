/*
 * Runs the entry, exit and cancellation calls for a booking. Each action asks for confirmation,
 * sends its request with the stored user's token and turns a thrown error into a marker value, so
 * callers get a boolean and no rejection from the request. Entry and exit then write their flag
 * into the booking object they were given, which the caller therefore sees change; cancellation
 * leaves that object alone.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { UserRecord } from '../../../models/user.models';
import type { Booking } from '../../../providers/booking/booking.models';
import { BookingListProvider } from '../../../providers/booking/booking-list.provider';
import { flagAfterReply } from './booking-window';

const DETAIL = 'bookings.bookingDetail.';

/**
 * Entry, exit and cancellation of one of the user's bookings, each after a confirmation: shared by
 * the list of bookings and the detail. Each resolves true once the server answered, false when the
 * user declined or the call failed (the booking then keeps its flags).
 */
@Injectable({ providedIn: 'root' })
export class BookingActions {
  constructor(
    private readonly bookings: BookingListProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly sms: StorageManagerService,
  ) {}

  async enter(booking: Booking): Promise<boolean> {
    if (!(await this.confirm(`${DETAIL}confirmBooking`, booking))) return false;
    const reply = await this.call(() => this.bookings.setEntrar(this.token(), booking.EdificioReservaID, false));
    if (reply === FAILED) return false;
    // The result tells only that the call came back; the flag depends on the reply. One row with
    // `RowsAffected` 1 sets it, while an empty reply keeps the old value and still resolves true.
    booking.Entrada = flagAfterReply(reply, booking.Entrada);
    return true;
  }

  async leave(booking: Booking): Promise<boolean> {
    if (!(await this.confirm(`${DETAIL}leaveBooking`, booking))) return false;
    const reply = await this.call(() => this.bookings.setSalir(this.token(), booking.EdificioReservaID));
    if (reply === FAILED) return false;
    booking.Salida = flagAfterReply(reply, booking.Salida);
    return true;
  }

  async cancel(booking: Booking): Promise<boolean> {
    // Only the wording of the question differs between controlled and uncontrolled bookings; the
    // request is the same.
    const header = booking.ControlEntrada ? `${DETAIL}cancelBooking` : `${DETAIL}cancelVisit`;
    if (!(await this.confirm(header, booking))) return false;
    // The reply's content is not examined, and taking the booking off a list is left to the
    // caller.
    return (await this.call(() => this.bookings.deleteReserva(this.token(), booking.EdificioReservaID))) !== FAILED;
  }

  private confirm(key: string, booking: Booking): Promise<boolean> {
    const t = (k: string, params?: object) => this.translate.instant(k, params);
    // Turns the alert's two button handlers into one boolean: cancel gives false, accept gives
    // true.
    return new Promise<boolean>((resolve) => {
      void this.alerts.present({
        header: t(key, { place: booking.EdificioNombre ?? '' }),
        subHeader: '',
        buttons: [
          { text: t('app.btnCancel'), role: 'cancel', handler: () => resolve(false) },
          { text: t('app.btnAccept'), handler: () => resolve(true) },
        ],
      });
    });
  }

  private async call(send: () => Promise<unknown>): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await send();
    } catch {
      return FAILED;
    }
  }

  private token(): string | undefined {
    // Read afresh for each request, after the confirmation, so a token replaced in the meantime is
    // the one sent.
    return this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
  }
}

/**
 * A unique symbol cannot equal any server reply, not even undefined, null or false, so an empty
 * answer is never mistaken for a failure.
 */
const FAILED = Symbol('failed');
