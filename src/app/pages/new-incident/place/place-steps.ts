import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { IncidentDraft } from '../../../models/incident.models';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { openMapPicker } from '../../pickers/map-picker/open-pickers';
import type { MapPickerResult, PickerRecord, StreetListRow } from '../../pickers/map-picker/picker.models';
import { FORCE_OPEN_MAP_KEY, offlinePlaceText, streetParts } from '../../pickers/map-picker/place-rules';
import { toStreetCandidates } from '../../pickers/map-picker/street-candidates';
import type { Fix, MapSettings } from '../step-four/step-four-rules';

/** The city's street numbers within 50 m of the report's point; null when the service failed. */
export async function streetCandidatesNear(
  incidents: Pick<IncidentProvider, 'getStreetsFromVORN'>,
  record: Pick<IncidentDraft, 'lat' | 'lng'>,
): Promise<StreetListRow[] | null> {
  try {
    return toStreetCandidates(await incidents.getStreetsFromVORN(Number(record.lat), Number(record.lng), 50));
  } catch {
    return null;
  }
}

/** The address of a point: its text, the geocoder's own point and, when it names one, the street. */
export interface GeocodedPlace {
  address: string;
  point: Fix;
  nomCalle?: string;
  numCalle?: string;
}

/** Reverse geocoding of a fix; undefined when it failed or gave no point. */
export async function geocodedPlace(geolocation: Pick<GeolocationProvider, 'getDirection'>, fix: Fix): Promise<GeocodedPlace | undefined> {
  const found = await geolocation.getDirection(fix);
  if (found.error !== undefined || !found.latLng) return undefined;
  const address = found.startAddress ?? '';
  const { nomCalle, numCalle } = streetParts(address, found.geocoded);
  return { address, point: { lat: Number(found.latLng.lat), lng: Number(found.latLng.lng) }, nomCalle, numCalle };
}

/**
 * The phone's own point when its address cannot be had for lack of network: the point is kept
 * (never replaced by 0, 0) with a text that says why the address is missing and where the point is.
 * The boundary counts as met until the network is back.
 */
export function offlinePlaceFields(translate: Pick<TranslateService, 'instant'>, fix: Fix): Partial<IncidentDraft> {
  return {
    lat: fix.lat,
    lng: fix.lng,
    nomCalle: '',
    numCalle: 0,
    chipColor: '',
    forceGeolocation: false,
    insideKml: true,
    desUbicacion: offlinePlaceText((key, params) => translate.instant(key, params), fix),
  };
}

/** The place-missing state: the chip in danger, asking for the place to be set on the map. */
export function placeMissingFields(translate: Pick<TranslateService, 'instant'>): Partial<IncidentDraft> {
  return { chipColor: 'danger', forceGeolocation: true, desUbicacion: translate.instant(FORCE_OPEN_MAP_KEY) };
}

/** The map picker over the page with a copy of the report, its current place included. */
export function pickPlaceOnMap(
  modalCtrl: ModalController,
  record: IncidentDraft,
  map: MapSettings | undefined,
): Promise<MapPickerResult | undefined> {
  return openMapPicker(modalCtrl, {
    incident: structuredClone(record) as PickerRecord,
    urlKmlOverlay: map?.mapKmlOverlay?.urlKmlOverlay ?? '',
    reqMapKmlOverlay: map?.mapKmlOverlay,
    reqMapNewInc: map as never,
  });
}

/** A picker's record with the report's photos as they are now: uploads may have ended while it was open. */
export function withOwnPhotos<T extends IncidentDraft>(picked: PickerRecord, current: T): T {
  return { ...(picked as T), imgs: current.imgs, checkImgs: current.checkImgs };
}
