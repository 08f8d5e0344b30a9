import type { CouncilRecord } from '../../../models/council.models';
import type { LocationResult } from '../../../models/geolocation.models';
import type { InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { ADDRESS_OF_KEY, FORCE_OPEN_MAP_KEY, streetParts } from '../../pickers/map-picker/place-rules';
import {
  ATTENTION,
  type FieldAlert,
  type Fix,
  type MapSettings,
  placeChecks,
} from '../../new-incident/step-four/step-four-rules';

/** Translates a dictionary key. */
export type Translate = (key: string) => string;

/** Where the object stands when the step is entered, before any position fix. */
export interface EntryPlace {
  fields: Partial<InventoryDraft>;
  /** The point the shown place comes from. */
  point?: Fix;
  /** The council's centre, to be turned into an address. */
  geocode?: Fix;
}

interface StoredPlace {
  latLng?: { lat?: unknown; lng?: unknown };
  startAddress?: string;
  geocoded?: LocationResult['geocoded'];
}

const hasFields = (value: unknown): value is StoredPlace =>
  !!value && typeof value === 'object' && Object.keys(value as object).length > 0;

/**
 * The place at entry: a draft with an address keeps it; otherwise the last stored position gives
 * the place, and without one the council's centre is to be geocoded.
 */
export function placeAtEntry(
  draft: InventoryDraft,
  geo: unknown,
  council: Pick<CouncilRecord, 'Latitud' | 'Longitud'> | null | undefined,
): EntryPlace {
  if (draft.desUbicacion) return { fields: {}, point: { lat: Number(draft.lat), lng: Number(draft.lng) } };
  const fields: Partial<InventoryDraft> = { calleID: -1, edificioID: -1, chipColor: '', forceGeolocation: false };
  if (hasFields(geo)) {
    const point = { lat: Number(geo.latLng?.lat), lng: Number(geo.latLng?.lng) };
    const address = geo.startAddress ?? '';
    const { nomCalle, numCalle } = streetParts(address, geo.geocoded);
    return { fields: { ...fields, ...point, desUbicacion: address, nomCalle, numCalle }, point };
  }
  const point = { lat: Number(council?.Latitud), lng: Number(council?.Longitud) };
  return { fields: { ...fields, nomCalle: '', numCalle: 0, ...point }, point, geocode: point };
}

/** What a reverse geocoding gives the place: its fields, or why it gives none. */
export type GeocodedPlace = { fields: Partial<InventoryDraft>; point: Fix } | { failed: 'error' | 'noStreet' };

export function geocodedPlace(found: LocationResult): GeocodedPlace {
  if (found.error !== undefined || !found.latLng) return { failed: 'error' };
  const address = found.startAddress ?? '';
  const { nomCalle, numCalle } = streetParts(address, found.geocoded ?? {});
  if (!nomCalle) return { failed: 'noStreet' };
  const point = { lat: Number(found.latLng.lat), lng: Number(found.latLng.lng) };
  return { fields: { ...point, desUbicacion: address, nomCalle, numCalle }, point };
}

/** The fields a place that needs the user's attention gets. */
export function placeMissing(t: Translate): Partial<InventoryDraft> {
  return { chipColor: 'danger', forceGeolocation: true, desUbicacion: t(FORCE_OPEN_MAP_KEY) };
}

/** The place made from the council's centre, once its geocoding has answered. */
export function placeFromCouncil(
  found: LocationResult,
  council: Pick<CouncilRecord, 'AliasAPP' | 'Nombre'> | null | undefined,
  forceSendLocation: boolean,
  t: Translate,
): { fields: Partial<InventoryDraft>; point?: Fix; withoutGps: boolean } {
  const place = geocodedPlace(found);
  const fields: Partial<InventoryDraft> =
    'fields' in place
      ? { ...place.fields, entityDesUbicacion: place.fields.desUbicacion }
      : { desUbicacion: t(ADDRESS_OF_KEY) + (council?.AliasAPP || council?.Nombre || '') };
  const point = 'point' in place ? place.point : undefined;
  if (forceSendLocation) return { fields: { ...fields, ...placeMissing(t) }, point, withoutGps: false };
  return { fields: { ...fields, chipColor: '' }, point, withoutGps: true };
}

/** The title line's place: the address up to its first comma, nothing without a comma. */
export function addressHead(address: string | null | undefined): string {
  const text = address ?? '';
  const comma = text.indexOf(',');
  return comma === -1 ? '' : text.slice(0, comma);
}

/**
 * The checks before the confirm card: an object needs an element type; then the running upload and
 * every place check count. A photo left without a server path does not stop the object: it is
 * created without it.
 */
export function inventorySendChecks(input: {
  draft: InventoryDraft;
  map: MapSettings | null | undefined;
  uploading: boolean;
  online?: boolean;
}): FieldAlert[] {
  const { draft, map, uploading, online } = input;
  if (Number(draft.tipoElemento?.TipoElementoID ?? -1) === -1) return [{ header: ATTENTION, subHeader: 'newInc.elementAlertMessage' }];
  return placeChecks({ draft, map, uploading, online });
}

export { createReply, inventoryCreateArgs, type CreateReply } from '../../../providers/inventory/inventory-create';
