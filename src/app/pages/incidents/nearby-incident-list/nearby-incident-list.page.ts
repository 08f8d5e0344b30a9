/*
 * Shows incidents around a fixed centre beside the ones the user follows, and lets the user
 * search, filter, widen the area and follow or unfollow. A load fills the original rows, the data
 * service filters them into the displayed ones, and computed signals drop hidden rows and feed the
 * windowed row views. Followed rows live both in a signal and in storage, and a follow change
 * updates these two and the nearby rows together. Rows are changed in place, so a fresh array has
 * to be set afterwards for the signals to notice.
 */
import { Component, OnDestroy, computed, signal, ElementRef, viewChild } from '@angular/core';
import { ListWindow } from '../../../shared/list-window/list-window';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ellipse, heart, remove, trashOutline } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import { isErrorRow } from '../../../providers/council/main-server.client';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { RateIncidentPage } from '../../../shared/components/rate-incident/rate-incident.page';
import type { ListFramePage, ListView } from '../../../shared/list-frame/list-frame.component';
import { openFamilyFilter } from '../incident-filter/incident-filter.page';
import { incidentRowView, mapCentre, type Point, type StoredLocation } from '../shared/incident-list-rules';
import { detailNavigation, LIST_BACK_HREF } from '../shared/list-navigation';
import { ListSearch } from '../shared/list-search';
import { followChange, mergeFollowed } from './follow-rules';

export type NearbySegment = 'list' | 'favorites' | 'map';

const REFRESHER_CLOSE_MS = 2000;
/** Half the side of the first search box, in metres. */
const NEARBY_START_RADIUS = 15000;

const NEARBY_VIEWS: readonly ListView[] = [
  { value: 'list', label: 'incidents.viewAll', text: 'incidents.all' },
  { value: 'favorites', label: 'incidents.viewFavorites', text: 'incidents.followed' },
  { value: 'map', label: 'incidents.viewMap', text: 'incidents.map' },
];

interface SlidingRow {
  close(): Promise<unknown>;
}

