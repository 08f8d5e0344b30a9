import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigJsonService } from '../../../core/config-json.service';
import { boundaryAddress } from '../../../providers/council/boundary-address';
import { EntityProvider } from '../../../providers/council/entity.provider';
import { createMapPicker, createStreetPicker, type MapPickerProps, type StreetPickerProps } from './open-pickers';
import type { MapPickerResult } from './picker.models';

/**
 * Opens the map and street pickers the way their callers do, for the browser tests (reached
 * through `window.urbexaApp` in development and test builds only).
 */
@Injectable()
export class PickerTestBench {
  /** What the last picker closed with; `closed` turns true when it has. */
  result?: MapPickerResult;
  closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly configJson: ConfigJsonService,
    private readonly entities: EntityProvider,
  ) {}

  async openMapPicker(props: MapPickerProps): Promise<void> {
    await this.show(await createMapPicker(this.modalCtrl, props));
  }

  async openStreetPicker(props: StreetPickerProps): Promise<void> {
    await this.show(await createStreetPicker(this.modalCtrl, props));
  }

  /** Loads the configured boundary as the start-up sequence does for a council that requires it. */
  async loadBoundary(): Promise<void> {
    const overlay = (this.configJson.getReqMapNewInc() as { mapKmlOverlay?: { urlGeoJsonOverlay?: string } })?.mapKmlOverlay;
    this.configJson.overlayGeoJson = await this.entities.loadGeoJson(boundaryAddress(String(overlay?.urlGeoJsonOverlay ?? '')));
  }

  private async show(modal: HTMLIonModalElement): Promise<void> {
    this.result = undefined;
    this.closed = false;
    void modal.onDidDismiss<MapPickerResult>().then(({ data }) => {
      this.result = data;
      this.closed = true;
    });
    await modal.present();
  }
}
