import type { DeviceAddress } from '../platform/geocoder/device-geocoder';
import type { MapsAddressComponent } from '../platform/map/map-services';
import type { DevicePosition, PositionRequestOptions } from '../platform/geolocation/geolocation';

export type LocationOptions = PositionRequestOptions;

/** Options of a fix when the caller gives none. */
export const DEFAULT_LOCATION_OPTIONS: Readonly<Required<LocationOptions>> = {
  maximumAge: 10,
  timeout: 10000,
  enableHighAccuracy: true,
};

export const NOT_FOUND = 'Not found';

/** Plain coordinates in decimal degrees. */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** Address parts from a maps result; each key absent until a component fills it. */
export interface GeocodedAddress {
  street_number?: string;
  route?: string;
  locality?: string;
  administrative_area_level_2?: string;
  country?: string;
  postal_code?: string;
}

/** A position with its address, or `error` ("Not found" or the failing facility's value). */
export interface LocationResult {
  latLng?: Coordinates;
  startAddress?: string;
  /** The device geocoder's first result, or the parts of a maps result. */
  geocoded?: DeviceAddress | GeocodedAddress;
  /** The raw fix, after a fix through the native position service. */
  position?: DevicePosition;
  error?: unknown;
}

/** The answer of `locateCoordsOnly`. */
export type CoordinatesResult = Coordinates | { error: unknown };

/** The whole house number at the start of a sub-thoroughfare ("12-14" → 12); 0 when it has none. */
export function houseNumber(subThoroughfare: unknown): number {
  const match = /^\s*(\d+)/.exec(subThoroughfare === undefined || subThoroughfare === null ? '' : String(subThoroughfare));
  return match ? Number(match[1]) : 0;
}

/**
 * The house number as the address text shows it: the whole number, with the one letter that
 * directly follows it ("12A" stays "12A", "12-14" → "12"); 0 when it has none.
 */
export function houseNumberText(subThoroughfare: unknown): string {
  const text = subThoroughfare === undefined || subThoroughfare === null ? '' : String(subThoroughfare);
  const match = /^\s*(\d+)\s?([A-Za-z](?![A-Za-z]))?/.exec(text);
  return match ? `${Number(match[1])}${(match[2] ?? '').toUpperCase()}` : '0';
}

/** Street, number, postal code, locality, sub-administrative area and country, joined by "," without blanks. */
export function deviceStartAddress(address: DeviceAddress): string {
  return [
    address.thoroughfare ?? '',
    houseNumberText(address.subThoroughfare),
    address.postalCode ?? '',
    address.locality ?? '',
    address.subAdministrativeArea ?? '',
    address.countryName ?? '',
  ].join(',');
}

const SHORT_NAME: Record<string, boolean> = {
  street_number: true,
  administrative_area_level_2: true,
  postal_code: true,
  route: false,
  locality: false,
  country: false,
};

/** The six known parts of a maps result, each component read by its first type; a later one of a type wins. */
export function geocodedFromComponents(components: readonly MapsAddressComponent[] | null | undefined): GeocodedAddress {
  const out: GeocodedAddress = {};
  for (const component of components ?? []) {
    const type = component?.types?.[0];
    if (!type || !(type in SHORT_NAME)) continue;
    out[type as keyof GeocodedAddress] = SHORT_NAME[type] ? component.short_name : component.long_name;
  }
  return out;
}
