/*
 * Lets staff edit one incident and send it as a review. The constructor looks for the record in
 * the stored list, then in the navigation state, and puts it in the `form` signal, whose object
 * the pickers and the place flow edit in place. Sending runs from `reviewIncident` through the
 * checks and a confirmation to `send`, which also updates the stored row. `entry` keeps the values
 * from opening; leaving without a successful send puts them back, so `sent` has to be set before
 * the page navigates away.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, attach, chevronBack, chevronForward, location, pencil } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentNavState } from '../../../models/incident-nav-state';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { cachedIncident } from '../../incidents/shared/incident-nav-state';
import { applyPickedItem, openItemPicker } from '../../new-incident/item-picker/item-picker.page';
import type { MapSettings } from '../../new-incident/step-four/step-four-rules';
import { FORCE_OPEN_MAP_KEY } from '../../pickers/map-picker/place-rules';
import {
  approvalAfterState,
  checkFields,
  companiesOffered,
  incidentDetailRoute,
  PHOTO_UPLOAD_ALERT,
  photoWithoutPath,
  pickedName,
  type PickerRow,
  prioritiesOffered,
  reasonAfterState,
  reasonLabel,
  reasonsFor,
  restoreEntry,
  reviewArguments,
  reviewedRow,
  type ReviewIncidentForm,
  type ReviewOffer,
  reviewPicker,
  reviewPlace,
  type ReviewSettings,
  reviewTook,
  solutionLimit,
  streetEngineFields,
  taskOfUnit,
  unitsOffered,
  wholeIncident,
} from './review-incident-rules';
import { ReviewAttachments } from './review-attachments';
import { ReviewPlace } from './review-place';

export type { PickerRow } from './review-incident-rules';

type Row = Record<string, unknown>;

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
  /**
   * The callbacks read the page at the moment of use. Field initializers run before the
   * constructor body, when `user` is still empty, so passing the values themselves would freeze
   * that early state.
   */
  readonly attachments = new ReviewAttachments({
    form: () => this.form(),
    refresh: () => this.refresh(),
    token: () => this.user.token,
    alert: (header, subHeader) => this.alert(header, subHeader),
  });
  readonly slots = this.attachments.slots;
  readonly documents = this.attachments.documents;
  readonly showVistoBueno = signal(false);
  readonly reasonsOnOffer = signal<Row[] | undefined>(undefined);
  readonly unitsOnOffer = signal<Row[]>([]);
  readonly prioritiesOnOffer = signal<Row[]>([]);
  readonly companiesOnOffer = signal<Row[]>([]);
  readonly sending = signal(false);
  readonly txtAreaMaxLength = signal(solutionLimit(undefined));
  readonly txtAreaActualLength = signal(0);
  /**
   * Has to be built during construction, since `ReviewPlace` calls `inject()` in its own fields
   * and that throws outside an injection context. `map` is a function because `reqMapNewInc` gets
   * its value later, in the constructor body.
   */
  readonly place = new ReviewPlace({
    form: () => this.form(),
    patch: (fields) => this.patch(fields),
    map: () => this.reqMapNewInc,
  });
  readonly localizando = this.place.localizando;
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
  /**
   * Shallow copy of the record as it was on opening. It serves the undo on leaving, the approval
   * rule and the stored row written after a send.
   */
  private entry: Row = {};
  private sent = false;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    route: ActivatedRoute,
    router: Router,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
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
    // The stored row wins over the one from the navigation state. Only the stored one sets
    // `cachedIndex`, and without an index `send` leaves the stored list alone.
    const cached = cachedIncident(this.tempIncs, this.routeId);
    const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
    let form: ReviewIncidentForm | undefined;
    if (cached) {
      form = cached.incident as ReviewIncidentForm;
      this.cachedIndex = cached.index;
    } else if (state?.incident) {
      form = state.incident as ReviewIncidentForm;
    }
    // With no record the page goes back, and the early return leaves `form` and `entry` as empty
    // objects. The view hooks can still run in that state, so they must cope with it.
    if (!form) {
      void this.navCtrl.back();
      return;
    }
    // Taken before the street engine fields are merged in, so `entry` holds the record as it
    // arrived. Only top-level values are copied; nested arrays and objects are shared with the
    // form.
    this.entry = { ...form };
    this.readCatalogues(form);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqMapNewInc = configJson.getReqMapNewInc() as MapSettings | undefined;
    this.reviewInc = (configJson.getReviewInc() ?? {}) as ReviewSettings;
    Object.assign(form, streetEngineFields(this.reqMapNewInc));
    this.txtAreaMaxLength.set(solutionLimit(this.reviewInc));
    this.form.set(form);
  }

  get detailRoute(): string {
    return incidentDetailRoute(this.form().id ?? this.routeId);
  }

  get wholeIncident(): boolean {
    return wholeIncident(this.form());
  }

  get taskOfUnit(): boolean {
    return taskOfUnit(this.form());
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
    // A key that is missing or holds something other than an array gives an empty list, so the
    // rules below always receive an array.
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

  private offer(): ReviewOffer {
    const { estados, responsables, distritos } = this.catalogues;
    return {
      estados,
      reasons: this.reasonsOnOffer(),
      responsables,
      units: this.unitsOnOffer(),
      distritos,
      priorities: this.prioritiesOnOffer(),
      companies: this.companiesOnOffer(),
    };
  }

  valueOf(row: PickerRow): string {
    return pickedName(reviewPicker(row, this.form(), this.offer()), this.form());
  }

  /**
   * The pick is written to the form first, then the follow-up for state or department adjusts the
   * fields that depend on it. Closing the picker without a choice changes nothing. The last
   * refresh is needed for `changeResponsable`, which does not redraw by itself.
   */
  async openItemPicker(row: PickerRow): Promise<void> {
    const { title, items, props } = reviewPicker(row, this.form(), this.offer());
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

  /**
   * Offers the reasons of the given state and lets `reasonAfterState` settle the reason id from
   * the old choice and the new list. Both change together because `checkFields` judges the form
   * against `reasonsOnOffer`.
   */
  checkMotivoRechazo(stateId: unknown): void {
    const offered = reasonsFor(stateId, this.motivosRechazo);
    this.reasonsOnOffer.set(offered);
    const form = this.form();
    form.MotivoRechazoID = reasonAfterState(form.MotivoRechazoID, offered);
  }

  /**
   * The rule weighs the user's permissions, the new state, the approval from opening and the
   * current one. It answers whether to show the control and which value the form carries; the
   * value is applied even when the control is hidden.
   */
  checkVistoBueno(stateId: unknown): void {
    const permissions = this.user['PermisosApp'] as AppPermission[] | undefined;
    const { show, vistoBueno } = approvalAfterState(permissions, stateId, this.entry['VistoBueno'] as boolean | undefined, this.form().VistoBueno);
    this.showVistoBueno.set(show);
    this.form().VistoBueno = vistoBueno;
  }

  changeResponsable(department: Row): void {
    const form = this.form();
    form.Responsable = department['DesOrigen'] as string | undefined;
    // The units on offer depend on the department, so the earlier choice is cleared; otherwise the
    // form could carry a unit that is missing from the new list.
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

  /**
   * Null and undefined become an empty text. With a limit of 10, a text of 12 letters is stored as
   * its first 10 and the counter shows 10. The form signal is not set again here, so typing
   * notifies only the readers of the counter.
   */
  descriptionChange(text: string | null | undefined): void {
    const value = (text ?? '').slice(0, this.txtAreaMaxLength());
    this.form().DesSolucion = value;
    this.txtAreaActualLength.set(value.length);
  }

  // ---- Photos, documents and signature ----

  addNewDocument(): Promise<void> {
    return this.attachments.addNewDocument();
  }

  openSignaturePad(): Promise<void> {
    return this.attachments.openSignaturePad();
  }

  // ---- Place ----

  locationChipAction(): Promise<void> {
    return this.place.locationChipAction();
  }

  locationText(): string {
    return this.place.locationText();
  }

  // ---- Sending ----

  async reviewIncident(): Promise<void> {
    // The flag goes up in `send`, not during the checks or the confirmation, so `send` has to test
    // it again.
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
      // The photo state goes in as a function so that it can be read again after an upload; `form`
      // is the live object, so new paths in `imgs` show up there. Only the answer `wait` stops the
      // review.
      const photos = await photosBeforeSend(
        'review',
        () => ({ uploading: this.offline.uploadingImages, withoutPath: photoWithoutPath(form.imgs) }),
        () => this.slots.whileWorking(() => this.attachments.uploadAgain()),
      );
      if (photos === 'wait') failed = PHOTO_UPLOAD_ALERT;
    }
    if (!failed) return true;
    await this.alert(failed.header, failed.subHeader);
    return false;
  }

  /**
   * The solution goes in as the user typed it, which is why this does not use `alert`, where both
   * texts are translated. The send handler returns nothing, so the dialog is not held open for the
   * request.
   */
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

  /**
   * A thrown error or a reply that `reviewTook` rejects leaves `sent` false and the form ready for
   * another try; an accepted reply goes on to the success alert. `sending` is lowered before each
   * alert, so the page is not locked while one is open.
   */
  private async send(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const form = this.form();
    // Worked out once for both the request and the stored row, so the two agree. The translated
    // text is the one `ReviewPlace` writes to `desUbicacion` when no place was found.
    const place = reviewPlace(form, this.translate.instant(FORCE_OPEN_MAP_KEY));
    let reply: unknown;
    try {
      reply = await this.incidents.revisarIncidencia(...reviewArguments(form, this.user.token ?? '', place));
    } catch {
      // The form stays as it was and can be sent again; the user is told that it did not go.
      this.sending.set(false);
      await this.alert('app.genericErrorAlertMessage', 'app.networkErrorAlertMessage');
      return;
    }
    this.sending.set(false);
    if (!reviewTook(reply)) {
      await this.alert('app.genericErrorAlertTitle', 'incidents.review.presentConfirmAlertMessage');
      return;
    }
    // Must come before the success alert, whose button navigates away: `ionViewWillLeave` would
    // otherwise put the old values back over the ones just sent.
    this.sent = true;
    // Compared with undefined because 0 is a valid index. A record from the navigation state has
    // no index and skips the update.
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

  /**
   * Takes translation keys, not finished texts. The failures found by `checkFields` pass through
   * here too, so their `header` and `subHeader` must be keys.
   */
  private alert(header: string, subHeader: string): Promise<void> {
    return this.alerts.present({
      header: this.translate.instant(header),
      subHeader: this.translate.instant(subHeader),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  /**
   * Changes the same object and sets it again, so code that took `form()` before an await still
   * holds the current record. A copy would cut those references off from later edits.
   */
  private patch(fields: Row): void {
    this.form.set(Object.assign(this.form(), fields));
  }

  private refresh(): void {
    // Setting the same object still notifies, because the signal's `equal` returns false; with the
    // default comparison this line would do nothing.
    this.form.set(this.form());
  }
}
