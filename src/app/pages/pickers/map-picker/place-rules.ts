import type { DeviceAddress } from '../../../platform/geocoder/device-geocoder';
import type { GeocodedAddress } from '../../../models/geolocation.models';
import type { PickerRecord } from './picker.models';

export const DEFAULT_ZOOM = 16;
export const FORCE_OPEN_MAP_KEY = 'incidents.incdetail.forceOpenMap';
export const ADDRESS_OF_KEY = 'incidents.incdetail.addresOf';
/** The address text of a point kept without network. */
export const OFFLINE_PLACE_KEY = 'newInc.newIncStepByStep.step4.offlinePlace';

/** The words of the address text of a point kept without network: where it is, to five decimals. */
export function offlinePlaceText(translate: (key: string, params: object) => string, point: LatLngValue): string {
  return translate(OFFLINE_PLACE_KEY, { lat: Number(point.lat).toFixed(5), lng: Number(point.lng).toFixed(5) });
}

export interface LatLngValue {
  lat: number;
  lng: number;
}

/** Address parts in either form: the maps geocoder's or the device geocoder's. */
export type AnyGeocoded = Partial<GeocodedAddress> & Partial<Pick<DeviceAddress, 'thoroughfare' | 'subThoroughfare'>>;

function noCoordinate(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

export function hasPosition(record: PickerRecord): boolean {
  return !(noCoordinate(record.lat) && noCoordinate(record.lng));
}

/** The zoom of the configuration, 16 when it has none. */
export function mapZoom(mapConfig: { zoom?: unknown } | null | undefined): number {
  const zoom = Number(mapConfig?.zoom);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : DEFAULT_ZOOM;
}

/**
 * The entry rules: a caller's address replaces the place text; a record without a position is put
 * on the council's centre, marked as still to be chosen when the configuration forces a location.
 */
export function applyEntryRules(
  record: PickerRecord,
  council: { Latitud?: unknown; Longitud?: unknown } | null | undefined,
  forceSendLocation: boolean,
  translate: (key: string) => string,
): void {
  if (record.entityDesUbicacion) record.desUbicacion = record.entityDesUbicacion;
  if (hasPosition(record)) return;
  if (council) {
    record.lat = Number(council.Latitud);
    record.lng = Number(council.Longitud);
  }
  record.chipColor = forceSendLocation ? 'danger' : '';
  record.forceGeolocation = forceSendLocation;
  if (!record.entityDesUbicacion) record.desUbicacion = translate(forceSendLocation ? FORCE_OPEN_MAP_KEY : ADDRESS_OF_KEY);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Street name and number: from the address parts, or else the first two comma-separated parts of the text. */
export function streetParts(address: string, geocoded: AnyGeocoded | null | undefined): { nomCalle?: string; numCalle?: string } {
  if (geocoded) {
    return {
      nomCalle: present(geocoded.route) ? geocoded.route : geocoded.thoroughfare,
      numCalle: present(geocoded.street_number) ? geocoded.street_number : geocoded.subThoroughfare,
    };
  }
  const parts = (address ?? '').split(',');
  return { nomCalle: parts[0], numCalle: parts[1] };
}

/** Writes an accepted point into the record. */
export function applyPoint(record: PickerRecord, point: LatLngValue, address: string, geocoded: AnyGeocoded | null | undefined): void {
  record.lat = point.lat;
  record.lng = point.lng;
  record.desUbicacion = address;
  record.chipColor = '';
  const { nomCalle, numCalle } = streetParts(address, geocoded);
  record.nomCalle = nomCalle;
  record.numCalle = numCalle;
}

export type FooterState = 'accept' | 'return' | 'outside';

/** Accept once the place text differs from the one at creation; the out-of-area text while a required boundary is not met. */
export function footerState(record: PickerRecord, creationCopy: PickerRecord, boundaryRequired: boolean): FooterState {
  if (boundaryRequired && record.insideKml !== true) return 'outside';
  return record.desUbicacion !== creationCopy.desUbicacion ? 'accept' : 'return';
}

/** The street id of an accepted place without a street: -1 for staff, 0 otherwise. */
export function noStreetId(user: { Aplicacion?: string } | null | undefined): number {
  return user?.Aplicacion === 'G' ? -1 : 0;
}

/** The region part of a language tag ("es-ES" → "ES"); none for a tag without one. */
export function countryOf(languageTag: string | null | undefined): string | undefined {
  const region = (languageTag ?? '').split('-')[1];
  return region ? region : undefined;
}
