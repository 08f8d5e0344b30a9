/*
 * Shows the signed-in user's incidents from the server and, above them, the reports still queued
 * on the device. Server rows go from `updateIncident` into `incidentsOriginal`, through the search
 * and family filter into `incidents`, and from there by computed signals to the rows drawn. The
 * queue takes a separate path: it is copied from storage on entry, on each queue event and after a
 * resend or delete. Actions on a queued report go to the offline provider, whose answer may become
 * a toast. Marks are written into the row objects themselves, so `incidents` must then be set to a
 * new array for the view to follow.
 */
import { Component, Inject, OnDestroy, computed, signal, ElementRef, viewChild } from '@angular/core';
import { PHOTO_COPIES, type PhotoCopies } from '../../../core/photo-copies';
import { QueuedPictures } from '../shared/queued-pictures';
import { ListWindow } from '../../../shared/list-window/list-window';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { alertCircle, chatbubblesOutline, cloudUploadOutline, createOutline, notifications, star, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { IncidentSortField } from '../../../core/constants';
import { EventsService } from '../../../core/events.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import {
  OFFLINE_INCIDENTS_TOPIC,
  OfflineIncidentProvider,
  type DeleteResult,
  type QueuedIncident,
  type ResendResult,
} from '../../../providers/queue/offline-incident.provider';
import { RateIncidentPage } from '../../../shared/components/rate-incident/rate-incident.page';
import { GALLERY_VIEW, LIST_VIEW, MAP_VIEW, type ListFramePage, type ListView } from '../../../shared/list-frame/list-frame.component';
import { openFamilyFilter } from '../incident-filter/incident-filter.page';
import type { IncidentNavState } from '../shared/incident-nav-state';
import {
  incidentRowView,
  mapCentre,
  queueAnswerKey,
  queueOptions,
  leftTheQueue,
  queuedTitle,
  unreadablePhotos,
  type Point,
  type StoredLocation,
} from '../shared/incident-list-rules';
import { detailNavigation, LIST_BACK_EXTRAS, LIST_BACK_HREF } from '../shared/list-navigation';
import { ListSearch } from '../shared/list-search';

export type ListSegment = 'list' | 'map' | 'gallery';

/**
 * The pull-to-refresh spinner closes after this time, whether or not the load has ended.
 */
const REFRESHER_CLOSE_MS = 2000;

