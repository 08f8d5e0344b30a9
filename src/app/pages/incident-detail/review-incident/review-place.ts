/*
 * Finds and sets the place of a review, writing to the page's form through `host.patch`. A tap on
 * the chip leads to the street picker or to a sheet that offers a new position run or the map. The
 * run gets a fix, turns it into an address and, with `useVORNStreetEngine`, goes on to nearby
 * streets; picker results enter through `takePlace`. `latLng` carries over from one run to the
 * next, and `checkIfInLocation` has to follow a change of place because it reads the coordinates
 * from the form.
 */
import { inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { LoadingService } from '../../../core/loading.service';
import { NETWORK_STATUS } from '../../../platform/network/network';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { offlinePlaceFields } from '../../new-incident/place/place-steps';
import { type Fix, keepsPlace, type MapSettings, runPositionLoop } from '../../new-incident/step-four/step-four-rules';
import { openMapPicker, openStreetPicker } from '../../pickers/map-picker/open-pickers';
import { FORCE_OPEN_MAP_KEY, streetParts } from '../../pickers/map-picker/place-rules';
import type { PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { toStreetCandidates } from '../../pickers/map-picker/street-candidates';
import { pickedPlace, pickerCopy, placeLine, type ReviewIncidentForm } from './review-incident-rules';

type Row = Record<string, unknown>;

const CHOOSE_STREET_KEY = 'newInc.newIncStepByStep.step4.choseLocation';

/** What the place flow reads and writes of the review page. */
export interface ReviewPlaceHost {
  form(): ReviewIncidentForm;
  patch(fields: Row): void;
  map(): MapSettings | undefined;
}

/**
 * The place of a review: the chip's choices, the position run with its reverse geocoding, the
 * map and street pickers, and the boundary check. Created in the page's injection context.
 */
export class ReviewPlace {
  readonly localizando = signal(false);
  readonly geolocationLoop = 5;
  /** The last position whose address had a street, for the 5 m rule; none when the page opens. */
  private latLng?: Fix;
  private readonly incidents = inject(IncidentProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NETWORK_STATUS);

  constructor(private readonly host: ReviewPlaceHost) {}

  async locationChipAction(): Promise<void> {
    if (this.host.form().useZelvoStreetEngine) {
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
    // Kept because the next line empties the text while the run lasts. It is put back when
    // `keepsPlace` finds that the new fix does not call for a new address.
    const remembered = this.host.form().desUbicacion;
    this.host.patch({ calleID: -1, desUbicacion: '' });
    const fix = await runPositionLoop(() => this.geolocation.locateCoordsOnly(), this.geolocationLoop);
    if (!fix) {
      this.latLng = undefined;
      this.host.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
      this.placeMissing();
    } else if (keepsPlace(this.latLng, fix)) {
      this.host.patch({ desUbicacion: remembered });
      // No address was requested in this branch, so the connection has to be tested here; in the
      // branch below, a true result means that an address came back. The street search is not
      // awaited, so the run ends while it goes on, and a later pick repeats the boundary check.
      if (this.host.form().useVORNStreetEngine && this.network.isConnected()) void this.streetsNear();
    } else if (await this.placeFromFix(fix)) {
      if (this.host.form().useVORNStreetEngine) void this.streetsNear();
    }
    this.localizando.set(false);
    this.checkIfInLocation();
  }

  /** Reverse geocoding of a fix; false when it gave no address with a street. */
  private async placeFromFix(fix: Fix): Promise<boolean> {
    const found = await this.geolocation.getDirection(fix);
    // Two failures are told apart. Offline, the fix is kept and the next run compares with it;
    // online, `latLng` is dropped and the place counts as missing.
    if ((found.error !== undefined || !found.latLng) && !this.network.isConnected()) {
      // Without network the phone's point stays, with a text that says why it has no address.
      this.latLng = fix;
      this.host.patch(offlinePlaceFields(this.translate, fix));
      return false;
    }
    if (found.error !== undefined || !found.latLng) {
      this.latLng = undefined;
      this.placeMissing();
      return false;
    }
    const address = found.startAddress ?? '';
    // With this engine the geocoder's address goes to `entityDesUbicacion` and the visible text
    // asks for a street, because `streetsNear` then offers the city's own list.
    if (this.host.form().useVORNStreetEngine) this.host.patch({ desUbicacion: this.translate.instant(CHOOSE_STREET_KEY), entityDesUbicacion: address });
    else this.host.patch({ desUbicacion: address });
    const { nomCalle, numCalle } = streetParts(address, found.geocoded);
    if (nomCalle) {
      // The geocoder's point is remembered, not the phone's fix, so the next run is compared with
      // this point.
      this.latLng = { lat: Number(found.latLng.lat), lng: Number(found.latLng.lng) };
      this.host.patch({ ...this.latLng, nomCalle, numCalle });
      return true;
    }
    // An address without a street does not count as a place: the remembered position is dropped,
    // the coordinates go to 0 and the alert's button leads to the map.
    this.latLng = undefined;
    this.host.patch({ nomCalle: '', numCalle: 0, lat: 0, lng: 0 });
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
    const form = this.host.form();
    await this.loading.present();
    let candidates: StreetListRow[] | null;
    // A failed request gives null and marks the place as missing. An empty list is truthy, so it
    // still opens the picker, with no candidates. The loading overlay is dismissed first in both
    // cases, so it does not stay over the picker.
    try {
      candidates = toStreetCandidates(await this.incidents.getStreetsFromVORN(Number(form.lat), Number(form.lng), 50));
    } catch {
      candidates = null;
    }
    await this.loading.dismiss();
    if (candidates) await this.showStreetModal(candidates);
    else this.placeMissing();
  }

  /**
   * The page passes the same translated text to `reviewPlace` on sending, so both sides must keep
   * using `FORCE_OPEN_MAP_KEY`.
   */
  private placeMissing(): void {
    this.host.patch({ chipColor: 'danger', forceGeolocation: true, desUbicacion: this.translate.instant(FORCE_OPEN_MAP_KEY) });
  }

  async showMap(): Promise<void> {
    const form = this.host.form();
    if (form.useZelvoStreetEngine || form.useCDAUtreetEngine) {
      await this.showStreetModal();
      return;
    }
    // The map starts from `Lat`, `Lng` and `DesUbicacion`, which replace what a position run wrote
    // to the lower-case fields. This has to happen before `pickerCopy` reads the form.
    this.host.patch({ lat: form.Lat, lng: form.Lng, desUbicacion: form.DesUbicacion });
    const map = this.host.map();
    const overlay = map?.mapKmlOverlay;
    const result = await openMapPicker(this.modalCtrl, {
      incident: pickerCopy(this.host.form()),
      urlKmlOverlay: overlay?.urlKmlOverlay ?? '',
      reqMapKmlOverlay: overlay,
      reqMapNewInc: map as never,
    });
    if (!result?.incident) return;
    this.takePlace(result.incident);
  }

  /**
   * `streetsNear` passes the candidates it found; the chip and `showMap` pass none.
   */
  async showStreetModal(candidates?: StreetListRow[]): Promise<void> {
    const result = await openStreetPicker(this.modalCtrl, { incident: pickerCopy(this.host.form()), streetsOriginal: candidates });
    if (result?.incident) this.takePlace(result.incident);
  }

  /** The picker's place fields enter the form; the photos and edits made meanwhile stay. */
  private takePlace(record: PickerRecord): void {
    this.host.patch(pickedPlace(record));
    this.checkIfInLocation();
  }

  /**
   * Without a required overlay `insideKml` is left as it is. With one and a connection, a point
   * outside gives `insideKml` false and a `danger` chip, while a point inside gives true and an
   * empty chip colour.
   */
  checkIfInLocation(): void {
    if (!this.host.map()?.mapKmlOverlay?.required) return;
    // Without network the boundary counts as met until the connection is back.
    if (!this.network.isConnected()) {
      this.host.patch({ insideKml: true });
      return;
    }
    const form = this.host.form();
    const insideKml = this.incidents.checkIfInKml({ lat: Number(form.lat), lng: Number(form.lng) });
    this.host.patch({ insideKml, chipColor: insideKml ? '' : 'danger' });
  }

  locationText(): string {
    if (this.localizando()) return this.translate.instant('newInc.newIncStepByStep.step4.localizando');
    return placeLine(this.host.form());
  }
}
