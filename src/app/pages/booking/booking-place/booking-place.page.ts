/*
 * Lists the places of one building type with their occupancy on a chosen day, and leads on from a
 * tapped place. The constructor takes the type from the navigation state or the address and the
 * places from storage. getCapacity, run on each entry and after a day is picked, merges occupancy
 * and flags into the places signal, from which the cards are computed. A query counter keeps
 * replies for an earlier day out. openBookingCalendar then picks the slot calendar, the occupancy
 * setting or a profile alert, depending on the user and the place.
 */
import { Component, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, calendarOutline, chevronBack, informationCircleOutline, people } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { LinkOpener } from '../../../core/link-opener.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { BeachFlag, BookingPlace, Building, BuildingType, DayOccupancy } from '../../../providers/booking/booking.models';
import { parseServerDate } from '../../../providers/booking/booking-rows';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { occupancyColor } from '../../../providers/booking/occupancy-colors';
import type { UserRecord } from '../../../models/user.models';
import { CalendarPopoverPage, type CalendarPopoverResult } from '../calendar-pieces/calendar-popover.page';
import { navigationState, WIZARD_NAVIGATION } from '../wizard/booking-wizard';
import {
  actionText,
  effectiveLevel,
  levelColourEntry,
  levelText,
  missingProfileMessage,
  occupancyNote,
  placesOfType,
  withDayOccupancy,
  withFlags,
} from './place-rules';

/**
 * Local midnight of the date's day: 14 July at 17:30 becomes 14 July at 00:00.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** What a card shows, worked out once per change of its place. */
interface PlaceCard {
  place: Building;
  level: number | undefined;
  /**
   * True at level 4 alone; an unknown level does not count as full.
   */
  full: boolean;
  levelText: string;
  colour: string;
  /** Text on the level's colour: white on the red of a full place, dark on the others. */
  ink: string;
  action?: string;
  flagDate?: Date;
  note: ReturnType<typeof occupancyNote>;
}