/** The signed-in user's incidents with their state, above them the reports the queue has yet to send. */
@Component({
  selector: 'page-incident-list',
  templateUrl: 'incident-list.page.html',
  styleUrl: 'incident-list.page.scss',
  standalone: false,
  providers: [IncidentDataService, ModalController],
})
export class IncidentListPage implements ListFramePage, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly segment = signal<ListSegment>('list');
  /**
   * The rows as last loaded, before search and filter. Each filtering starts from these, so
   * clearing a search brings rows back without a server call.
   */
  readonly incidentsOriginal = signal<IncidentRecord[]>([]);
  /** The loaded rows; each row's `hide` says whether the search or the filter hides it. */
  readonly incidents = signal<IncidentRecord[]>([]);
  readonly offlineIncidents = signal<QueuedIncident[]>([]);
  readonly loading = signal(false);
  /**
   * False while a load runs and true once it has ended, also after a failure. It keeps the "no
   * incidents" text from showing before the first answer.
   */
  readonly callToService = signal(false);
  readonly showSearchbar = signal(false);
  readonly search = new ListSearch((text) => this.setFilteredIncident(text));
  readonly searching = computed(() => this.loading() || this.search.pending());
  /**
   * Recomputed when `incidents` gets a new array. A change to `hide` inside a row is not noticed
   * by itself.
   */
  readonly shownRows = computed(() => this.incidents().filter((row) => !row.hide));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  /**
   * Uses `shownRows` and `windowList`, so it must stay declared after them: field initialisers run
   * from top to bottom.
   */
  readonly rowWindow = new ListWindow(this.shownRows, this.windowList, (row: IncidentRecord) => row.id);
  readonly rowViews = this.rowWindow.views(incidentRowView);
  private readonly queuedList = viewChild('queuedList', { read: ElementRef<HTMLElement> });
  /** The queued reports, drawn above the server rows through a window of their own. */
  readonly queuedWindow = new ListWindow(this.offlineIncidents, this.queuedList, (record: QueuedIncident) => record.queueId);
  /**
   * Looks at the unfiltered rows, so a search that matches nothing does not count as having no
   * incidents.
   */
  readonly noData = computed(() => this.callToService() && this.incidentsOriginal().length === 0);
  readonly noDataTexts = signal({ title: '', info: '' });

  /**
   * A plain field, not a signal: after changing it, `applyFilter` must run for the rows to follow.
   */
  excludedFamilies: unknown[] = [];
  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly useZelvoStreetEngine: boolean;
  readonly views: readonly ListView[];
  readonly latLng: Point;
  user: StoredUser = {};
  entity?: CouncilRecord;

  readonly queueOptions = queueOptions;
  readonly queuedTitle = queuedTitle;
  readonly queuedPictures: QueuedPictures;
  readonly unreadablePhotos = unreadablePhotos;

  private enteredAt = Date.now();
  /**
   * An arrow function kept in a field, so that subscribing and unsubscribing pass the very same
   * function with `this` bound.
   */
  private readonly onQueueChange = () => {
    // The old list must be read before the update replaces it. Going from q1 and q2 to q2 alone
    // means q1 has left, and the server rows are loaded again.
    const shown = this.offlineIncidents();
    this.updateOfflineIncidents();
    // A report the queue has sent leaves its row: its server row must show at once.
    if (leftTheQueue(shown, this.offlineIncidents())) void this.updateIncident();
  };

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly incidentData: IncidentDataService,
    private readonly offline: OfflineIncidentProvider,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(PHOTO_COPIES) private readonly photoCopies: PhotoCopies,
    configJson: ConfigJsonService,
    config: Config,
  ) {
    this.queuedPictures = new QueuedPictures(photoCopies);
    registerIcons({
      'alert-circle': alertCircle,
      'chatbubbles-outline': chatbubblesOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'create-outline': createOutline,
      notifications,
      star,
      'trash-outline': trashOutline,
    });
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    const mapSettings = configJson.getReqMapNewInc() as { zoom?: unknown; useZelvoStreetEngine?: unknown } | undefined;
    // Takes the configured zoom when it is a number above 0, also as text: "16" gives 16, while 0,
    // a missing value or unreadable text gives 14.
    this.zoom = Number(mapSettings?.zoom) > 0 ? Number(mapSettings?.zoom) : 14;
    this.useZelvoStreetEngine = mapSettings?.useZelvoStreetEngine === true;
    this.views = this.useZelvoStreetEngine ? [LIST_VIEW, GALLERY_VIEW] : [LIST_VIEW, MAP_VIEW, GALLERY_VIEW];
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity) ?? sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), this.entity, (point) =>
      this.incidentProvider.checkIfInKml(point),
    );
    // Subscribed for the page's whole life rather than per visit, so the queue stays current while
    // another page covers this one; `ngOnDestroy` ends it.
    this.events.subscribe(OFFLINE_INCIDENTS_TOPIC, this.onQueueChange);
  }

  /**
   * Ionic calls this on each return to the page as well as on the first entry, so the queue is
   * copied again every time. The server rows are loaded only without a search text; otherwise the
   * rows found stay as the user left them.
   */
  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    this.noDataTexts.set({
      title: this.translate.instant('incidents.noIncidentFoundTitle'),
      info: this.translate.instant('incidents.noIncidentFoundInfo'),
    });
    this.updateOfflineIncidents();
    if (this.search.queryText === '') void this.updateIncident();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: LIST_BACK_HREF, navigationExtras: LIST_BACK_EXTRAS });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('IncidentListPage', 'Lista Mis Incidencias', this.enteredAt, LogType.Info);
  }

  /**
   * Lets go of the pictures opened for the queue's rows, stops the search and ends the
   * subscription, so later queue events no longer reach this page.
   */
  ngOnDestroy(): void {
    this.queuedPictures.close();
    this.search.stop();
    this.events.unsubscribe(OFFLINE_INCIDENTS_TOPIC, this.onQueueChange);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(LIST_BACK_HREF, LIST_BACK_EXTRAS);
  }

  // ---- Loading ----

  async updateIncident(): Promise<void> {
    this.callToService.set(false);
    this.loading.set(true);
    // Read again for each load, so a changed token or role takes effect without building the page
    // anew.
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const token = this.user.token ?? '';
    const order = IncidentSortField.FechaUltimaModificacion;
    try {
      // Role "G" loads by `getIncidenciasByUser`; any other role, or none, by `getMisIncidencias`.
      // Both take the same token and order.
      const rows =
        this.user.Aplicacion === 'G'
          ? await this.incidentProvider.getIncidenciasByUser(token, undefined, {}, order)
          : await this.incidentProvider.getMisIncidencias(token, undefined, {}, order);
      // Must come before `applyFilter`, which reads this signal to fill `incidents`.
      this.incidentsOriginal.set(rows);
      this.applyFilter();
    } catch {
      // A failed load shows nothing: the rows shown stay.
    } finally {
      this.callToService.set(true);
      this.loading.set(false);
    }
  }

  updateOfflineIncidents(): void {
    const stored = this.sms.loadValue<QueuedIncident[]>(StorageKey.offlineIncidents);
    // Without a stored array the list shown stays as it is; an empty array does clear it. Empty
    // slots are dropped, since the code after this reads fields of every record.
    if (Array.isArray(stored)) this.offlineIncidents.set(stored.filter(Boolean));
    this.queuedPictures.openMissing(this.offlineIncidents());
  }

  /** A queued report's picture that cannot be loaded: its kept copy, else the empty square. */
  queuedPictureFailed(record: QueuedIncident): void {
    // The first failure can switch the row to its kept copy. When that fails too, or there is
    // none, `fallBack` returns false and the mark is set.
    if (!this.queuedPictures.fallBack(record)) record['invalidImage'] = true;
  }

  doRefresh(event: Event): void {
    void this.updateIncident();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
  }

  // ---- Search, filter, segments ----

  setFilteredIncident(text: string): void {
    // Spread into a new array so that the signal reports a change even when the rows are the same
    // objects with only `hide` altered.
    this.incidents.set([
      ...this.incidentData.filterIncidents(this.incidentsOriginal(), text, this.excludedFamilies, this.segment()),
    ]);
  }

  private applyFilter(): void {
    this.setFilteredIncident(this.search.queryText.trim());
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
    // A cancel gives undefined and keeps the filter as it was. An empty array passes this check
    // and shows every family again.
    if (!excluded) return;
    this.excludedFamilies = excluded;
    this.applyFilter();
  }

  segmentChanged(value: unknown): void {
    const segment = value === 'map' || value === 'gallery' ? value : 'list';
    this.segment.set(segment);
    // Hides the search bar on the map but does not cancel the search, so its text stays in force.
    if (segment === 'map') this.showSearchbar.set(false);
  }

  // ---- Server rows ----

  openDetail(row: IncidentRecord): void {
    const [commands, extras] = detailNavigation(row, { nearby: false, incidentByUser: this.user.Aplicacion === 'G' });
    void this.navCtrl.navigateForward(commands, extras);
  }

  openComments(row: IncidentRecord, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    const state: IncidentNavState = { incident: row };
    void this.navCtrl.navigateForward(['/incidents/comment', String(row.id ?? row.AvisoID)], { state });
    // The comments open without waiting for this call. The unread mark goes only once the server
    // has accepted it; on a failure it stays and nothing is shown.
    this.incidentProvider.updatePendienteLeerComentarioAviso(this.user.token ?? '', row.AvisoID).then(
      () => {
        row.PendienteLeerComentario = false;
        this.incidents.update((rows) => [...rows]);
      },
      () => undefined,
    );
  }

  async rate(row: IncidentRecord): Promise<void> {
    const modal = await this.modalCtrl.create({ component: RateIncidentPage, componentProps: { incident: row } });
    await modal.present();
    await modal.onWillDismiss();
    // The rate page writes the score into the row itself.
    this.incidents.update((rows) => [...rows]);
  }

  navigateTo(row: IncidentRecord): void {
    // The coordinates may come as text, so they are made numbers. A failure to open a navigation
    // app is ignored.
    void navigateToPoint(this.navigationApps, { lat: Number(row.Lat), lng: Number(row.Lng) }).catch(() => undefined);
  }

  errorHandler(row: IncidentRecord): void {
    row['invalidImage'] = true;
    this.incidents.update((rows) => [...rows]);
  }

  // ---- The unsent queue ----

  resetSend(record: QueuedIncident): void {
    // A record without a queue id cannot be looked up by the engine and is answered as "missing"
    // without asking it.
    this.answered(record.queueId ? this.offline.resendIncident(record.queueId) : 'missing');
  }

  resetSendWithAytoUbication(record: QueuedIncident): void {
    const addressOf = this.translate.instant('incidents.incdetail.addresOf');
    this.answered(record.queueId ? this.offline.resendAtCouncilPlace(record.queueId, addressOf) : 'missing');
  }

  async openOfflineEdit(record: QueuedIncident, index: number): Promise<void> {
    // Comes before the first await, so the engine is stopped before the photos are opened, which
    // may take time.
    this.offline.stopBackgroundEngine();
    // The form shows each kept photo from its copy, opened for it (the form holds it while it shows it).
    const imgs = await Promise.all(
      (record.imgs ?? []).map(async (photo) => {
        // A copy that cannot be opened counts as none: the photo goes on as it was, and one
        // failure does not stop the form from opening. `Promise.all` keeps the photos in their
        // order.
        const copy = photo?.copyKey ? await this.photoCopies.open(photo.copyKey).catch(() => undefined) : undefined;
        return copy ? { ...photo, byteFoto: copy } : photo;
      }),
    );
    // Record and photos are spread into new objects, so the form's picture addresses do not
    // overwrite those the list's row is showing.
    const state: IncidentNavState = { index, incident: record.imgs ? { ...record, imgs } : record };
    void this.navCtrl.navigateForward(['/incidents/create-update', record.queueId ?? String(record.avisoID ?? '')], { state });
  }

  async deleteOfflineIncident(record: QueuedIncident): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.aTitleDeleteTempInc'),
      subHeader: '',
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        {
          text: this.translate.instant('app.btnAccept'),
          // Nothing is deleted until the accepting button is pressed; the record is the one the
          // question was asked about, even if the list has changed meanwhile.
          handler: () => {
            void this.deleteConfirmed(record);
          },
        },
      ],
    });
  }

  private async deleteConfirmed(record: QueuedIncident): Promise<void> {
    const result = record.queueId ? await this.offline.deleteIncident(record.queueId) : 'missing';
    // The engine found that the server already holds the report, so its number is looked up: 5012
    // makes the toast name it, and undefined leaves the general text for "accepted".
    this.answered(result, result === 'accepted' ? this.offline.acceptedNumber(record.queueId!) : undefined);
  }

  /** Tells the user what came of a resend or delete; a report the server holds is named by its number. */
  private answered(result: ResendResult | DeleteResult, avisoID?: number): void {
    // The queue is copied first, so the list already matches the answer when the toast appears.
    this.updateOfflineIncidents();
    const key = avisoID ? 'incidents.queue.acceptedAs' : queueAnswerKey(result);
    // Some answers have no text, such as "queued" and "deleted", because the list itself shows the
    // outcome.
    if (key) {
      void this.toasts.present({
        message: this.translate.instant(key, { number: avisoID }),
        duration: 4000,
        position: 'bottom',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
    }
  }

  queuedRefusal(record: QueuedIncident): string | undefined {
    // Needs the error mark, the outcome "refused" and a non-empty text together, so a report that
    // failed for another reason shows no refusal.
    return record.incErrSending && record.sendOutcome === 'refused' && record.refusedText ? record.refusedText : undefined;
  }
}
