/*
 * Drives the home screen from stored data, configuration and requests, and publishes the results
 * as signals for the template. Initialisation reads the user and settings first, then starts the
 * notices, the council data and, if configured, the search, without waiting for one another. App
 * events for resume, reconnection and a new council record repeat parts of that loading. Typed
 * text goes through a debounced subject to the section searches, and a chosen hit opens a tile or
 * a detail screen. Failed requests are swallowed, so the screen keeps what it already shows.
 */
import { Component, Inject, OnDestroy, OnInit, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime, filter } from 'rxjs';
import { isIosMode } from '../../../core/kit-mode';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { setDateLocale } from '../../../core/dates';
import { EventsService } from '../../../core/events.service';
import { LinkOpener } from '../../../core/link-opener.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { CouncilRecord } from '../../../models/council.models';
import { EntityProvider } from '../../../providers/council/entity.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { InfoDataParser } from '../../../providers/council/info-data-parser';
import { NotificationProvider } from '../../../providers/council/notification.provider';
import { PlacesProvider } from '../../../providers/council/places.provider';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import { cssUrl } from '../../../core/css-url';
import { ForecastService } from '../forecast/forecast.service';
import type { ForecastCache } from '../forecast/forecast-rule';
import { offeredTo } from '../info-links/info-links';
import { incidentCard, noticeCard, noticesMode, type CarouselItem, type CarouselState, type NoticeSettings } from './carousel-cards';
import {
  hitImage,
  hitLabel,
  searchable,
  searchSection,
  searchSections,
  SEARCH_DEBOUNCE_MS,
  type SearchRecord,
  type SearchSection,
} from './home-search';
import { buildTiles } from './inicio/home-tiles';
import { TileOpener, tilePlatform } from './inicio/tile-opener.service';

const BUILT_IN_HEADER = '/assets/img/home-header.png';
/**
 * Digits only: signs, decimal points, exponents and slashes do not match.
 */
const WHOLE_NUMBER = /^\d+$/;

/** An id as one path segment, or nothing when it is not a whole number. */
function idPath(id: unknown): string | undefined {
  // Numbers and strings are both accepted: 42 and ' 42 ' give '42', while -1, 1.5, '4/2' and null
  // give undefined. Other types become an empty text, which the pattern rejects.
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return WHOLE_NUMBER.test(text) ? encodeURIComponent(text) : undefined;
}

