/*
 * Loads incident rows page by page and keeps them in two signals: the rows the server returned and
 * the rows offered to the view. What the template shows is derived from them through computed
 * signals. Rows are changed in place, so methods store a fresh array copy afterwards to make those
 * signals recompute. The first page also renews the user, whose token the later requests send.
 * Finishing and approving run through WorkListFinish and route picking through WorkListRoute; both
 * lead back to the same rows.
 */
import { Component, ElementRef, Inject, Injector, OnDestroy, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  checkmarkDoneOutline,
  createOutline,
  navigateOutline,
  notifications,
  searchOutline,
  thumbsUpOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { focusTitleIfLost } from '../../../core/focus-keeper';
import { ConfigJsonService } from '../../../core/config-json.service';
import { IncidentSortField } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { ListFramePage } from '../../../shared/list-frame/list-frame.component';
import { openFamilyFilter } from '../incident-filter/incident-filter.page';
import type { IncidentNavState } from '../shared/incident-nav-state';
import { ListWindow } from '../../../shared/list-window/list-window';
import { mapCentre, type Point, type StoredLocation } from '../shared/incident-list-rules';
import { detailNavigation, LIST_BACK_EXTRAS, LIST_BACK_HREF } from '../shared/list-navigation';
import { ListSearch } from '../shared/list-search';
import type { RouteMapInput } from '../shared/route-rules';
import { PreviewPopupPage } from './preview-popup/preview-popup.page';
import { WorkListFinish } from './work-list-finish';
import { WorkListRoute } from './work-list-route';
import {
  longPressAction,
  nextPagesShown,
  reviewIndex,
  routePlannerInput,
  showVistoBueno,
  workListSegment,
  workRowKey,
  workRowView,
  type ListSegment,
  type StoredStart,
} from './work-list-rules';

export type { ListSegment } from './work-list-rules';

/**
 * The pull-to-refresh spinner closes after this fixed time, whether or not the rows have arrived
 * by then.
 */
const REFRESHER_CLOSE_MS = 2000;
/** The staff list's map groups markers only from this many on. */
export const WORK_LIST_CLUSTER_MIN = 50;

interface RoutingCheckbox {
  checked?: boolean;
}

/** Focuses the row's tick box as soon as the kit has made it focusable. */
function focusTickBox(item: Element, frames = 60): void {
  const box = item.querySelector<HTMLElement>('ion-checkbox');
  // Looks once and then up to 60 more times, one animation frame apart, which is about a second at
  // 60 frames per second. After that it gives up silently, and a row without a tick box ends the
  // search at once.
  if (box?.hasAttribute('tabindex')) box.focus();
  else if (box && frames > 0) requestAnimationFrame(() => focusTickBox(item, frames - 1));
}

/** The council's work list for staff: finish, approve and review incidents, and plan a route through them. */
@Component({
  selector: 'page-incident-list-all',
  templateUrl: 'incident-list-all.page.html',
  styleUrl: 'incident-list-all.page.scss',
  standalone: false,
  providers: [IncidentDataService, ModalController],
})
export class IncidentListAllPage implements ListFramePage, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly segment = signal<ListSegment>('list');
  /**
   * Local search and the family filter start again from these rows, so widening a filter brings
   * rows back without a request.
   */
  readonly incidentsOriginal = signal<IncidentRecord[]>([]);
  readonly incidents = signal<IncidentRecord[]>([]);
  readonly loading = signal(false);
  /**
   * False while a first page is under way and true once it has ended, also after a failure. It
   * keeps the "nothing found" text from showing before there is an answer.
   */
  readonly callToService = signal(false);
  readonly showSearchbar = signal(false);
  /**
   * Must stay below the two row signals: field initialisers run in order, and the route object
   * takes both signals as they are at this point.
   */
  private readonly routePick = new WorkListRoute(this.incidents, this.incidentsOriginal);
  readonly routingModuleAndSelect = this.routePick.active;
  /** Picking rows for a route: the frame's buttons, refresher and segment rest meanwhile. */
  readonly selecting = this.routingModuleAndSelect;
  readonly waypoints = this.routePick.waypoints;
  readonly isRoutingCheckboxDisabled = this.routePick.full;
  readonly hasSavedRoute = signal(false);
  readonly showVistoBueno = signal(false);
  readonly search = new ListSearch((text) => this.searchLocally(text));
  readonly searching = computed(() => this.loading() || this.search.pending());
  /**
   * Recomputes when the `incidents` signal gets a new array, not when a row's `hide` is changed in
   * place. Code that hides a row therefore has to replace the array as well.
   */
  readonly shownRows = computed(() => this.incidents().filter((row) => !row.hide));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  readonly rowWindow = new ListWindow(this.shownRows, this.windowList, workRowKey);
  /** What each drawn row shows beside its own fields. */
  readonly rowViews = this.rowWindow.views((row) =>
    workRowView(row, { fastReview: this.reqInc.fastReview === true, mayApprove: this.showVistoBueno(), placeOn: this.placeOn }),
  );
  /**
   * Looks at the loaded rows rather than the filtered ones, so a search or filter that leaves
   * nothing does not count as an empty council list.
   */
  readonly noData = computed(() => this.callToService() && this.incidentsOriginal().length === 0);
  readonly noDataTexts = signal({ title: '', info: '' });
  /**
   * Mirrors the length of `excludedFamilies`, which is a plain field; the signal is what makes
   * `showInfiniteScroll` recompute.
   */
  readonly excludedCount = signal(0);
  readonly showInfiniteScroll = computed(() => nextPagesShown(this.excludedCount(), this.segment(), this.search.text()));

  excludedFamilies: unknown[] = [];
  /**
   * The last row of the latest page loaded, sent along to ask for the page after it. A first page
   * sends an empty object instead.
   */
  lastAviso?: IncidentRecord;
  readonly order = IncidentSortField[IncidentSortField.FechaHoraRegistro];
  readonly reqInc: { fastReview?: boolean; all?: { place?: boolean } };
  readonly directions: boolean;
  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly latLng: Point;
  readonly clusterMin = WORK_LIST_CLUSTER_MIN;
  readonly customFilter: string | null;
  user: StoredUser = {};
  entity?: CouncilRecord;

  readonly rowKey = workRowKey;

  /** Rows finished or approved here: hidden until the next first page, which shows their new state. */
  private readonly doneHere = new Set<unknown>();
  /**
   * Runs once the council has accepted a finish or approval. The key is remembered besides the
   * flag because a later filter or server search can bring the same incident back as a row without
   * `hide`; the array copy makes `shownRows` drop it now.
   */
  private readonly finishing = new WorkListFinish((row) => {
    row.hide = true;
    this.doneHere.add(workRowKey(row));
    this.incidents.update((rows) => [...rows]);
  });
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private preview?: HTMLIonModalElement;
  /**
   * Tells whether the finger has left the row. `openPreview` clears it and `onLongPressEnd` sets
   * it, so a preview still being created can see that it is no longer wanted.
   */
  private released = true;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly incidentData: IncidentDataService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    route: ActivatedRoute,
    configJson: ConfigJsonService,
    config: Config,
  ) {
    registerIcons({
      'checkmark-done-outline': checkmarkDoneOutline,
      'create-outline': createOutline,
      'navigate-outline': navigateOutline,
      notifications,
      'search-outline': searchOutline,
      'thumbs-up-outline': thumbsUpOutline,
      'trash-outline': trashOutline,
      'warning-outline': warningOutline,
    });
    this.customFilter = route.snapshot.paramMap.get('filter');
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    // The empty object lets later code read the settings without checking for a missing
    // configuration.
    this.reqInc = (configJson.getReqInc() as typeof this.reqInc | undefined) ?? {};
    const mapSettings = configJson.getReqMapNewInc() as { zoom?: unknown; directions?: unknown } | undefined;
    // Accepts numbers and numeric text above zero: "16" gives 16, while a missing value becomes
    // NaN, fails the comparison and gives 14, as do 0 and negative values.
    this.zoom = Number(mapSettings?.zoom) > 0 ? Number(mapSettings?.zoom) : 14;
    this.directions = mapSettings?.directions === true;
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity) ?? sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    // Needs `entity` from the line above, since the council is one of the inputs for the centre.
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), this.entity, (point) =>
      this.incidentProvider.checkIfInKml(point),
    );
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    this.noDataTexts.set({
      title: this.translate.instant('incidents.noIncidentFoundTitle'),
      info: this.translate.instant('incidents.noIncidentFoundInfo'),
    });
    // Read again on each entry, because this page instance can outlive a visit to the route pages.
    this.hasSavedRoute.set(!!this.sms.loadValue(StorageKey.calculatedDirection));
    // With text in the search box the rows are left as they are, so coming back from a detail does
    // not replace the search results.
    if (this.search.queryText === '') void this.firstPage();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: LIST_BACK_HREF, navigationExtras: LIST_BACK_EXTRAS });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('IncidentListAllPage', 'Lista Todas las Incidencias', this.enteredAt, LogType.Info);
  }

  ngOnDestroy(): void {
    this.search.stop();
  }

  goBack(): void {
    void this.navCtrl.navigateBack(LIST_BACK_HREF, LIST_BACK_EXTRAS);
  }

  get placeOn(): boolean {
    return this.reqInc.all?.place === true;
  }

  // ---- Loading ----

  async firstPage(): Promise<void> {
    // Cleared before the request so that `noData` stays false while it runs.
    this.callToService.set(false);
    this.loading.set(true);
    // Read again with each first page; the next pages, searches, finishes and approvals then use
    // this copy of the user and its token.
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.showVistoBueno.set(showVistoBueno(this.user['PermisosApp'] as AppPermission[] | undefined));
    try {
      const rows = await this.incidentProvider.getMisIncidencias(
        this.user.token ?? '',
        undefined,
        {},
        this.order,
        undefined,
        this.customFilter,
      );
      // Cleared only after the reply is in. If the request fails, the rows done here stay hidden
      // among the old ones.
      this.doneHere.clear();
      this.incidentsOriginal.set(rows);
      // Comes after `incidentsOriginal` is set, because it filters from that signal. It also
      // applies any search text and excluded families to the new rows.
      this.setFilteredIncident(this.search.queryText.trim());
      // An empty page leaves this undefined, and `nextPage` then sends an empty object.
      this.lastAviso = rows.at(-1);
    } catch {
      // The rows held stay.
    } finally {
      this.callToService.set(true);
      this.loading.set(false);
    }
  }

  async nextPage(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      const rows = await this.incidentProvider.getMisIncidencias(
        this.user.token ?? '',
        this.search.queryText,
        this.lastAviso ?? {},
        this.order,
        this.incidentsOriginal(),
        this.customFilter,
      );
      // An empty reply leaves both the rows and the paging position alone. Otherwise the reply
      // replaces the whole list instead of being appended here; the rows already held went out
      // with the call.
      if (rows.length) {
        this.incidentsOriginal.set(rows);
        this.incidents.set([...rows]);
        this.lastAviso = rows.at(-1);
      }
    } catch {
      // Nothing changes; the next scroll to the end asks again.
    } finally {
      // Ionic's infinite scroll stays in its loading state until it is completed, so this has to
      // run after a failure too.
      void scroll?.complete();
    }
  }

  doRefresh(event: Event): void {
    void this.firstPage();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
  }

  // ---- Search, filter, segments ----

  setFilteredIncident(text: string): void {
    const rows = this.incidentData.filterIncidents(this.incidentsOriginal(), text, this.excludedFamilies, this.segment());
    // Rows finished or approved here must stay hidden although the list is built anew from the
    // loaded rows.
    for (const row of rows) if (this.doneHere.has(workRowKey(row))) row.hide = true;
    this.incidents.set([...rows]);
  }

  private searchLocally(text: string): void {
    this.setFilteredIncident(text);
    // The server is asked only when the loaded rows hold no visible match. `shownRows` is a
    // computed signal and re-evaluates when read, so it already reflects the filtering just done.
    if (text !== '' && this.shownRows().length === 0) void this.serverSearch();
  }

  async serverSearch(): Promise<void> {
    const text = this.search.text();
    try {
      const rows = await this.incidentProvider.getMisIncidencias(
        this.user.token ?? '',
        text,
        {},
        this.order,
        undefined,
        this.customFilter,
      );
      // Without a match the current rows stay, so the list is not emptied by the search.
      if (!rows.length) return;
      for (const row of rows) row.hide = this.doneHere.has(workRowKey(row));
      // The rows found become the loaded rows, so later local searches and filters work on them
      // until another load replaces them.
      this.incidentsOriginal.set(rows);
      this.incidents.set([...rows]);
    } catch {
      // Nothing changes.
    }
  }

  onSearchInput(value: string | null | undefined): void {
    this.search.onInput(value);
  }

  onSearchKey(event: KeyboardEvent): void {
    // Enter asks the server directly, even when the loaded rows already hold matches.
    if (event.key === 'Enter') void this.serverSearch();
  }

  onCancelSearch(): void {
    this.search.cancel();
    this.showSearchbar.set(false);
  }

  async presentFilter(): Promise<void> {
    const excluded = await openFamilyFilter(this.modalCtrl, this.excludedFamilies);
    // Leaves without a result change nothing. An empty array is truthy and passes: it clears the
    // exclusions, sets the count to 0 and filters again.
    if (!excluded) return;
    this.excludedFamilies = excluded;
    this.excludedCount.set(excluded.length);
    this.setFilteredIncident(this.search.queryText.trim());
  }

  segmentChanged(value: unknown): void {
    // Values other than the known segments become the list, for example "favorites".
    const segment = workListSegment(value);
    this.segment.set(segment);
    // Only hides the bar; the text stays, and `showInfiniteScroll` still takes it into account on
    // the map.
    if (segment === 'map') this.showSearchbar.set(false);
  }

  // ---- Navigation ----

  openDetail(row: IncidentRecord): void {
    // While a route is being picked, opening a row is switched off so that a tap does not leave
    // the selection.
    if (this.routingModuleAndSelect()) return;
    const [commands, extras] = detailNavigation(row, { nearby: false });
    void this.navCtrl.navigateForward(commands, extras);
  }

  openReview(row: IncidentRecord, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    const cached = this.sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs) ?? [];
    // The index is the row's place among the cached rows, or its place in this list when it is not
    // cached. With cached keys 7 and 803, opening row 803 gives 1.
    const state: IncidentNavState = { index: reviewIndex(cached, this.incidents(), row), incident: row };
    void this.navCtrl.navigateForward(['/incidents/review', String(row.id ?? workRowKey(row))], { state });
  }

  navigateTo(row: IncidentRecord): void {
    // Coordinates may arrive as text, hence the conversion. A failure to open a navigation app is
    // dropped without a message.
    void navigateToPoint(this.navigationApps, { lat: Number(row.Lat), lng: Number(row.Lng) }).catch(() => undefined);
  }

  errorHandler(row: IncidentRecord): void {
    // The flag lives on the row itself, so the array has to be replaced for the view to notice it.
    row['invalidImage'] = true;
    this.incidents.update((rows) => [...rows]);
  }

  // ---- Fast finish and approval ----

  async fastFinish(row: IncidentRecord, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    await this.finishing.finish(row, this.user, this.entity?.AyuntamientoID);
  }

  async approve(row: IncidentRecord, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    await this.finishing.approve(row, this.user);
  }

  // ---- Long press: route selection or preview ----

  onLongPress(row: IncidentRecord): void {
    // A row not ticked in a full route gives "none", which matches no case, so the press does
    // nothing.
    switch (longPressAction(this.directions, this.routingModuleAndSelect(), this.isRoutingCheckboxDisabled(), !!row['selectedForRouting'])) {
      case 'preview':
        void this.openPreview(row);
        return;
      case 'startRoute':
        this.routePick.start(row);
        return;
      case 'toggle':
        this.routePick.toggle(row);
        return;
    }
  }

  onLongPressEnd(): void {
    // Set before the dismissal, because `preview` may not exist yet; `openPreview` checks this
    // flag once its modal has been created.
    this.released = true;
    void this.preview?.dismiss().catch(() => undefined);
  }

  /**
   * A key on the row does what the long press does with directions on: the route starts with the row
   * ticked, and the focus moves to its tick box, which tells its state.
   */
  startRouteByKey(row: IncidentRecord, event: Event): void {
    // Looked up before the route starts, while the event's element is still in the row.
    const item = (event.target as Element).closest('ion-item');
    this.routePick.start(row);
    // The tick box appears with the route mode, so focusing waits for the next render. The
    // injector is passed because an event handler runs outside an injection context.
    if (item) afterNextRender(() => focusTickBox(item), { injector: this.injector });
  }

  onTick(row: IncidentRecord, checkbox: RoutingCheckbox): void {
    // Takes the state the checkbox reports instead of flipping the row, so a repeated event cannot
    // turn it round; a missing `checked` counts as unticked.
    this.routePick.tick(row, !!checkbox.checked);
  }

  cancelRouting(): void {
    this.routePick.cancel();
    // The footer that held the focus goes with the mode: the page's title takes it.
    afterNextRender(() => focusTitleIfLost(this.host.nativeElement), { injector: this.injector });
  }

  startRoute(): void {
    // Built before `cancel`, which empties the waypoints and unticks the rows.
    const state = routePlannerInput(this.sms.loadValue<StoredStart>(StorageKey.geo), this.waypoints());
    void this.navCtrl.navigateForward('/direction', { state });
    this.routePick.cancel();
  }

  openSavedRoute(): void {
    const state: RouteMapInput = { origin: this.latLng, loadFromLocal: true };
    void this.navCtrl.navigateForward('/direction/map', { state });
    this.routePick.cancel();
  }

  deleteSavedRoute(sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    this.sms.deleteValue(StorageKey.calculatedDirection);
    this.hasSavedRoute.set(false);
  }

  private async openPreview(row: IncidentRecord): Promise<void> {
    // Must be reset before the first await; otherwise the value left by the previous press would
    // stop this preview.
    this.released = false;
    const modal = await this.modalCtrl.create({
      component: PreviewPopupPage,
      cssClass: 'styled-modal',
      componentProps: { incident: row, reqInc: structuredClone(this.reqInc) },
    });
    // The finger may have left while the preview was being made.
    if (this.released) return;
    this.preview = modal;
    await modal.present();
  }
}
