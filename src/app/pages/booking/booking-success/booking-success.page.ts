/*
 * Closes the booking wizard and offers to put the new booking into the phone's calendar. The
 * booking arrives through the navigation state and is read once at construction; the event's
 * title, place, notes and times are drawn from it. Once the calendar has answered, a signal blocks
 * further attempts and a toast tells the outcome. The on-screen and hardware back buttons share
 * one target, the booking list, and leaving the page logs the visit.
 */
import { Component, Inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, bookmark, chevronBack } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { ToastService } from '../../../core/toast.service';
import { calendarOutcome, PHONE_CALENDAR, type PhoneCalendar } from '../../../platform/calendar/calendar';
import { calendarToastKey } from '../../../shared/calendar-toast';
import type { BookingPlace } from '../../../providers/booking/booking.models';
import { parseServerDate } from '../../../providers/booking/booking-rows';
import { navigationState, WIZARD_NAVIGATION } from '../wizard/booking-wizard';

const LAST = 'newBookin.newBookinStepByStep.lastStep.';
const BOOKINGS = '/booking/booking-list';

/** The end of the booking wizard: thanks, and the booking into the phone's calendar. */
@Component({
  selector: 'page-booking-success',
  templateUrl: 'booking-success.page.html',
  styleUrl: 'booking-success.page.scss',
  standalone: false,
})
export class BookingSuccessPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  /**
   * Undefined when the page was opened without a booking in the navigation state; the calendar
   * action then does nothing.
   */
  readonly state: BookingPlace | undefined;
  /** Set once the calendar answered, whether it saved the event or not. */
  readonly calendarAnswered = signal(false);
  private enteredAt = Date.now();

  constructor(
    @Inject(PHONE_CALENDAR) private readonly calendar: PhoneCalendar,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    router: Router,
    config: Config,
  ) {
    this.state = navigationState<BookingPlace>(router, 'bookingPlace');
    this.ios = config.get('mode') === 'ios';
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, bookmark });
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  /**
   * Uses the same target and navigation extras as `goBack`, so the two ways back stay in step;
   * change them together.
   */
  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: BOOKINGS, navigationExtras: WIZARD_NAVIGATION });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingSuccessPage', 'Nueva Reserva (Último paso)', this.enteredAt);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(BOOKINGS, WIZARD_NAVIGATION);
  }

  async createCalendarEvent(): Promise<void> {
    const slot = this.state?.event?.meta;
    // The slot supplies the start and end, so without it there is no event to create. After an
    // answer of any kind the method returns here, which prevents a second event for the same
    // booking.
    if (!slot || this.calendarAnswered()) return;
    const t = (key: string) => this.translate.instant(key);
    // Decides the wording only: a place with entry control gets the reservation title and note,
    // another the plain ones. The times and location are the same for both.
    const controlled = !!this.state?.building?.ControlEntrada;
    // Starting from `Promise.resolve().then` turns anything thrown while the event is being built,
    // such as by the date parsing, into a rejection. `calendarOutcome` therefore receives one
    // promise for every kind of failure instead of this method breaking off before it is called.
    const outcome = await calendarOutcome(
      Promise.resolve().then(() =>
        this.calendar.createEvent({
          title: t(controlled ? `${LAST}firstNotification.titleReserve` : `${LAST}firstNotification.title`),
          location: this.state?.edificioNombre ?? '',
          notes: t(controlled ? `${LAST}calendarNoteReserve` : `${LAST}calendarNote`),
          start: parseServerDate(slot.start),
          end: parseServerDate(slot.end),
        }),
      ),
    );
    // Set before the toast is awaited, so the action is already closed while the message is being
    // presented.
    this.calendarAnswered.set(true);
    await this.toasts.present({
      header: t(calendarToastKey(outcome)),
      duration: 3000,
      buttons: [{ text: t('app.btnClose'), role: 'cancel' }],
    });
  }
}
