/*
 * Lets the user correct one inventory object received through the navigation state and sends it as
 * a single update. Setters, the specs modal, the pickers and the photo slots all write into that
 * same object, held in the record signal. A snapshot taken on construction is copied back when the
 * page is left, unless an update was accepted. Sending runs in order: reviewInventory settles the
 * photo uploads, a confirmation follows, and send builds the request and judges the reply.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { camera, chevronForward, home, location } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { setDraftPhotos, type InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { PHOTO_UPLOADING, boundaryChip, photoWithoutPath, type MapSettings } from '../../new-incident/step-four/step-four-rules';
import { photosBeforeSend } from '../../../shared/photo-slots/photo-send-rules';
import { openMapPicker, openStreetPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord } from '../../pickers/map-picker/picker.models';
import { openMoreSpecs } from '../inventory-more-specs/inventory-more-specs.page';
import { INVENTORY } from '../inventory-rules';
import { resetPlace, reviewUpdateArgs, updateAccepted, type ReviewRecord } from './review-inventory-rules';

/**
 * Setting names that double as keys on the record: the constructor copies each one there as a
 * boolean, and showMap reads two of them to choose the picker.
 */
const STREET_SWITCHES = ['useZelvoStreetEngine', 'useZelvoStreetEngineGeoreferenced', 'useVORNStreetEngine', 'useCDAUtreetEngine'] as const;

