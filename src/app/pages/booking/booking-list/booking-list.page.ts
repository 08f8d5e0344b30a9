/*
 * Lists the user's active and past bookings and runs the actions on them. Each entry to the page
 * calls fetch, which loads both lists with one request and lets tabFor settle the tab. An enter,
 * leave or cancel that succeeds fetches again, so the rows come from the server and are not edited
 * here. What a row offers depends on the clock and is worked out while drawing. Opening a row
 * hands the booking itself to the detail page in the navigation state.
 */
import { Component, Inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { dayjs, setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { UserRecord } from '../../../models/user.models';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import type { Booking, BookingLists } from '../../../providers/booking/booking.models';
import { BookingListProvider } from '../../../providers/booking/booking-list.provider';
import { BookingActions } from '../my-bookings/booking-actions';
import { showBookingQr } from '../my-bookings/booking-qr';
import { bookingDayLine, listActions, tabFor, untilWindow, type BookingTab, type ListActions } from '../my-bookings/booking-window';

/** The user's bookings: active ones with their actions, and the history. */
@Component({
  selector: 'page-booking-list',
  templateUrl: 'booking-list.page.html',
  styleUrl: 'booking-list.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class BookingListPage implements ViewWillEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly view = signal<BookingTab>('active');
  /** The latest pair of lists; undefined until the first reply. */
  readonly lists = signal<BookingLists | undefined>(undefined);
  readonly user: UserRecord | undefined;
  private enteredAt = Date.now();
  /**
   * Number of the latest request; a reply that carries a lower one is out of date.
   */
  private fetchNumber = 0;

  constructor(
    private readonly bookings: BookingListProvider,
    private readonly actions: BookingActions,
    private readonly modals: ModalController,
    private readonly navCtrl: NavController,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    sms: StorageManagerService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    // Entering again, for instance on the way back from the detail page, reloads the lists, so a
    // booking cancelled there shows its change.
    void this.fetch();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingListPage', 'Mis visitas', this.enteredAt, LogType.Info);
  }

  setView(event: Event): void {
    // The event's value is untyped, so anything but the two known tab names is ignored and the
    // current tab stays.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'active' || value === 'notActive') this.view.set(value);
  }

  /** Tested at every redraw: the page sets no timer. */
  actionsOf(booking: Booking): ListActions {
    return listActions(booking, new Date());
  }

  /** "Podrás asistir en …" while the entry window has not opened, else "". */
  waitingLine(booking: Booking): string {
    // Null means there is nothing to wait for; otherwise this is the time left, which becomes a
    // rounded phrase in the date locale set by the constructor. Two hours left reads "2 hours" in
    // English.
    const left = untilWindow(booking, new Date());
    if (left === null) return '';
    return this.translate.instant('bookings.preAssist', { extra: dayjs.duration(left).humanize() });
  }

  dayLine(booking: Booking): string {
    return bookingDayLine(booking);
  }

  open(booking: Booking): void {
    // The detail page takes its record from the state; the type id only completes the address, and
    // is empty when the booking has none.
    void this.navCtrl.navigateForward(
      `/booking/booking-list/booking-detail/${encodeURIComponent(String(booking.TipoEdificioID ?? ''))}`,
      { state: { booking } },
    );
  }

  showQr(booking: Booking): Promise<void> {
    return showBookingQr(this.modals, booking);
  }

  async enter(booking: Booking): Promise<void> {
    // The action answers whether it went through; without a true answer nothing has to be
    // reloaded.
    if (await this.actions.enter(booking)) await this.fetch();
  }

  async leave(booking: Booking): Promise<void> {
    if (await this.actions.leave(booking)) await this.fetch();
  }

  async cancel(booking: Booking): Promise<void> {
    if (await this.actions.cancel(booking)) await this.fetch();
  }

  /** One request serves the tab and the lists; only the latest request's reply is shown. */
  private async fetch(): Promise<void> {
    // If request 1 is still out when request 2 starts, the counter stands at 2, and the reply to 1
    // is dropped below even if it arrives last.
    const number = ++this.fetchNumber;
    let lists: BookingLists;
    try {
      lists = await this.bookings.getMisReservas(this.user?.token);
    } catch {
      // A failed request leaves the tab and the lists as they were; before the first reply that
      // means lists stays undefined.
      return;
    }
    if (number !== this.fetchNumber) return;
    // The tab is read when the reply arrives, not when the request started, so a tab picked in the
    // meantime is the one passed to tabFor.
    this.view.set(tabFor(lists, this.view()));
    this.lists.set(lists);
  }
}
