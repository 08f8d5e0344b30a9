/*
 * Takes photos before a typology is chosen, uploads and tags each one, and uses the suggested path
 * to skip ahead in the wizard. Entering resumes or builds the draft and fills the slots from it;
 * each new photo then runs as tracked work. Next waits for that work, then opens the popup,
 * follows a single suggestion or hands over to the manual choice. The slots hold the live photos
 * and incident holds the draft, so the photos have to be copied into the draft before it is stored
 * or passed on.
 */
import { Component, ElementRef, Inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, arrowForwardOutline, camera, chevronBack, documentAttachOutline, images } from 'ionicons/icons';
import { isIosMode } from '../../../core/kit-mode';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { UPLOAD_PHOTO_PATH } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LoadingService } from '../../../core/loading.service';
import type { SharedContentState } from '../../../core/shared-content';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { ImagePrediction, IncidentDocument, IncidentDraft, StoredUser } from '../../../models/incident.models';
import { FILE_READER, type FileReaderAdapter } from '../../../platform/file-reader/file-reader';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { IncidentUploadService, rutaFotoOf } from '../../../providers/queue/incident-upload.service';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { openAttachDocuments } from '../attach-documents/attach-documents.page';
import { IncidentProfileCheck } from '../families/profile-check';
import { filledDocuments, imgsForIncident, isDocumentRequired, isFotoRequired, mayGoOn, type StepThreeSettings } from '../step-three/step-three-rules';
import { BACK_EXTRAS, startDraft, WIZARD } from '../typology-rules';
import { openPredictionPopup } from './prediction-popup.page';
import { aiItems, groupSuggestions, ocrDescription, pathTarget, photoName, popupItems, tagFields, type TaggedPhoto } from './step-zero-rules';

/**
 * A function rather than a constant, so each call gives its own four objects and pages do not
 * share them.
 */
const EMPTY_DOCUMENTS = (): IncidentDocument[] => [{}, {}, {}, {}];
/**
 * Time limit in ms passed with the loading message. An empty slot or a failed tagging dismisses
 * nothing and relies on it.
 */
const LOADING_MS = 5000;

