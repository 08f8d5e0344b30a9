/*
 * Runs the last wizard step around one report object held in the `incident` signal. On entry the
 * stored draft is merged in and a missing place is searched for; once the page is on show, the
 * photo upload starts. Position answers, pickers and connection events all change that report, and
 * `store` keeps it in storage until it is queued. A send goes through the field check, the confirm
 * card and the photo check before the create request; success leads to the next step, while a
 * failure offers to queue the report or try again. Because much of this overlaps, `shown`,
 * `queued` and `sending` decide what a late answer may still do.
 */
import { Component, ElementRef, Inject, OnDestroy, inject, signal } from '@angular/core';
import type { AlertOptions, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { arrowBackOutline, checkmarkCircle, chevronBack, closeCircle, home, location, send } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { EventsService } from '../../../core/events.service';
import { handFocus } from '../../../core/focus-keeper';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDraft, IncidentPhoto, StoredUser } from '../../../models/incident.models';
import type { LocationResult } from '../../../models/geolocation.models';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { type KeptSend, OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { FORCE_OPEN_MAP_KEY, streetParts } from '../../pickers/map-picker/place-rules';
import { openStreetPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { confirmOnCard } from '../custom-popup/custom-popup.page';
import { presentLocationActions } from '../place/location-chip';
import {
  geocodedPlace,
  offlinePlaceFields,
  pickPlaceOnMap,
  placeMissingFields,
  streetCandidatesNear,
  withOwnPhotos,
} from '../place/place-steps';
import { BACK_EXTRAS, WIZARD } from '../typology-rules';
import {
  boundaryChip,
  checkFields,
  type Fix,
  hasPoint,
  keepsPlace,
  type MapSettings,
  mayHaveReachedServer,
  needsExternalStreet,
  type NewIncidentSettings,
  PHOTO_NOT_UPLOADED,
  photoWithoutPath,
  runPositionLoop,
  sendReply,
} from './step-four-rules';

const CLASE = 'NewIncidentStepFourPage';
const CHOOSE_STREET_KEY = 'newInc.newIncStepByStep.step4.choseLocation';
/**
 * Holds until an entry finds a positive `limitField` in the settings; a missing, zero or
 * unreadable one leaves the limit as it is.
 */
const DEFAULT_LIMIT = 300;


/** The last wizard step: the photos upload, the place is found and the description written; then the send. */
@Component({
  selector: 'page-new-inc-step4',
  templateUrl: 'step-four.page.html',
  styleUrls: ['../step-frame.scss', 'step-four.page.scss'],
  providers: [ModalController],
  standalone: false,
})
export class NewIncidentStepFourPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /**
   * The report is mostly changed in place and set again as the same object. With the default
   * equality such a set would count as no change and the view would keep the old state.
   */
  readonly incident = signal<IncidentDraft>({ lat: 0, lng: 0 }, { equal: () => false });
  readonly localizando = signal(false);
  readonly sending = signal(false);
  readonly txtAreaMaxLength = signal(DEFAULT_LIMIT);
  readonly txtAreaActualLength = signal(0);
  readonly backHref = signal<string>(WIZARD.stepThree);
  readonly geolocationLoop = 5;
  readonly ios: boolean;
  /**
   * The last accepted point, against which a new fix is measured. Undefined means there is none,
   * so the next fix is handled as a new place.
   */
  latLng?: Fix;
  user: StoredUser = {};
  reqInc: (NewIncidentSettings & Record<string, unknown>) | undefined;
  reqMapNewInc: MapSettings | undefined;
  reqMapKmlOverlay: MapSettings['mapKmlOverlay'];
  private enteredAt = Date.now();
  /** The page is on show: pickers and alerts of late answers open only then. */
  private shown = false;
  /** The report went to the queue: nothing writes it under `progressIncident` again. */
  private queued = false;
  /**
   * Set by a failed create request and cleared by an accepted one. `keptRecord` adds it to the
   * report while it is unconfirmed, so the queue learns that the server may already hold the
   * incident.
   */
  private lastKeptSend?: KeptSend;
  /**
   * An arrow function kept in a field, so that the same reference can be given to `unsubscribe`.
   * With the network back, the upload is started again and the boundary, which merely counted as
   * met offline, is really checked.
   */
  private readonly onConnectionOk = () => {
    void this.uploadImages();
    this.checkIfInLocation();
  };
  /**
   * The boundary cannot be asked for offline, so it counts as met from the moment the connection
   * drops; the chip keeps its colour.
   */
  private readonly onConnectionError = () => this.patch({ insideKml: true });

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly geolocation: GeolocationProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly actionSheets: ActionSheetController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly events: EventsService,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-back': chevronBack,
      'checkmark-circle': checkmarkCircle,
      'close-circle': closeCircle,
      home,
      location,
      send,
    });
    this.ios = config.get('mode') === 'ios';
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqInc = this.configJson.getReqNewInc();
    this.reqMapNewInc = this.configJson.getReqMapNewInc() as MapSettings | undefined;
    this.reqMapKmlOverlay = this.reqMapNewInc?.mapKmlOverlay;
    // Subscribed for the life of the page object, not just while it is on show, so a page covered
    // by another one still reacts to the connection.
    this.events.subscribe('on:connectionOk', this.onConnectionOk);
    this.events.subscribe('on:connectionError', this.onConnectionError);
  }

  get photos(): IncidentPhoto[] {
    return (this.incident().imgs ?? []).filter((photo): photo is IncidentPhoto => !!photo && !!(photo.byteFoto || photo.rutaFoto));
  }

  /**
   * Restores the draft, starts the search for a place, then applies the entry rules. `queued` is
   * reset here because the same page object may be entered again with another report.
   */
  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    this.shown = true;
    this.queued = false;
    const limit = Number(this.reqInc?.description?.limitField);
    if (limit > 0) this.txtAreaMaxLength.set(limit);
    const stored = this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident) ?? {};
    // Merges into the object already in the signal: stored fields win, and fields found only in
    // memory stay. Keeping the object also keeps references to it valid, such as the one a running
    // upload compares with.
    const draft = Object.assign(this.incident(), stored);
    this.refresh();
    // Not awaited, but it runs synchronously up to its first wait. A report without an address
    // therefore already has `calleID` -1 when `needsExternalStreet` reads it below.
    void this.checkIfIncidentHaveLocation();
    // Progress is only ever raised here: 2 or a missing value becomes 4, and 5 stays 5.
    if (!(Number(draft.progress) >= 4)) draft.progress = 4;
    draft.desAveria ??= '';
    draft.estadoAvisoID = -1;
    // Without network a point the phone gave stays as it is: no street can be chosen until it is back.
    if (needsExternalStreet(draft) && (this.network.isConnected() || !hasPoint(draft))) {
      draft.chipColor = 'danger';
      // While this stays set, a report with georeferenced streets is not marked again on the next
      // entry; one with `useVORNStreetEngine` still is until it has a street.
      draft.forceGeolocation = true;
      draft.desUbicacion = this.translate.instant(FORCE_OPEN_MAP_KEY);
    }
    this.txtAreaActualLength.set(draft.desAveria.length);
    if (!this.network.isConnected()) draft.insideKml = true;
    else this.checkIfInLocation();
    this.refresh();
  }

  ionViewDidEnter(): void {
    const href = this.configJson.getEnableIA?.() ? WIZARD.stepTwo : WIZARD.stepThree;
    this.backHref.set(href);
    this.backButton.addCustomBack({ defaultHref: href, navigationExtras: BACK_EXTRAS });
    const draft = this.incident();
    // A missing `calleID` turns into NaN, which is not above 0, so it opens the picker just like
    // -1. Closing the picker without a choice changes nothing, and the next entry opens it again.
    if ((draft.useZelvoStreetEngine || draft.useCDAUtreetEngine) && !(Number(draft.calleID) > 0)) void this.showStreetModal();
    void this.uploadImages();
  }

  ionViewWillLeave(): void {
    // Cleared first, so a position or street answer that arrives after leaving opens no picker or
    // alert over the next page.
    this.shown = false;
    this.store();
    this.auditLog.visit(CLASE, 'Nuevo Aviso (Paso 4)', this.enteredAt);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('on:connectionOk', this.onConnectionOk);
    this.events.unsubscribe('on:connectionError', this.onConnectionError);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.backHref(), BACK_EXTRAS);
  }

  // ---- Place ----

  async checkIfIncidentHaveLocation(): Promise<void> {
    const draft = this.incident();
    // Any address text counts as a place already found, and no new search is made. Its point
    // becomes the reference for a later recalculation.
    if (draft.desUbicacion) {
      this.latLng = { lat: Number(draft.lat), lng: Number(draft.lng) };
      return;
    }
    Object.assign(draft, { calleID: -1, edificioID: -1, chipColor: '', forceGeolocation: false });
    const geo = this.sms.loadValue<LocationResult>(StorageKey.geo);
    // The stored position is a starting value only; when the location is forced it is ignored, and
    // the place stays missing until a fix or a picker sets it.
    if (geo?.latLng && !this.reqMapNewInc?.forceSendLocation) {
      this.latLng = { lat: Number(geo.latLng.lat), lng: Number(geo.latLng.lng) };
      const address = geo.startAddress ?? '';
      const { nomCalle, numCalle } = streetParts(address, geo.geocoded);
      Object.assign(draft, { ...this.latLng, desUbicacion: address, nomCalle, numCalle });
    } else {
      Object.assign(draft, { nomCalle: '', numCalle: 0, lat: 0, lng: 0, desUbicacion: '' });
      this.latLng = undefined;
      if (this.reqMapNewInc?.forceSendLocation) this.placeMissing();
      else {
        draft.chipColor = '';
        this.auditLog.append({
          TipoLogID: LogType.Warning,
          Clase: CLASE,
          Funcion: 'checkIfIncidentHaveLocation',
          Parameters: '',
          Descripcion: 'Nuevo Aviso (Paso 4) - SIN GPS',
          Contexto: 'NUEVA INCIDENCIA',
        });
      }
    }
    this.refresh();
    // This engine takes its street from the picker, so one request for coordinates is enough and
    // no address is looked up. A failed request leaves the point as set above.
    if (draft.useZelvoStreetEngine) {
      const fix = await this.geolocation.locateCoordsOnly();
      if (!('error' in fix)) {
        this.latLng = { lat: fix.lat, lng: fix.lng };
        this.patch({ lat: fix.lat, lng: fix.lng });
      }
      return;
    }
    await this.runGeolocationLoop();
  }

  async runGeolocationLoop(): Promise<void> {
    const draft = this.incident();
    this.localizando.set(true);
    // Has to be read before the next line clears it. If the new fix is less than 5 m from
    // `latLng`, this text is put back and no address lookup is made; at 10 m the place is worked
    // out anew.
    const remembered = draft.desUbicacion;
    this.patch({ calleID: -1, desUbicacion: '' });
    const fix = await runPositionLoop(() => this.geolocation.locateCoordsOnly(), this.geolocationLoop);
    if (!fix) {
      this.latLng = undefined;
      this.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
      this.placeMissing();
    } else {
      if (keepsPlace(this.latLng, fix)) this.patch({ desUbicacion: remembered });
      else await this.placeFromFix(fix);
      // Without network there are no street numbers to ask for: the phone's point is kept.
      if (this.incident().useVORNStreetEngine && this.network.isConnected()) void this.streetsNear();
    }
    this.localizando.set(false);
    this.checkIfInLocation();
  }

  /**
   * Ends in one of four ways: offline without an address the phone's point is kept; online without
   * one the place is marked missing; an address with a street name is accepted; an address without
   * one is turned down and the user is sent to the map.
   */
  private async placeFromFix(fix: Fix): Promise<void> {
    const found = await geocodedPlace(this.geolocation, fix);
    if (!found && !this.network.isConnected()) {
      this.latLng = fix;
      this.patch(offlinePlaceFields(this.translate, fix));
      return;
    }
    if (!found) {
      this.placeMissing();
      return;
    }
    const { address, nomCalle, numCalle } = found;
    // Here a geocoded address is not yet a street of the city's list. It is kept aside in
    // `entityDesUbicacion` while the visible text asks the user to choose.
    if (this.incident().useVORNStreetEngine) {
      this.patch({ desUbicacion: this.translate.instant(CHOOSE_STREET_KEY), entityDesUbicacion: address });
    } else {
      this.patch({ desUbicacion: address });
    }
    if (nomCalle) {
      // The geocoder's point replaces the phone's own fix, so the coordinates belong to the
      // address shown.
      this.latLng = found.point;
      this.patch({ ...this.latLng, nomCalle, numCalle });
      return;
    }
    // Point and reference are dropped together. With 0 and 0 `hasPoint` answers false, and without
    // `latLng` the next fix cannot be taken for the same place and restore an old text.
    this.latLng = undefined;
    this.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
    this.placeMissing();
    if (!this.shown) return;
    await this.alerts.present({
      header: this.translate.instant('newInc.newIncStepByStep.mapModal.title'),
      subHeader: this.translate.instant('newInc.newIncStepByStep.mapModal.subtitle'),
      buttons: [{ text: this.translate.instant('app.btnAccept'), handler: () => void this.showMap() }],
    });
  }

  /** The city's street numbers around the point, offered in the street picker. */
  private async streetsNear(): Promise<void> {
    const draft = this.incident();
    await this.loading.present();
    const candidates = await streetCandidatesNear(this.incidents, draft);
    await this.loading.dismiss();
    // No answer at all marks the place missing. An empty list is truthy, so it would still open
    // the picker.
    if (!candidates) {
      this.placeMissing();
      return;
    }
    if (this.shown) await this.showStreetModal(candidates);
  }

  private placeMissing(): void {
    this.patch(placeMissingFields(this.translate));
  }

  async locationChipAction(): Promise<void> {
    if (this.incident().useZelvoStreetEngine) {
      await this.showStreetModal();
      return;
    }
    // A second loop started now would clear the address and write its result over that of the
    // running one.
    if (this.localizando()) return;
    await presentLocationActions(this.actionSheets, this.translate, {
      recalculate: () => this.runGeolocationLoop(),
      modify: () => this.showMap(),
    });
  }

  async showStreetModal(candidates?: StreetListRow[], buildingsOnly = false): Promise<void> {
    // A picker the location chip opened gives the focus back to it; one the location loop opened by
    // itself hands it on to the description.
    const byChip = !!document.activeElement?.closest('report-location-chip');
    // The picker gets a deep copy, so whatever it changes is dropped when the user closes it
    // without a result.
    const result = await openStreetPicker(this.modalCtrl, {
      incident: structuredClone(this.incident()) as PickerRecord,
      streetsOriginal: candidates,
      buildingsOnly,
    });
    if (!byChip) handFocus(() => this.host.nativeElement.querySelector('ion-textarea.step-four-description textarea'));
    if (!result) return;
    if (result.incident) {
      // `insideKml` is set because `boundaryChip` answers it only where the boundary is required.
      // With a forced location alone, nothing else here would set it, and the field check would
      // report a missing GPS position. Where the boundary is required, the check on the next line
      // overwrites it.
      this.incident.set({ ...withOwnPhotos(result.incident, this.incident()), insideKml: true });
      this.checkIfInLocation();
      this.store();
    }
    // Runs even if the result carries no report. After a choice the signal holds a new object, for
    // which the callback of an earlier upload answers false.
    void this.uploadImages();
  }

  async showMap(): Promise<void> {
    const result = await pickPlaceOnMap(this.modalCtrl, this.incident(), this.reqMapNewInc);
    if (!result?.incident) return;
    const draft = withOwnPhotos(result.incident, this.incident());
    // The chosen point becomes the reference, so a recalculation that lands within 5 m keeps the
    // address picked on the map.
    this.latLng = { lat: Number(draft.lat), lng: Number(draft.lng) };
    this.incident.set(draft);
    this.store();
    this.checkIfInLocation();
  }

  checkIfInLocation(): void {
    const draft = this.incident();
    // The boundary test is passed as a function and runs only with network and a required
    // boundary.
    const result = boundaryChip(
      draft,
      this.reqMapNewInc,
      () => this.incidents.checkIfInKml({ lat: Number(draft.lat), lng: Number(draft.lng) }),
      this.network.isConnected(),
    );
    this.patch(result);
  }

  // ---- Photos and description ----

  uploadImages(): Promise<void> {
    const draft = this.incident();
    if (this.queued) return Promise.resolve();
    const uploads = this.offline
      .uploadImages(draft, () => {
        this.refresh();
        // Tells the upload whether its report is still the one on this page: false once it was
        // queued or a picker replaced the object. Identity is compared, so changes made in place
        // do not end an upload.
        return !this.queued && this.incident() === draft;
      })
      .finally(() => this.refresh());
    this.refresh();
    return uploads;
  }

  descriptionChange(text: string | null | undefined): void {
    // Cut here too, whatever the text field lets through: with a limit of 300, a text of 320
    // characters is stored as its first 300 and the counter shows 300.
    const value = (text ?? '').slice(0, this.txtAreaMaxLength());
    this.incident().desAveria = value;
    this.txtAreaActualLength.set(value.length);
    this.store();
  }

  // ---- Sending ----

  async newIncident(): Promise<void> {
    if (this.sending()) return;
    if (!(await this.checkFields())) return;
    await this.presentCustomConfirm();
  }

  /** Shows the failing checks' alerts one after the other; true when every check passed. */
  async checkFields(): Promise<boolean> {
    // Without `this.` the name means the imported rule, so the method does not call itself.
    const failed = checkFields({
      draft: this.incident(),
      settings: this.reqInc,
      map: this.reqMapNewInc,
      uploading: this.offline.uploadingImages,
      online: this.network.isConnected(),
    });
    // Each alert is awaited until it closes, so several failures are shown one by one instead of
    // stacked.
    for (const alert of failed) {
      await this.showAlert(this.translate.instant(alert.header), this.translate.instant(alert.subHeader), [
        this.translate.instant('app.btnAccept'),
      ]);
    }
    return failed.length === 0;
  }

  async presentCustomConfirm(): Promise<void> {
    if (await confirmOnCard(this.modalCtrl, structuredClone(this.incident()))) await this.sendIncident();
  }

  /** Whatever fails inside the send, the user is told and the send button works again. */
  async sendIncident(): Promise<void> {
    // `newIncident` tests the flag too, but the flag is first set here, after the confirm card.
    // Two calls may both get past that earlier test; testing and setting with no wait in between
    // lets one of them through.
    if (this.sending()) return;
    this.sending.set(true);
    const draft = this.incident();
    try {
      await this.send(draft);
    } catch (error) {
      // `failed` can itself throw, for instance while showing its alert. That second error is
      // swallowed, so the send still ends normally.
      await this.failed(draft, error).catch(() => undefined);
    } finally {
      this.sending.set(false);
    }
  }

  private async send(draft: IncidentDraft): Promise<void> {
    await this.loading.present();
    // No report leaves while one of its photos has no server path. A failed photo is uploaded
    // again first; when it still fails, "Guardar" leaves it to the queue, which sends the report
    // once the photo is up.
    const photos = await photosBeforeSend(
      'report',
      () => ({ uploading: this.offline.uploadingImages, withoutPath: photoWithoutPath(draft) }),
      () => this.uploadImages(),
    );
    if (photos === 'wait') {
      // An upload started after the checks (the engine, the network coming back): it is still
      // running, and nothing has failed; the user sends once it is done.
      await this.loading.dismiss();
      // Released before the alert, because `showAlert` resolves only when the user has closed it.
      this.sending.set(false);
      await this.showAlert(this.translate.instant('newInc.photoUploadAlertTitle'), this.translate.instant('newInc.photoUploadAlertMessage'), [
        this.translate.instant('app.btnAccept'),
      ]);
      return;
    }
    if (photos !== 'send') {
      // No send details are given, as no request was made. What is known of an earlier unconfirmed
      // attempt therefore stays in `lastKeptSend`.
      await this.failed(draft, 'ERROR FOTOS', undefined, PHOTO_NOT_UPLOADED);
      return;
    }
    // Taken just before the request, so after a long time-out it still tells when the attempt
    // began, not when it failed.
    const sentAt = Date.now();
    let reply: unknown;
    try {
      // The arguments are positional, and several neighbours are of like kind, so a swap could
      // pass unnoticed; keep this order in step with the provider's method.
      reply = await this.incidents.nuevaIncidencia(
        this.user.token ?? '',
        draft.tipoElemento?.TipoElementoID,
        draft.tipoIncidencia?.TipoIncID,
        draft.desAveria,
        draft.lat,
        draft.lng,
        draft.calleID,
        draft.nomCalle,
        draft.numCalle,
        draft.desUbicacion,
        draft.edificioID,
        draft.nombreEdificio,
        draft.estadoAvisoID,
        draft.tipoProcedenciaID,
        draft.imgs,
        draft.docs,
        draft.tipoElemento?.DesTipoElemento,
        draft.tipoIncidencia?.TipoInc,
        draft.familia?.FamiliasTiposElementosID ?? '',
      );
    } catch (error) {
      // An error without an HTTP status gives `unconfirmed` true, because the report may have been
      // stored before the connection broke; a status of 500 gives false.
      await this.failed(draft, error, { unconfirmed: mayHaveReachedServer({ error }), sentAt });
      return;
    }
    const outcome = sendReply(reply);
    if (!outcome.accepted) {
      await this.failed(draft, outcome.error, { unconfirmed: mayHaveReachedServer({ reply }), sentAt });
      return;
    }
    // Takes `accepted` out, so that just the incident's own fields, such as `avisoID` and `Url`,
    // are copied into the report.
    const { accepted: _accepted, ...fields } = outcome;
    Object.assign(draft, { checkInc: true, ...fields });
    // Must be cleared before the page is left: `ionViewWillLeave` stores the report once more
    // through `keptRecord`, which would otherwise mark an accepted report as unconfirmed.
    this.lastKeptSend = undefined;
    this.sms.saveValue(StorageKey.progressIncident, draft);
    await this.loading.dismiss();
    this.sending.set(false);
    await this.navCtrl.navigateRoot(WIZARD.stepFive, BACK_EXTRAS);
  }

  sendIncidentLogError(error: unknown): void {
    this.auditLog.failure(CLASE, 'sendIncidentLogError', '', error);
  }

  private async failed(draft: IncidentDraft, error: unknown, send?: KeptSend, message = 'newInc.presentConfirmErrorAlertMessage'): Promise<void> {
    draft.incErrSending = false;
    if (send) this.lastKeptSend = send;
    await this.loading.dismiss();
    this.sendIncidentLogError(error);
    // Must come before the alert: its retry button calls `newIncident`, which returns at once
    // while `sending` is true.
    this.sending.set(false);
    await this.showAlert(
      this.translate.instant('incidents.atentionAlertTitle'),
      this.translate.instant(message),
      [
        { text: this.translate.instant('newInc.newIncStepByStep.step4.save'), handler: () => void this.offlineIncidentSuccess() },
        { text: this.translate.instant('newInc.survey.retry'), handler: () => void this.newIncident() },
      ],
    );
  }

  /** Keeps the report for later; a citizen whose council has a survey is offered it first. */
  async offlineIncidentSuccess(): Promise<void> {
    if (this.sms.loadValue(StorageKey.encuesta) && this.user.Aplicacion === 'C') {
      await this.showAlert(
        this.translate.instant('newInc.presentOfflineIncidentSuccessAlertTitle'),
        this.translate.instant('newInc.presentOfflineIncidentSuccessAlertMessage'),
        [
          { text: this.translate.instant('newInc.survey.skip'), role: 'cancel', handler: () => void this.keepForLater() },
          {
            text: this.translate.instant('newInc.survey.value'),
            handler: () => {
              // This way does not queue the report here. It is saved with the details of its last
              // failed send, so they are still in storage when the survey opens.
              this.sms.saveValue(StorageKey.progressIncident, this.keptRecord());
              void this.navCtrl.navigateRoot(`${WIZARD.survey}-1`, BACK_EXTRAS);
            },
          },
        ],
      );
      return;
    }
    await this.keepForLater();
  }

  private async keepForLater(): Promise<void> {
    if (this.queued) return;
    // Set before anything is deleted or awaited. The navigation below triggers `ionViewWillLeave`,
    // whose `store` would otherwise put the report back under `progressIncident`. It also makes a
    // second call return at once.
    this.queued = true;
    const record = this.keptRecord();
    this.sms.deleteValue(StorageKey.progressIncident);
    await this.offline.queueIncident(record);
    await this.navCtrl.navigateRoot(WIZARD.families, BACK_EXTRAS);
  }

  /** The report as the queue takes it, with what is known of its last failed send. */
  private keptRecord(): IncidentDraft {
    // A shallow copy, so `lastSend` is added to the kept record and not to the report on the page;
    // nested values such as the photo list are still shared.
    const record: IncidentDraft & { lastSend?: KeptSend } = { ...this.incident() };
    if (this.lastKeptSend?.unconfirmed) record.lastSend = this.lastKeptSend;
    return record;
  }

  /** An alert of this page; resolves once it has closed. */
  showAlert(header: string, subHeader: string, buttons: AlertOptions['buttons']): Promise<void> {
    return this.alerts.presentUntilClosed({ header, subHeader, buttons });
  }

  // ---- State ----

  /** Keeps the report under `progressIncident`, so a restart of the app loses nothing typed or chosen. */
  private store(): void {
    if (!this.queued) this.sms.saveValue(StorageKey.progressIncident, this.keptRecord());
  }

  private patch(fields: Partial<IncidentDraft>): void {
    // Writes into the current object instead of replacing it, so methods that hold a `draft`
    // across a wait keep seeing the live report. A field given as undefined overwrites; one left
    // out stays.
    Object.assign(this.incident(), fields);
    this.refresh();
  }

  /** The report is changed in place (place rules, photo chain): show its new state. */
  private refresh(): void {
    this.incident.set(this.incident());
  }
}
