/*
 * Drives the screen of one incident. The constructor takes the record from the navigation state or
 * the cached list, then refreshes it from the server unless it is a nearby one already held;
 * `loadBasicConfig` then fills in the history, photos, documents and switches. The record is one
 * object changed in place, so such a change has to be followed by `touch()`, which makes the
 * computed values run again. Clearing an unread flag ends with the record written back to its
 * cached list. Later visits to a page still alive skip the constructor and come in through
 * `ionViewWillEnter`.
 */
import { Component, Inject, OnDestroy, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  call, chatbubblesOutline, chatboxEllipsesOutline, clipboardOutline, documentTextOutline, ellipsisHorizontal,
  locationOutline, mailOutline, notifications, peopleOutline, personOutline, shareSocialOutline, star, timeOutline,
} from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { dayjs, setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDocumentRecord, IncidentPhotoRecord, IncidentRecord, StoredUser } from '../../../models/incident.models';
import { isErrorRow } from '../../../providers/council/main-server.client';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { PHONE_DIALER, type PhoneDialer } from '../../../platform/dialer/dialer';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { SHARE_SHEET, type ShareSheet } from '../../../platform/share-sheet/share-sheet';
import { RateIncidentPage } from '../../../shared/components/rate-incident/rate-incident.page';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { mergeFollowed, followChange } from '../../incidents/nearby-incident-list/follow-rules';
import { cachedIncident, type IncidentNavState } from '../../incidents/shared/incident-nav-state';
import {
  costOf, costText, councilMessage, detailShows, historyEntries, historyIncidentId, mergeDetailReply, placeOfTitle,
  replaceCachedRows, type TimelineEntry,
} from './incident-detail-rules';

/**
 * Duration in milliseconds handed over with the loading message; a reply or an error dismisses it
 * sooner.
 */
const DETAIL_LOADING_MS = 6000;
const BACK_HREF = '/incidents';
/**
 * Shared by the hardware back button and the not-found alert, so both leave the page in the same
 * way.
 */
const BACK_EXTRAS = { skipLocationChange: true, replaceUrl: true } as const;

interface MailSuggestion {
  required?: boolean;
  mail?: string;
}

