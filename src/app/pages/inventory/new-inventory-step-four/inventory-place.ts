import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { IncidentDraft } from '../../../models/incident.models';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { presentLocationActions } from '../../new-incident/place/location-chip';
import { pickPlaceOnMap, withOwnPhotos } from '../../new-incident/place/place-steps';
import { boundaryChip, type Fix, type MapSettings } from '../../new-incident/step-four/step-four-rules';
import { openStreetPicker } from '../../pickers/map-picker/open-pickers';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';

/** What step four gives its place finder: the object, and what it does after a choice. */
export interface PlaceHost {
  record(): InventoryDraft;
  /** The object is replaced by a picker's (which keeps the step's photos). */
  replace(record: InventoryDraft): void;
  patch(fields: Partial<InventoryDraft>): void;
  /** The current point moved to a place chosen on the map. */
  moved(point: Fix): void;
  /** The position loop runs. */
  locating(): boolean;
  recalculate(): void;
  /** The object is kept as it is now. */
  store(): void;
  uploadImages(): void;
}

export interface PlaceServices {
  modalCtrl: ModalController;
  actionSheets: ActionSheetController;
  translate: Pick<TranslateService, 'instant'>;
  incidents: Pick<IncidentProvider, 'checkIfInKml'>;
  /** The phone has a network connection. */
  online: () => boolean;
}

/** The place half of inventory step four: the location chip's action, both pickers and the boundary and chip check. */
export class InventoryPlace {
  constructor(
    private readonly host: PlaceHost,
    private readonly services: PlaceServices,
    private readonly map: () => MapSettings | undefined,
  ) {}

  async locationChipAction(): Promise<void> {
    if (this.host.record().useZelvoStreetEngine) {
      await this.showStreetModal();
      return;
    }
    if (this.host.locating()) return;
    await presentLocationActions(this.services.actionSheets, this.services.translate, {
      recalculate: () => this.host.recalculate(),
      modify: () => this.showMap(),
    });
  }

  /** Any closing that hands data back restarts the photo upload; a record also sets the place. */
  async showStreetModal(candidates?: StreetListRow[], buildingsOnly = false): Promise<void> {
    const record = this.host.record();
    const result = await openStreetPicker(this.services.modalCtrl, {
      incident: { ...structuredClone({ ...record, imgs: undefined }), imgs: record.imgs } as PickerRecord,
      streetsOriginal: candidates,
      buildingsOnly,
    });
    if (!result) return;
    if (result.incident) {
      this.host.replace({ ...withOwnPhotos(result.incident, this.host.record() as IncidentDraft), insideKml: true } as InventoryDraft);
      this.checkIfInLocation();
      this.host.store();
    }
    this.host.uploadImages();
  }

  async showMap(): Promise<void> {
    const result = await pickPlaceOnMap(this.services.modalCtrl, this.host.record() as IncidentDraft, this.map());
    if (!result?.incident) return;
    const record = withOwnPhotos(result.incident, this.host.record() as IncidentDraft) as InventoryDraft;
    this.host.moved({ lat: Number(record.lat), lng: Number(record.lng) });
    this.host.replace(record);
    this.host.store();
    this.checkIfInLocation();
  }

  checkIfInLocation(): void {
    const record = this.host.record();
    this.host.patch(
      boundaryChip(
        record as IncidentDraft,
        this.map(),
        () => this.services.incidents.checkIfInKml({ lat: Number(record.lat), lng: Number(record.lng) }),
        this.services.online(),
      ),
    );
  }
}
