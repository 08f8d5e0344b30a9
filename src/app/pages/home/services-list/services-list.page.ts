/*
 * Shows the items of one service in the view its reply asks for. Entering the page reads the
 * service id from the route and requests the items; the reply fills the full set
 * `servicesOriginal` and the `services` signal, from which the list, gallery and map values are
 * computed. Search and the day calendar replace `services` with a narrower set, search from the
 * full set and the calendar from event copies of it. A request counter drops answers overtaken by
 * a newer request, so moving quickly through the calendar can't leave older items on screen.
 */
import { formatDate } from '@angular/common';
import { Component, Inject, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CalendarView, type CalendarMonthViewBeforeRenderEvent, type CalendarMonthViewDay } from 'angular-calendar';
import { calendarOutline, closeOutline, navigateOutline, openOutline } from 'ionicons/icons';
import { ConfigJsonService } from '../../../core/config-json.service';
import { dayjs, setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { LinkOpener } from '../../../core/link-opener.service';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import type { ClusterPoint } from '../../../platform/map/marker-cluster';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { ServicesProvider, type ServiceItem } from '../../../providers/council/services.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { GALLERY_VIEW, LIST_VIEW, MAP_VIEW, type ListFramePage, type ListView } from '../../../shared/list-frame/list-frame.component';
import { provideCalendarKit } from '../../booking/calendar-pieces/calendar-kit';
import { registerCalendarLocales } from '../../booking/calendar-pieces/calendar-locales';
import { calendarSettings, type CalendarSettings } from '../../booking/calendar-pieces/calendar-settings';
import { mapCentre, rowsOfThree, type StoredLocation } from '../../incidents/shared/incident-list-rules';
import { ListSearch } from '../../incidents/shared/list-search';
import { galleryStyle, mapZoom, positionOf } from '../place-list/place-list-rules';
import { LatestRequest, badgeTotal, calendarEvents, itemsOfDay, parseViewType, type ServiceEvent } from './services-rules';

type Id = number | string;

const LOADING_MS = 15_000;
/**
 * The pull-down spinner closes after this fixed time; it does not wait for a reply.
 */
const REFRESH_CLOSE_MS = 2000;

/** The items of one municipal service as its reply says: list, map, gallery, a switch, or a day calendar. */
@Component({
  selector: 'page-services-list',
  templateUrl: 'services-list.page.html',
  styleUrl: 'services-list.page.scss',
  standalone: false,
  providers: [...provideCalendarKit()],
})
export class ServicesListPage implements ListFramePage, ViewWillEnter, ViewWillLeave {
  readonly title: string;
  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly latLng: { lat: number; lng: number };
  readonly showSearchbar = signal(false);
  readonly services = signal<ServiceItem[]>([]);
  readonly viewType = signal('');
  readonly segment = signal('');
  /** The switch between the views, offered by the "all" kind alone. */
  readonly views = computed<readonly ListView[]>(() => (this.viewType() === 'all' ? [LIST_VIEW, MAP_VIEW, GALLERY_VIEW] : []));
  readonly headlineImage = signal('');
  readonly trafficView = signal(false);
  readonly selected = signal<ServiceItem | undefined>(undefined);
  readonly search = new ListSearch((text) => this.setFilteredPlace(text));
  /**
   * Items flagged `hide` drop out here and so also out of the gallery rows built from this value.
   */
  readonly shownItems = computed(() => this.services().filter((item) => !item.hide));
  readonly galleryLines = computed(() => rowsOfThree(this.shownItems()));
  /**
   * An item whose coordinates give no position returns an empty array, which `flatMap` removes, so
   * it simply has no marker. The whole item travels along as `data`.
   */
  readonly mapPoints = computed<ClusterPoint<ServiceItem>[]>(() =>
    this.services().flatMap((item) => {
      const position = positionOf(item.lat, item.lng);
      if (!position) return [];
      return [{ position, icon: item.iconoMarker ? { url: item.iconoMarker } : undefined, title: plainText(item.infoTitle), data: item }];
    }),
  );
  readonly galleryStyle = (item: ServiceItem) => galleryStyle(item.infoImage);

  // The day calendar.
  readonly view = CalendarView.Month;
  readonly settings: CalendarSettings;
  readonly events = signal<ServiceEvent[]>([]);
  readonly isOpen = signal(false);
  readonly viewDate = signal(new Date());
  popoverEvent?: Event;
  /**
   * Only its presence is read: once a calendar day has been chosen, `getServices` may load again
   * although items are shown.
   */
  private filteredDate?: Date;

  private serviceId?: string;
  /**
   * All items of the last accepted reply. Each search starts from here and not from `services`, so
   * shortening the text brings back items that a longer text had removed.
   */
  private servicesOriginal: ServiceItem[] = [];
  private canOpenDetail = false;
  private openUrlAuto = false;
  private serviceDetailID?: Id;
  private readonly user?: UserRecord;
  private readonly requests = new LatestRequest();

  constructor(
    private readonly servicesProvider: ServicesProvider,
    private readonly loading: LoadingService,
    private readonly links: LinkOpener,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    private readonly translate: TranslateService,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    sms: StorageManagerService,
    incidentProvider: IncidentProvider,
    configJson: ConfigJsonService,
    config: Config,
    router: Router,
  ) {
    registerIcons({
      'calendar-outline': calendarOutline,
      'close-outline': closeOutline,
      'navigate-outline': navigateOutline,
      'open-outline': openOutline,
    });
    registerCalendarLocales();
    // The navigation state can be read only while the navigation is running, hence here in the
    // constructor. Without a title in it, as when the address is opened directly, the translated
    // general title is used.
    const state = router.currentNavigation()?.extras?.state as { item?: { title?: string } } | undefined;
    this.title = state?.item?.title || (translate.instant('services.title') as string);
    this.zoom = mapZoom((configJson.getReqMapNewInc() as { zoom?: unknown } | undefined)?.zoom, 16);
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    // The council under `entity` wins; `entitySelected` counts only when there is none.
    const council = sms.loadValue<CouncilRecord>(StorageKey.entity) || sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), council, (point) => incidentProvider.checkIfInKml(point));
    // The stored language and the device's tag together settle the calendar's locale. The date
    // library then gets that same locale, so both write dates in one language.
    this.settings = calendarSettings(sms.loadValue<string>(StorageKey.language), deviceLanguage.tag());
    setDateLocale(this.settings.locale);
  }

  /**
   * Ionic keeps a page alive while another lies on top of it, so this runs again on the way back;
   * the check in `getServices` then leaves loaded items in place.
   */
  ionViewWillEnter(): void {
    this.serviceId = this.route.snapshot.paramMap.get('id') ?? undefined;
    void this.getServices();
  }

  ionViewWillLeave(): void {
    this.search.stop();
  }

  /** Loads only while nothing is shown, or after a calendar day was chosen. */
  async getServices(): Promise<void> {
    // An empty list does not count as loaded, so a service that answered with no items is asked
    // again at the next entry.
    if (this.services().length > 0 && !this.filteredDate) return;
    await this.loading.present({ message: this.translate.instant('app.loadingMessage') as string, duration: LOADING_MS });
    await this.fetchPlacesWithCategories();
  }

  /** Asks for the service (on a "DD/MM/YYYY" day, today without one); only the latest answer counts. */
  async fetchPlacesWithCategories(date?: string): Promise<void> {
    // The number is taken before waiting. If day A gets 1 and day B then gets 2, the answer for A
    // finds that 1 is no longer the latest and is dropped, whichever arrives first.
    const turn = this.requests.next();
    let reply: Awaited<ReturnType<ServicesProvider['getService']>>;
    try {
      reply = await this.servicesProvider.getService(this.serviceId as Id, this.user?.token, date);
    } catch {
      // An overtaken request that fails leaves the loading overlay alone, because the newer
      // request is still waiting under it.
      if (this.requests.isLatest(turn)) await this.loading.dismiss();
      return;
    }
    if (!this.requests.isLatest(turn)) return;
    await this.loading.dismiss();
    // A reply that is an array, or has no `items` array, changes nothing on the page; what was
    // shown before stays.
    if (Array.isArray(reply) || !Array.isArray(reply.items)) return;
    this.canOpenDetail = !!reply.abrirDetalle;
    this.openUrlAuto = !!reply.abrirEnlaceAuto;
    this.headlineImage.set(reply.imagenCabecera ?? '');
    const kind = parseViewType(reply.tipoVista);
    this.viewType.set(kind.viewType);
    this.segment.set(kind.segment);
    // A separate array, so replacing the shown list leaves the full set as it is. The item objects
    // inside are the same ones, so a change to an item is seen through both.
    this.servicesOriginal = [...reply.items];
    this.selected.set(undefined);
    this.services.set(reply.items);
    this.serviceDetailID = reply.detalleServicio;
    this.trafficView.set(!!reply.traffic);
    // Only a dated request comes from the calendar, whose events were emptied before asking. After
    // an undated load they are built when the popover is tapped.
    if (date) this.events.set(calendarEvents(this.servicesOriginal));
  }

  setFilteredPlace(text: string): void {
    // Before the first reply, or after an empty one, there is nothing to filter.
    if (this.servicesOriginal.length === 0) return;
    // Signals compare by reference; the spread makes a new array, so the views update whatever
    // array the filter hands back.
    this.services.set([...this.servicesProvider.filterServices(this.servicesOriginal, text.trim())]);
  }

  onSearchInput(value: string | null | undefined): void {
    this.search.onInput(value);
  }

  onCancelSearch(): void {
    this.search.clear();
    this.showSearchbar.set(false);
  }

  segmentChanged(value: unknown): void {
    // A segment's value may also be a number or undefined; only text can name a view.
    if (typeof value !== 'string') return;
    this.selected.set(undefined);
    this.segment.set(value);
    if (value === 'map') this.showSearchbar.set(false);
  }

  /**
   * The automatic link takes precedence: with `openUrlAuto` set, an item without a link does
   * nothing, even if details may be opened. With neither flag set a tap has no effect. The detail
   * page receives the item through the navigation state, as the path holds a fixed 0 and not the
   * item's id.
   */
  openDetail(item: ServiceItem): void {
    if (this.openUrlAuto) {
      if (item.infoLink) this.links.open(item.infoLink);
    } else if (this.canOpenDetail) {
      void this.navCtrl.navigateForward('/services/service/0', { state: { service: item, serviceDetailID: this.serviceDetailID } });
    }
  }

  async navigateTo(item: ServiceItem): Promise<void> {
    const point = positionOf(item.lat, item.lng);
    // A failed launch of the navigation app is swallowed, so the tap then ends without a message
    // and without an unhandled rejection.
    if (point) await navigateToPoint(this.navigationApps, point).catch(() => undefined);
  }

  doRefresh(event: Event): void {
    void this.getServices();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  errorHandler(item: ServiceItem): void {
    // The mark is written into the item itself, which a signal can't notice; the new array on the
    // next line is what makes the views draw again.
    item.invalidImage = true;
    this.services.set([...this.services()]);
  }

  // ---- The day calendar ----

  presentLocalPopover(event: Event): void {
    // Built anew at each tap from the full set, so the calendar covers all items even while the
    // list shows one day or a search result.
    this.events.set(calendarEvents(this.servicesOriginal));
    this.popoverEvent = event;
    this.isOpen.set(!this.isOpen());
  }

  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    // The count must be set before the cells are drawn; `dayLabel` reads the same field for its
    // text.
    for (const day of body) day.badgeTotal = badgeTotal(day.events);
  }

  dayClicked(day: CalendarMonthViewDay): void {
    this.filteredDate = day.date;
    this.isOpen.set(false);
    const events = this.events();
    // Events are matched by object identity, so the day's events must be the very objects held in
    // `events`. With events loaded, a tap on a day without any empties the list; with none loaded,
    // the list stays as it is.
    if (events.length > 0) this.services.set(itemsOfDay(events, day.events));
  }

  calendarDateChanged(date: Date): void {
    this.viewDate.set(date);
    // Emptied before asking, so a tap during the wait can't pick items of the earlier date. The
    // day goes out with leading zeros, so 5 March 2027 becomes "05/03/2027". If the request fails
    // the events stay empty until the popover is tapped again.
    this.events.set([]);
    void this.fetchPlacesWithCategories(dayjs(date).format('DD/MM/YYYY'));
  }

  /** An item's name without its markup. */
  label(item: ServiceItem): string {
    return plainText(item.infoTitle);
  }

  dayLabel(day: CalendarMonthViewDay): string {
    // `formatDate` throws for a locale whose data Angular has not been given, so `settings.locale`
    // must be a registered one.
    const date = formatDate(day.date, 'fullDate', this.settings.locale);
    return `${date}: ${this.translate.instant('services.calendarItems', { count: day.badgeTotal })}`;
  }
}

/** The text of a server HTML title, for a marker's name. */
function plainText(html: string | undefined): string {
  // Parsing into a separate document drops the tags, turns entities into their characters and runs
  // no scripts. A missing title gives an empty string.
  return new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent?.trim() ?? '';
}
