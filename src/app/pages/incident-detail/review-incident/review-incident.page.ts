import { Component, ElementRef, Inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, attach, chevronBack, chevronForward, location, pencil } from 'ionicons/icons';
import { firstValueFrom, last } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { canDismissExceptGesture, UPLOAD_PHOTO_PATH } from '../../../core/constants';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import { offlinePlaceFields } from '../../new-incident/place/place-steps';
import type { IncidentNavState } from '../../../models/incident-nav-state';
import type { IncidentDocument, IncidentDraft, IncidentRecord, StoredUser } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { cachedIncident } from '../../incidents/shared/incident-nav-state';
import { openAttachDocuments } from '../../new-incident/attach-documents/attach-documents.page';
import { applyPickedItem, type ItemPickerProps, openItemPicker } from '../../new-incident/item-picker/item-picker.page';
import type { SignatureResult } from '../../new-incident/signature-pad/signature-bytes';
import { SignaturePadPage } from '../../new-incident/signature-pad/signature-pad.page';
import { type Fix, keepsPlace, type MapSettings, runPositionLoop } from '../../new-incident/step-four/step-four-rules';
import { filledDocuments } from '../../new-incident/step-three/step-three-rules';
import { openMapPicker, openStreetPicker } from '../../pickers/map-picker/open-pickers';
import { FORCE_OPEN_MAP_KEY, streetParts } from '../../pickers/map-picker/place-rules';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { toStreetCandidates } from '../../pickers/map-picker/street-candidates';
import {
  approvalAfterState,
  checkFields,
  companiesOffered,
  PHOTO_UPLOAD_ALERT,
  photoWithoutPath,
  prioritiesOffered,
  reasonAfterState,
  reasonLabel,
  reasonsFor,
  restoreEntry,
  reviewArguments,
  reviewedRow,
  type ReviewIncidentForm,
  reviewPlace,
  reviewTook,
  unitsOffered,
} from './review-incident-rules';

type Row = Record<string, unknown>;

interface ReviewSettings {
  priority?: { visible?: boolean };
  companies?: { visible?: boolean };
  document?: { visible?: boolean };
  signature?: { visible?: boolean };
  description?: { limitField?: number };
}

/** The picker rows of the form. */
export type PickerRow = 'state' | 'reason' | 'responsible' | 'unit' | 'zone' | 'priority' | 'company';

interface PickerSpec {
  title: string;
  items: Row[];
  props: ItemPickerProps;
}

const CHOOSE_STREET_KEY = 'newInc.newIncStepByStep.step4.choseLocation';
const DEFAULT_LIMIT = 500;
const EMPTY_DOCUMENTS = (): IncidentDocument[] => [{}, {}, {}, {}];

