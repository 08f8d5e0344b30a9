/*
 * Runs the inventory wizard's last form step, from placing the object to creating it on the
 * server. Entry loads the draft from storage and, if it has no address, fills one in from the
 * stored position or the council's centre before looking for a fix; the pickers can replace the
 * place. Photos upload alongside. Sending goes through checks, confirm card and create request,
 * then hands the draft to step five through storage. The methods share one draft, changed in place
 * inside a signal, and `done` keeps it from being stored again.
 */
import { Component, Inject, OnDestroy, inject, signal } from '@angular/core';
import type { AlertOptions, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, checkmarkCircle, chevronBack, closeCircle, home, location, send } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { EventsService } from '../../../core/events.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentDraft, IncidentPhoto, IncidentSurveyAnswer, StoredUser } from '../../../models/incident.models';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import { offlinePlaceFields } from '../../new-incident/place/place-steps';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { sendInventoryCreate } from '../../../providers/inventory/inventory-create';
import { raiseProgress, type InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { confirmOnCard } from '../../new-incident/custom-popup/custom-popup.page';
import {
  type Fix,
  hasPoint,
  keepsPlace,
  type MapSettings,
  needsExternalStreet,
  photoWithoutPath,
  runPositionLoop,
} from '../../new-incident/step-four/step-four-rules';
import { KEPT_FOR_LATER } from '../../new-incident/survey/survey-rules';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { BACK_EXTRAS } from '../../new-incident/typology-rules';
import { noStreetId } from '../../pickers/map-picker/place-rules';
import type { StreetListRow } from '../../pickers/map-picker/picker.models';
import { toStreetCandidates } from '../../pickers/map-picker/street-candidates';
import { INVENTORY } from '../inventory-rules';
import { InventoryPlace } from './inventory-place';
import {
  addressHead,
  createReply,
  geocodedPlace,
  inventoryCreateArgs,
  inventorySendChecks,
  placeAtEntry,
  placeFromCouncil,
  placeMissing,
} from './inventory-step-four-rules';

const CLASE = 'NewInventoryStepFourPage';
const STREETS_RADIUS = 50;

/** The inventory wizard's last step: where the object stands, its observations, the photo upload and the send. */
@Component({
  selector: 'page-new-inv-step4',
  templateUrl: 'new-inventory-step-four.page.html',
  styleUrls: ['../../new-incident/step-frame.scss', '../../new-incident/step-four/step-four.page.scss'],
  providers: [ModalController],
  standalone: false,
})
export class NewInventoryStepFourPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /**
   * The draft is changed in place and set again as the same object, which the default comparison
   * would treat as no change. With `equal` returning false, every `set` notifies the template.
   */
  readonly inventory = signal<InventoryDraft>({ lat: 0, lng: 0 }, { equal: () => false });
  readonly localizando = signal(false);
  readonly sending = signal(false);
  readonly geolocationLoop = 5;
  readonly observationsLimit = 500;
  readonly ios: boolean;
  readonly addressHead = addressHead;
  /**
   * The position loop compares its fix with this point to decide whether the remembered address
   * may stay.
   */
  latLng?: Fix;
  readonly user: StoredUser;
  readonly council?: CouncilRecord;
  readonly reqMapNewInc: MapSettings | undefined;
  private enteredAt = Date.now();
  /**
   * True between entering and leaving the page. Position and street lookups can finish after the
   * user has moved on, and must not open an alert or a picker over another page then.
   */
  private shown = false;
  /** The object was sent: nothing writes it under `progressInventory` again. */
  private done = false;
  readonly place: InventoryPlace;
  /**
   * Held in a field so that `ngOnDestroy` can unsubscribe the very function the constructor
   * subscribed. Entry without network skips the boundary check, so it is made up for here.
   */
  private readonly onConnectionOk = () => {
    void this.uploadImages();
    this.place.checkIfInLocation();
  };
  /**
   * Offline the object counts as inside the boundary, as it does on entry without network, so a
   * lost connection alone does not put it outside.
   */
  private readonly onConnectionError = () => this.patch({ insideKml: true });

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly geolocation: GeolocationProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    actionSheets: ActionSheetController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly events: EventsService,
    configJson: ConfigJsonService,
    config: Config,
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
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
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    // The first council present wins. Both may be absent, which is why the place rules read the
    // council with optional chaining.
    this.council = sms.loadValue<CouncilRecord>(StorageKey.entity) ?? sms.loadValue<CouncilRecord>(StorageKey.entitySelected) ?? undefined;
    this.reqMapNewInc = configJson.getReqMapNewInc() as MapSettings | undefined;
    this.place = new InventoryPlace(
      {
        // Read through a function at each call, because `replace` swaps the whole draft and a
        // captured object would go stale.
        record: () => this.inventory(),
        replace: (record) => this.inventory.set(record),
        patch: (fields) => this.patch(fields),
        moved: (point) => (this.latLng = point),
        locating: () => this.localizando(),
        recalculate: () => void this.runGeolocationLoop(),
        store: () => this.store(),
        uploadImages: () => void this.uploadImages(),
      },
      { modalCtrl, actionSheets, translate, incidents, online: () => this.network.isConnected() },
      () => this.reqMapNewInc,
    );
    this.events.subscribe('on:connectionOk', this.onConnectionOk);
    this.events.subscribe('on:connectionError', this.onConnectionError);
  }

  get photos(): IncidentPhoto[] {
    // Null entries and entries with neither image data nor a server path are left out, so
    // positions in this list need not match those in `imgs`.
    return (this.inventory().imgs ?? []).filter((photo) => !!photo && !!(photo.byteFoto || photo.rutaFoto));
  }

  ionViewWillEnter(): void {
    this.shown = true;
    // The same page instance can be entered again for another object after one was sent. If this
    // stayed true, `store` would save nothing of the new one.
    this.done = false;
    // The stored object is the whole object: a screen kept in the history may hold an earlier one,
    // whose place must not pass to this one.
    const stored = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory) ?? {};
    // The default point comes first in the spread so that stored coordinates replace it; with
    // nothing stored the draft starts at 0, 0.
    const draft: InventoryDraft = { lat: 0, lng: 0, ...stored };
    this.inventory.set(draft);
    // Not awaited, yet it runs synchronously up to its first await. The entry place is therefore
    // already in the draft when the lines below check it, while geocoding and the position loop
    // finish later.
    void this.checkIfIncidentHaveLocation();
    raiseProgress(draft, 4);
    if (!draft.desAveria) draft.desAveria = '';
    // Without network a point the phone gave stays as it is: no street can be chosen until it is back.
    if (needsExternalStreet(draft as IncidentDraft) && (this.network.isConnected() || !hasPoint(draft))) this.patch(placeMissing(this.t));
    // Written straight to the draft, without `patch`; the `refresh` at the end of the method makes
    // it show.
    if (!this.network.isConnected()) draft.insideKml = true;
    else this.place.checkIfInLocation();
    this.enteredAt = Date.now();
    this.refresh();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INVENTORY.stepThree, navigationExtras: BACK_EXTRAS });
    const draft = this.inventory();
    // A street id of 0, -1 or none (which becomes NaN) is not above 0, so the street picker opens
    // first. The picker starts the upload itself when it closes with data; otherwise the upload
    // starts here.
    if ((draft.useZelvoStreetEngine || draft.useCDAUtreetEngine) && !(Number(draft.calleID) > 0)) void this.place.showStreetModal();
    else void this.uploadImages();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // Writes nothing after a send or a keep, because both set `done` before the navigation that
    // leads here.
    this.store();
    this.auditLog.visit(CLASE, 'Nuevo Aviso (Paso 4)', this.enteredAt);
  }

  ngOnDestroy(): void {
    // The events service outlives the page, so handlers left subscribed would go on uploading and
    // patching for a destroyed page.
    this.events.unsubscribe('on:connectionOk', this.onConnectionOk);
    this.events.unsubscribe('on:connectionError', this.onConnectionError);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(INVENTORY.stepThree, BACK_EXTRAS);
  }

  // ---- Place ----

  async checkIfIncidentHaveLocation(): Promise<void> {
    const draft = this.inventory();
    const entry = placeAtEntry(draft, this.sms.loadValue(StorageKey.geo), this.council);
    this.latLng = entry.point;
    // No fields means the draft already has an address. Neither geocoding nor the position loop
    // runs then, so a place chosen earlier survives a return to this step.
    if (!Object.keys(entry.fields).length) return;
    this.patch(entry.fields);
    if (entry.geocode) {
      const found = await this.geolocation.getDirection(entry.geocode);
      const place = placeFromCouncil(found, this.council, !!this.reqMapNewInc?.forceSendLocation, this.t);
      // When geocoding finds no street there is no new point, and `latLng` stays at the council's
      // centre set from `entry.point`.
      if (place.point) this.latLng = place.point;
      this.patch(place.fields);
      if (place.withoutGps) {
        this.auditLog.append({
          TipoLogID: LogType.Warning,
          Clase: 'StepFourPage',
          Funcion: 'checkIfIncidentHaveLocation',
          Parameters: '',
          Descripcion: 'Nuevo Aviso (Paso 4) - SIN GPS',
          Contexto: 'NUEVA INCIDENCIA',
        });
      }
    }
    // A stored position or the council's centre is provisional, so a fix is still looked for and
    // may replace it. A draft with this street engine skips that, as its street comes from the
    // picker.
    if (!this.inventory().useZelvoStreetEngine) await this.runGeolocationLoop();
  }

  async runGeolocationLoop(): Promise<void> {
    this.localizando.set(true);
    const remembered = this.inventory().desUbicacion;
    // The address is blanked while the search runs, and the remembered one comes back if the fix
    // counts as the same place.
    if (remembered) this.patch({ desUbicacion: '' });
    const fix = await runPositionLoop(() => this.geolocation.locateCoordsOnly(), this.geolocationLoop);
    // Without a fix the user has to set the place on the map. A fix that keeps the place needs no
    // geocoding, and any other fix is turned into a new address.
    if (!fix) this.patch(placeMissing(this.t));
    else if (keepsPlace(this.latLng, fix)) this.patch({ desUbicacion: remembered });
    else await this.placeFromFix(fix);
    this.localizando.set(false);
    // Comes last because it judges the coordinates the branches above have just written; its chip
    // colour may replace theirs.
    this.place.checkIfInLocation();
  }

  private async placeFromFix(fix: Fix): Promise<void> {
    const place = geocodedPlace(await this.geolocation.getDirection(fix));
    if ('fields' in place) {
      this.latLng = place.point;
      this.patch(place.fields);
      // Not awaited, so the position loop can end and the boundary check can run while the streets
      // are still being fetched.
      if (this.inventory().useVORNStreetEngine) void this.streetsNear();
      return;
    }
    // Offline, a failed geocoding says nothing against the point itself, so the phone's fix is
    // kept with the offline place fields instead of asking for the map.
    if (place.failed === 'error' && !this.network.isConnected()) {
      this.latLng = fix;
      this.patch(offlinePlaceFields(this.translate, fix) as Partial<InventoryDraft>);
      return;
    }
    if (place.failed === 'error') {
      this.patch(placeMissing(this.t));
      return;
    }
    // Just 'noStreet' gets here: the geocoder answered but named no street. The chip turns to
    // danger even if the page was left, while the alert offering the map needs the page to be
    // showing.
    this.patch({ chipColor: 'danger', forceGeolocation: true });
    if (!this.shown) return;
    void this.alerts.present({
      header: this.t('newInc.newIncStepByStep.mapModal.title'),
      subHeader: this.t('newInc.newIncStepByStep.mapModal.subtitle'),
      buttons: [{ text: this.t('app.btnAccept'), handler: () => void this.place.showMap() }],
    });
  }

  /** The city's street numbers around the place, offered in the street picker. */
  private async streetsNear(): Promise<void> {
    const draft = this.inventory();
    await this.loading.present();
    let candidates: StreetListRow[] | null;
    try {
      // A request that throws and a null list end differently: the first sets the no-street id for
      // this user, the second marks the place as missing. An empty list is not null and still
      // opens the picker.
      candidates = toStreetCandidates(await this.incidents.getStreetsFromVORN(Number(draft.lat), Number(draft.lng), STREETS_RADIUS));
    } catch {
      await this.loading.dismiss();
      this.patch({ calleID: noStreetId(this.user) });
      return;
    }
    // Dismissed before the picker opens, so that the spinner does not lie over it.
    await this.loading.dismiss();
    if (!candidates) this.patch(placeMissing(this.t));
    else if (this.shown) await this.place.showStreetModal(candidates);
  }

  // ---- Photo and observations ----

  uploadImages(): Promise<void> {
    const draft = this.inventory();
    const uploads = this.offline
      .uploadImages(
        draft as IncidentDraft,
        () => {
          this.refresh();
          // Tells the upload whether `draft` is still the page's live object. The answer turns
          // false once the object was sent or kept, or when another object has taken its place in
          // the signal.
          return !this.done && this.inventory() === draft;
        },
        StorageKey.progressInventory,
      )
      .finally(() => this.refresh());
    // Shows the state the upload sets as it starts; the `finally` above refreshes again when it
    // ends, whether it succeeded or failed.
    this.refresh();
    return uploads;
  }

  observationsChange(text: string | null | undefined): void {
    // Of 520 characters typed, the first 500 are kept; null or undefined becomes an empty text.
    this.inventory().observaciones = (text ?? '').slice(0, this.observationsLimit);
    this.store();
  }

  // ---- Sending ----

  async newIncident(): Promise<void> {
    if (this.sending()) return;
    // The checks come before the card, so the user confirms an object that can be sent. Declining
    // the card leaves the draft as it was.
    if (!(await this.checkFields())) return;
    await this.presentCustomConfirm();
  }

  /** Shows the failing checks' alerts one after the other; true when every check passed. */
  async checkFields(): Promise<boolean> {
    const draft = this.inventory();
    // A photo left without a server path by a failed upload is uploaded again first; when it still
    // fails, the object is created without it.
    const photos = await photosBeforeSend(
      'inventory',
      () => ({ uploading: this.offline.uploadingImages, withoutPath: photoWithoutPath(draft as IncidentDraft) }),
      async () => {
        await this.loading.present();
        // The spinner stays until the repeated upload ends, and `finally` removes it even if that
        // upload fails.
        await this.uploadImages().finally(() => this.loading.dismiss());
      },
    );
    // Just the answer 'wait' counts as a running upload, so a photo that still has no path adds no
    // alert.
    const failed = inventorySendChecks({
      draft,
      map: this.reqMapNewInc,
      uploading: photos === 'wait',
      online: this.network.isConnected(),
    });
    for (const alert of failed) await this.showAlert(this.t(alert.header), this.t(alert.subHeader), [this.t('app.btnAccept')]);
    return failed.length === 0;
  }

  async presentCustomConfirm(): Promise<void> {
    // The card gets a shallow copy: fields set on it stay out of the draft, but nested values such
    // as `imgs` are shared.
    if (await confirmOnCard(this.modalCtrl, { ...this.inventory() })) await this.sendIncident();
  }

  async sendIncident(): Promise<void> {
    if (this.sending()) return;
    // Set before the first await, so a second call made while the request runs returns at the
    // guard above and no second object is created.
    this.sending.set(true);
    const draft = this.inventory();
    await this.loading.present();
    let reply: unknown;
    try {
      reply = await sendInventoryCreate(this.incidents, inventoryCreateArgs(draft, this.user.token ?? ''));
    } catch (error) {
      await this.failed(draft, error);
      return;
    }
    // A call that returns may still be a refusal: an `Error` row or an empty reply is not accepted
    // and goes the same way as a thrown error, leaving the draft in place for another try.
    const outcome = createReply(reply);
    if (!outcome.accepted) {
      await this.failed(draft, outcome.error);
      return;
    }
    // A reply with `InventarioID` 612 leaves 612 in `avisoID`. Step five vibrates only when this
    // id and `checkInc` are both there.
    Object.assign(draft, { checkInc: true, avisoID: outcome.inventarioID });
    // Comes after the id is set, because the answers are sent with it, and before the save, so
    // that the stored draft no longer carries them.
    this.sendKeptAnswers(draft);
    this.sms.saveValue(StorageKey.progressInventory, draft);
    // Step five reads the copy just saved and then deletes it. From here on `store` is blocked, so
    // leaving this page cannot put the draft back.
    this.done = true;
    await this.loading.dismiss();
    this.sending.set(false);
    await this.navCtrl.navigateRoot(INVENTORY.stepFive, BACK_EXTRAS);
  }

  private async failed(draft: InventoryDraft, error: unknown): Promise<void> {
    draft['incErrSending'] = false;
    await this.loading.dismiss();
    this.auditLog.failure(CLASE, 'sendIncidentLogError', '', error);
    // Cleared before the alert opens, because its retry button calls `newIncident`, which returns
    // at once while `sending` is true. A retry goes through the checks and the card again.
    this.sending.set(false);
    await this.showAlert(this.t('incidents.atentionAlertTitle'), this.t('newInc.presentConfirmErrorAlertMessage'), [
      { text: this.t('newInc.newIncStepByStep.step4.save'), handler: () => void this.offlineIncidentSuccess() },
      { text: this.t('newInc.survey.retry'), handler: () => void this.newIncident() },
    ]);
  }

  /** Keeps the object for later; a citizen whose council has a survey is offered it. */
  async offlineIncidentSuccess(): Promise<void> {
    // Both conditions are needed for the offer: a stored survey and a user whose `Aplicacion` is
    // 'C'. Otherwise the object is kept at once, without asking.
    if (!this.sms.loadValue(StorageKey.encuesta) || this.user.Aplicacion !== 'C') {
      await this.keepForLater();
      return;
    }
    // Either button keeps the object; they differ in the page that opens afterwards.
    await this.showAlert(this.t('newInc.presentOfflineIncidentSuccessAlertTitle'), this.t('newInc.presentOfflineIncidentSuccessAlertMessage'), [
      { text: this.t('newInc.survey.skip'), role: 'cancel', handler: () => void this.keepForLater() },
      { text: this.t('newInc.survey.value'), handler: () => void this.keepForLater(`${INVENTORY.survey}${KEPT_FOR_LATER}`) },
    ]);
  }

  /**
   * Keeps the object for later: it leaves `progressInventory` for the list of objects kept for
   * later, which the queue engine creates once it can (the families page offers no resumption).
   */
  async keepForLater(next: string = INVENTORY.families): Promise<void> {
    if (this.done) return;
    // Set before the first await, so a second call returns above and `store` does not write the
    // draft back when the page is left.
    this.done = true;
    // The flags are reset on a copy, so the queue gets an object marked as neither created nor
    // being sent.
    const draft: InventoryDraft = { ...this.inventory(), checkInc: false, incSending: false, incErrSending: false };
    this.sms.deleteValue(StorageKey.progressInventory);
    const keptInventory = await this.offline.keepInventory(draft);
    // What `keepInventory` returned goes along in the router state, so the next page can refer to
    // the kept object.
    await this.navCtrl.navigateRoot(next, { ...BACK_EXTRAS, state: { keptInventory } });
  }

  /** Survey answers given while the object was kept for later go out now that it has a number. */
  private sendKeptAnswers(draft: InventoryDraft): void {
    const answers = draft['survey'] as IncidentSurveyAnswer | undefined;
    if (!answers) return;
    // Taken off the draft before the request, so a later call finds no answers to send. A failed
    // request is ignored, because the object itself has already been created.
    delete draft['survey'];
    this.incidents.responderEncuesta({ ...answers, token: this.user.token, id: draft.avisoID as number }).catch(() => undefined);
  }

  showAlert(header: string, subHeader: string, buttons: AlertOptions['buttons']): Promise<void> {
    return this.alerts.presentUntilClosed({ header, subHeader, buttons });
  }

  // ---- State ----

  private readonly t = (key: string): string => this.translate.instant(key);

  private store(): void {
    if (!this.done) this.sms.saveValue(StorageKey.progressInventory, this.inventory());
  }

  private patch(fields: Partial<InventoryDraft>): void {
    // Changes the live object instead of replacing it, so the identity test in `uploadImages`
    // still holds and a running upload keeps its draft.
    Object.assign(this.inventory(), fields);
    this.refresh();
  }

  private refresh(): void {
    // Setting the same object notifies readers only because of the signal's `equal` option.
    this.inventory.set(this.inventory());
  }
}
