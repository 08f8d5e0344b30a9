import distance from '@turf/distance';
import type { MapsGeocodeRequest, MapsGeocodeResult, MapsGeocoder, SearchBounds } from '../map-services';
import type { LatLngPoint } from '../map-view';

/** One address number of the city GIS service, as much of it as the geocoder reads. */
export interface GisFeature {
  geometry?: { coordinates?: number[] } | null;
  properties?: { numero?: unknown; bis?: unknown; abrtipvial?: unknown; nomvial?: unknown } | null;
}

/** The city GIS street-address service: address numbers near a point, or matching a text. */
export interface GisAddressSource {
  byPoint(lat: number, lng: number, distanceMetres: number): Promise<{ features?: GisFeature[] } | unknown[]>;
  byText(text: string): Promise<{ features?: GisFeature[] } | unknown[]>;
}

/** How far from a tapped point an address number may be. */
export const REVERSE_RADIUS_METRES = 150;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** An address number as a maps geocoder answer: "type name, number", with `route` and `street_number`. */
export function gisFeatureToResult(feature: GisFeature): MapsGeocodeResult | null {
  const [lng, lat] = (feature?.geometry?.coordinates ?? []).map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const p = feature.properties ?? {};
  const route = [text(p.abrtipvial), text(p.nomvial)].filter(Boolean).join(' ');
  const number = text(p.numero) ? text(p.numero) + text(p.bis) : '';
  if (!route) return null;
  return {
    formatted_address: number ? `${route}, ${number}` : route,
    geometry: { location: { lat, lng } },
    address_components: [
      ...(number ? [{ long_name: number, short_name: number, types: ['street_number'] }] : []),
      { long_name: route, short_name: route, types: ['route'] },
    ],
  };
}

function features(reply: { features?: GisFeature[] } | unknown[]): GisFeature[] {
  return !Array.isArray(reply) && Array.isArray(reply?.features) ? reply.features : [];
}

export function insideBounds(point: LatLngPoint, bounds: SearchBounds): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  return point.lat >= sw.lat && point.lat <= ne.lat && point.lng >= sw.lng && point.lng <= ne.lng;
}

/** Geocoding over the city GIS service, for the engine that has no geocoder of its own. */
export class GisGeocoder implements MapsGeocoder {
  constructor(private readonly source: GisAddressSource) {}

  async geocode(request: MapsGeocodeRequest): Promise<MapsGeocodeResult[]> {
    if ('address' in request) return this.search(request.address);
    const { lat, lng } = request.location;
    const reply = await this.source.byPoint(lat, lng, REVERSE_RADIUS_METRES);
    const from: [number, number] = [lng, lat];
    return features(reply)
      .map(gisFeatureToResult)
      .filter((r): r is MapsGeocodeResult => !!r)
      .map((result) => ({ result, km: distance(from, [result.geometry.location.lng, result.geometry.location.lat]) }))
      .sort((a, b) => a.km - b.km)
      .map(({ result }) => result);
  }

  /** Address numbers matching a text, in the service's order. */
  async search(address: string): Promise<MapsGeocodeResult[]> {
    if (!address.trim()) return [];
    const reply = await this.source.byText(address);
    return features(reply)
      .map(gisFeatureToResult)
      .filter((r): r is MapsGeocodeResult => !!r);
  }
}
