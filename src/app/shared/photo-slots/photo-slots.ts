import { computed, inject, signal } from '@angular/core';
import type { ActionSheetOptions, ModalOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { returnFocus } from '../../core/focus-keeper';
import type { IncidentPhoto } from '../../models/incident.models';
import { CameraProvider } from '../../providers/incidents/camera.provider';
import { ImageViewerPage, type ImageViewerResult } from '../image-viewer/image-viewer.page';
import {
  checkIfImageIsEmpty,
  checkIfImageIsNotEmpty,
  emptySlots,
  filledPhotos,
  firstEmptySlot,
  landPick,
  rebuildFromViewer,
  removeSlot,
  slotsFromRecord,
  startPick,
  viewerInput,
  type SlotList,
} from './photo-slot-rules';

export type PhotoSource = 'camera' | 'library';

/** What the host page does around its slots. */
export interface PhotoSlotHooks {
  /** Runs after an answer of the camera or library entered a slot (its index now). */
  afterPhoto?: (index: number, source: PhotoSource) => unknown;
  /** Runs after a confirmed removal and after the image viewer rebuilt the slots. */
  afterRemoval?: () => unknown;
}

/** The services the slots use; hosts get them through `injectPhotoSlots`. */
export interface PhotoSlotServices {
  camera: Pick<CameraProvider, 'getPictureFromCamera' | 'getPictureFromPhotoLibrary'>;
  alerts: Pick<AlertService, 'present'>;
  translate: Pick<TranslateService, 'instant'>;
  actionSheets: { create(options: ActionSheetOptions): Promise<{ present(): Promise<void> }> };
  modals: {
    create(options: ModalOptions): Promise<{
      present(): Promise<void>;
      onWillDismiss<T>(): Promise<{ data?: T }>;
    }>;
  };
}

const VIEWER_OPTIONS = { image: 'byteFoto' };

/**
 * The four photo slots of a page that takes photos of a report: which slot a photo goes to, the
 * camera and library, removal with confirmation and the image viewer with deletion. The page holds
 * one as its state and turns it into its record in its own way.
 */
export class PhotoSlots {
  private readonly list = signal<SlotList>(emptySlots());
  private nextPick = 1;

  /** The four entries in slot order; an empty slot is an entry without fields. */
  readonly images = computed(() => this.list().images);
  /** Photos the host is still working on (uploading, tagging), by their file address. */
  private readonly working = signal<ReadonlySet<string>>(new Set());
  /** Per slot: a photo for it is being taken or picked, or the host is still working on its photo. */
  readonly uploadingImages = computed(() => {
    const working = this.working();
    const { images, picks } = this.list();
    return picks.map((pick, i) => pick !== null || (!!images[i]?.byteFoto && working.has(images[i].byteFoto!)));
  });
  /** Some slot is waiting for the camera or the library. */
  readonly anyUploading = computed(() => this.uploadingImages().some(Boolean));

  constructor(
    private readonly services: PhotoSlotServices,
    private readonly hooks: PhotoSlotHooks = {},
  ) {}

  /** The value all slots are reset to. */
  get defaultImages(): IncidentPhoto[] {
    return emptySlots().images;
  }

  checkIfImageIsEmpty(entry: IncidentPhoto | null | undefined): boolean {
    return checkIfImageIsEmpty(entry);
  }

  checkIfImageIsNotEmpty(entry: IncidentPhoto | null | undefined): boolean {
    return checkIfImageIsNotEmpty(entry);
  }

  getIdPhoto(): number {
    return firstEmptySlot(this.images());
  }

  /** Whether the slot waits for a photo; -1 (no slot) never does. */
  isBusy(index: number): boolean {
    return index >= 0 && !!this.uploadingImages()[index];
  }

  /** The photos held, in slot order. */
  filled(): IncidentPhoto[] {
    return filledPhotos(this.images());
  }

  /** Puts a record's photos back into the slots of the same index. */
  fillFrom(imgs: readonly (IncidentPhoto | null | undefined)[] | null | undefined): void {
    this.list.update((list) => slotsFromRecord(list, imgs));
  }

  /** Marks the photo with this file address busy, or no longer, wherever its slot moves meanwhile. */
  markWorking(byteFoto: string, working: boolean): void {
    this.working.update((set) => {
      const next = new Set(set);
      if (working) next.add(byteFoto);
      else next.delete(byteFoto);
      return next;
    });
  }

  /** Runs work on the photos held (an upload again), their slots busy meanwhile. */
  async whileWorking(work: () => Promise<void>): Promise<void> {
    const addresses = this.filled().flatMap((photo) => (photo.byteFoto ? [photo.byteFoto] : []));
    for (const address of addresses) this.markWorking(address, true);
    try {
      await work();
    } finally {
      for (const address of addresses) this.markWorking(address, false);
    }
  }

  /** Changes the fields of the photos the match finds, wherever they sit now. */
  updatePhoto(match: (photo: IncidentPhoto) => boolean, fields: Partial<IncidentPhoto>): void {
    this.list.update((list) => ({
      ...list,
      images: list.images.map((photo) => (match(photo) ? { ...photo, ...fields } : photo)),
    }));
  }

  async takePhoto(index: number): Promise<void> {
    const t = (key: string) => this.services.translate.instant(key);
    const sheet = await this.services.actionSheets.create({
      header: t('newInc.newIncStepByStep.step3.subtitle'),
      buttons: [
        { text: t('app.cameraText'), handler: () => void this.openCamera(index) },
        { text: t('app.galleryText'), handler: () => void this.openImgPicker(index) },
        // Nothing was started for the slot yet, so cancelling leaves it as it was.
        { text: t('app.btnCancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openCamera(index: number): Promise<void> {
    return this.fill(index, 'camera');
  }

  openImgPicker(index: number): Promise<void> {
    return this.fill(index, 'library');
  }

  async removePhoto(index: number): Promise<void> {
    const t = (key: string) => this.services.translate.instant(key);
    await this.services.alerts.present({
      header: t('newInc.newIncStepByStep.step3.titleAlertRemoveFoto'),
      subHeader: t('newInc.newIncStepByStep.step3.messageAlertRemoveFoto'),
      buttons: [
        { text: t('app.btnCancel'), role: 'cancel' },
        {
          text: t('app.btnAccept'),
          handler: () => {
            this.list.update((list) => removeSlot(list, index));
            this.hooks.afterRemoval?.();
          },
        },
      ],
    });
  }

  async openGallery(index: number): Promise<void> {
    const { images, position } = viewerInput(this.images(), index);
    const modal = await this.services.modals.create({
      component: ImageViewerPage,
      componentProps: { images, position, enableDelete: true, options: VIEWER_OPTIONS },
      backdropDismiss: false,
    });
    const closing = modal.onWillDismiss<Partial<ImageViewerResult>>();
    await modal.present();
    const { data } = await closing;
    if (data?.dismissed !== true) return;
    this.list.update((list) => rebuildFromViewer(list, data.images as IncidentPhoto[] | undefined));
    this.hooks.afterRemoval?.();
  }

  private async fill(index: number, source: PhotoSource): Promise<void> {
    if (index === -1) {
      await this.noMorePhotos();
      return;
    }
    const pick = this.nextPick++;
    const started = startPick(this.list(), index, pick);
    if (!started) return;
    // The button that opened the chooser is disabled until the photo lands; the focus comes back to it.
    const opener = document.activeElement?.closest('ion-button, button');
    this.list.set(started);
    let address: string;
    try {
      address =
        source === 'camera'
          ? await this.services.camera.getPictureFromCamera()
          : await this.services.camera.getPictureFromPhotoLibrary();
    } catch {
      this.list.update((list) => landPick(list, pick, undefined));
      returnFocus(opener);
      return;
    }
    const before = this.list().picks.indexOf(pick);
    this.list.update((list) => landPick(list, pick, address ?? ''));
    returnFocus(opener);
    if (before >= 0) this.hooks.afterPhoto?.(before, source);
  }

  private noMorePhotos(): Promise<void> {
    const t = (key: string) => this.services.translate.instant(key);
    return this.services.alerts.present({
      header: t('newInc.newIncStepByStep.step3.noMorePhotosTitle'),
      subHeader: t('newInc.newIncStepByStep.step3.noMorePhotosSubtitle'),
      buttons: [t('app.btnAccept')],
    });
  }
}

/** The slots of a page, made in its constructor or field initialisers. */
export function injectPhotoSlots(hooks: PhotoSlotHooks = {}): PhotoSlots {
  return new PhotoSlots(
    {
      camera: inject(CameraProvider),
      alerts: inject(AlertService),
      translate: inject(TranslateService),
      actionSheets: inject(ActionSheetController),
      modals: inject(ModalController),
    },
    hooks,
  );
}