/** Incidents reported near the user, and the ones they follow. */
@Component({
  selector: 'page-nearby-incident-list',
  templateUrl: 'nearby-incident-list.page.html',
  styleUrl: 'nearby-incident-list.page.scss',
  standalone: false,
  providers: [IncidentDataService, ModalController],
})
export class NearbyIncidentListPage implements ListFramePage, ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly segment = signal<NearbySegment>('list');
  readonly incidentsOriginal = signal<IncidentRecord[]>([]);
  readonly incidents = signal<IncidentRecord[]>([]);
  readonly favoriteIncidents = signal<IncidentRecord[]>([]);
  readonly callToService = signal(false);
  readonly showSearchbar = signal(false);
  /**
   * Without loaded rows there is nothing to filter; text typed before the answer arrives is
   * applied by `updateIncident` when it does.
   */
  readonly search = new ListSearch((text) => {
    if (this.incidentsOriginal().length) this.setFilteredIncident(text);
  });
  readonly shownRows = computed(() => this.incidents().filter((row) => !row.hide));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  readonly rowWindow = new ListWindow(this.shownRows, this.windowList, (row: IncidentRecord) => row.AvisoID);
  readonly rowViews = this.rowWindow.views(incidentRowView);
  /**
   * An unfollowed row stays in `favoriteIncidents` with `Activo` false and is left out here, so it
   * vanishes from the list without being removed from the stored rows.
   */
  private readonly followedRows = computed(() => this.favoriteIncidents().filter((row) => !!row?.Activo));
  private readonly followedList = viewChild('followedList', { read: ElementRef<HTMLElement> });
  readonly followedWindow = new ListWindow(this.followedRows, this.followedList, (row: IncidentRecord) => row.AvisoID);
  readonly followedViews = this.followedWindow.views(incidentRowView);
  /**
   * Waits for the first answer or failure, so the empty message doesn't flash while loading. Rows
   * that a search or filter has hidden don't count as missing data, because the original rows are
   * checked too.
   */
  readonly noData = computed(() => this.callToService() && this.shownRows().length === 0 && this.incidentsOriginal().length === 0);
  readonly noDataTexts = signal({ title: '', info: '' });
  /** The followed rows have no filter of their own. */
  readonly filterOff = computed(() => this.segment() === 'favorites');
  /** Half the side of the search box, in metres: doubles with each widening, for as long as the page lives. */
  radio = NEARBY_START_RADIUS;
  excludedFamilies: unknown[] = [];

  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly useZelvoStreetEngine: boolean;
  readonly views: readonly ListView[];
  readonly latLng: Point;
  user: StoredUser = {};

  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly incidentData: IncidentDataService,
    private readonly toasts: ToastService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    configJson: ConfigJsonService,
    config: Config,
  ) {
    registerIcons({ ellipse, heart, remove, 'trash-outline': trashOutline });
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    const mapSettings = configJson.getReqMapNewInc() as { zoom?: unknown; useZelvoStreetEngine?: unknown } | undefined;
    // A missing, non-numeric, zero or negative zoom falls back to 14; a numeric text such as '16'
    // is accepted as 16.
    this.zoom = Number(mapSettings?.zoom) > 0 ? Number(mapSettings?.zoom) : 14;
    this.useZelvoStreetEngine = mapSettings?.useZelvoStreetEngine === true;
    this.views = this.useZelvoStreetEngine ? NEARBY_VIEWS.filter((view) => view.value !== 'map') : NEARBY_VIEWS;
    const council = sms.loadValue<CouncilRecord>(StorageKey.entity) ?? sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    // Worked out once, so every search of this page instance shares the same centre and differs
    // only in radius.
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), council);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
  }

  get staff(): boolean {
    return this.user.Aplicacion === 'G';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    this.noDataTexts.set({
      title: this.translate.instant('incidents.noNearbyFoundTitle'),
      info: this.translate.instant('incidents.noNearbyFoundInfo'),
    });
    // With a search text still set, coming back keeps the rows on screen instead of loading them
    // again.
    if (this.search.queryText === '') this.updateIncident();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('IncidentListPage', 'Lista Mis Incidencias', this.enteredAt, LogType.Info);
  }

  ngOnDestroy(): void {
    this.search.stop();
  }

  get backHref(): string {
    return LIST_BACK_HREF;
  }

  // ---- Loading ----

  updateIncident(): void {
    // The user is read again at each load, so a token stored since the page was built is the one
    // sent.
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const token = this.user.token ?? '';
    // Both requests start at once and settle independently: a failure of one leaves the other's
    // rows untouched.
    void this.incidentProvider.getIncidenciasCercanas(token, this.latLng, this.radio).then(
      (rows) => {
        // The original rows must be set before filtering, which reads them, and the flag comes
        // last so `noData` is judged on the new rows. After a failure the earlier rows stay and
        // just the flag is raised.
        this.incidentsOriginal.set(rows);
        this.setFilteredIncident(this.search.queryText.trim());
        this.callToService.set(true);
      },
      () => this.callToService.set(true),
    );
    void this.incidentProvider.getIncidenciasFavoritas(token).then(
      (rows) => {
        // Empty entries and error rows are dropped first. If nothing remains, both the signal and
        // the stored favourites keep what they had, so a failed answer can't wipe them.
        const kept = (Array.isArray(rows) ? rows : []).filter((row) => row && !isErrorRow(row));
        if (!kept.length) return;
        this.favoriteIncidents.set(kept);
        this.sms.saveValue(StorageKey.favorites, kept);
      },
      () => undefined,
    );
  }

  increaseRadio(): void {
    // Doubled before the request, so the reload below already asks the wider box: 15000 becomes
    // 30000, then 60000.
    this.radio *= 2;
    void this.toasts.present({
      message: this.translate.instant('incidents.noNearbyFoundDistanceIncrement'),
      duration: 2500,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    this.updateIncident();
  }

  doRefresh(event: Event): void {
    this.updateIncident();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The spinner closes after a fixed two seconds, not when the answers arrive; slow rows simply
    // appear later.
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
  }

  // ---- Search, filter, segments ----

  setFilteredIncident(text: string): void {
    // The spread gives the signal a new array, which it needs in order to notify, since follow
    // changes alter the row objects in place.
    this.incidents.set([...this.incidentData.filterIncidents(this.incidentsOriginal(), text, this.excludedFamilies, 'list')]);
  }

  onSearchInput(value: string | null | undefined): void {
    this.search.onInput(value);
  }

  onCancelSearch(): void {
    this.search.cancel();
    this.showSearchbar.set(false);
  }

  async presentFilter(): Promise<void> {
    const excluded = await openFamilyFilter(this.modalCtrl, this.excludedFamilies);
    // No result means the filter was left without a choice. An empty array is truthy and passes,
    // which is how all exclusions can be lifted again.
    if (!excluded) return;
    this.excludedFamilies = excluded;
    this.updateIncident();
  }

  segmentChanged(value: unknown): void {
    // Any value other than the two named ones counts as the list, so an undefined segment value is
    // harmless.
    const segment = value === 'map' || value === 'favorites' ? value : 'list';
    this.segment.set(segment);
    if (segment !== 'list') this.showSearchbar.set(false);
  }

  // ---- Rows ----

  openDetail(row: IncidentRecord): void {
    const [commands, extras] = detailNavigation(row, { nearby: true });
    void this.navCtrl.navigateForward(commands, extras);
  }

  async rate(row: IncidentRecord): Promise<void> {
    const modal = await this.modalCtrl.create({ component: RateIncidentPage, componentProps: { incident: row } });
    await modal.present();
    await modal.onWillDismiss();
    // The rating popup holds the same row object; a new array makes the followed views read it
    // again after the popup closes.
    this.favoriteIncidents.update((rows) => [...rows]);
  }

  errorHandler(row: IncidentRecord): void {
    // The flag is set on the row object itself. Both lists are then republished, because the row
    // may be in either one and a signal ignores a change inside an unchanged array.
    row['invalidImage'] = true;
    this.incidents.update((rows) => [...rows]);
    this.favoriteIncidents.update((rows) => [...rows]);
  }

  stopPropagation(event: Event): void {
    event.stopPropagation();
  }

  /** A tap on the option around a heart: the same as a tap on that heart. */
  childFollowUnfollow(row: IncidentRecord, sliding?: SlidingRow): void {
    // A row that has never been followed has no `Activo`, which negates to true and so means
    // follow.
    void this.followUnfollow(row, !row.Activo, sliding);
  }

  /** Follows (`follow` true) or stops following an incident; a refused or failed change leaves everything as it was. */
  async followUnfollow(row: IncidentRecord, follow: boolean, sliding?: SlidingRow): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.incidentProvider.followUnfollowAviso(this.user, row, follow);
    } catch {
      // A failed request is treated as no reply, so it takes the same path through `followChange`
      // as a refusal: no change.
      reply = undefined;
    }
    const change = followChange(reply, follow);
    if (change) {
      if (change.avisoSeguidorID !== undefined) row.AvisoSeguidorID = change.avisoSeguidorID;
      if (change.activo !== undefined) row.Activo = change.activo;
      // The stored list, read after the reply, is the base of the merge, so favourites saved while
      // the request was running are kept.
      const stored = this.sms.loadValue<IncidentRecord[]>(StorageKey.favorites) ?? [];
      const list = mergeFollowed(stored, row, follow);
      this.sms.saveValue(StorageKey.favorites, list);
      this.favoriteIncidents.set(this.incidentData.orderItemsBy(list, 'Distancia'));
      // The tapped row may come from the followed list and be a different object from the nearby
      // one, so the match goes by `AvisoID`. Refiltering afterwards publishes the new state with
      // the current search text.
      for (const nearby of this.incidentsOriginal()) if (nearby.AvisoID === row.AvisoID) nearby.Activo = follow;
      this.setFilteredIncident(this.search.queryText.trim());
    }
    // The hearts are drawn again from `Activo`: a refused change turns the tapped one back, and a tap
    // on the option around a heart shows on it.
    this.heartsKey.update((n) => n + 1);
    // Runs after a refused change as well, so the row never stays slid open; an error while
    // closing is ignored.
    await sliding?.close().catch(() => undefined);
  }

  /** Bumped to draw the hearts again from `Activo`. */
  readonly heartsKey = signal(0);
}
