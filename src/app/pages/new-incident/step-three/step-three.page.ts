/*
 * Collects photos and documents for the draft and opens step four once the step's rules are met.
 * On entering, the draft comes from the three route ids or from storage, and its photos fill the
 * slots. Once the page has appeared and that load is done, the back target and the settings are
 * set. Photos then live in the slots until they are copied into the draft, at the latest on
 * leaving, when the draft is also saved.
 */
import { Component, ElementRef, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, arrowForwardOutline, camera, chevronBack, documentAttachOutline, images } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDocument, IncidentDraft, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { openAttachDocuments } from '../attach-documents/attach-documents.page';
import { BACK_EXTRAS, WIZARD, type BackTarget } from '../typology-rules';
import {
  filledDocuments,
  imgsForIncident,
  isDocumentRequired,
  isFotoRequired,
  mayGoOn,
  stepThreeBack,
  type StepThreeSettings,
} from './step-three-rules';

/**
 * A function, so that a caller gets its own array and objects. An empty object stands for a slot
 * without a document, and filledDocuments drops it.
 */
const EMPTY_DOCUMENTS = (): IncidentDocument[] => [{}, {}, {}, {}];

/** Wizard step three: up to four photos and, where offered, PDF documents. */
@Component({
  selector: 'page-new-inc-step3',
  templateUrl: 'step-three.page.html',
  styleUrls: ['../step-frame.scss', 'step-three.page.scss'],
  standalone: false,
  providers: [ModalController],
})
export class NewIncidentStepThreePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly incident = signal<IncidentDraft | undefined>(undefined);
  readonly slots = injectPhotoSlots();
  /**
   * Holds the list the document modal last returned. Loading a draft does not fill it; documents
   * of a resumed report count through draft.docs instead.
   */
  readonly documents = signal<IncidentDocument[]>(EMPTY_DOCUMENTS());
  readonly reqInc = signal<StepThreeSettings | undefined>(undefined);
  readonly back = signal<BackTarget>({ href: WIZARD.stepTwo, register: true });
  readonly ios: boolean;
  /**
   * An empty object has no Aplicacion, so with no stored user the role's settings decide what is
   * required.
   */
  user: StoredUser = {};
  private enteredAt = Date.now();
  /**
   * The load begun by ionViewWillEnter, kept so that ionViewDidEnter can wait for it.
   */
  private entering: Promise<void> = Promise.resolve();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly route: ActivatedRoute,
    private readonly host: ElementRef<HTMLElement>,
    config: Config,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'arrow-forward-outline': arrowForwardOutline,
      'chevron-back': chevronBack,
      camera,
      images,
      'document-attach-outline': documentAttachOutline,
    });
    this.ios = config.get('mode') === 'ios';
  }

  get defaultHref(): string {
    return this.back().href;
  }

  /** The slot the camera and gallery buttons fill. */
  get nextSlot(): number {
    return this.slots.getIdPhoto();
  }

  ionViewWillEnter(): void {
    this.entering = this.enter();
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic does not wait for the load between the two hooks. Without this line the back target
    // could be worked out before the draft is set, and a report with rewriteDefaultHrefOn 3 would
    // get step two instead of home.
    await this.entering;
    const back = stepThreeBack(this.incident());
    this.back.set(back);
    if (back.register) this.backButton.addCustomBack({ defaultHref: back.href, navigationExtras: BACK_EXTRAS });
    this.reqInc.set(this.configJson.getReqNewInc() as StepThreeSettings | undefined);
  }

  /**
   * Ionic calls this on moves forward as well as back, so openStep4 need not save the photos
   * itself.
   */
  ionViewWillLeave(): void {
    if (this.incident()) this.calculateImgsForIncident(true);
    this.auditLog.visit('NewIncidentStepThreePage', 'Nuevo Aviso (Paso 3)', this.enteredAt);
  }

  isFotoRequired(): boolean {
    return isFotoRequired(this.user, this.incident(), this.settings());
  }

  isDocumentRequired(): boolean {
    return isDocumentRequired(this.user, this.incident(), this.settings());
  }

  async openStep4(): Promise<void> {
    // Photos are taken from the slots, because draft.imgs can lag behind them until the page is
    // left.
    const goOn = mayGoOn({
      user: this.user,
      draft: this.incident(),
      settings: this.settings(),
      photos: this.slots.images(),
      documents: this.documents(),
    });
    if (goOn) {
      await this.navCtrl.navigateForward(WIZARD.stepFour);
      return;
    }
    await this.alerts.present({
      header: this.translate.instant('newInc.photoAlertTitle'),
      subHeader: this.translate.instant('newInc.photoAlertMessage'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.back().href, BACK_EXTRAS);
  }

  async addNewDocument(): Promise<void> {
    const list = await openAttachDocuments(this.modalCtrl, {
      documents: this.incident()?.docs,
      presentingElement: this.host.nativeElement,
    });
    // Without a list from the modal, both the page's list and the draft stay as they were.
    if (!list) return;
    this.documents.set(list);
    const draft = this.incident();
    // The draft keeps only filled entries, so [{}, doc, {}, {}] is held as [doc], while the page's
    // list keeps its empty slots. Storage gets the change when the draft is next saved.
    if (draft) draft.docs = filledDocuments(list);
  }

  /** The report takes the slots' photos; with `save` it is stored at once. */
  calculateImgsForIncident(save: boolean): void {
    const draft = this.incident();
    if (!draft) return;
    // The draft is changed in place; without save the change stays in memory until a later save,
    // such as the one on leaving.
    imgsForIncident(draft, this.slots.images());
    if (save) this.sms.saveValue(StorageKey.progressIncident, draft);
  }

  // The settings are read once the page has appeared; a check before that reads them now.
  private settings(): StepThreeSettings | undefined {
    return this.reqInc() ?? (this.configJson.getReqNewInc() as StepThreeSettings | undefined);
  }

  private async enter(): Promise<void> {
    this.enteredAt = Date.now();
    const params = this.route.snapshot.paramMap;
    const ids = ['familiaId', 'elementoId', 'tipoIncidenciaId'].map((name) => params.get(name));
    // All three ids must be in the route; if even one is missing, the stored draft in progress is
    // resumed.
    const draft = ids.every((id) => id !== null)
      ? await this.incidents.getIncidentFromParameters(ids[0], ids[1], ids[2])
      : this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    if (draft) {
      // The negated test also catches a missing progress: Number(undefined) is NaN, NaN >= 3 is
      // false, and progress becomes 3. A draft already at 4 keeps its 4.
      if (!(Number(draft.progress) >= 3)) draft.progress = 3;
      this.slots.fillFrom(draft.imgs);
    }
    this.incident.set(draft ?? undefined);
  }
}