/** The second step of a booking: the bookable places of the chosen type with their occupancy on a day. */
@Component({
  selector: 'page-booking-place',
  templateUrl: 'booking-place.page.html',
  styleUrl: 'booking-place.page.scss',
  standalone: false,
  providers: [PopoverController],
})
export class BookingPlacePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly dark: boolean;
  readonly title: string;
  readonly day = signal(startOfDay(new Date()));
  /**
   * The places of the type, as stored at first; replies and failed pictures replace entries with
   * changed copies.
   */
  readonly places = signal<Building[]>([]);
  /** Places whose flag picture failed to load: their flag thumbnail is hidden. */
  readonly failedFlags = signal<ReadonlySet<number>>(new Set());
  /**
   * Recomputed when places changes. The user and bookingDisabled also feed a card, but they are
   * plain fields fixed in the constructor and trigger nothing.
   */
  readonly cards = computed(() => this.places().map((place) => this.card(place)));
  private readonly bookingDisabled: boolean;
  private readonly user: UserRecord;
  private enteredAt = Date.now();
  /** Counts the day queries; replies to an earlier one are dropped. */
  private query = 0;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly calendarUtils: CalendarUtilsProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly popoverCtrl: PopoverController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly linkOpener: LinkOpener,
    private readonly auditLog: AuditLogService,
    configJson: ConfigJsonService,
    router: Router,
    route: ActivatedRoute,
    config: Config,
  ) {
    // Coming from the type list this is a building type; coming back from a later step it is the
    // chosen building. Both carry TipoEdificioID.
    const handed = navigationState<BuildingType | Building>(router, 'bookingType');
    // With nothing handed over, the id in the address still selects the places, although the title
    // then stays empty.
    const typeId = handed?.TipoEdificioID ?? route.snapshot.paramMap.get('bookingTypeId');
    this.title = this.titleOf(handed, typeId);
    this.places.set(placesOfType(sms.loadValue<Building[]>(StorageKey.edificios), typeId));
    this.bookingDisabled = !!(configJson.getBooking() as { disable?: boolean } | undefined)?.disable;
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    // The empty record lets the token and profile fields be read without checks when no user is
    // stored.
    this.user = sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-back': chevronBack,
      'calendar-outline': calendarOutline,
      'information-circle-outline': informationCircleOutline,
      people,
    });
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    // The chosen day outlives leaving the page as long as the page is kept, so entering again
    // refreshes that day and not today.
    void this.getCapacity(this.day());
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: '/booking/new-booking', navigationExtras: WIZARD_NAVIGATION });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingPlacePage', 'Nueva Reserva (Paso 1)', this.enteredAt, LogType.Info);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/booking/new-booking', WIZARD_NAVIGATION);
  }

  /** The day's occupancy of every building and the beach flags, asked for together. */
  async getCapacity(day: Date): Promise<void> {
    // Taken before the requests start, so from here on replies to earlier queries are out of date.
    const query = ++this.query;
    const token = this.user.token;
    // Date counts months from 0 while the request is given them from 1: 1 July 2024 goes out as
    // year 2024, month 7, day 1.
    const occupancy = this.calendarUtils.getOcupacionEdificiosUnDia({
      token,
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      day: day.getDate(),
    });
    const flags = this.calendarUtils.getBanderasPlayas(token);
    // Each request has its own handler for failure, so the flags still appear when the occupancy
    // fails, and the other way round. Each reply is applied as it arrives; the await only tells
    // the caller when both are done.
    await Promise.all([
      occupancy.then(
        (rows) => this.applyRows(query, rows, (places, list: DayOccupancy[]) => withDayOccupancy(places, list, day)),
        () => undefined,
      ),
      flags.then(
        (rows) => this.applyRows(query, rows, (places, list: BeachFlag[]) => withFlags(places, list)),
        () => undefined,
      ),
    ]);
  }

  async openCalendar(event: Event): Promise<void> {
    // The click event is passed so that Ionic places the popover at the element that was tapped.
    const popover = await this.popoverCtrl.create({
      component: CalendarPopoverPage,
      event,
      cssClass: 'calendar-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('newBookin.newBookinStepByStep.step1.calendar') },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CalendarPopoverResult>();
    // Closing the popover without picking a date keeps the day and starts no query.
    if (!data?.dismissed || !(data.date instanceof Date)) return;
    // Set before the query so that the page shows the new day at once; the occupancy follows with
    // the reply.
    this.day.set(startOfDay(data.date));
    void this.getCapacity(this.day());
  }

  openInfo(place: Building): void {
    if (place.EnlaceExterno) this.linkOpener.open(place.EnlaceExterno);
  }

  imageFailed(place: Building): void {
    // The failed place is replaced by a marked copy in a new array, because a signal notices a new
    // reference but not a change inside the old one.
    this.places.update((places) => places.map((p) => (p.EdificioID === place.EdificioID ? { ...p, invalidImage: true } : p)));
  }

  flagFailed(place: Building): void {
    // A new Set for the same reason: adding to the held one would not redraw the page. A place
    // that fails twice is still held once.
    this.failedFlags.update((failed) => new Set(failed).add(place.EdificioID));
  }

  async openBookingCalendar(place: Building): Promise<void> {
    // The next step reads this record from the navigation state. It includes the day's occupancy
    // in extra, which is undefined until a reply has filled it.
    const bookingPlace: BookingPlace = {
      building: place,
      edificioID: place.EdificioID,
      edificioNombre: place.Nombre,
      extra: place.extra,
    };
    // This comes before the profile check, so missing personal details do not keep staff from the
    // occupancy setting.
    if (this.user.Aplicacion !== 'C') {
      this.next('/booking/new-booking/booking-edit-occupation', bookingPlace);
      return;
    }
    // A text key when the profile lacks something this place demands, else empty: the same user
    // may book one place and be stopped at another.
    const message = missingProfileMessage(this.user, place);
    if (!message) {
      this.next('/booking/new-booking/booking-calendar', bookingPlace);
      return;
    }
    // The council's name is joined to the text with nothing between, so any space or line break
    // has to come from the translation. Accept leads to the account page to complete the profile.
    await this.alerts.present({
      header: this.translate.instant('app.alertTitleIncompleteProfile'),
      message: `${this.translate.instant(message)}${this.user['AyuntamientoNombre'] ?? ''}`,
      buttons: [{ text: this.translate.instant('app.btnAccept'), handler: () => void this.navCtrl.navigateForward('/account') }],
    });
  }

  private next(url: string, bookingPlace: BookingPlace): void {
    void this.navCtrl.navigateForward(url, { ...WIZARD_NAVIGATION, state: { bookingPlace } });
  }

  private applyRows<T>(query: number, rows: unknown, apply: (places: Building[], rows: T[]) => Building[]): void {
    // Drops replies to an earlier query, and replies that are not a list or are empty; in those
    // cases the cards keep what they show.
    if (query !== this.query || !Array.isArray(rows) || rows.length === 0) return;
    // The update starts from the current places, so whichever of the two replies comes second adds
    // to the result of the first instead of overwriting it.
    this.places.update((places) => apply(places, rows as T[]));
  }

  /**
   * The type's name; back from the slot calendar the screen is handed the chosen building, and then
   * shows the stored type's name. Opened by its address alone it shows none.
   */
  private titleOf(handed: BuildingType | Building | undefined, typeId: unknown): string {
    if (!handed) return '';
    // EdificioID is what tells a building from a type; both have a Nombre, and a building's own
    // name would be the wrong title for a list of places.
    if ('EdificioID' in handed) {
      // The ids are compared as text, so 4 and '4' match. Without a stored type of that id the
      // title is empty.
      const types = this.sms.loadValue<BuildingType[]>(StorageKey.tiposEdificios) ?? [];
      return types.find((t) => String(t.TipoEdificioID) === String(typeId))?.Nombre ?? '';
    }
    return handed.Nombre ?? '';
  }

  private card(place: Building): PlaceCard {
    // The level behind the text, the colour and the full mark. It is worked out from the day's
    // record, which is undefined until occupancy has arrived.
    const level = effectiveLevel(place.extra);
    // Level 4 gives a full card. The ink follows the colour entry instead of the level, so it
    // always fits the background chosen from that same entry. A flag without a Fecha leaves
    // flagDate undefined, so no date is parsed from nothing.
    return {
      place,
      level,
      full: level === 4,
      levelText: levelText(level),
      colour: occupancyColor(levelColourEntry(level)).primary,
      ink: levelColourEntry(level) === 4 ? '#ffffff' : '#1a1a1a',
      action: actionText(this.user, place, this.bookingDisabled),
      note: occupancyNote(place),
      flagDate: place.flag?.Fecha ? parseServerDate(place.flag.Fecha) : undefined,
    };
  }
}