/** The staff review of one incident: state, reason, department, unit, approval, photos, place and solution. */
@Component({
  selector: 'page-review-incident',
  templateUrl: 'review-incident.page.html',
  styleUrl: 'review-incident.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class ReviewIncidentPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /** The record under review, edited in place; drawn again after each change. */
  readonly form = signal<ReviewIncidentForm>({}, { equal: () => false });
  readonly slots = injectPhotoSlots({ afterPhoto: () => this.uploadImages(), afterRemoval: () => this.uploadImages() });
  readonly documents = signal<IncidentDocument[]>(EMPTY_DOCUMENTS());
  readonly showVistoBueno = signal(false);
  readonly reasonsOnOffer = signal<Row[] | undefined>(undefined);
  readonly unitsOnOffer = signal<Row[]>([]);
  readonly prioritiesOnOffer = signal<Row[]>([]);
  readonly companiesOnOffer = signal<Row[]>([]);
  readonly localizando = signal(false);
  readonly sending = signal(false);
  readonly txtAreaMaxLength = signal(DEFAULT_LIMIT);
  readonly txtAreaActualLength = signal(0);
  readonly geolocationLoop = 5;
  readonly ios: boolean;
  readonly routeId: string;
  reviewInc: ReviewSettings = {};
  reqMapNewInc: MapSettings | undefined;
  user: StoredUser = {};
  readonly catalogues = { estados: [] as Row[], responsables: [] as Row[], distritos: [] as Row[] };
  private motivosRechazo: Row[] = [];
  private negociados: Row[] = [];
  private priorities: Row[] = [];
  private companies: Row[] = [];
  private tempIncs: IncidentRecord[] = [];
  /** Position of the form in `tempIncs` when it was taken from there. */
  private cachedIndex?: number;
  private entry: Row = {};
  private sent = false;
  /** The last position whose address had a street, for the 5 m rule; none when the page opens. */
  private latLng?: Fix;
  private enteredAt = Date.now();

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
    private readonly host: ElementRef<HTMLElement>,
    route: ActivatedRoute,
    router: Router,
    config: Config,
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      attach,
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      location,
      pencil,
    });
    this.ios = config.get('mode') === 'ios';
    this.routeId = route.snapshot.paramMap.get('incidentId') ?? '';
    this.tempIncs = sms.loadValue<IncidentRecord[]>(StorageKey.tempIncs) ?? [];
    const cached = cachedIncident(this.tempIncs, this.routeId);
    const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
    let form: ReviewIncidentForm | undefined;
    if (cached) {
      form = cached.incident as ReviewIncidentForm;
      this.cachedIndex = cached.index;
    } else if (state?.incident) {
      form = state.incident as ReviewIncidentForm;
    }
    if (!form) {
      void this.navCtrl.back();
      return;
    }
    this.entry = { ...form };
    this.readCatalogues(form);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqMapNewInc = configJson.getReqMapNewInc() as MapSettings | undefined;
    this.reviewInc = (configJson.getReviewInc() ?? {}) as ReviewSettings;
    const map = this.reqMapNewInc ?? {};
    Object.assign(form, {
      useZelvoStreetEngine: map.useZelvoStreetEngine,
      useZelvoStreetEngineGeoreferenced: map.useZelvoStreetEngineGeoreferenced,
      useVORNStreetEngine: map.useVORNStreetEngine,
      useCDAUtreetEngine: map.useCDAUtreetEngine,
    });
    const limit = Number(this.reviewInc.description?.limitField);
    this.txtAreaMaxLength.set(limit > 0 ? limit : DEFAULT_LIMIT);
    this.form.set(form);
  }

  get detailRoute(): string {
    return `/incidents/incident/${encodeURIComponent(String(this.form().id ?? this.routeId))}`;
  }

  /** The negotiated-task record: state, department, unit, zone and place rows are not shown. */
  get wholeIncident(): boolean {
    return this.form().AvisoNegociadoID === 0;
  }

  get taskOfUnit(): boolean {
    return Number(this.form().AvisoNegociadoID) > 0;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: this.detailRoute, navigationExtras: { replaceUrl: true, skipLocationChange: true } });
  }

  ionViewWillLeave(): void {
    this.auditLog.append({
      TipoLogID: LogType.Debug,
      Clase: 'IncDetailPage',
      Funcion: 'ionViewWillLeave',
      Parameters: this.routeId,
      Descripcion: 'Revisar Aviso',
      Contexto: 'AUDITORIA',
      Tiempo: Date.now() - this.enteredAt,
    });
    // Unsent edits do not survive in the record the caller holds.
    if (!this.sent) restoreEntry(this.form(), this.entry);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.detailRoute, { replaceUrl: true, skipLocationChange: true });
  }

  // ---- Catalogues and picker rows ----

  private readCatalogues(form: ReviewIncidentForm): void {
    const list = (key: StorageKey): Row[] => {
      const value = this.sms.loadValue<Row[]>(key);
      return Array.isArray(value) ? value : [];
    };
    this.catalogues.estados = list(StorageKey.estados);
    this.catalogues.responsables = list(StorageKey.responsables);
    this.catalogues.distritos = list(StorageKey.distritos);
    this.motivosRechazo = list(StorageKey.motivosRechazo);
    this.negociados = list(StorageKey.negociados);
    this.priorities = list(StorageKey.priorities);
    this.companies = list(StorageKey.companies);
    this.reasonsOnOffer.set(reasonsFor(form.EstadoAvisoID, this.motivosRechazo));
    this.unitsOnOffer.set(unitsOffered(this.negociados, form.OrigenIDResponsable));
    this.prioritiesOnOffer.set(prioritiesOffered(this.priorities, form.PrioridadAviso));
    this.companiesOnOffer.set(companiesOffered(this.companies, form.OrigenIDResponsable));
  }

  reasonLabel(): string {
    return reasonLabel(this.form().EstadoAvisoID);
  }

  private picker(row: PickerRow): PickerSpec {
    const spec = (title: string, items: Row[], idName: string, idItemName: string, name: string, reviewIncName?: string): PickerSpec => ({
      title,
      items,
      props: { id: (this.form() as Row)[idName], idName, idItemName, name, ...(reviewIncName && { reviewIncName }) },
    });
    switch (row) {
      case 'state':
        return spec('incidents.review.state', this.catalogues.estados, 'EstadoAvisoID', 'EstadoAvisoID', 'Nombre');
      case 'reason':
        return spec('incidents.review.rejected', this.reasonsOnOffer() ?? [], 'MotivoRechazoID', 'MotivoRechazoID', 'Motivo');
      case 'responsible':
        return spec('incidents.review.responsible', this.catalogues.responsables, 'OrigenIDResponsable', 'OrigenID', 'DesOrigen');
      case 'unit':
        return spec('incidents.review.selectNegotiated', this.unitsOnOffer(), 'NegociadoID', 'NegociadoID', 'Nombre');
      case 'zone':
        return spec('incidents.review.selectZone', this.catalogues.distritos, 'OrigenID', 'OrigenID', 'DesOrigen');
      case 'priority':
        return spec('incidents.review.selectPriority', this.prioritiesOnOffer(), 'PrioridadAviso', 'PrioridadID', 'Desprioridad');
      case 'company':
        return spec('incidents.review.selectCompany', this.companiesOnOffer(), 'ProveedorAvisoID', 'EmpresaID', 'NombreEmpresa', 'ProveedorAviso');
    }
  }

  /** The name of the row on offer whose id equals the form's value; empty when none does. */
  valueOf(row: PickerRow): string {
    const { items, props } = this.picker(row);
    const current = (this.form() as Row)[props.idName!];
    const item = items.find((i) => i[props.idItemName!] === current && current !== undefined);
    return String(item?.[props.name] ?? '');
  }

  async openItemPicker(row: PickerRow): Promise<void> {
    const { title, items, props } = this.picker(row);
    const item = await openItemPicker(this.modalCtrl, { items, itemProps: props, pageTitle: title });
    if (!item) return;
    applyPickedItem(this.form() as Row, props, item);
    if (row === 'state') this.changeEstado(item);
    else if (row === 'responsible') this.changeResponsable(item);
    this.refresh();
  }

  changeEstado(state: Row): void {
    const form = this.form();
    form.DesEstadoAviso = state['Nombre'] as string | undefined;
    this.checkVistoBueno(state['EstadoAvisoID']);
    this.checkMotivoRechazo(state['EstadoAvisoID']);
    this.refresh();
  }

  checkMotivoRechazo(stateId: unknown): void {
    const offered = reasonsFor(stateId, this.motivosRechazo);
    this.reasonsOnOffer.set(offered);
    const form = this.form();
    form.MotivoRechazoID = reasonAfterState(form.MotivoRechazoID, offered);
  }

  checkVistoBueno(stateId: unknown): void {
    const permissions = this.user['PermisosApp'] as AppPermission[] | undefined;
    const { show, vistoBueno } = approvalAfterState(permissions, stateId, this.entry['VistoBueno'] as boolean | undefined, this.form().VistoBueno);
    this.showVistoBueno.set(show);
    this.form().VistoBueno = vistoBueno;
  }

  changeResponsable(department: Row): void {
    const form = this.form();
    form.Responsable = department['DesOrigen'] as string | undefined;
    form.NegociadoID = '';
    this.unitsOnOffer.set(unitsOffered(this.negociados, department['OrigenID']));
    this.companiesOnOffer.set(companiesOffered(this.companies, department['OrigenID']));
  }

  toggleApproval(checked: boolean): void {
    this.form().VistoBueno = checked;
    this.refresh();
  }

  toggleCloseTask(checked: boolean): void {
    this.form().cerrarNegociado = checked;
    this.refresh();
  }

  descriptionChange(text: string | null | undefined): void {
    const value = (text ?? '').slice(0, this.txtAreaMaxLength());
    this.form().DesSolucion = value;
    this.txtAreaActualLength.set(value.length);
  }

  // ---- Photos, documents and signature ----

  /** Takes the photos in the slots and uploads them all; results land only in this collection. */
  uploadImages(): void {
    const form = this.form();
    const batch: IncidentDraft = { imgs: this.slots.filled().map((photo) => ({ ...photo })) };
    batch.checkImgs = batch.imgs!.map(() => false);
    form.imgs = batch.imgs as ReviewIncidentForm['imgs'];
    form.checkImgs = batch.checkImgs;
    form.docs = filledDocuments(this.documents());
    void this.offline.uploadImages(batch, false).finally(() => this.refresh());
    this.refresh();
  }

  /** Uploads again the form's photos that have no server path, without collecting the slots anew. */
  private uploadAgain(): Promise<void> {
    const form = this.form();
    const batch: IncidentDraft = { imgs: form.imgs as IncidentDraft['imgs'], checkImgs: form.checkImgs };
    const uploads = this.offline.uploadImages(batch, false).finally(() => this.refresh());
    this.refresh();
    return uploads;
  }

  async addNewDocument(): Promise<void> {
    const list = await openAttachDocuments(this.modalCtrl, { documents: this.form().docs, presentingElement: this.host.nativeElement });
    if (!list) return;
    this.documents.set(list);
    this.form().docs = filledDocuments(list);
  }

  async openSignaturePad(): Promise<void> {
    const stored = this.form().FirmaImagenUrl;
    if (stored) {
      const viewer = await this.modalCtrl.create({
        component: ImageViewerPage,
        componentProps: { images: [{ byteFoto: stored }], position: 0, enableDelete: false },
        backdropDismiss: false,
      });
      await viewer.present();
      return;
    }
    const pad = await this.modalCtrl.create({
      component: SignaturePadPage,
      canDismiss: canDismissExceptGesture,
      presentingElement: this.host.nativeElement,
    });
    const closing = pad.onWillDismiss<SignatureResult>();
    await pad.present();
    const result = (await closing).data;
    if (result?.blob) await this.uploadSignature(result);
  }

  private async uploadSignature(result: SignatureResult): Promise<void> {
    let ruta: unknown;
    try {
      const file = this.incidents.blobToFile(result.blob!, result.fileName, result.fileType);
      const reply = await firstValueFrom(
        this.incidents.uploadUsingWebView(file, UPLOAD_PHOTO_PATH, { token: this.user.token, Description: result.fileName }).pipe(last()),
      );
      ruta = (reply as { rutaFoto?: unknown } | undefined)?.rutaFoto;
    } catch {
      ruta = undefined;
    }
    if (typeof ruta === 'string' && ruta) {
      this.form().firmaImagenUrl = ruta;
      this.refresh();
      return;
    }
    // The drawing was not stored: the user is told, so they can draw it again.
    await this.alert('app.genericErrorAlertTitle', 'app.genericErrorAlertMessage');
  }

  // ---- Place ----

  async locationChipAction(): Promise<void> {
    if (this.form().useZelvoStreetEngine) {
      await this.showStreetModal();
      return;
    }
    if (this.localizando()) return;
    const t = (key: string) => this.translate.instant(key);
    const sheet = await this.actionSheets.create({
      header: t('newInc.newIncStepByStep.step3.subtitle'),
      buttons: [
        { text: t('newInc.newIncStepByStep.step4.recalculateLocation'), handler: () => void this.runGeolocationLoop() },
        { text: t('newInc.newIncStepByStep.step4.modifyLocation'), handler: () => void this.showMap() },
        { text: t('app.btnCancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async runGeolocationLoop(): Promise<void> {
    this.localizando.set(true);
    const remembered = this.form().desUbicacion;
    this.patch({ calleID: -1, desUbicacion: '' });
    const fix = await runPositionLoop(() => this.geolocation.locateCoordsOnly(), this.geolocationLoop);
    if (!fix) {
      this.latLng = undefined;
      this.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
      this.placeMissing();
    } else if (keepsPlace(this.latLng, fix)) {
      this.patch({ desUbicacion: remembered });
      if (this.form().useVORNStreetEngine && this.network.isConnected()) void this.streetsNear();
    } else if (await this.placeFromFix(fix)) {
      if (this.form().useVORNStreetEngine) void this.streetsNear();
    }
    this.localizando.set(false);
    this.checkIfInLocation();
  }

  /** Reverse geocoding of a fix; false when it gave no address with a street. */
  private async placeFromFix(fix: Fix): Promise<boolean> {
    const found = await this.geolocation.getDirection(fix);
    if ((found.error !== undefined || !found.latLng) && !this.network.isConnected()) {
      // Without network the phone's point stays, with a text that says why it has no address.
      this.latLng = fix;
      this.patch(offlinePlaceFields(this.translate, fix));
      return false;
    }
    if (found.error !== undefined || !found.latLng) {
      this.latLng = undefined;
      this.placeMissing();
      return false;
    }
    const address = found.startAddress ?? '';
    if (this.form().useVORNStreetEngine) this.patch({ desUbicacion: this.translate.instant(CHOOSE_STREET_KEY), entityDesUbicacion: address });
    else this.patch({ desUbicacion: address });
    const { nomCalle, numCalle } = streetParts(address, found.geocoded);
    if (nomCalle) {
      this.latLng = { lat: Number(found.latLng.lat), lng: Number(found.latLng.lng) };
      this.patch({ ...this.latLng, nomCalle, numCalle });
      return true;
    }
    this.latLng = undefined;
    this.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
    this.placeMissing();
    await this.alerts.present({
      header: this.translate.instant('newInc.newIncStepByStep.mapModal.title'),
      subHeader: this.translate.instant('newInc.newIncStepByStep.mapModal.subtitle'),
      buttons: [{ text: this.translate.instant('app.btnAccept'), handler: () => void this.showMap() }],
    });
    return false;
  }

  /** The city's street numbers within 50 m, offered in the street picker. */
  private async streetsNear(): Promise<void> {
    const form = this.form();
    await this.loading.present();
    let candidates: StreetListRow[] | null;
    try {
      candidates = toStreetCandidates(await this.incidents.getStreetsFromVORN(Number(form.lat), Number(form.lng), 50));
    } catch {
      candidates = null;
    }
    await this.loading.dismiss();
    if (candidates) await this.showStreetModal(candidates);
    else this.placeMissing();
  }

  private placeMissing(): void {
    this.patch({ chipColor: 'danger', forceGeolocation: true, desUbicacion: this.translate.instant(FORCE_OPEN_MAP_KEY) });
  }

  async showMap(): Promise<void> {
    const form = this.form();
    if (form.useZelvoStreetEngine || form.useCDAUtreetEngine) {
      await this.showStreetModal();
      return;
    }
    this.patch({ lat: form.Lat, lng: form.Lng, desUbicacion: form.DesUbicacion });
    const overlay = this.reqMapNewInc?.mapKmlOverlay;
    const result = await openMapPicker(this.modalCtrl, {
      incident: this.pickerCopy(),
      urlKmlOverlay: overlay?.urlKmlOverlay ?? '',
      reqMapKmlOverlay: overlay,
      reqMapNewInc: this.reqMapNewInc as never,
    });
    if (!result?.incident) return;
    this.takePlace(result.incident);
  }

  async showStreetModal(candidates?: StreetListRow[]): Promise<void> {
    const result = await openStreetPicker(this.modalCtrl, { incident: this.pickerCopy(), streetsOriginal: candidates });
    if (result?.incident) this.takePlace(result.incident);
  }

  /** A copy of the form for a picker, without the photos it does not need. */
  private pickerCopy(): PickerRecord {
    const { imgs: _imgs, checkImgs: _checks, docs: _docs, ...rest } = this.form();
    return structuredClone(rest) as PickerRecord;
  }

  /** The picker's place fields enter the form; the photos and edits made meanwhile stay. */
  private takePlace(record: PickerRecord): void {
    const place: Row = {};
    for (const key of ['lat', 'lng', 'desUbicacion', 'nomCalle', 'numCalle', 'calleID', 'tipoVia', 'chipColor', 'forceGeolocation', 'insideKml', 'edificioID', 'nombreEdificio', 'entityDesUbicacion'] as const) {
      if (key in record) place[key] = (record as Row)[key];
    }
    this.patch(place);
    this.checkIfInLocation();
  }

  checkIfInLocation(): void {
    if (!this.reqMapNewInc?.mapKmlOverlay?.required) return;
    // Without network the boundary counts as met until the connection is back.
    if (!this.network.isConnected()) {
      this.patch({ insideKml: true });
      return;
    }
    const form = this.form();
    const insideKml = this.incidents.checkIfInKml({ lat: Number(form.lat), lng: Number(form.lng) });
    this.patch({ insideKml, chipColor: insideKml ? '' : 'danger' });
  }

  locationText(): string {
    if (this.localizando()) return this.translate.instant('newInc.newIncStepByStep.step4.localizando');
    return this.form().desUbicacion || this.form().DesUbicacion || '';
  }

  // ---- Sending ----

  async reviewIncident(): Promise<void> {
    if (this.sending()) return;
    if (!(await this.checkFields())) return;
    await this.presentConfirm();
  }

  /**
   * Shows the first failing check; true when all pass. A photo left without its server path is
   * uploaded again first; when it still fails, the review sends its photos as they are.
   */
  async checkFields(): Promise<boolean> {
    const form = this.form();
    let failed = checkFields(form, this.reasonsOnOffer(), false);
    if (!failed) {
      const photos = await photosBeforeSend(
        'review',
        () => ({ uploading: this.offline.uploadingImages, withoutPath: photoWithoutPath(form.imgs) }),
        () => this.slots.whileWorking(() => this.uploadAgain()),
      );
      if (photos === 'wait') failed = PHOTO_UPLOAD_ALERT;
    }
    if (!failed) return true;
    await this.alert(failed.header, failed.subHeader);
    return false;
  }

  async presentConfirm(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.review.presentConfirmAlertTitle'),
      subHeader: this.form().DesSolucion ?? '',
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.sendBtn'), handler: () => void this.send() },
      ],
    });
  }

  private async send(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const form = this.form();
    const place = reviewPlace(form, this.translate.instant(FORCE_OPEN_MAP_KEY));
    let reply: unknown;
    try {
      reply = await this.incidents.revisarIncidencia(...reviewArguments(form, this.user.token ?? '', place));
    } catch {
      // A transport failure shows nothing: the form stays and can be sent again.
      this.sending.set(false);
      return;
    }
    this.sending.set(false);
    if (!reviewTook(reply)) {
      await this.alert('app.genericErrorAlertTitle', 'incidents.review.presentConfirmAlertMessage');
      return;
    }
    this.sent = true;
    if (this.cachedIndex !== undefined && this.tempIncs[this.cachedIndex]) {
      this.tempIncs[this.cachedIndex] = reviewedRow(this.entry as IncidentRecord, form, place);
      this.sms.saveValue(StorageKey.tempIncs, this.tempIncs);
    }
    await this.presentReviewIncidentSuccess();
  }

  async presentReviewIncidentSuccess(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.review.presentReviewAlertTitle'),
      subHeader: this.translate.instant('incidents.review.presentReviewAlertMessage'),
      buttons: [{ text: this.translate.instant('app.continueBtn'), role: 'cancel', handler: () => void this.navCtrl.navigateBack(this.detailRoute, { replaceUrl: true }) }],
    });
  }

  private alert(header: string, subHeader: string): Promise<void> {
    return this.alerts.present({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  private patch(fields: Row): void {
    this.form.set(Object.assign(this.form(), fields));
  }

  private refresh(): void {
    this.form.set(this.form());
  }
}
