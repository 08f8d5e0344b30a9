/*
 * Lets the user set the group size, accept the legal terms and send the booking for the slot
 * chosen earlier. The constructor derives the fixed display values from the wizard state.
 * sendBooking runs the local checks and shows either a refusal or a confirmation alert; Accept on
 * the latter calls book, which makes the request and reads its reply through bookingOutcome. The
 * sending signal guards both methods, and the same state object goes on to the success screen or
 * back to the calendar.
 */
import { Component, Inject, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { arrowBackOutline, chevronBack, send } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { dayjs, setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import type { BookingPlace } from '../../../providers/booking/booking.models';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import type { CouncilRecord } from '../../../models/council.models';
import { cssUrl } from '../../../core/css-url';
import { slotAlertText } from '../booking-calendar/slot-rules';
import { navigationState, WIZARD_NAVIGATION } from '../wizard/booking-wizard';
import { bookingOutcome, bookingRefusal, groupSizes, largestGroup, titleParts } from './confirm-rules';

const STEP3 = 'newBookin.newBookinStepByStep.step3.';

/** The last step of a booking: the group, the legal terms, the checks and the booking itself. */
@Component({
  selector: 'page-booking-confirm',
  templateUrl: 'booking-confirm.page.html',
  styleUrl: 'booking-confirm.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class BookingConfirmPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly dark: boolean;
  readonly state: BookingPlace;
  readonly maxGroup: number;
  readonly sizes: number[];
  readonly group: ReturnType<typeof signal<number>>;
  readonly accepted = signal(false);
  /** True while a booking request is out: the send button waits for its answer. */
  readonly sending = signal(false);
  readonly showPicture: boolean;
  readonly pictureStyle: string;
  readonly times: string;
  readonly occupancy: string;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly calendarUtils: CalendarUtilsProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    router: Router,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    this.state = navigationState<BookingPlace>(router, 'bookingPlace') ?? {};
    // The order matters: the sizes are counted up to maxGroup, so a largest group of 4 offers 1,
    // 2, 3 and 4.
    this.maxGroup = largestGroup(this.state.building);
    this.sizes = groupSizes(this.maxGroup);
    // A missing, zero or non-numeric group starts at 1, since Number gives NaN or 0 and both fall
    // through.
    this.group = signal(Number(this.state.numPersonas) || 1);
    const image = this.state.building?.Imagen;
    // No image still shows the picture area, with the style 'none'; an address that fails the
    // image pattern, such as 'piscina.pdf', hides it.
    this.showPicture = !image || IMAGE_FILE_PATTERN.test(image);
    this.pictureStyle = image ? cssUrl(image) : 'none';
    // The outer parentheses are required, as a statement starting with a brace would be parsed as
    // a block. '09:00 - 11:00 - Ocupación 10/50' gives times '09:00 - 11:00' and occupancy
    // 'Ocupación 10/50'.
    ({ times: this.times, occupancy: this.occupancy } = titleParts(this.state.event?.title));
    // The stored language wins; otherwise the first part of the device tag is used, so 'es-ES'
    // gives 'es'.
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, send });
  }

  get title(): string {
    return this.state.building?.Nombre ?? '';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    // The state goes back with the navigation because the calendar page reads its place from
    // bookingPlace when it is built.
    this.backButton.addCustomBack({ defaultHref: '/booking/new-booking/booking-calendar', navigationExtras: this.backExtras() });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingConfirmPage', 'Nueva Reserva (Confirmación)', this.enteredAt);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/booking/new-booking/booking-calendar', this.backExtras());
  }

  setGroup(event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // A missing value becomes NaN and is ignored. Zero is finite and is stored, but bookingRefusal
    // then stops the sending.
    if (Number.isFinite(value)) {
      this.group.set(value);
      this.state.numPersonas = value;
    }
  }

  setAccepted(event: Event): void {
    this.accepted.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  async openLegalTerms(): Promise<void> {
    const council = this.sms.loadValue<CouncilRecord>(StorageKey.entity) ?? ({} as CouncilRecord);
    // Loaded on demand, so the legal terms code is fetched when the user first asks for it.
    const { LegalTermsPage } = await import('../../../shared/legal-terms/legal-terms.page');
    // The modal gets a copy of the council record in which AvisoLegalAforos takes the place of
    // AvisoLegal; the stored record keeps its own text.
    const modal = await this.modalCtrl.create({
      component: LegalTermsPage,
      componentProps: { aytoSuggested: { ...council, AvisoLegal: council['AvisoLegalAforos'] } },
      backdropDismiss: false,
    });
    await modal.present();
  }

  async sendBooking(): Promise<void> {
    // While a request is out, a further press shows no alert at all.
    if (this.sending()) return;
    const t = (key: string, params?: object) => this.translate.instant(key, params);
    // Checks group size, terms and free places before anything is sent: with 48 of 50 places
    // taken, a group of 3 is refused because 2 are left.
    const refusal = bookingRefusal(this.group(), this.maxGroup, this.accepted(), this.state.event?.meta);
    if (refusal) {
      await this.alerts.present({
        header: t(`${STEP3}attention`),
        message: t(refusal.key, refusal.params),
        buttons: [
          ...(refusal.withCancel ? [{ text: t('app.btnCancel'), role: 'cancel' }] : []),
          { text: t('app.btnAccept'), role: 'cancel' },
        ],
      });
      return;
    }
    const [key, params] = slotAlertText(this.state, this.state.event, (date) => dayjs(date).format('ll'));
    await this.alerts.present({
      header: t(`${STEP3}attention`),
      message: t(key, params),
      buttons: [
        { text: t('app.btnCancel'), role: 'cancel' },
        { text: t('app.btnAccept'), handler: () => void this.book() },
      ],
    });
  }

  /**
   * Turns one accepted confirmation into at most one request at a time, then acts on the reply:
   * success screen, second-booking alert or general error.
   */
  private async book(): Promise<void> {
    // Checked again because the alert's Accept can fire twice. No await stands between this check
    // and the set below, so two taps cannot both pass.
    if (this.sending()) return;
    this.sending.set(true);
    // The signal may hold the default of 1 that was never written to the state, so it is copied
    // before sending.
    this.state.numPersonas = this.group();
    let reply: unknown;
    try {
      reply = await this.calendarUtils.newReserva(this.state);
    } catch {
      // A failed request is treated like an empty reply, which bookingOutcome reads as 'failed'.
      reply = undefined;
    }
    // Released before the outcome is handled, so every branch leaves the button usable again.
    this.sending.set(false);
    const outcome = bookingOutcome(reply);
    const t = (key: string) => this.translate.instant(key);
    if (outcome.kind === 'booked') {
      // The success screen receives the reservation id inside the same state object.
      this.state.edificioReservaID = outcome.id;
      void this.navCtrl.navigateForward('/booking/new-booking/booking-success', {
        ...WIZARD_NAVIGATION,
        state: { bookingPlace: this.state },
      });
      return;
    }
    // The slot already has a booking by this user: the text follows ControlEntrada, and the second
    // button leads to the booking list.
    if (outcome.kind === 'twice') {
      await this.alerts.present({
        header: t(`${STEP3}attention`),
        message: t(this.state.building?.ControlEntrada ? `${STEP3}errorThousandReserve` : `${STEP3}errorThousand`),
        buttons: [
          { text: t('app.btnCancel'), role: 'cancel' },
          { text: t('bookings.title'), handler: () => void this.navCtrl.navigateForward('/booking/booking-list') },
        ],
      });
      return;
    }
    // The state and the accepted terms are untouched, so the user can send again from the same
    // screen.
    await this.alerts.present({
      header: t('app.genericErrorAlertMessage'),
      message: t('app.networkErrorAlertMessage'),
      buttons: [{ text: t('app.btnAccept'), role: 'cancel' }],
    });
  }

  private backExtras() {
    return { ...WIZARD_NAVIGATION, state: { bookingPlace: this.state } };
  }
}