/** The review of an inventory object: its brand, model, characteristics, state, photo, place and observations. */
@Component({
  selector: 'page-review-inventory',
  templateUrl: 'review-inventory.page.html',
  styleUrls: ['../new-inventory-step-three/new-inventory-step-three.page.scss', 'review-inventory.page.scss'],
  providers: [ModalController],
  standalone: false,
})
export class ReviewInventoryPage implements ViewWillEnter, ViewWillLeave {
  /** The row the list handed over, edited in place. */
  readonly record = signal<ReviewRecord | undefined>(undefined, { equal: () => false });
  /**
   * True while photos are being settled and again while the update request runs, but false while
   * the confirmation is open. reviewInventory refuses to start when it is set.
   */
  readonly sending = signal(false);
  /**
   * Adding and removing share one callback, so the record's photos follow the slots in both cases.
   */
  readonly slots = injectPhotoSlots({ afterPhoto: () => this.photosChanged(), afterRemoval: () => this.photosChanged() });
  readonly listHref = INVENTORY.list;
  readonly observationsLimit = 500;
  readonly ios: boolean;
  /**
   * Deep copy of the row as it arrived; stays undefined when the page opened without an item.
   */
  private readonly original?: ReviewRecord;
  private readonly user: StoredUser;
  private readonly reqMapNewInc: MapSettings | undefined;
  /**
   * Set once the server has accepted the update; it stops ionViewWillLeave from undoing the edits.
   */
  private updated = false;
  private enteredAt = Date.now();
  // A release after a long press also clicks: that click must not open the viewer.
  private held = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly host: ElementRef<HTMLElement>,
    router: Router,
    configJson: ConfigJsonService,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    registerIcons({ camera, 'chevron-forward': chevronForward, home, location });
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.reqMapNewInc = configJson.getReqMapNewInc() as MapSettings | undefined;
    // The router's current navigation exists only while navigating; otherwise the state kept in
    // the browser history is used.
    const state = (router.currentNavigation()?.extras.state ?? history.state) as { item?: ReviewRecord } | null;
    const item = state?.item && typeof state.item === 'object' ? state.item : undefined;
    // Without an item the page returns to the list and record stays undefined, which is why the
    // methods check it before working.
    if (!item) {
      void this.navCtrl.navigateBack(INVENTORY.list);
      return;
    }
    // Taken before the switches are written below, so restoring it also removes them from the row.
    this.original = structuredClone(item);
    for (const name of STREET_SWITCHES) item[name] = !!this.reqMapNewInc?.[name];
    this.record.set(item);
  }

  get photo() {
    const first = this.slots.images()[0];
    return this.slots.checkIfImageIsEmpty(first) ? undefined : first;
  }

  /**
   * The place chosen here wins; an empty one falls back to the stored one, so '' with a stored
   * 'Sala 2' gives 'Sala 2'.
   */
  get place(): string {
    const record = this.record();
    return record?.desUbicacion || record?.DesUbicacion || '';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('IncDetailPage', 'Revisar Aviso', this.enteredAt);
    const record = this.record();
    // Keys are deleted before the copy because Object.assign alone would leave behind those that
    // editing added, such as desUbicacion.
    if (record && this.original && !this.updated) {
      // The list shows the object as it was.
      for (const key of Object.keys(record)) delete record[key];
      // Cloned again so the row and the snapshot never share nested values.
      Object.assign(record, structuredClone(this.original));
    }
  }

  // ---- Fields ----

  setField(field: 'Marca' | 'Modelo' | 'Observaciones', value: string | null | undefined): void {
    const record = this.record();
    // Only Observaciones is cut: 520 characters are stored as the first 500. For the other fields
    // the end is undefined, so slice keeps the whole text. Null becomes an empty string.
    if (record) record[field] = (value ?? '').slice(0, field === 'Observaciones' ? this.observationsLimit : undefined);
  }

  setActive(checked: boolean): void {
    const record = this.record();
    if (record) record['Activo'] = checked;
  }

  async addMoreSpecs(): Promise<void> {
    const record = this.record();
    if (!record) return;
    // The modal receives a shallow copy, so changes to top-level fields reach the row only if it
    // closes with a result.
    const edited = await openMoreSpecs(this.modalCtrl, { inventory: { ...record }, presentingElement: this.host.nativeElement });
    if (edited) this.replace(edited as ReviewRecord);
  }

  // ---- Photo ----

  takePhoto(): Promise<void> {
    return this.slots.takePhoto(this.slots.getIdPhoto());
  }

  openPhoto(): void {
    if (this.held) {
      this.held = false;
      return;
    }
    void this.slots.openGallery(0);
  }

  removePhoto(): void {
    this.held = true;
    void this.slots.removePhoto(0);
  }

  pressEnded(): void {
    // Clears the flag even when no click follows the release; otherwise the next real tap would be
    // swallowed by openPhoto.
    if (this.held) setTimeout(() => (this.held = false), 300);
  }

  /** The record takes the filled slot, and its photo goes to the server (the record is not stored). */
  private photosChanged(): void {
    const record = this.record();
    if (!record) return;
    // Must precede the upload, which works from the record and not from the slots.
    setDraftPhotos(record as InventoryDraft, this.slots.filled());
    void this.uploadImages();
  }

  private uploadImages(): Promise<void> {
    const record = this.record();
    if (!record) return Promise.resolve();
    // Setting the same object again still notifies, because the signal's equality is always false.
    // It happens after success and failure alike, and a rejection still reaches the caller.
    return this.offline.uploadImages(record as IncidentDraft).finally(() => this.record.set(this.record()));
  }

  // ---- Place ----

  async showMap(): Promise<void> {
    const record = this.record();
    if (!record) return;
    // Either of these switches leads to the street picker, with more than buildings offered;
    // otherwise the map opens.
    if (record['useZelvoStreetEngine'] || record['useCDAUtreetEngine']) {
      await this.showStreetModal(false);
      return;
    }
    // Done before pickerCopy reads the record, so the map starts from the stored position and not
    // from an earlier pick.
    this.replace(resetPlace(record));
    const overlay = this.reqMapNewInc?.mapKmlOverlay;
    const result = await openMapPicker(this.modalCtrl, {
      incident: this.pickerCopy(),
      urlKmlOverlay: overlay?.urlKmlOverlay ?? '',
      reqMapKmlOverlay: overlay,
      reqMapNewInc: this.reqMapNewInc as never,
    });
    if (!result?.incident) return;
    this.replace(this.withOwnPhotos(result.incident));
    this.checkIfInLocation();
  }

  async showStreetModal(buildingsOnly = true): Promise<void> {
    if (!this.record()) return;
    const result = await openStreetPicker(this.modalCtrl, { incident: this.pickerCopy(), buildingsOnly });
    if (!result?.incident) return;
    this.replace(this.withOwnPhotos(result.incident));
    this.checkIfInLocation();
  }

  /**
   * Run after the picked place is in the record, since the check reads its coordinates from there.
   * They may be strings, hence Number. Nothing happens unless the overlay is marked as required.
   */
  private checkIfInLocation(): void {
    const record = this.record();
    if (!record || !this.reqMapNewInc?.mapKmlOverlay?.required) return;
    this.replace(boundaryChip(record as IncidentDraft, { mapKmlOverlay: this.reqMapNewInc.mapKmlOverlay }, () =>
      this.incidents.checkIfInKml({ lat: Number(record.lat), lng: Number(record.lng) }),
    ));
  }

  /**
   * A deep copy keeps the picker from changing the row before it returns a result. The photos are
   * left out of the cloning and passed by reference. Callers must have checked that a record
   * exists.
   */
  private pickerCopy(): PickerRecord {
    const record = this.record()!;
    return { ...structuredClone({ ...record, imgs: undefined }), imgs: record.imgs } as PickerRecord;
  }

  /**
   * The photos are read from the record once the picker has closed, so its copy cannot overwrite
   * changes made to them in the meantime.
   */
  private withOwnPhotos(picked: PickerRecord): Partial<ReviewRecord> {
    const record = this.record()!;
    return { ...(picked as ReviewRecord), imgs: record.imgs, checkImgs: record.checkImgs };
  }

  // ---- Update ----

  async reviewInventory(): Promise<void> {
    const record = this.record();
    if (!record || this.sending() || this.slots.anyUploading()) return;
    // A photo left without a server path by a failed upload is uploaded again first; when it still
    // fails, the update keeps the object's current photo.
    this.sending.set(true);
    // The sending flag blocks a second start during this wait and is cleared even if it fails,
    // before any alert appears.
    const photos = await photosBeforeSend(
      'inventory',
      () => ({ uploading: this.offline.uploadingImages, withoutPath: photoWithoutPath(record as IncidentDraft) }),
      () => this.slots.whileWorking(() => this.uploadImages()),
    ).finally(() => this.sending.set(false));
    // Only 'wait' stops here; any other outcome goes on to the confirmation.
    if (photos === 'wait') {
      await this.alerts.present({
        header: this.t(PHOTO_UPLOADING.header),
        subHeader: this.t(PHOTO_UPLOADING.subHeader),
        buttons: [this.t('app.btnAccept')],
      });
      return;
    }
    await this.alerts.present({
      header: this.t('newInv.review.presentConfirmAlertTitle'),
      buttons: [
        { text: this.t('app.btnCancel'), role: 'cancel' },
        { text: this.t('app.sendBtn'), handler: () => void this.send(record) },
      ],
    });
  }

  private async send(record: ReviewRecord): Promise<void> {
    this.sending.set(true);
    let accepted = false;
    try {
      const a = reviewUpdateArgs(record, this.user.token ?? '');
      // The arguments are positional, so their order has to match updateInventario. Here x carries
      // the latitude and y the longitude.
      accepted = updateAccepted(
        await this.incidents.updateInventario(
          a.token, a.inventarioID, a.marca, a.modelo, a.edificioID, a.edificioNombre, a.desUbicacion, a.nomCalle, a.numCalle,
          a.x, a.y, a.rutaFoto, a.anchura, a.altura, a.profundidad, a.volumen, a.peso, a.color, a.activo, a.critico,
          a.fechaCompra, a.observaciones,
        ),
      );
    } catch {
      // A failed request is handled like a reply that reports no changed row.
      accepted = false;
    }
    this.sending.set(false);
    // The edits stay in the record, so the user can try again from the same page.
    if (!accepted) {
      await this.alerts.present({
        header: this.t('app.genericErrorAlertTitle'),
        subHeader: this.t('newInv.review.presentConfirmAlertMessage'),
        buttons: [this.t('app.btnAccept')],
      });
      return;
    }
    // Set before the alert, because its button leaves the page and ionViewWillLeave would
    // otherwise restore the old values.
    this.updated = true;
    await this.alerts.present({
      header: this.t('newInv.review.presentReviewAlertTitle'),
      subHeader: this.t('newInv.review.presentReviewAlertMessage'),
      buttons: [{ text: this.t('app.continueBtn'), role: 'cancel', handler: () => void this.navCtrl.navigateBack(INVENTORY.list, { replaceUrl: true }) }],
      backdropDismiss: false,
    });
  }

  private readonly t = (key: string): string => this.translate.instant(key);

  /** Writes fields into the row itself, which the list shows. */
  private replace(fields: Partial<ReviewRecord>): void {
    const record = this.record();
    if (!record) return;
    // Assigning into the existing object keeps it the one the list holds. Undefined values
    // overwrite too: a reset without a stored DesUbicacion clears desUbicacion.
    Object.assign(record, fields);
    this.record.set(record);
  }
}
