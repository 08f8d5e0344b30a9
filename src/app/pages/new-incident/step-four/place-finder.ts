import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { IncidentDraft } from '../../../models/incident.models';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { openMapPicker, openStreetPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { boundaryChip, type Fix, type MapSettings } from './step-four-rules';

/** A record whose place the last wizard step sets: a report or an inventory object. */
export type PlacedRecord = Pick<IncidentDraft, 'lat' | 'lng' | 'imgs' | 'checkImgs' | 'calleID' | 'insideKml' | 'chipColor'> & {
  useZelvoStreetEngine?: boolean;
  [field: string]: unknown;
};

/** What the page gives the place finder: its record, and what it does after a choice. */
export interface PlaceHost<T extends PlacedRecord> {
  record(): T;
  /** The record is replaced by a picker's (which keeps the page's photos). */
  replace(record: T): void;
  patch(fields: Partial<T>): void;
  /** The current point moved to a place chosen on the map. */
  moved(point: Fix): void;
  /** The position loop runs (or is running). */
  locating(): boolean;
  recalculate(): void;
  /** The record is kept as it is now. */
  store(): void;
  uploadImages(): void;
}

export interface PlaceServices {
  modalCtrl: ModalController;
  actionSheets: ActionSheetController;
  translate: Pick<TranslateService, 'instant'>;
  incidents: Pick<IncidentProvider, 'checkIfInKml'>;
}

/**
 * The place half of a last wizard step: the location chip's action, the map and street pickers with
 * their results, and the boundary and chip check.
 */
export class PlaceFinder<T extends PlacedRecord> {
  constructor(
    private readonly host: PlaceHost<T>,
    private readonly services: PlaceServices,
    private readonly map: () => MapSettings | undefined,
  ) {}

  async locationChipAction(): Promise<void> {
    if (this.host.record().useZelvoStreetEngine) {
      await this.showStreetModal();
      return;
    }
    if (this.host.locating()) return;
    const t = (key: string): string => this.services.translate.instant(key);
    const sheet = await this.services.actionSheets.create({
      header: t('newInc.newIncStepByStep.step3.subtitle'),
      buttons: [
        { text: t('newInc.newIncStepByStep.step4.recalculateLocation'), handler: () => void this.host.recalculate() },
        { text: t('newInc.newIncStepByStep.step4.modifyLocation'), handler: () => void this.showMap() },
        { text: t('app.btnCancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Any closing that hands data back restarts the photo upload; a record also sets the place. */
  async showStreetModal(candidates?: StreetListRow[], buildingsOnly = false): Promise<void> {
    const result = await openStreetPicker(this.services.modalCtrl, {
      incident: this.pickerCopy(),
      streetsOriginal: candidates,
      buildingsOnly,
    });
    if (!result) return;
    if (result.incident) {
      this.host.replace({ ...this.withOwnPhotos(result.incident), insideKml: true });
      this.checkIfInLocation();
      this.host.store();
    }
    this.host.uploadImages();
  }

  async showMap(): Promise<void> {
    const overlay = this.map()?.mapKmlOverlay;
    const result = await openMapPicker(this.services.modalCtrl, {
      incident: this.pickerCopy(),
      urlKmlOverlay: overlay?.urlKmlOverlay ?? '',
      reqMapKmlOverlay: overlay,
      reqMapNewInc: this.map() as never,
    });
    if (!result?.incident) return;
    const record = this.withOwnPhotos(result.incident);
    this.host.moved({ lat: Number(record.lat), lng: Number(record.lng) });
    this.host.replace(record);
    this.host.store();
    this.checkIfInLocation();
  }

  checkIfInLocation(): void {
    const record = this.host.record();
    const result = boundaryChip(record as IncidentDraft, this.map(), () =>
      this.services.incidents.checkIfInKml({ lat: Number(record.lat), lng: Number(record.lng) }),
    );
    this.host.patch(result as Partial<T>);
  }

  /** What a picker is handed: a copy of the record whose photo list stays the record's own. */
  private pickerCopy(): PickerRecord {
    const record = this.host.record();
    return { ...structuredClone({ ...record, imgs: undefined }), imgs: record.imgs } as PickerRecord;
  }

  /** A picker's record with the photos as they are now: uploads may have ended while it was open. */
  private withOwnPhotos(picked: PickerRecord): T {
    const current = this.host.record();
    return { ...(picked as unknown as T), imgs: current.imgs, checkImgs: current.checkImgs };
  }
}