/** One incident: photos, typology, place, state, history, description and the staff fields. */
@Component({
  selector: 'page-incident-detail',
  templateUrl: 'incident-detail.page.html',
  styleUrl: 'incident-detail.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class IncidentDetailPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /** The shown record; bump `revision` after changing it in place. */
  readonly incident = signal<IncidentRecord | undefined>(undefined);
  /**
   * Signals compare by reference, so a field changed inside the record goes unnoticed. Computed
   * values read this counter to be run again when `touch()` raises it.
   */
  private readonly revision = signal(0);
  /**
   * Stays `undefined` until a first reply arrives; `shows` counts that as 0 documents.
   */
  readonly documents = signal<IncidentDocumentRecord[] | undefined>(undefined);
  /**
   * Kept with the registration entry first and the server's rows after it in reply order;
   * `timeline` turns it round for display.
   */
  readonly historicoAviso = signal<TimelineEntry[]>([]);
  /**
   * True while the full history is open, which also hides the council message.
   */
  readonly historicoAvisoEnabled = signal(false);
  readonly historicoAvisoLoading = signal(false);
  readonly formatedFechaHoraRegistro = signal('');
  readonly negociado = signal<{ Nombre?: string } | undefined>(undefined);
  /**
   * Everything is off until `loadBasicConfig` has read the configuration, so optional elements
   * appear late rather than flash and vanish.
   */
  readonly switches = signal({
    useChat: false,
    departmentManagement: false,
    operatorHoursManagement: false,
    place: false,
    citizenMessage: false,
    useNavigateTo: false,
    mailSuggestion: { required: false, mail: '' } as MailSuggestion,
  });
  readonly shareMenuOpen = signal(false);

  /**
   * A plain field, not a signal: after replacing it, `touch()` is needed before `shows` takes the
   * new user into account.
   */
  user: StoredUser = {};
  /** The language amounts are written in (the date library's, which follows the app's). */
  private language = 'es';
  /**
   * Besides hiding elements, this selects the followed-incident calls for clearing unread flags
   * and the favourites list for writing back.
   */
  nearby = false;
  /**
   * Turns off the staff tools in `detailShows`, even for a staff user.
   */
  incidentByUser = false;
  /**
   * Tells the first entry, whose loading the constructor has started, from a later return to the
   * same page instance.
   */
  constructorDidRun = false;
  startedAt = Date.now();
  readonly defaultHref = BACK_HREF;
  readonly routeId: string;

  /**
   * The bare `revision()` read looks idle but registers the dependency; without it the title would
   * keep its old text after an in-place merge.
   */
  readonly title = computed(() => {
    this.revision();
    const row = this.incident();
    return row?.CodAviso || row?.CodAvisoCiudadano || '';
  });
  readonly shows = computed(() => {
    this.revision();
    const row = this.incident();
    if (!row) return undefined;
    return detailShows(
      row,
      this.user,
      { nearby: this.nearby, incidentByUser: this.incidentByUser },
      this.switches(),
      this.documents()?.length ?? 0,
      this.historicoAvisoEnabled(),
    );
  });
  /**
   * Builds a new object on each run, so the template sees a change even when `row` is the same
   * reference. With no incident it works on an empty record and yields blank texts and no photos.
   */
  readonly view = computed(() => {
    this.revision();
    const row = this.incident() ?? {};
    const cost = costOf(row['CosteTotal']);
    return {
      row,
      place: placeOfTitle(row.DesUbicacion),
      message: councilMessage(row['MensajeAlCiudadano']),
      cost: cost === undefined ? undefined : costText(cost, this.language),
      photos: (row['RutasFoto'] as IncidentPhotoRecord[] | undefined) ?? [],
    };
  });
  /**
   * `reverse()` works in place, so the list is copied first; otherwise the signal's own array
   * would flip on each run. [sent, a, b] is shown as b, a, sent.
   */
  readonly timeline = computed(() => [...this.historicoAviso()].reverse());

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidentProvider: IncidentProvider,
    private readonly configJson: ConfigJsonService,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly auditLog: AuditLogService,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly translate: TranslateService,
    @Inject(SHARE_SHEET) private readonly shareSheet: ShareSheet,
    @Inject(PHONE_DIALER) private readonly dialer: PhoneDialer,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    route: ActivatedRoute,
    router: Router,
  ) {
    registerIcons({
      call,
      'chatbubbles-outline': chatbubblesOutline,
      'chatbox-ellipses-outline': chatboxEllipsesOutline,
      'clipboard-outline': clipboardOutline,
      'document-text-outline': documentTextOutline,
      'ellipsis-horizontal': ellipsisHorizontal,
      'location-outline': locationOutline,
      'mail-outline': mailOutline,
      notifications,
      'people-outline': peopleOutline,
      'person-outline': personOutline,
      'share-social-outline': shareSocialOutline,
      star,
      'time-outline': timeOutline,
    });
    // A stored language wins over the device's, whose tag is cut to its first part, so 'es-ES'
    // gives 'es'. This comes before any loading because the dates and costs below depend on it.
    this.language = setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.routeId = route.snapshot.paramMap.get('incidentId') ?? '';
    // The router offers this state only while the navigation is running, so it has to be read in
    // the constructor and not in a later hook.
    const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
    if (state) {
      this.nearby = state.nearby === true;
      this.incidentByUser = state.incidentByUser === true;
      if (state.incident) this.incident.set(state.incident as IncidentRecord);
    } else if (this.routeId) {
      // Without navigation state, as after opening the address directly, the cached list may still
      // supply a record to show while the server is asked.
      const cached = cachedIncident(sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs), this.routeId);
      if (cached) this.incident.set(cached.incident);
    } else {
      // Neither state nor route id: nothing can be loaded. Returning here leaves `incident` empty,
      // which also makes `ionViewWillEnter` do nothing.
      void this.navCtrl.back();
      return;
    }
    const held = this.incident();
    // A nearby incident handed over in the state is used as it is, with no detail request; all
    // other cases ask the server, even when a record is already on show.
    if (this.nearby && held) this.loadBasicConfig();
    else void this.getIncidentFromCloud(this.routeId);
    this.constructorDidRun = true;
  }

  /**
   * Does its work only on a return to a living page, for example from the comments. It takes up
   * the cached record and the stored user again and refetches just the photos; documents and
   * history stay as they were.
   */
  ionViewWillEnter(): void {
    if (this.constructorDidRun || !this.incident()) return;
    const cached = cachedIncident(this.sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs), this.routeId);
    if (cached) this.incident.set(cached.incident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.touch();
    void this.getMorePhotos();
  }

  ionViewDidEnter(): void {
    // Restarted on each entry, so the visit logged on leaving does not include time spent on pages
    // opened from here.
    this.startedAt = Date.now();
    this.backButton.addCustomBack({ defaultHref: BACK_HREF, navigationExtras: BACK_EXTRAS });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('IncidentDetailPage', 'Detalle Aviso', this.startedAt, LogType.Info);
    // Cleared on leaving so that the next `ionViewWillEnter` refreshes the page.
    this.constructorDidRun = false;
  }

  ngOnDestroy(): void {
    this.shareMenuOpen.set(false);
  }

  /** Draws the record again after a change made in place. */
  private touch(): void {
    this.revision.update((n) => n + 1);
  }

  private get token(): string {
    return this.user.token ?? '';
  }

  // ---- Getting the incident ----

  async getIncidentFromCloud(routeId: string): Promise<void> {
    // The user may have been stored without a token when the page was built, so storage is read
    // once more before the request.
    if (!this.user.token) this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const held = this.incident();
    if (!held) {
      void this.loading.present({ message: this.translate.instant('app.loadingMessage'), duration: DETAIL_LOADING_MS });
    }
    let reply: unknown;
    try {
      // The record's own `Aplicacion` goes first, and the user's serves only when no record is
      // held or it has none.
      reply = await this.incidentProvider.getIncidenciaByAvisoID(this.token, routeId, held?.Aplicacion ?? this.user.Aplicacion);
    } catch {
      void this.loading.dismiss();
      // A record already shown stays: only a page with nothing to show gives the alert.
      if (this.incident()) this.loadBasicConfig();
      else this.incidentNotFound();
      return;
    }
    void this.loading.dismiss();
    // The signal is read again instead of using `held`, since the record may have been replaced
    // while the request was under way.
    const shown = mergeDetailReply(this.incident(), reply, routeId);
    if (!shown) {
      this.incidentNotFound();
      return;
    }
    // When the merge returns the held object, this `set` notifies nobody, because the reference is
    // unchanged. The `touch()` at the end of `loadBasicConfig` is what redraws the page.
    this.incident.set(shown);
    this.loadBasicConfig();
  }

  incidentNotFound(): void {
    void this.alerts.present({
      header: this.translate.instant('incidents.atentionAlertTitle'),
      message: this.translate.instant('incidents.incNotFound'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('app.btnAccept'),
          // With backdrop dismissal off, this button is the way out of the alert, and it leads
          // back to the list.
          handler: () => void this.navCtrl.navigateBack(BACK_HREF, BACK_EXTRAS),
        },
      ],
    });
  }

  /**
   * Runs once a record is there, after a fresh reply as well as after a failed refresh. The
   * history is reset to its single entry and closed; photos and documents load in the background,
   * so neither delays the switches.
   */
  loadBasicConfig(): void {
    const row = this.incident();
    if (!row) return;
    this.formatedFechaHoraRegistro.set(row.FechaHoraRegistro ? dayjs(row.FechaHoraRegistro).format('lll') : '');
    this.loadHistoricoDefault();
    void this.getMorePhotos();
    void this.getDocs();
    const mail = this.configJson.getMailSuggestion() as MailSuggestion | undefined;
    const detail = (this.configJson.getIncidentDetail() ?? {}) as { operatorHoursManagement?: unknown };
    // Each switch needs a real `true`: a missing setting, 1 or 'true' leaves it off.
    this.switches.set({
      useChat: this.configJson.getChatConfig() === true,
      departmentManagement: this.configJson.getDeparmentConfig() === true,
      operatorHoursManagement: detail.operatorHoursManagement === true,
      place: this.configJson.getPlaceConfig() === true,
      citizenMessage: this.configJson.getCitizenMessage() === true,
      useNavigateTo: this.configJson.getNavigateTo() === true,
      mailSuggestion: { required: mail?.required === true, mail: typeof mail?.mail === 'string' ? mail.mail : '' },
    });
    const units = this.sms.loadValue<{ NegociadoID?: unknown; Nombre?: string }[]>(StorageKey.negociados);
    // The ids are compared strictly, so 5 and '5' are different units. A stored value that is not
    // a list gives no unit.
    this.negociado.set(Array.isArray(units) ? units.find((u) => u && u.NegociadoID === row['NegociadoID']) : undefined);
    this.touch();
  }

  async getMorePhotos(): Promise<void> {
    const row = this.incident();
    // One id that is set is enough, since an incident may have only its citizen id.
    if (!row || !(row.AvisoID || row.AvisoCiudadanoID)) return;
    try {
      const reply = await this.incidentProvider.getPhotosFromIncident(this.token, row.AvisoID, row.AvisoCiudadanoID);
      // `filter` gives a new array, so reversing it leaves the reply alone. With the parent's
      // photo p, a reply of [a, b, c] ends as [p, c, b, a]. A reply that is not a list empties the
      // photos; only a thrown error keeps the old ones.
      const photos = (Array.isArray(reply) ? reply.filter((p) => p && !isErrorRow(p)) : []).reverse();
      if (row['UltimaRutaFotoDespuesPadre']) photos.unshift({ RutaFoto: row['UltimaRutaFotoDespuesPadre'] });
      row['RutasFoto'] = photos;
      this.touch();
    } catch {
      // The page keeps the photos it has.
    }
  }

  async getDocs(): Promise<void> {
    const row = this.incident();
    if (!row) return;
    try {
      const reply = await this.incidentProvider.getDocsFromIncident(this.token, row.AvisoID, row.AvisoCiudadanoID);
      // This sets a new array in a signal of its own, so `shows` follows without a `touch()`.
      this.documents.set((Array.isArray(reply) ? reply : []).filter((d) => d && !isErrorRow(d)));
    } catch {
      // The page keeps the documents it has.
    }
  }

  // ---- History ----

  private timelineDate(date: unknown): { date: string; state: string } {
    const day = dayjs(date as string);
    // An unreadable date gives two blanks; formatting it would put 'Invalid Date' on the screen.
    if (!day.isValid()) return { date: '', state: '' };
    return { date: day.format('DD MMM YYYY'), state: day.fromNow() };
  }

  /**
   * Puts the timeline back to the registration entry alone. Dropping loaded rows matters because
   * `getHistoricoAviso` appends to this list.
   */
  loadHistoricoDefault(): void {
    this.historicoAvisoEnabled.set(false);
    const row = this.incident();
    this.historicoAviso.set([
      { time: { ...this.timelineDate(row?.FechaHoraRegistro), info: this.translate.instant('incidents.incdetail.Enviado') } },
    ]);
  }

  removeHistoricoAviso(): void {
    this.loadHistoricoDefault();
  }

  async getHistoricoAviso(): Promise<void> {
    const row = this.incident();
    // Taps while the history loads add nothing.
    if (!row || this.historicoAvisoLoading()) return;
    this.historicoAvisoLoading.set(true);
    const historyId = historyIncidentId(row);
    // With no usable incident id there is nothing to request, so the history opens with just the
    // registration entry.
    if (historyId === undefined) {
      this.historicoAvisoLoading.set(false);
      this.historicoAvisoEnabled.set(true);
      return;
    }
    try {
      const rows = await this.incidentProvider.getHistoricoAviso(this.token, historyId);
      const entries = historyEntries(rows, (key) => this.translate.instant(`incidents.incdetail.${key}`), (d) => this.timelineDate(d));
      this.historicoAviso.update((list) => [...list, ...entries]);
      this.historicoAvisoLoading.set(false);
      this.historicoAvisoEnabled.set(true);
      // Reached only when the history has loaded, and not awaited. It clears the flag of the
      // incident on show, even if the rows came from its parent.
      void this.clearUnreadChanges(row);
    } catch {
      // A failed load leaves the history closed and releases the guard, so another tap can try
      // again.
      this.historicoAvisoLoading.set(false);
    }
  }

  /** Clears the unread-change flag with one call; the cached row is written back after its reply. */
  private async clearUnreadChanges(row: IncidentRecord): Promise<void> {
    try {
      // Taking a method off the provider loses its `this`, which is why it is invoked through
      // `call` with the provider.
      const clear = this.nearby ? this.incidentProvider.updatePendienteLeerAvisoSeguido : this.incidentProvider.updatePendienteLeerAviso;
      await clear.call(this.incidentProvider, this.token, row.AvisoID);
      row.PendienteLeer = false;
      this.touch();
    } catch {
      // The flag stays set on the server; the bell stays too.
    }
    // Also runs after a failed call; the record is then cached with its flag still set, along with
    // whatever the detail reply refreshed.
    this.updateHasNewHistory();
  }

  updateHasNewHistory(): void {
    this.writeBack();
  }

  updateHasNewComments(): void {
    this.writeBack();
  }

  /**
   * Nearby incidents are cached in the favourites, others in the temporary list, so the flag that
   * chose the server call also chooses the list.
   */
  private writeBack(): void {
    if (this.nearby) this.changeFavLocalIncidents();
    else this.changeLocalIncidents();
  }

  changeLocalIncidents(): void {
    this.replaceIn(StorageKey.tempIncs);
  }

  changeFavLocalIncidents(): void {
    this.replaceIn(StorageKey.favorites);
  }

  private replaceIn(key: StorageKey): void {
    const row = this.incident();
    if (!row) return;
    // An empty or missing cache gives `undefined` and is not saved, so viewing an incident does
    // not add it to a list.
    const list = replaceCachedRows(this.sms.loadValue<IncidentRecord[]>(key), row);
    if (list) this.sms.saveValue(key, list);
  }

  // ---- Follow, share, call, navigation ----

  async followUnfollow(follow: boolean): Promise<void> {
    const row = this.incident();
    if (!row) return;
    let reply: unknown;
    try {
      reply = await this.incidentProvider.followUnfollowAviso(this.user, row, follow);
    } catch {
      return;
    }
    // Nothing is altered until the reply confirms the change: a failed request or a reply without
    // a change leaves the record and favourites as they were.
    const change = followChange(reply, follow);
    if (!change) return;
    // Set together with `Activo` before the favourites are merged, so the stored row carries the
    // new values. A reply without a follower id keeps the old one.
    if (change.avisoSeguidorID !== undefined) row.AvisoSeguidorID = change.avisoSeguidorID;
    row.Activo = follow;
    this.sms.saveValue(StorageKey.favorites, mergeFollowed(this.sms.loadValue<IncidentRecord[]>(StorageKey.favorites) ?? [], row, follow));
    this.touch();
  }

  /**
   * Without an argument the menu flips; passing a value sets it outright.
   */
  toggleShareMenu(open = !this.shareMenuOpen()): void {
    this.shareMenuOpen.set(open);
  }

  async shareCreatedWith(): Promise<void> {
    this.shareMenuOpen.set(false);
    const url = this.incident()?.Url;
    if (!url) return;
    // A rejected share, whatever its reason, ends quietly here instead of becoming an unhandled
    // rejection.
    await this.shareSheet.share(null, null, null, String(url)).catch(() => undefined);
  }

  async shareCreatedViaMail(): Promise<void> {
    this.shareMenuOpen.set(false);
    const mail = this.switches().mailSuggestion.mail ?? '';
    // With no configured address the recipient list is empty, while the subject and the incident
    // code are still passed on.
    await this.shareSheet
      .shareViaEmail(this.translate.instant('incidents.incdetail.suggestion'), String(this.incident()?.CodAviso ?? ''), mail ? [mail] : [])
      .catch(() => undefined);
  }

  /**
   * Dialling happens only from the confirm button. A phone held as a number, such as 612345678, is
   * turned into text first.
   */
  performCall(phone: unknown): void {
    void this.alerts.present({
      header: this.translate.instant('incidents.incdetail.callHeader'),
      subHeader: '',
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('incidents.incdetail.callText'), handler: () => void this.dialer.call(String(phone ?? '')) },
      ],
    });
  }

  async navigateTo(): Promise<void> {
    const row = this.incident();
    // The checks are repeated here, so a call from elsewhere does nothing unless the switch is on
    // and the user is staff.
    if (!row || !this.switches().useNavigateTo || this.user.Aplicacion !== 'G') return;
    await navigateToPoint(this.navigationApps, { lat: Number(row.Lat), lng: Number(row.Lng) }).catch(() => undefined);
  }

  // ---- Modals and pages ----

  async openGalleryView(position: number): Promise<void> {
    // Images keep the order of `view().photos`, so `position` must be an index into that same
    // list.
    const images = this.view().photos.map((p) => ({ byteFoto: p.RutaFoto }));
    const modal = await this.modalCtrl.create({
      component: ImageViewerPage,
      componentProps: { images, position, enableDelete: false },
      backdropDismiss: false,
    });
    await modal.present();
  }

  async rate(): Promise<void> {
    const row = this.incident();
    if (!row) return;
    const modal = await this.modalCtrl.create({ component: RateIncidentPage, componentProps: { incident: row } });
    await modal.present();
    await modal.onWillDismiss();
    // The dialog was given the record itself, so fields it changed there show up only after this
    // redraw.
    this.touch();
  }

  private routeOf(path: string): string[] {
    // The record's id is preferred: a merge may have set it to the staff or citizen id. The route
    // id covers a page without a record.
    return [path, String(this.incident()?.id ?? this.routeId)];
  }

  openComments(): void {
    const row = this.incident();
    if (!row) return;
    void this.navCtrl.navigateForward(this.routeOf('/incidents/comment'), { state: { incident: row } satisfies IncidentNavState });
    // Not awaited, so the comments open at once and a slow or failing call does not hold them up.
    void this.clearUnreadComments(row);
  }

  private async clearUnreadComments(row: IncidentRecord): Promise<void> {
    try {
      const clear = this.nearby
        ? this.incidentProvider.updatePendienteLeerComentarioAvisoSeguido
        : this.incidentProvider.updatePendienteLeerComentarioAviso;
      await clear.call(this.incidentProvider, this.token, row.AvisoID);
      row.PendienteLeerComentario = false;
      this.touch();
    } catch {
      // The badge stays.
    }
    // As with the history, the record is written back whether or not the call succeeded.
    this.updateHasNewComments();
  }

  openDocumentPage(): void {
    // Documents still loading are passed on as an empty list, not as `undefined`.
    void this.navCtrl.navigateForward(this.routeOf('/incidents/documents'), {
      state: { documents: this.documents() ?? [], incidentByUser: this.incidentByUser } satisfies IncidentNavState,
    });
  }

  openNegotiatedPage(): void {
    void this.navCtrl.navigateForward(this.routeOf('/incidents/negotiated'), { state: { incident: this.incident() } });
  }

  openOperatorHoursPage(): void {
    void this.navCtrl.navigateForward(this.routeOf('/incidents/operator-hours'), { state: { incident: this.incident() } });
  }

  /** The icon and the label both hand the incident over, so the review never starts without it. */
  openReview(): void {
    void this.navCtrl.navigateForward(this.routeOf('/incidents/review'), { state: { incident: this.incident() } });
  }

  openChat(): void {
    // Unlike the other pages, the chat gets no state, only the id in its route.
    void this.navCtrl.navigateForward(this.routeOf('/incidents/chat'));
  }

  photoFailed(photo: IncidentPhotoRecord): void {
    // The mark sits on the photo object inside the record, so it needs `touch()` to reach the
    // template.
    photo['invalidImage'] = true;
    this.touch();
  }
}