/** Photo-first reporting: the photos come first, and their tags may settle the typology. */
@Component({
  selector: 'page-new-inc-step0',
  templateUrl: 'step-zero.page.html',
  styleUrls: ['../step-frame.scss', 'step-zero.page.scss'],
  standalone: false,
  providers: [ModalController],
})
export class NewIncidentStepZeroPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /**
   * An object without keys means that no draft has been started yet; ionViewWillEnter relies on
   * this.
   */
  incident: IncidentDraft = {};
  readonly slots = injectPhotoSlots({ afterPhoto: (index) => void this.uploadPhoto(index) });
  readonly documents = signal<IncidentDocument[]>(EMPTY_DOCUMENTS());
  readonly reqInc = signal<StepThreeSettings | undefined>(undefined);
  readonly defaultHref = WIZARD.home;
  readonly ios: boolean;
  entity?: CouncilRecord;
  user: StoredUser = {};
  private readonly state?: SharedContentState;
  private enteredAt = Date.now();
  /** The header or hardware back dropped the report: leaving stores nothing. */
  private discarded = false;
  /** Uploads and taggings of photos still running. */
  private readonly work = new Set<Promise<void>>();
  /** Next is waiting for them. */
  private waiting = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly uploads: IncidentUploadService,
    @Inject(FILE_READER) private readonly fileReader: FileReaderAdapter,
    private readonly profileCheck: IncidentProfileCheck,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly route: ActivatedRoute,
    private readonly platform: Platform,
    config: Config,
    private readonly host: ElementRef<HTMLElement>,
    router: Router,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'arrow-forward-outline': arrowForwardOutline,
      'chevron-back': chevronBack,
      camera,
      images,
      'document-attach-outline': documentAttachOutline,
    });
    this.ios = isIosMode(config);
    // Read in the constructor because the router holds the current navigation only while it runs;
    // by the time of the page's later hooks it may be gone.
    this.state = router.currentNavigation()?.extras?.state as SharedContentState | undefined;
  }

  /** The slot the camera and gallery buttons fill. */
  get nextSlot(): number {
    return this.slots.getIdPhoto();
  }

  /**
   * Settles which draft the page works on. When the route names all three ids the draft comes from
   * them, even over one already held; otherwise the held draft goes on. If neither gives a record,
   * a fresh one is started. The slots are filled last, once shared photos have been put into the
   * record.
   */
  async ionViewWillEnter(): Promise<void> {
    this.discarded = false;
    this.entity = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const message = this.entity?.MensajePantallaFamilias;
    if (this.incident.hide !== true && message && this.user.Aplicacion === 'C') {
      // The kit shows a toast's message as text: the council's message is never read as HTML.
      void this.toasts.present({ message: String(message), buttons: [{ text: 'Ok', role: 'cancel' }] });
    }
    const params = this.route.snapshot.paramMap;
    // A missing parameter reads as null, and one null is enough to ignore the other ids.
    const ids = ['familiaId', 'elementoId', 'tipoIncidenciaId'].map((name) => params.get(name));
    // An empty object would pass the ??= below and keep startDraft from running, so the keys are
    // counted.
    let record: IncidentDraft | undefined = Object.keys(this.incident).length ? this.incident : undefined;
    if (ids.every((id) => id !== null)) record = await this.incidents.getIncidentFromParameters(ids[0], ids[1], ids[2]);
    record ??= startDraft(this.user, this.entity, this.configJson.getReqMapNewInc());
    if (this.state?.images?.length) {
      record.desAveria = this.state.text ?? '';
      // At most four images are taken, each copied so that changes to the record's photos do not
      // reach the navigation state.
      record.imgs = this.state.images.slice(0, 4).map((image) => ({ ...image }));
    }
    this.incident = record;
    this.slots.fillFrom(record.imgs);
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({
      defaultHref: WIZARD.home,
      navigationExtras: BACK_EXTRAS,
      extraFun: () => this.discard(),
    });
    // settings() prefers a value already held, so settings found on the first entry stay in force
    // when the page is entered again.
    this.reqInc.set(this.settings());
    // Looks at the draft's own list, which takes the slots' photos on leaving, so returning with
    // photos does not open the camera again.
    if (this.platform.is('android') && this.isFotoRequired() && !this.incident.imgs?.length) {
      void this.slots.openCamera(this.nextSlot);
    }
  }

  ionViewWillLeave(): void {
    // Without the flag, leaving after a discard would write the dropped draft back to storage.
    if (!this.discarded) this.calculateImgsForIncident();
    this.auditLog.visit('NewIncidentStepZeroPage', 'Nuevo Aviso (Paso 0)', this.enteredAt);
    void this.toasts.dismiss();
  }

  /** The header back: the report in progress is dropped. */
  headerBack(): Promise<boolean> {
    // Comes before the navigation, because ionViewWillLeave runs during it and must find the flag
    // set.
    this.discard();
    return this.navCtrl.navigateBack(WIZARD.home, BACK_EXTRAS);
  }

  /** The back arrow in the page: a plain departure, the report is kept. */
  goBack(): Promise<boolean> {
    // Nothing is discarded here, so ionViewWillLeave stores the draft with its current photos.
    return this.navCtrl.navigateBack(WIZARD.home, BACK_EXTRAS);
  }

  isFotoRequired(): boolean {
    // The bare name is the imported rule, not this method, so the call does not recurse.
    return isFotoRequired(this.user, this.incident, this.settings());
  }

  isDocumentRequired(): boolean {
    return isDocumentRequired(this.user, this.incident, this.settings());
  }

  // ---- Photos ----

  /** Uploads the photo of a slot after the camera or library answered, then asks for its tags. */
  async uploadPhoto(index: number): Promise<void> {
    void this.loading.present({ message: this.translate.instant('app.loadingMessage'), duration: LOADING_MS });
    const photo = this.slots.images()[index];
    // A photo marked as sent is not uploaded a second time.
    if (!photo || this.slots.checkIfImageIsEmpty(photo) || photo.sended) return;
    const name = photo.name || photoName(this.entity?.AyuntamientoID, Date.now());
    // From here on byteFoto identifies the photo instead of the index, which a removal during the
    // upload may shift.
    const byteFoto = photo.byteFoto ?? '';
    this.changePhoto(byteFoto, { name });
    // The slot stays busy until the photo is up and tagged; Next waits for this work.
    const work = this.uploadAndTag(byteFoto, name);
    // No await lies between starting the work and adding it, so Next cannot find the set empty
    // while this photo is under way.
    this.work.add(work);
    this.slots.markWorking(byteFoto, true);
    try {
      await work;
    } finally {
      // Must happen on failure too: a promise left in the set would keep the loop in openNewInc
      // from ending.
      this.work.delete(work);
      this.slots.markWorking(byteFoto, false);
    }
  }

  /**
   * Tries the file transfer first. A thrown error and an answer without a path count alike as
   * failure and lead to the base64 road. Tagging needs the path the upload returns, so it runs
   * only after a successful upload.
   */
  private async uploadAndTag(byteFoto: string, name: string): Promise<void> {
    let ruta: string | undefined;
    try {
      ruta = rutaFotoOf(
        await this.uploads.uploadUsingFileTransfer(byteFoto, UPLOAD_PHOTO_PATH, {
          fileName: name,
          chunkedMode: true,
          params: { token: this.user.token },
        }),
      );
    } catch {
      ruta = undefined;
    }
    if (ruta) {
      this.changePhoto(byteFoto, { error: false, sended: true, rutaFoto: ruta });
      await this.getImageTagsFromAI(byteFoto, ruta);
      return;
    }
    // Set before the second road starts, so the mark is there however that road ends; success
    // clears it.
    this.changePhoto(byteFoto, { error: true });
    await this.uploadImageWithError(byteFoto);
  }

  /** The base64 road, for a photo the file roads could not send. */
  async uploadImageWithError(byteFoto: string): Promise<void> {
    // Looked up afresh, since the photo may have been removed during the first try; then nothing
    // is left to send.
    const photo = this.photoOf(byteFoto);
    if (!photo) return;
    let data = photo.imageBase64;
    // Remembers that the photo had no data of its own, so only newly read data is written back to
    // it after the upload.
    const read = !data;
    try {
      data ??= await this.fileReader.readAsDataURL(byteFoto);
      const ruta = rutaFotoOf(await this.uploads.guardarFotoBase64(this.user.token, data, photo.name));
      if (!ruta) return;
      this.changePhoto(byteFoto, { error: false, sended: true, rutaFoto: ruta, ...(read && { imageBase64: data }) });
      await this.getImageTagsFromAI(byteFoto, ruta);
    } catch {
      // The photo stays with `error`: the location step tries its upload again.
    }
  }

  /** Asks the tagging for the photo; a failure leaves it without a suggestion. */
  async getImageTagsFromAI(byteFoto: string, rutaFoto: string): Promise<void> {
    let reply: ImagePrediction | unknown[];
    try {
      reply = await this.incidents.getImageTagsFromAI(this.user.token ?? '', rutaFoto);
    } catch {
      return;
    }
    // A reply of another shape changes neither the description nor the photo, which then counts as
    // one without a suggestion.
    if (Array.isArray(reply) || !reply || typeof reply !== 'object') return;
    const description = ocrDescription(reply);
    // Replaces the whole description, so with several photos the last reply that holds text
    // decides it; a reply without text leaves it alone.
    if (description) this.incident.desAveria = description;
    // A first prediction labelled "Farola@12/34/56" gives the photo the tag name "Farola" and the
    // path "12/34/56" for Next to follow.
    this.changePhoto(byteFoto, tagFields(reply));
    await this.loading.dismiss();
  }

  /** The photos grouped by suggestion, ordered. */
  checkImagesArrayIfEmptyObjects(): TaggedPhoto[] {
    return groupSuggestions(this.tagged());
  }

  /** Every filled slot, ordered. */
  getAIitems(): TaggedPhoto[] {
    return aiItems(this.tagged());
  }

  // ---- Next ----

  async openNewInc(): Promise<void> {
    if (this.work.size) {
      // A photo is still being uploaded or tagged: its suggestion may settle the typology.
      if (this.waiting) return;
      // Further taps return above while this is set, so one wait leads to one run of the steps
      // below.
      this.waiting = true;
      void this.loading.present({ message: this.translate.instant('app.loadingMessage'), duration: LOADING_MS });
      // The size is checked again after each round because a photo added meanwhile joins the set.
      // allSettled lets a failed upload end the wait like a finished one, without throwing past
      // the reset of waiting.
      while (this.work.size) await Promise.allSettled([...this.work]);
      this.waiting = false;
      await this.loading.dismiss();
    }
    // Counts groups, not photos: three photos with the same tag id give one entry and no popup,
    // while two different tag ids, both with a path, give two rows to choose from.
    const offered = popupItems(this.checkImagesArrayIfEmptyObjects());
    if (offered.length >= 2) {
      const chosen = await openPredictionPopup(this.modalCtrl, offered);
      // Closing the popup without a choice ends this run and leaves the report as it is.
      if (chosen) await this.openNewIncidentStepZero(chosen.navigateTo);
      return;
    }
    const complete = await this.profileCheck.checkUserProfile({
      user: this.user,
      settings: this.settings() as never,
      // Starts from the top again, so photos added or tagged in the meantime are taken into
      // account.
      retry: () => void this.openNewInc(),
      // Ionic sets this class on a page hidden behind another one, so the check can tell whether
      // this page is still in view.
      isActive: () => !this.host.nativeElement.classList.contains('ion-page-hidden'),
    });
    if (!complete) return;
    // Taken from all filled slots, not the groups. A photo at 90 whose tag has no path comes
    // before a suggestion at 60, and the report then goes to the manual choice.
    const first = this.getAIitems()[0];
    if (first?.navigateTo) {
      await this.openNewIncidentStepZero(first.navigateTo);
      return;
    }
    // Reached only when the first photo brings no path; the photo and document requirements are
    // checked before the manual choice opens.
    const goOn = mayGoOn({
      user: this.user,
      draft: this.incident,
      settings: this.settings(),
      photos: this.slots.images(),
      documents: this.documents(),
    });
    if (!goOn) {
      await this.alerts.present({
        header: this.translate.instant('newInc.photoAlertTitle'),
        subHeader: this.translate.instant('newInc.photoAlertMessage'),
        buttons: [this.translate.instant('app.btnAccept')],
      });
      return;
    }
    await this.toManualChoice();
  }

  /** Applies a suggestion's typology path; without one, Next runs again. */
  async openNewIncidentStepZero(path: string | undefined): Promise<void> {
    if (!path) {
      await this.openNewInc();
      return;
    }
    const target = pathTarget(path);
    // A path that cannot be applied, such as "12//56", leaves both the page and the draft
    // unchanged.
    if (!target) return;
    // Parts not named come out undefined: "12/34" gives family 12, element 34 and no type, with
    // step two as the route.
    const [family, element, type] = target.ids;
    // Works on a deep copy, so the current draft stays intact if no record comes back.
    const record = await this.incidents.getIncidentFromParameters(family, element, type, structuredClone(this.incident));
    if (!record) return;
    this.incident = record;
    // Follows the swap so that the new record takes the slots' photos and is stored before the
    // next step opens.
    this.calculateImgsForIncident();
    await this.navCtrl.navigateForward(target.route);
  }

  /** The families page continues the report with its photos, description and documents. */
  private async toManualChoice(): Promise<void> {
    // Must come first, as the state below reads the photos from the draft, not from the slots.
    imgsForIncident(this.incident, this.slots.images());
    const state: SharedContentState = {
      images: this.incident.imgs as TaggedPhoto[],
      text: this.incident.desAveria ?? '',
      docs: this.incident.docs,
    };
    await this.navCtrl.navigateForward(WIZARD.familiesDirect, { state });
  }

  async addNewDocument(): Promise<void> {
    const list = await openAttachDocuments(this.modalCtrl, {
      documents: this.incident.docs,
      presentingElement: this.host.nativeElement,
    });
    // No list means the dialog gave no result, and the documents held so far stay.
    if (!list) return;
    // The signal takes the list as returned, while the draft keeps what filledDocuments makes of
    // it.
    this.documents.set(list);
    this.incident.docs = filledDocuments(list);
  }

  /** The report takes the slots' photos and is stored. */
  calculateImgsForIncident(): void {
    // Changes the draft in place, so it has to precede the save.
    imgsForIncident(this.incident, this.slots.images());
    this.sms.saveValue(StorageKey.progressIncident, this.incident);
  }

  private discard(): void {
    this.discarded = true;
    this.sms.deleteValue(StorageKey.progressIncident);
  }

  // The settings are read once the page has appeared; a check before that reads them now.
  private settings(): StepThreeSettings | undefined {
    return this.reqInc() ?? (this.configJson.getReqNewInc() as StepThreeSettings | undefined);
  }

  /** The slot that holds this photo now (a removal may have moved it). */
  private photoOf(byteFoto: string): TaggedPhoto | undefined {
    // The first test keeps an empty key from matching a slot whose byteFoto is empty too.
    return this.tagged().find((photo) => !!byteFoto && photo.byteFoto === byteFoto);
  }

  /** The slots hold this page's photos, tag fields included. */
  private tagged(): TaggedPhoto[] {
    return this.slots.images() as TaggedPhoto[];
  }

  private changePhoto(byteFoto: string, fields: Partial<TaggedPhoto>): void {
    // An upload that finishes late still finds its photo after a move; once the photo has been
    // removed, the test matches no slot.
    this.slots.updatePhoto((photo) => !!byteFoto && photo.byteFoto === byteFoto, fields);
  }
}