/**
 * The screen every user lands on: the council's header with the weather, the carousel of notices
 * or incidents, the tiles and the footer; optionally a search over all of them. The audit log is
 * uploaded at every entry.
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  user?: UserRecord;
  readonly entity = signal<Partial<CouncilRecord> | undefined>(undefined);
  readonly forecast = signal<ForecastCache | undefined>(undefined);
  readonly carouselItems = signal<CarouselItem[]>([]);
  /**
   * Says which kind of cards carouselItems holds. The two are set together, and only when there
   * are cards to show.
   */
  readonly stateParam = signal<CarouselState | undefined>(undefined);
  readonly storeReady = signal(false);
  readonly showSearchbar = signal(false);
  readonly hideContentForSearch = signal(false);
  readonly searchEngines = signal<SearchSection[]>([]);
  readonly searchText = signal('');
  notificationConfig?: NoticeSettings;
  /**
   * Text used on notice cards until the translation arrives.
   */
  cityHall = 'Ayuntamiento';
  readonly searchHeader: boolean;
  ios = false;
  readonly hitLabel = hitLabel;
  readonly hitImage = hitImage;

  private readonly searchInput = new Subject<string>();
  private searchSubscription?: Subscription;
  /**
   * The event handlers are arrow functions kept in fields, so 'this' stays bound and ngOnDestroy
   * can pass the very same function to unsubscribe.
   */
  private readonly onResume = () => {
    this.user = this.storedUser();
    void this.loadNotices();
    void this.loadExtraData();
  };
  /**
   * After a reconnection the council is read again from storage, even if one is already held.
   */
  private readonly onConnectionOk = () => {
    this.user = this.storedUser();
    void this.loadExtraData(true);
  };
  private readonly onListening = (payload: unknown) => console.log('Listening', payload);
  /**
   * An empty store leaves the current council in place.
   */
  private readonly onEntityResponse = () => {
    const stored = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    if (stored) this.entity.set(stored);
  };

  constructor(
    private readonly platform: Platform,
    private readonly config: Config,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly events: EventsService,
    private readonly auditLog: AuditLogService,
    private readonly links: LinkOpener,
    private readonly users: UserProvider,
    private readonly entities: EntityProvider,
    private readonly forecasts: ForecastService,
    private readonly notifications: NotificationProvider,
    private readonly incidents: IncidentProvider,
    private readonly places: PlacesProvider,
    private readonly infoData: InfoDataParser,
    private readonly tiles: TileOpener,
    private readonly nav: NavController,
    translate: TranslateService,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
  ) {
    setDateLocale(this.language());
    // The text is delivered once, so a later language change does not alter it, and cards already
    // built keep the text they were given.
    translate.get('app.cityHal').subscribe((text: string) => (this.cityHall = text));
    // Compared with true, so a missing home section or any other value leaves the search off.
    this.searchHeader = this.configJson.getHome()?.searchHeader === true;
    this.storeReady.set(this.sms.getStatus());
  }

  ngOnInit(): void {
    // These three fields come first because loadNotices reads them synchronously, before its first
    // await, to choose between notices and incidents.
    this.ios = isIosMode(this.config);
    this.notificationConfig = this.configJson.getMenuConfig()?.notifications;
    this.user = this.storedUser();
    void this.loadNotices();
    // Must run before the search is set up: up to its first await it runs synchronously, so the
    // council is already set when initializeSearchEngineData reads its id.
    void this.loadExtraData();
    if (this.searchHeader) {
      this.initializeSearchEngineData();
      // The length filter stands after the debounce on purpose. If 'mus' is quickly cut back to
      // 'mu', the debounce keeps only 'mu' and no search runs; with the filter first, 'mus' would
      // still be searched.
      this.searchSubscription = this.searchInput
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS), filter((text) => searchable(text)))
        .subscribe((text) => this.runSearchEngines(text));
    }
    this.events.subscribe('on:resume', this.onResume);
    this.events.subscribe('on:connectionOk', this.onConnectionOk);
    this.events.subscribe('speechRecognition:isListening', this.onListening);
    this.events.subscribe('on:entityResponse', this.onEntityResponse);
  }

  /**
   * Ionic may keep the page alive while another one covers it, so ngOnInit does not run again on
   * return. The user is refreshed here before sendLogs, which takes the token from it.
   */
  ionViewWillEnter(): void {
    this.user = this.storedUser();
    this.storeReady.set(this.sms.getStatus());
    void this.sendLogs();
  }

  /**
   * Resets the search, so a later return shows the normal content.
   */
  ionViewWillLeave(): void {
    this.onCancelSearch();
  }

  ngOnDestroy(): void {
    // The subscription exists only when the search header is configured.
    this.searchSubscription?.unsubscribe();
    this.events.unsubscribe('on:resume', this.onResume);
    this.events.unsubscribe('on:connectionOk', this.onConnectionOk);
    this.events.unsubscribe('speechRecognition:isListening', this.onListening);
    this.events.unsubscribe('on:entityResponse', this.onEntityResponse);
  }

  /** Uploads the audit log; a failed upload keeps the batch in front of newer records. */
  sendLogs(): Promise<boolean> {
    // The token is read when the callback runs, not when sendLogs is called.
    return this.auditLog.upload((logs) => this.users.sendLogs(this.user?.token, logs));
  }

  /**
   * Without force, a council already held is kept. With no council at all, neither the extra data
   * nor the forecast is requested.
   */
  async loadExtraData(force = false): Promise<void> {
    if (!this.entity() || force) this.entity.set(this.storedCouncil());
    const entity = this.entity();
    if (!entity) return;
    // Not awaited, so the forecast does not wait for it, and a failure here does not stop the
    // forecast.
    this.entities.getMoreData(entity.AyuntamientoID).catch(() => undefined);
    // The forecast already held is passed along, and the outcome replaces it.
    const weather = await this.forecasts.obtain(entity, this.user, this.forecast());
    this.forecast.set(weather);
  }

  /**
   * Fills the carousel from one source: notices if noticesMode says so, otherwise the user's own
   * incidents, which need both the setting and a token. An empty reply leaves the current cards
   * and their state untouched.
   */
  async loadNotices(): Promise<void> {
    this.user ??= this.storedUser();
    const iosReview = this.ios && this.configJson.getIosReview() === true;
    try {
      if (noticesMode(this.notificationConfig, iosReview)) {
        const reply = await this.notifications.getDifusiones(
          this.user,
          3,
          undefined,
          this.language(),
          this.notificationConfig?.canalGeneralId,
        );
        // Rows that carry an Error are dropped, so a reply made only of such rows counts as empty.
        const rows = (reply?.all ?? []).filter((row) => !row?.Error);
        if (rows.length > 0) {
          this.carouselItems.set(rows.map((row) => noticeCard(row, this.cityHall)));
          this.stateParam.set('notification');
        }
      } else if (this.configJson.getHome()?.enableIncidentsCarousel === true && this.user?.token) {
        // The order depends on the kind of user: 'C' sorts by last change, the others by
        // registration.
        const order = this.user.Aplicacion === 'C' ? 'FechaUltimaModificacion' : 'FechaHoraRegistro';
        const rows = await this.incidents.getMisIncidencias(this.user.token, undefined, {}, order);
        if (rows.length > 0) {
          // The carousel shows three incidents at most: five rows give the first three in the
          // requested order.
          this.carouselItems.set(rows.slice(0, 3).map(incidentCard));
          this.stateParam.set('incident');
        }
      }
    } catch {
      // A failed request keeps the cards shown.
    }
  }

  openForecastUrl(): void {
    const council = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    const address = council?.['UrlTiempo'];
    // The tap is logged even when the council has no address; the log then holds the text
    // 'undefined'.
    this.auditLog.action('HomePage', 'openForecastUrl', '', String(address));
    if (typeof address === 'string' && address) this.links.open(address);
  }

  headerStyle(): Record<string, string> {
    const header = this.entity()?.CabeceraApp;
    // A header that is missing or does not look like an image file falls back to the built-in
    // picture.
    const image = header && IMAGE_FILE_PATTERN.test(header) ? cssUrl(header) : cssUrl(BUILT_IN_HEADER);
    return { opacity: '1', 'background-image': image };
  }

  errorImgLoad(): void {
    const entity = this.entity();
    // A new object is needed for the signal to notify, since setting the same reference again
    // would change nothing on screen. The copy also leaves the stored record as it was.
    if (entity) this.entity.set({ ...entity, PieAPP: undefined });
  }

  /**
   * The footer gives way to search results and is hidden in iOS review mode.
   */
  checkIfFooterAvaible(): boolean {
    if (this.searchHeader && this.hideContentForSearch()) return false;
    return !(this.ios && this.configJson.getIosReview() === true);
  }

  showsWeather(): boolean {
    const weather = this.forecast();
    // Compared with undefined rather than tested for truth, so a temperature of 0 is still shown.
    return !!weather && !weather.Error && weather.Temperatura !== undefined;
  }

  // Search header

  initializeSearchEngineData(): void {
    // The sections' positions matter: the numbers given to fill below and the cases in
    // openFilteredIcon rely on the order icons, incidents, places, notices.
    const sections = searchSections(this.language());
    const user = this.user;
    const typeItems = this.infoData.loadDataFromDB().typeItems ?? [];
    // Items not offered to this user are left out, so the search does not list what the grid
    // withholds.
    sections[0].source = typeItems.filter((typeItem) => offeredTo(typeItem.url, user));
    this.searchEngines.set(sections);
    const fill = (index: number, source: SearchRecord[]) => {
      sections[index].source = source;
    };
    // The three requests run side by side, and each swallows its own failure, so one that fails
    // leaves only its own section without records. Incidents need a token, places a council id.
    if (user?.token) {
      this.incidents
        .getMisIncidencias(user.token, undefined, {}, 'FechaUltimaModificacion')
        .then((rows) => fill(1, rows), () => undefined);
    }
    const council = this.entity()?.AyuntamientoID;
    if (council !== undefined) {
      this.places.getPlacesByAytoID(council).then((rows) => fill(2, Array.isArray(rows) ? rows : []), () => undefined);
    }
    this.notifications
      .getDifusiones(user, undefined, '', this.language(), undefined)
      .then((reply) => fill(3, reply?.all ?? []), () => undefined);
  }

  runSearchEngines(text: string): void {
    // Builds a new array with new section objects, so the signal notifies. A section without a
    // source simply gets no hits.
    this.searchEngines.update((sections) =>
      sections.map((section) => ({ ...section, filtered: searchSection(section, text) })),
    );
  }

  startSearch(): void {
    this.showSearchbar.set(true);
  }

  /**
   * The box and the content react at once; only the search itself waits for the debounce. Clearing
   * the text does not bring the content back, onCancelSearch does.
   */
  onSearchInput(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.hideContentForSearch.set(true);
    this.searchInput.next(text ?? '');
  }

  onCancelSearch(): void {
    this.searchText.set('');
    this.showSearchbar.set(false);
    this.hideContentForSearch.set(false);
  }

  /** A hit opens what it stands for: a type item as its tile, the rest their detail screens. */
  openFilteredIcon(sectionIndex: number, record: SearchRecord): void {
    switch (sectionIndex) {
      case 0: {
        const typeItems = this.infoData.loadDataFromDB().typeItems ?? [];
        // The tiles are rebuilt from the full list, so the tile gets the same idx as in the grid.
        // If the item is not offered to the current user, no tile is found and nothing opens.
        const tile = buildTiles(typeItems, this.user, this.language()).find((t) => t.idTypeItem === record['idTypeItem']);
        if (tile) this.tiles.open(tile, tilePlatform(this.config, this.platform));
        break;
      }
      case 1:
        this.openDetail('/incidents/incident/', record['id'], { incident: record });
        break;
      case 2:
        this.openDetail('/pois/poi/', record['idItem'], { place: record });
        break;
      case 3:
        this.openDetail('/notifications/notification/', record['DifusionMensajeID'], { notification: record });
        break;
    }
  }

  private openDetail(route: string, id: unknown, state: Record<string, unknown>): void {
    const segment = idPath(id);
    // An unusable id means no navigation. Id 0 still works, because the segment is the non-empty
    // text '0'. The record travels in the navigation state beside the id in the path.
    if (segment) void this.nav.navigateForward(route + segment, { state });
  }

  private language(): string {
    // A stored language wins; otherwise the device tag is cut to its first part, so 'es-ES' gives
    // 'es'.
    return this.sms.loadValue<string>(StorageKey.language) || this.deviceLanguage.tag().split('-')[0];
  }

  private storedUser(): UserRecord | undefined {
    return this.sms.loadValue<UserRecord>(StorageKey.user) ?? undefined;
  }

  private storedCouncil(): Partial<CouncilRecord> | undefined {
    const stored = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    if (stored) return stored;
    const suggested = this.configJson.getAytoSuggested();
    // Cloned, so changes to the result cannot reach the configuration's own object.
    return suggested ? structuredClone(suggested) : undefined;
  }
}
