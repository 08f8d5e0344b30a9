/*
 * Loads the inventory objects near a fixed centre and shows them as a list or a map. Server rows
 * land in inventoryOriginal; applyFilter derives inventory from them, and shownRows drops the
 * hidden ones before the row window and its views read them. Typing filters the loaded rows first
 * and asks the server only when none is left to show, while Enter asks it directly. Both ways of
 * loading share the loading and callToService signals, which decide when the empty notice may
 * appear.
 */
import { Component, Inject, OnDestroy, computed, signal, ElementRef, viewChild } from '@angular/core';
import { ListWindow } from '../../../shared/list-window/list-window';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { checkboxOutline, searchOutline } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { StoredUser } from '../../../models/incident.models';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { InventoryDataService } from '../../../providers/inventory/inventory-data.service';
import type { InventoryObject } from '../../../providers/inventory/inventory-requests';
import { LIST_VIEW, MAP_VIEW, type ListFramePage, type ListView } from '../../../shared/list-frame/list-frame.component';
import { openFamilyFilter } from '../../incidents/incident-filter/incident-filter.page';
import { mapCentre, type Point, type StoredLocation } from '../../incidents/shared/incident-list-rules';
import { ListSearch } from '../../incidents/shared/list-search';
import { INVENTORY } from '../inventory-rules';
import {
  INVENTORY_CLUSTER_MIN,
  INVENTORY_RADIUS,
  asksServer,
  inventoryRowView,
  reviewNavigation,
  withListPosition,
} from './inventory-list-rules';

type Segment = 'list' | 'map';

const REFRESHER_CLOSE_MS = 2000;

