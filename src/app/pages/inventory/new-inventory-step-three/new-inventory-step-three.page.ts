/*
 * Collects a photo, brand, model and further characteristics for the inventory draft. Entering
 * loads the draft from storage into a signal and its photos into the slots; edits then change only
 * this in-memory state, and leaving the page copies the filled slots into the draft and stores it.
 * The role's photo settings decide whether the camera opens on entry and whether step four can be
 * reached without a photo. Methods that touch the draft do nothing when none was loaded.
 */
import { Component, ElementRef, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, arrowForwardOutline, camera, chevronBack, shapesOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { StoredUser } from '../../../models/incident.models';
import { raiseProgress, setDraftPhotos, type InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { BACK_EXTRAS } from '../../new-incident/typology-rules';
import { INVENTORY } from '../inventory-rules';
import { openMoreSpecs } from '../inventory-more-specs/inventory-more-specs.page';

interface PhotoSettings {
  photo?: { validate?: boolean; visible?: boolean };
  [field: string]: unknown;
}

/** A photo is required when the role's settings both validate and show it. */
export function photoRequired(settings: PhotoSettings | null | undefined): boolean {
  // Both flags must be set: `{ validate: true }` alone gives false, so `openStep4` does not hold
  // the user back over a photo that is not shown.
  return !!settings?.photo?.validate && !!settings?.photo?.visible;
}

/**
 * The camera opens by itself when a photo is required, off iOS, on the first visit only: once the
 * step was left the draft has an `imgs` list, even an empty one.
 */
export function opensCameraOnEntry(draft: InventoryDraft | null | undefined, settings: PhotoSettings | null | undefined, ios: boolean): boolean {
  // The test is for `undefined` and not for an empty list: `{}` opens the camera, while `{ imgs:
  // [] }`, left by a visit without a photo, does not.
  return !!draft && photoRequired(settings) && !ios && draft.imgs === undefined;
}

/** Inventory step three: one photo from the camera, brand, model and the further characteristics. */
@Component({
  selector: 'page-new-inv-step3',
  templateUrl: 'new-inventory-step-three.page.html',
  styleUrls: ['../../new-incident/step-frame.scss', 'new-inventory-step-three.page.scss'],
  providers: [ModalController],
  standalone: false,
})
export class NewInventoryStepThreePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly inventory = signal<InventoryDraft | undefined>(undefined);
  readonly slots = injectPhotoSlots();
  readonly ios: boolean;
  reqInc: PhotoSettings | undefined;
  user: StoredUser = {};
  /**
   * Start of the current visit, reset on each entry and passed to the audit log on leaving.
   */
  private enteredAt = Date.now();
  // A release after a long press also clicks: that click must not open the viewer.
  private held = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly host: ElementRef<HTMLElement>,
    config: Config,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'arrow-forward-outline': arrowForwardOutline,
      'chevron-back': chevronBack,
      'shapes-outline': shapesOutline,
      camera,
    });
    this.ios = config.get('mode') === 'ios';
  }

  /** The photo of the first slot, the only one this step shows. */
  get photo() {
    // An empty slot is turned into `undefined`, so callers can test for a photo without knowing
    // how slots mark emptiness.
    const first = this.slots.images()[0];
    return this.slots.checkIfImageIsEmpty(first) ? undefined : first;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    const draft = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory);
    if (draft) {
      // The return value is not used: the draft is changed in place, before it goes into the
      // signal.
      raiseProgress(draft, 3);
      this.slots.fillFrom(draft.imgs);
    }
    this.inventory.set(draft ?? undefined);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqInc = this.configJson.getReqNewInc() as PhotoSettings | undefined;
    // Comes last because it needs the filled slots for the free index and the settings read just
    // above. The camera is not awaited, so entering the page does not depend on it.
    if (opensCameraOnEntry(draft, this.reqInc, this.ios)) void this.openCamera(this.slots.getIdPhoto());
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INVENTORY.stepOne, navigationExtras: BACK_EXTRAS });
  }

  /**
   * Ionic calls this on forward and backward moves alike, so photos, texts and further
   * characteristics reach storage whichever way the user goes. The visit is logged even without a
   * draft.
   */
  ionViewWillLeave(): void {
    if (this.inventory()) this.calculateImgsForIncident(true);
    this.auditLog.visit('NewInventoryStepThreePage', 'Nuevo Aviso (Paso 3)', this.enteredAt);
  }

  getIdPhoto(): number {
    return this.slots.getIdPhoto();
  }

  openCamera(index: number): Promise<void> {
    // An index of -1 stands for no slot to fill, so the call resolves without opening the camera.
    if (index === -1) return Promise.resolve();
    return this.slots.openCamera(index);
  }

  openGallery(position: number): void {
    // Swallows one click after a long press and clears the flag at once, so the next tap opens the
    // gallery again.
    if (this.held) {
      this.held = false;
      return;
    }
    void this.slots.openGallery(position);
  }

  removePhoto(): void {
    // Set before the removal starts, because the click that follows the release reaches
    // `openGallery` whatever becomes of the removal.
    this.held = true;
    void this.slots.removePhoto(0);
  }

  pressEnded(): void {
    // The flag has to outlive the release, since the click arrives after it. If no click comes,
    // the 300 ms timer clears the flag so that a later tap is not lost.
    if (this.held) setTimeout(() => (this.held = false), 300);
  }

  setText(field: 'marca' | 'modelo', value: string | null | undefined): void {
    const draft = this.inventory();
    // Changes the draft object inside the signal without calling `set`, so signal readers are not
    // notified; the value is stored when the page is left. A cleared field becomes an empty
    // string.
    if (draft) draft[field] = value ?? '';
  }

  async addMoreSpecs(): Promise<void> {
    const draft = this.inventory();
    if (!draft) return;
    // The modal gets a shallow copy, so top-level edits stay out of the draft if it is dismissed
    // without a result. Nested objects are still shared with the draft.
    const edited = await openMoreSpecs(this.modalCtrl, { inventory: { ...draft }, presentingElement: this.host.nativeElement });
    if (edited) this.inventory.set(edited as InventoryDraft);
  }

  async openStep4(): Promise<void> {
    // Checks the slots and not `draft.imgs`, which is only brought up to date on leaving. On
    // success nothing is saved here, because the navigation triggers `ionViewWillLeave`.
    if (photoRequired(this.reqInc) && this.slots.filled().length === 0) {
      const t = (key: string) => this.translate.instant(key) as string;
      await this.alerts.present({
        header: t('newInc.photoAlertTitle'),
        subHeader: t('newInc.photoAlertMessage'),
        buttons: [t('app.btnAccept')],
      });
      return;
    }
    await this.navCtrl.navigateForward(INVENTORY.stepFour);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(INVENTORY.stepOne, BACK_EXTRAS);
  }

  /** The draft takes the filled slots; with `save` it is stored at once. */
  calculateImgsForIncident(save: boolean): void {
    const draft = this.inventory();
    if (!draft) return;
    // Runs even when no slot is filled: the draft then gets an empty list, which tells
    // `opensCameraOnEntry` that the step was visited.
    setDraftPhotos(draft, this.slots.filled());
    if (save) this.sms.saveValue(StorageKey.progressInventory, draft);
  }
}
