/*
 * Lets a whole report be filled in on one screen and sent, whether it is new or comes from the
 * offline queue. The constructor builds one record from the navigation state or the stored queue;
 * the typology, photo, document and place handlers change that record in place and publish it
 * again through its signal. Sending runs in a fixed order: confirmation, photos, claim on the
 * queue entry, creation, survey answers. Acceptance and stored answers are marked on the record,
 * so a second try skips what is already done. Leaving the page starts the background queue engine
 * again.
 */
import { Component, ElementRef, Inject, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { chevronForward, documentAttachOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord, ElementType, IncidentType, TypologyFamily } from '../../../models/council.models';
import type { IncidentDocument, StoredUser } from '../../../models/incident.models';
import type { IncidentNavState } from '../../../models/incident-nav-state';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { channelFor } from '../../../providers/incidents/incident-requests';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { answerStored, OfflineIncidentProvider, type QueuedIncident } from '../../../providers/queue/offline-incident.provider';
import { createReplyResult, type CreateResult } from '../../../providers/queue/offline-queue-rules';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { openStreetPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { openAttachDocuments } from '../attach-documents/attach-documents.page';
import { applyPickedItem, openItemPicker, type ItemPickerProps } from '../item-picker/item-picker.page';
import { presentLocationActions } from '../place/location-chip';
import { geocodedPlace, offlinePlaceFields, pickPlaceOnMap, placeMissingFields, streetCandidatesNear, withOwnPhotos } from '../place/place-steps';
import { filledDocuments } from '../step-three/step-three-rules';
import { mayHaveReachedServer, photoWithoutPath, runPositionLoop, type MapSettings, type Fix } from '../step-four/step-four-rules';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { STREET_SWITCHES } from '../typology-rules';
import {
  changeFamilia,
  changeTipoElemento,
  elementTypesOf,
  flatTypology,
  formBoundary,
  incidentTypesOf,
  keepsFormPlace,
  nestedTypology,
  photosFromSlots,
  photosToSend,
  type FormRecord,
} from './create-update-rules';

/**
 * A function and not a constant, so that page instances never share one array. The four entries
 * match MAX_DOCUMENTS.
 */
const EMPTY_DOCUMENTS = (): IncidentDocument[] => [{}, {}, {}, {}];
const INCIDENTS = '/incidents';
const CLASE = 'IncDetailPage';

type Row = 'family' | 'element' | 'incident';

/** One screen for a whole report: fixes and sends a report the queue could not send, or a new one. */
@Component({
  selector: 'page-cu-incident',
  templateUrl: 'create-update.page.html',
  styleUrls: ['create-update.page.scss'],
  providers: [ModalController],
  standalone: false,
})
export class CreateUpdateIncidentPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /**
   * The record is changed in place and then set again as the same object. With the default
   * equality the signal would see no change and the view would not update, so equality is switched
   * off.
   */
  readonly cuIncident = signal<FormRecord>({}, { equal: () => false });
  /**
   * A removal also runs uploadImages, because that is where the record's photos are rebuilt from
   * the slots; otherwise a removed photo would stay in the record and be sent.
   */
  readonly slots = injectPhotoSlots({ afterPhoto: () => void this.uploadImages(), afterRemoval: () => void this.uploadImages() });
  readonly documents = signal<IncidentDocument[]>(EMPTY_DOCUMENTS());
  readonly tiposElementos = signal<ElementType[]>([]);
  readonly tiposIncidencias = signal<IncidentType[]>([]);
  /**
   * True from the start of a position search until its result is placed; meanwhile the chip offers
   * no actions.
   */
  readonly localizando = signal(false);
  readonly sending = signal(false);
  readonly geolocationLoop = 5;
  readonly defaultHref = INCIDENTS;
  /**
   * Null when the route carries no id. It is compared with a queue entry's queueId or its id.
   */
  readonly incidentId: string | null;
  indexLocalIncident?: number;
  offlineIncidents: QueuedIncident[] = [];
  familias: TypologyFamily[] = [];
  user: StoredUser = {};
  reqInc: { document?: { visible?: boolean } } | undefined;
  reqMapNewInc: MapSettings | undefined;
  reqMapKmlOverlay: MapSettings['mapKmlOverlay'];
  private enteredAt = Date.now();
  /**
   * Tells late answers whether the page is still in front, so that a slow street look-up opens no
   * picker after the user has left.
   */
  private shown = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly geolocation: GeolocationProvider,
    private readonly modalCtrl: ModalController,
    private readonly actionSheets: ActionSheetController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly router: Router,
    private readonly host: ElementRef<HTMLElement>,
    route: ActivatedRoute,
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    registerIcons({ 'chevron-forward': chevronForward, 'document-attach-outline': documentAttachOutline });
    this.incidentId = route.snapshot.paramMap.get('incidentId');
    // The router exposes the current navigation only while it is under way, so its state has to be
    // read here in the constructor and not in a later page event.
    this.createFrom(router.currentNavigation()?.extras?.state as IncidentNavState | undefined);
  }

  ionViewWillEnter(): void {
    // Ionic may keep a page and enter it again, so the time for the audit log restarts at each
    // entry.
    this.enteredAt = Date.now();
    this.shown = true;
    // Records with this switch get their place from the street picker, which the location chip
    // opens directly, so no position search is started for them.
    if (!this.cuIncident().useZelvoStreetEngine) void this.runGeolocationLoop();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INCIDENTS });
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.auditLog.append({
      TipoLogID: LogType.Debug,
      Clase: CLASE,
      Funcion: 'ionViewWillLeave',
      Parameters: this.incidentId ?? '',
      Descripcion: 'Revisar Aviso',
      Contexto: 'AUDITORIA',
      Tiempo: Date.now() - this.enteredAt,
    });
    // The list stopped the queue engine before opening the form.
    this.offline.startBackgroundEngine();
  }

  ngOnDestroy(): void {
    this.shown = false;
  }

  // ---- Creation ----

  private createFrom(state: IncidentNavState | undefined): void {
    // The navigation state wins over the route id. When neither leads to a report, the record
    // stays empty and the form starts a new one.
    this.offlineIncidents = this.sms.loadValue<QueuedIncident[]>(StorageKey.offlineIncidents) ?? [];
    let record: FormRecord = {};
    if (state?.incident) {
      // A deep copy, so that edits in the form do not reach the caller's object before anything is
      // sent.
      record = structuredClone(state.incident) as FormRecord;
      this.indexLocalIncident = state.index;
    } else if (this.incidentId !== null) {
      // The route parameter is text, so a stored id of 7 is turned into "7" before comparing.
      // Empty entries in the stored list are skipped, not matched.
      const index = this.offlineIncidents.findIndex((r) => !!r && (r.queueId === this.incidentId || String((r as FormRecord).id ?? '') === this.incidentId));
      if (index >= 0) {
        record = structuredClone(this.offlineIncidents[index]) as FormRecord;
        this.indexLocalIncident = index;
      }
    }
    this.familias = this.sms.loadValue<TypologyFamily[]>(StorageKey.familias) ?? [];
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqInc = this.configJson.getReqNewInc();
    this.reqMapNewInc = this.configJson.getReqMapNewInc() as MapSettings | undefined;
    this.reqMapKmlOverlay = this.reqMapNewInc?.mapKmlOverlay;
    // The switches come from the present configuration and overwrite those saved with the report;
    // one that the configuration lacks becomes undefined.
    for (const name of STREET_SWITCHES) record[name] = this.reqMapNewInc?.[name];
    // A channel already on the report is kept, even 0. Only a missing one is worked out from the
    // user and the council record.
    if (record.tipoProcedenciaID === undefined || record.tipoProcedenciaID === null) {
      const entity = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
      record.tipoProcedenciaID = Number(channelFor(undefined, { user: this.user, entity }));
    }
    // A queued report shows its own typology and photos, so it can be sent as it is.
    Object.assign(record, flatTypology(record));
    // Both lists are filtered by the flat family and element type ids, so the flat fields must be
    // on the record first; without them both lists would come out empty.
    this.tiposElementos.set(elementTypesOf(record, this.storedElementTypes(), this.isStaff()));
    this.tiposIncidencias.set(incidentTypesOf(record, this.storedIncidentTypes()));
    this.slots.fillFrom(record.imgs);
    this.cuIncident.set(record);
  }

  // ---- Typology ----

  get familyName(): string {
    // Number on both sides lets a stored "2" match 2. With no family chosen the id becomes NaN,
    // which equals nothing, so the name is empty.
    const id = this.cuIncident().FamiliasTiposElementosID;
    return this.familias.find((f) => Number(f.FamiliasTiposElementosID) === Number(id))?.Nombre ?? '';
  }

  get elementName(): string {
    const record = this.cuIncident();
    // The name is looked up in the offered list, not read from the record. After a change from
    // family 1 to a family offering 21 and 22, a kept id 11 is not found and the row shows empty
    // until a new choice.
    return this.tiposElementos().find((e) => Number(e.TipoElementoID) === Number(record.TipoElementoID))?.DesTipoElemento ?? '';
  }

  get incidentName(): string {
    const record = this.cuIncident();
    return this.tiposIncidencias().find((t) => Number(t.TipoIncID) === Number(record.TipoIncID))?.TipoInc ?? '';
  }

  async openPicker(row: Row): Promise<void> {
    const record = this.cuIncident();
    // Built anew at each call, so the current ids and lists go in. The incident row has no
    // follow-up, as no other row depends on it.
    const setup: Record<Row, { items: object[]; pageTitle: string; itemProps: ItemPickerProps; after?: () => void }> = {
      family: {
        items: this.familias,
        pageTitle: 'incidents.review.family',
        itemProps: { id: record.FamiliasTiposElementosID, idName: 'FamiliasTiposElementosID', idItemName: 'FamiliasTiposElementosID', name: 'Nombre' },
        after: () => this.changeFamilia(),
      },
      element: {
        items: this.tiposElementos(),
        pageTitle: 'incidents.review.element',
        itemProps: { id: record.TipoElementoID, idName: 'TipoElementoID', idItemName: 'TipoElementoID', reviewIncName: 'DesTipoElemento', name: 'DesTipoElemento' },
        after: () => this.changeTipoElemento(),
      },
      incident: {
        items: this.tiposIncidencias(),
        pageTitle: 'incidents.review.incident',
        itemProps: { id: record.TipoIncID, idName: 'TipoIncID', idItemName: 'TipoIncID', reviewIncName: 'TipoInc', name: 'TipoInc' },
      },
    };
    const { items, pageTitle, itemProps, after } = setup[row];
    const item = await openItemPicker(this.modalCtrl, { items, itemProps, pageTitle });
    if (!item) return;
    // The record is read again after the wait, because a picked place may have put a new object in
    // the signal while the picker was open; writing to the earlier one would lose the choice.
    applyPickedItem(this.cuIncident() as Record<string, unknown>, itemProps, item as Record<string, unknown>);
    after?.();
    // Needed for the incident row, whose choice is followed by nothing else that publishes the
    // record.
    this.refresh();
  }

  changeFamilia(): void {
    // The bare name here is the imported rule, not this method. It fills or clears fields directly
    // on the record and returns the lists to offer.
    const lists = changeFamilia(this.cuIncident(), { tiposElementos: this.storedElementTypes(), tiposIncidencias: this.storedIncidentTypes() }, this.isStaff());
    this.applyLists(lists);
  }

  changeTipoElemento(): void {
    this.applyLists(changeTipoElemento(this.cuIncident(), this.storedIncidentTypes()));
  }

  private applyLists(lists: { tiposElementos?: ElementType[]; tiposIncidencias?: IncidentType[] }): void {
    // An empty array counts as a list and replaces the old entries; a list the rule left out is
    // undefined and leaves its signal untouched.
    if (lists.tiposElementos) this.tiposElementos.set(lists.tiposElementos);
    if (lists.tiposIncidencias) this.tiposIncidencias.set(lists.tiposIncidencias);
    this.refresh();
  }

  // ---- Photos and documents ----

  /** After every change of the slots: the record takes their photos and the missing ones upload. */
  uploadImages(): Promise<void> {
    const record = this.cuIncident();
    // The old photos are passed in before being replaced, so a picture still in a slot keeps its
    // server path and is not uploaded twice. The sent marks all return to false, one for each
    // photo.
    Object.assign(record, photosFromSlots(record.imgs, this.slots.images()));
    // The view is refreshed twice: right below for the new slots, and here once the upload ends,
    // whether it worked or not. A rejection still reaches whoever awaits the returned promise.
    const uploads = this.offline.uploadImages(record, false).finally(() => this.refresh());
    this.refresh();
    return uploads;
  }

  async addNewDocument(): Promise<void> {
    const list = await openAttachDocuments(this.modalCtrl, {
      documents: this.cuIncident().docs,
      presentingElement: this.host.nativeElement,
    });
    // Closing the dialog without a result leaves the documents as they were.
    if (!list) return;
    this.documents.set(list);
    this.patch({ docs: filledDocuments(list) });
  }

  descriptionChange(text: string | null | undefined): void {
    // Null becomes an empty text and anything past 500 characters is cut. The record is written
    // without publishing it.
    this.cuIncident().desAveria = (text ?? '').slice(0, 500);
  }

  // ---- Place ----

  async runGeolocationLoop(): Promise<void> {
    // The address is set aside before it is blanked for the search. When the new fix lies close to
    // the record's own point, say 2 m away, this text is put back and no address is looked up, so
    // a place the user chose is not overwritten.
    const remembered = this.cuIncident().desUbicacion;
    this.localizando.set(true);
    this.patch({ desUbicacion: '' });
    const fix = await runPositionLoop(() => this.geolocation.locateCoordsOnly(), this.geolocationLoop);
    // No fix means no place, so the point is dropped as well. The boundary check comes after all
    // the branches because it needs the point they leave behind.
    if (!fix) this.placeMissing(true);
    else if (keepsFormPlace(this.cuIncident(), fix)) this.patch({ desUbicacion: remembered });
    else await this.placeFromFix(fix);
    this.localizando.set(false);
    this.checkIfInLocation();
  }

  private async placeFromFix(fix: Fix): Promise<void> {
    const found = await geocodedPlace(this.geolocation, fix);
    // Without network a failed address look-up is to be expected, so fields made from the fix
    // itself are used instead of the place-missing state.
    if (!found && !this.network.isConnected()) {
      this.patch(offlinePlaceFields(this.translate, fix));
      return;
    }
    if (!found) {
      this.placeMissing();
      return;
    }
    // An address without a street is no place: the old point would go with the new text.
    if (!found.nomCalle) {
      this.placeMissing(true);
      return;
    }
    // Address, point and street are replaced in one step, so the text never goes with the
    // coordinates of an earlier place.
    this.patch({ desUbicacion: found.address, ...found.point, nomCalle: found.nomCalle, numCalle: found.numCalle });
    // Not awaited: the search can end and the boundary be checked while the street look-up is
    // still running.
    if (this.cuIncident().useVORNStreetEngine) void this.streetsNear();
  }

  /** The city's street numbers around the point, offered in the street picker. */
  private async streetsNear(): Promise<void> {
    // No candidates, whether from an empty or an absent list, shows the place as missing but keeps
    // the point.
    const candidates = await streetCandidatesNear(this.incidents, this.cuIncident());
    if (!candidates?.length) this.placeMissing();
    else if (this.shown) await this.showStreetModal(candidates);
  }

  /** The place-missing state; `noPoint` also drops the point, as no position or no street leaves none. */
  private placeMissing(noPoint = false): void {
    // Zero coordinates count as no point in keepsFormPlace, so the next fix is looked up afresh
    // instead of bringing back the old text.
    if (noPoint) this.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
    this.patch(placeMissingFields(this.translate));
  }

  checkIfInLocation(): void {
    const record = this.cuIncident();
    const result = formBoundary(
      record,
      this.reqMapKmlOverlay?.required,
      (point) => this.incidents.checkIfInKml(point),
      this.network.isConnected(),
    );
    // No result means that no boundary is required, and the record stays untouched. Offline the
    // result has no chipColor key, so the assignment keeps the colour already shown.
    if (result) this.patch(result);
  }

  async locationChipAction(): Promise<void> {
    // This case comes before the test for a running search, as the street picker does not depend
    // on one. For other records the chip does nothing while a search runs, so it cannot start a
    // second one.
    if (this.cuIncident().useZelvoStreetEngine) {
      await this.showStreetModal();
      return;
    }
    if (this.localizando()) return;
    await presentLocationActions(this.actionSheets, this.translate, {
      recalculate: () => this.runGeolocationLoop(),
      modify: () => this.showMap(),
    });
  }

  async showMap(): Promise<void> {
    const record = this.cuIncident();
    // With either switch the place is chosen from streets, so a request for the map leads to the
    // street picker.
    if (record.useZelvoStreetEngine || record.useCDAUtreetEngine) {
      await this.showStreetModal();
      return;
    }
    const result = await pickPlaceOnMap(this.modalCtrl, record, this.reqMapNewInc);
    if (result?.incident) this.takePickedPlace(result.incident);
  }

  async showStreetModal(candidates?: StreetListRow[]): Promise<void> {
    // The picker gets a deep copy, so closing it without a result leaves the form's record as it
    // was.
    const result = await openStreetPicker(this.modalCtrl, {
      incident: structuredClone(this.cuIncident()) as PickerRecord,
      streetsOriginal: candidates,
    });
    if (result?.incident) this.takePickedPlace(result.incident);
  }

  /** The record becomes the picker's, with its own photos; nothing is stored. */
  private takePickedPlace(picked: PickerRecord): void {
    // This puts a new object in the signal, so a record reference taken earlier no longer points
    // at what the form shows. The photos come from the present record, whose uploads may have
    // moved on while the picker was open.
    this.cuIncident.set(withOwnPhotos(picked, this.cuIncident()));
    this.checkIfInLocation();
  }

  // ---- Sending ----

  sendIncident(): Promise<void> {
    return this.presentConfirm();
  }

  async presentConfirm(): Promise<void> {
    if (this.sending()) return;
    // The send handler returns nothing, so the alert closes at once while sending goes on by
    // itself.
    await this.alerts.present({
      header: this.translate.instant('newInc.presentConfirmAlertTitle'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.sendBtn'), handler: () => void this.send() },
      ],
    });
  }

  private async send(): Promise<void> {
    // Checked again because the alert's button could fire twice. The flag is set before the first
    // wait, so a second call cannot slip in between.
    if (this.sending()) return;
    this.sending.set(true);
    await this.loading.present({ message: this.translate.instant('app.loadingMessage') });
    // The early returns in sendSteps and any exception both pass through the finally, which takes
    // the loading message away and allows another try.
    try {
      await this.sendSteps();
    } finally {
      await this.loading.dismiss();
      this.sending.set(false);
    }
  }

  /** Creates the report unless the server holds it already, then sends its answers. */
  private async sendSteps(): Promise<void> {
    // One reference is held through all the steps, and each outcome is written to it. A new report
    // has no queueId, so the three calls to the queue are skipped for it.
    const record = this.cuIncident();
    const queueId = record.queueId;
    // Already set when an earlier try got the report accepted but its answers failed; that try is
    // then continued at the answers, and no second report is created.
    if (!record.checkInc) {
      // Every photo goes with its server path: one a failed upload left without it is uploaded again
      // first, and when it still fails nothing is sent.
      const photos = await photosBeforeSend(
        'report',
        () => ({ uploading: this.offline.uploadingImages && photoWithoutPath(record), withoutPath: photoWithoutPath(record) }),
        () => this.uploadImages(),
      );
      // Both photo failures stop before the claim, so the queue entry has not been touched and the
      // user can simply try again.
      if (photos === 'wait') return this.showAlert('newInc.photoUploadAlertTitle', 'newInc.photoUploadAlertMessage');
      if (photos === 'hold') return this.showAlert('app.genericErrorAlertTitle', 'newInc.photoNotUploadedTryLater');
      // The claim comes before the creation, so that the form and the queue engine do not both
      // create the same report. Busy, failed look-up and missing entry end the send; "accepted"
      // brings the server's number and skips the creation.
      const claim = queueId ? await this.offline.claimForForm(queueId, this.reportForQueue(record)) : { kind: 'create' as const };
      if (claim.kind === 'busy') return this.showAlert('app.genericErrorAlertTitle', 'incidents.queue.busy');
      if (claim.kind === 'lookupFailed') return this.showAlert('app.genericErrorAlertTitle', 'incidents.review.lookupFailed');
      if (claim.kind === 'missing') return this.showAlert('app.genericErrorAlertTitle', 'incidents.queue.missing');
      if (claim.kind === 'accepted') this.accepted(record, claim.avisoID);
      else {
        const result = await this.create(record);
        // The queue hears every outcome of the creation, the unconfirmed one included, so this
        // must stay ahead of the return for failures.
        if (queueId) this.offline.settleForm(queueId, result);
        if (result.kind !== 'accepted') {
          record.incErrSending = true;
          return this.showAlert('app.genericErrorAlertTitle', 'newInc.presentConfirmErrorAlertMessage');
        }
        this.accepted(record, result.avisoID);
      }
    }
    let answered = true;
    // The answers refer to the report by its number, which exists only after acceptance. The
    // survey is copied with that id instead of being changed in place.
    if (record.survey && !record.checkSurv) {
      record.survey = { ...record.survey, id: record.avisoID };
      answered = await this.sendAnswers(record);
    }
    // Called even when the answers failed, because the report itself is on the server by now and
    // must not be created again from the queue.
    if (queueId) this.offline.formAccepted(queueId, record);
    if (!answered) {
      record.incErrSending = true;
      return this.showAlert('app.genericErrorAlertTitle', 'newInc.presentConfirmErrorAlertMessage');
    }
    await this.presentReviewIncidentSuccess();
  }

  private accepted(record: FormRecord, avisoID: number): void {
    // Also clears the error mark that an earlier failed try may have left.
    record.checkInc = true;
    record.avisoID = avisoID;
    record.incErrSending = false;
  }

  private async create(record: FormRecord): Promise<CreateResult> {
    try {
      // The arguments go by position, so their order matters. The photos are sent as copies
      // without local pictures, which leaves the record's own photos whole for another try.
      const reply = await this.incidents.nuevaIncidencia(
        this.user.token ?? '',
        record.TipoElementoID,
        record.TipoIncID,
        record.desAveria,
        record.lat,
        record.lng,
        record.calleID,
        record.nomCalle,
        record.numCalle,
        record.desUbicacion,
        record.edificioID,
        record.nombreEdificio,
        record.estadoAvisoID,
        record.tipoProcedenciaID,
        photosToSend(record.imgs),
        record.docs,
        record.DesTipoElemento,
        record.TipoInc,
        record.FamiliasTiposElementosID,
      );
      // A reply that arrives is not yet an acceptance; it is judged here, and sendSteps goes on
      // only with the kind "accepted".
      return createReplyResult(reply);
    } catch (error) {
      // An HTTP error status is a server's answer: nothing was stored, and the engine may send it again.
      return mayHaveReachedServer({ error }) ? { kind: 'unconfirmed' } : { kind: 'notSent' };
    }
  }

  private async sendAnswers(record: FormRecord): Promise<boolean> {
    try {
      // The answers are marked as sent only when the reply says they were stored. An exception
      // becomes false, so sendSteps still goes on to tell the queue about the accepted report.
      const stored = answerStored(await this.incidents.responderEncuesta(record.survey!));
      if (stored) record.checkSurv = true;
      return stored;
    } catch {
      return false;
    }
  }

  /** The report as the queue keeps it once sent from here, so the look-up and the engine know it. */
  private reportForQueue(record: FormRecord) {
    // Picked by name, so the form's flat typology, street switches and send marks stay out of the
    // queue entry.
    const { desAveria, lat, lng, calleID, nomCalle, numCalle, desUbicacion, edificioID, nombreEdificio, imgs, checkImgs, docs, survey } = record;
    // Pickers change only the flat fields, so the record's nested typology can be out of date:
    // after a change from type 211 to 212 it still holds 211. It is built again from the flat ids
    // and the stored lists.
    const nested = nestedTypology(record, {
      familias: this.familias,
      tiposElementos: this.storedElementTypes(),
      tiposIncidencias: this.storedIncidentTypes(),
    });
    return { ...nested, desAveria, lat, lng, calleID, nomCalle, numCalle, desUbicacion, edificioID, nombreEdificio, imgs, checkImgs, docs, survey };
  }

  async presentReviewIncidentSuccess(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.review.presentReviewAlertTitle'),
      subHeader: this.translate.instant('incidents.review.presentReviewAlertMessage'),
      buttons: [
        {
          text: this.translate.instant('app.continueBtn'),
          role: 'cancel',
          // Replacing the address keeps the back button from returning to the form of a report
          // already sent.
          handler: () => void this.router.navigateByUrl(INCIDENTS, { replaceUrl: true }),
        },
      ],
    });
  }

  private showAlert(header: string, subHeader: string): Promise<void> {
    // Both arguments are translation keys, not finished texts.
    return this.alerts.present({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  // ---- State ----

  private storedElementTypes(): ElementType[] {
    // Read from storage at every call, with an empty list when nothing is stored.
    return this.sms.loadValue<ElementType[]>(StorageKey.tiposElementos) ?? [];
  }

  private storedIncidentTypes(): IncidentType[] {
    return this.sms.loadValue<IncidentType[]>(StorageKey.tiposIncidencias) ?? [];
  }

  private isStaff(): boolean {
    // Any other value, or a user that could not be loaded, counts as a citizen, who is offered
    // only the public element types.
    return this.user.Aplicacion === 'G';
  }

  private patch(fields: Partial<FormRecord>): void {
    // Changes the shared object itself: keys left out stay as they are, while a key given as
    // undefined overwrites.
    Object.assign(this.cuIncident(), fields);
    this.refresh();
  }

  private refresh(): void {
    // Setting the same object is enough to update the view, since the signal treats every set as a
    // change.
    this.cuIncident.set(this.cuIncident());
  }
}
