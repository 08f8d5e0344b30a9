/*
 * Shows a building's slots by month or by day and hands the chosen one to the confirmation screen.
 * The constructor takes the wizard state from the router; entering the view or moving the
 * calendar's date starts a month load that fills the events signal. Taps on days are judged by
 * chooseDay, while a tap on a slot raises an alert whose Accept writes the slot into the state and
 * navigates forward. The header's and the device's back roads share backTarget, so they lead to
 * the same place.
 */
import { Component, Inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CalendarView } from 'angular-calendar';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, chevronBack } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { dayjs, setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import type { BookingPlace, SlotEvent } from '../../../providers/booking/booking.models';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { provideCalendarKit } from '../calendar-pieces/calendar-kit';
import { calendarSettings, type CalendarSettings } from '../calendar-pieces/calendar-settings';
import { navigationState, WIZARD_NAVIGATION } from '../wizard/booking-wizard';
import { chooseDay, selectedSlot, slotAlertText } from './slot-rules';

type CalendarMode = 'month' | 'day';

/** The third step of a booking: the place's time slots of a month, on a month or a day view. */
@Component({
  selector: 'page-booking-calendar',
  templateUrl: 'booking-calendar.page.html',
  styleUrl: 'booking-calendar.page.scss',
  standalone: false,
  providers: provideCalendarKit(),
})
export class BookingStepTwoPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly dark: boolean;
  readonly settings: CalendarSettings;
  readonly state: BookingPlace;
  readonly modes: { value: CalendarMode; label: string }[] = [
    { value: 'month', label: 'newBookin.newBookinStepByStep.step2.month' },
    { value: 'day', label: 'newBookin.newBookinStepByStep.step2.day' },
  ];
  readonly view = signal<CalendarMode>('month');
  /**
   * Assigned in the constructor because the starting day depends on the navigation state.
   */
  readonly viewDate: ReturnType<typeof signal<Date>>;
  readonly activeDayIsOpen = signal(false);
  /** The slots of the month last loaded; null while a month is loading (or failed to). */
  readonly events = signal<SlotEvent[] | null>(null);
  readonly calendarView = CalendarView;
  private enteredAt = Date.now();
  /** Counts the month loads; a reply to an earlier one is dropped. */
  private load = 0;

  constructor(
    sms: StorageManagerService,
    private readonly calendarUtils: CalendarUtilsProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    router: Router,
    config: Config,
  ) {
    // Without a handed-over state the page works on an empty object, so the optional reads further
    // down give undefined instead of throwing.
    this.state = navigationState<BookingPlace>(router, 'bookingPlace') ?? {};
    const chosen = this.state.extra?.date;
    // Builds a separate Date from the chosen day, or starts on today when none was chosen.
    this.viewDate = signal(chosen ? new Date(chosen) : new Date());
    const language = sms.loadValue<string>(StorageKey.language);
    this.settings = calendarSettings(language, deviceLanguage.tag());
    setDateLocale(this.settings.locale);
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack });
  }

  get title(): string {
    return this.state.building?.Nombre ?? '';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    void this.fetchEvents(this.viewDate());
  }

  /**
   * Registered on each entry, with the target worked out from the current state, so the device's
   * back button matches goBack.
   */
  ionViewDidEnter(): void {
    const [href, extras] = this.backTarget();
    this.backButton.addCustomBack({ defaultHref: href, navigationExtras: extras });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingStepTwoPage', 'Nueva Reserva (Paso 2)', this.enteredAt, LogType.Info);
  }

  goBack(): void {
    const [href, extras] = this.backTarget();
    void this.navCtrl.navigateBack(href, extras);
  }

  setView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value, including a missing detail, leaves the current view as it is.
    if (value === 'month' || value === 'day') this.view.set(value);
  }

  async fetchEvents(date: Date): Promise<void> {
    // The number is taken and the old slots are cleared before the first await, so a month change
    // empties the grid at once.
    const load = ++this.load;
    this.events.set(null);
    let events: SlotEvent[];
    try {
      // The request counts months from 1 while Date counts from 0: August is index 7 and goes out
      // as '8'.
      events = await this.calendarUtils.getCalendarioEdificioMes(
        String(date.getFullYear()),
        String(date.getMonth() + 1),
        this.state.edificioID,
      );
    } catch {
      // Callers start this method with void, so a rejection has to end here; events stays null.
      return;
    }
    // If August took number 1 and September number 2, a late August reply compares 1 with 2 and is
    // dropped, leaving September's slots in place.
    if (load !== this.load) return;
    this.events.set(events);
    this.activeDayIsOpen.set(events.length > 0);
  }

  dayClicked(day: { date: Date; events: unknown[] }): void {
    // With 15 August shown and open, tapping the 16th with three slots opens it and moves
    // viewDate; with no slots the list closes and viewDate stays on the 15th. Days of a
    // neighbouring month change nothing.
    const choice = chooseDay(this.viewDate(), this.activeDayIsOpen(), day.date, day.events.length);
    if (choice === 'ignore') return;
    this.activeDayIsOpen.set(choice === 'open');
    if (choice === 'open') this.viewDate.set(day.date);
  }

  calendarDateChanged(date: Date): void {
    this.viewDate.set(date);
    // The list is closed before the new month loads; fetchEvents opens it again if that month
    // brings at least one slot.
    this.activeDayIsOpen.set(false);
    void this.fetchEvents(date);
  }

  async eventClicked(event: SlotEvent): Promise<void> {
    const t = (key: string, params?: object) => this.translate.instant(key, params);
    // Number also accepts the level as text, such as '4'. A missing level becomes NaN, fails the
    // test and goes on to the confirmation alert.
    if (Number(event.meta?.NivelOcupacion) === 4) {
      await this.alerts.present({
        header: t('newBookin.newBookinStepByStep.step2.fullCapacity'),
        message: t('newBookin.newBookinStepByStep.step2.fullCapacityMsg'),
        buttons: [{ text: t('app.btnAccept'), role: 'cancel' }],
      });
      return;
    }
    // The wording depends on the building's ControlEntrada; 'll' is the short localized date, so
    // it follows the current dayjs locale.
    const [key, params] = slotAlertText(this.state, event, (date) => dayjs(date).format('ll'));
    await this.alerts.present({
      header: t('newBookin.newBookinStepByStep.step2.goodChose'),
      message: t(key, params),
      buttons: [
        { text: t('app.btnCancel'), role: 'cancel' },
        { text: t('app.btnAccept'), handler: () => this.choose(event) },
      ],
    });
  }

  private choose(event: SlotEvent): void {
    // Changes the state object in place, so a later choice overwrites the earlier one and sets the
    // group back to one person. A slot on 3 March 2025 writes year 2025, month 3, day 3.
    Object.assign(this.state, selectedSlot(event));
    void this.navCtrl.navigateForward('/booking/new-booking/booking-confirm', {
      ...WIZARD_NAVIGATION,
      state: { bookingPlace: this.state },
    });
  }

  /**
   * A building of type 3 leads to /booking/new-booking/booking-place/3 and travels along as
   * bookingType; without a building there is no type to return to, so the road goes to the start
   * of the wizard.
   */
  private backTarget(): [string, typeof WIZARD_NAVIGATION & { state?: object }] {
    const building = this.state.building;
    if (!building) return ['/booking/new-booking', WIZARD_NAVIGATION];
    return [
      `/booking/new-booking/booking-place/${encodeURIComponent(building.TipoEdificioID)}`,
      { ...WIZARD_NAVIGATION, state: { bookingType: building } },
    ];
  }
}