/** The council's street objects around the user, as a list or on a map; a row opens its review. */
@Component({
  selector: 'page-inventory-list',
  templateUrl: 'inventory-list.page.html',
  styleUrl: 'inventory-list.page.scss',
  standalone: false,
  providers: [InventoryDataService, ModalController],
})
export class InventoryListPage implements ListFramePage, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly segment = signal<Segment>('list');
  /**
   * The rows of the last load that was taken over, before search text and excluded families are
   * applied; every local filtering starts again from them.
   */
  readonly inventoryOriginal = signal<InventoryObject[]>([]);
  /** The rows of the list; each row's `hide` says whether the search or the filter hides it. */
  readonly inventory = signal<InventoryObject[]>([]);
  readonly loading = signal(false);
  /**
   * Turns true once a load has ended, failed or not, so the empty notice cannot show before the
   * first answer.
   */
  readonly callToService = signal(false);
  readonly showSearchbar = signal(false);
  readonly search = new ListSearch((text) => this.localSearch(text));
  readonly searching = computed(() => this.loading() || this.search.pending());
  readonly shownRows = computed(() => this.inventory().filter((row) => !row.hide));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  readonly rowWindow = new ListWindow(this.shownRows, this.windowList, (row) => row.InventarioID);
  readonly rowViews = this.rowWindow.views(inventoryRowView);
  /**
   * Looks at inventory and not at shownRows, so a list whose rows are all hidden does not count as
   * empty.
   */
  readonly noData = computed(() => this.callToService() && !this.searching() && this.inventory().length === 0);
  readonly noDataTexts = signal({ title: '', info: '' });

  /**
   * Kept between openings of the filter: the modal receives it as its starting choice, and
   * applyFilter passes it on each time.
   */
  excludedFamilies: unknown[] = [];
  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly views: readonly ListView[];
  readonly latLng: Point;
  readonly clusterMin = INVENTORY_CLUSTER_MIN;
  readonly homeHref = INVENTORY.home;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly inventoryData: InventoryDataService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    configJson: ConfigJsonService,
    config: Config,
  ) {
    registerIcons({
      'checkbox-outline': checkboxOutline,
      'search-outline': searchOutline,
    });
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    const mapSettings = configJson.getReqMapNewInc() as { zoom?: unknown; useZelvoStreetEngine?: unknown } | undefined;
    // A missing, zero, negative or non-numeric zoom falls back to 14; Number(undefined) is NaN,
    // and NaN > 0 is false.
    this.zoom = Number(mapSettings?.zoom) > 0 ? Number(mapSettings?.zoom) : 14;
    // With the street engine set, the screen has no map view.
    this.views = mapSettings?.useZelvoStreetEngine ? [LIST_VIEW] : [LIST_VIEW, MAP_VIEW];
    // The centre is worked out once, when the page is built. Every query uses it, so a location
    // stored later does not move the search.
    const council = sms.loadValue<CouncilRecord>(StorageKey.entity) || sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), council);
  }

  ionViewWillEnter(): void {
    // Restarted on each entry because the same page instance can be entered again; the audit entry
    // on leaving needs the start of this visit.
    this.enteredAt = Date.now();
    this.noDataTexts.set({
      title: this.translate.instant('inventory.noInventoryFoundTitle'),
      info: this.translate.instant('inventory.noInventoryFoundInfo'),
    });
    // Coming back with a search text keeps the rows as they were; a reload happens only when the
    // search is empty.
    if (this.search.queryText === '') void this.updateIncident();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INVENTORY.home });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('InventoryListPage', 'Lista inventario', this.enteredAt, LogType.Info);
  }

  ngOnDestroy(): void {
    this.search.stop();
  }

  // ---- Loading ----

  private query(text: string): Promise<InventoryObject[]> {
    const user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    // Positions are settled here for both loads, so navigateTo can read Lat and Lng alone.
    return this.incidentProvider
      .getInventarioCercano(user.token ?? '', this.latLng, text, INVENTORY_RADIUS)
      .then((rows) => rows.map(withListPosition));
  }

  async updateIncident(): Promise<void> {
    this.callToService.set(false);
    this.loading.set(true);
    try {
      const rows = await this.query(this.search.queryText.trim());
      this.inventoryOriginal.set(rows);
      this.applyFilter();
    } catch {
      // A failed load shows no message: the rows shown stay.
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the page
      // loading.
      this.callToService.set(true);
      this.loading.set(false);
    }
  }

  /** The server search with the current text; a reply with rows is shown whole. */
  async loadMoreData(): Promise<void> {
    this.loading.set(true);
    try {
      const rows = await this.query(this.search.queryText.trim());
      // An empty reply leaves the present rows and their hide marks untouched.
      if (rows.length) {
        // Sets hide directly instead of calling applyFilter, so the server's matches show even
        // where the local text match or the excluded families would hide them. The next
        // applyFilter works out the marks again.
        for (const row of rows) row.hide = false;
        this.inventoryOriginal.set(rows);
        this.inventory.set([...rows]);
      }
    } catch {
      // Nothing changes.
    } finally {
      this.callToService.set(true);
      this.loading.set(false);
    }
  }

  doRefresh(event: Event): void {
    void this.updateIncident();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The refresher closes after two seconds whether or not the load has ended; the loading signal
    // follows the request itself.
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
  }

  // ---- Search, filter, segments ----

  private applyFilter(): void {
    // The copy gives the signal a new array, so readers are notified even if the filter only
    // changed hide marks on the same rows.
    this.inventory.set([...this.inventoryData.filterIncidents(this.inventoryOriginal(), this.search.queryText.trim(), this.excludedFamilies)]);
  }

  private localSearch(_text: string): void {
    this.applyFilter();
    // Must follow applyFilter: shownRows is computed from inventory and already reflects the new
    // text. With ten rows loaded and none matching, the server is asked; with one match it is not.
    if (this.shownRows().length === 0) void this.loadMoreData();
  }

  onSearchInput(value: string | null | undefined): void {
    this.search.onInput(value);
  }

  onSearchEnter(): void {
    void this.loadMoreData();
  }

  onSearchKey(event: KeyboardEvent): void {
    if (asksServer(event)) this.onSearchEnter();
  }

  onCancelSearch(): void {
    this.search.cancel();
    this.showSearchbar.set(false);
  }

  async presentFilter(): Promise<void> {
    const excluded = await openFamilyFilter(this.modalCtrl, this.excludedFamilies);
    // No result keeps the earlier choice. An empty array is truthy, so it passes and clears the
    // exclusions.
    if (!excluded) return;
    this.excludedFamilies = excluded;
    this.applyFilter();
  }

  segmentChanged(value: unknown): void {
    // Any value other than 'map', undefined included, selects the list.
    const segment: Segment = value === 'map' ? 'map' : 'list';
    this.segment.set(segment);
    if (segment === 'map') this.showSearchbar.set(false);
  }

  // ---- Rows ----

  review(row: InventoryObject, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    // The index counts shown rows only: with the first two of five rows hidden, the third is sent
    // as 0.
    const [url, extras] = reviewNavigation(row, this.shownRows().indexOf(row));
    void this.navCtrl.navigateForward(url, extras);
  }

  navigateTo(row: InventoryObject): void {
    // Coordinates may arrive as text, hence the conversion. A rejected navigation is ignored
    // without a message.
    void navigateToPoint(this.navigationApps, { lat: Number(row.Lat), lng: Number(row.Lng) }).catch(() => undefined);
  }

  errorHandler(row: InventoryObject): void {
    row['invalidImage'] = true;
    // The flag is set on the row in place, which a signal does not notice; the new array triggers
    // the redraw.
    this.inventory.update((rows) => [...rows]);
  }
}
