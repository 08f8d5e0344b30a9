import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import distance from '@turf/distance';
import type { MultiPolygon, Polygon } from 'geojson';
import type { IncidentRecord, LatLng, MarkerSymbol } from '../../models/incident.models';

/** Degrees of arc per metre on a sphere of radius 6378.137 km. */
export const DEGREES_PER_METRE = 1 / (((2 * Math.PI) / 360) * 6378.137) / 1000;

/** Nearby radii in metres. */
export const NEARBY_INCIDENTS_RADIUS = 100;
export const NEARBY_STREETS_RADIUS = 50;
export const NEARBY_INVENTORY_RADIUS = 50;

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
export const FALLBACK_PRIMARY_COLOUR = '#1d5fa8';

/** Whole degrees × 100 plus the minutes, keeping the sign: 40.5 → 4030, -3.25 → -315. */
export function convertToGps(value: number | string): number {
  const degrees = Number(value);
  const whole = Math.trunc(degrees);
  return whole * 100 + (degrees - whole) * 60;
}

/** The inverse of `convertToGps`. */
export function convertFromGps(value: number | string): number {
  const gps = Number(value);
  const whole = Math.trunc(gps / 100);
  return whole + (gps - whole * 100) / 60;
}

export interface NearbyBox {
  lat1: number;
  lat2: number;
  lng1: number;
  lng2: number;
}

/** The square around a point, half-side `radius` metres; corners north, south, east, west in GPS minutes. */
export function nearbyBox(point: LatLng, radius: number): NearbyBox {
  const lat = Number(point.lat);
  const lng = Number(point.lng);
  const dLat = radius * DEGREES_PER_METRE;
  const dLng = dLat / Math.cos((lat * Math.PI) / 180);
  return {
    lat1: convertToGps(lat + dLat),
    lat2: convertToGps(lat - dLat),
    lng1: convertToGps(lng + dLng),
    lng2: convertToGps(lng - dLng),
  };
}

/** Great-circle (haversine) distance in kilometres. */
export function getDistanceFromLatLon(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): number {
  return distance([Number(lng1), Number(lat1)], [Number(lng2), Number(lat2)], { units: 'kilometers' });
}

/**
 * Whether the point lies strictly inside the council's boundary (a point on the line is outside).
 * No boundary loaded: inside. An empty coordinate list: outside. A Polygon with holes and a
 * MultiPolygon of one polygon are told apart by the depth of their coordinates.
 */
export function checkIfInKml(point: LatLng, boundary: { coordinates?: unknown } | null | undefined): boolean {
  const coordinates = boundary?.coordinates;
  if (coordinates === undefined || coordinates === null) return true;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return false;
  const geometry = asGeometry(coordinates);
  if (!geometry) return false;
  const lat = Number(point.lat);
  const lng = Number(point.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  try {
    return booleanPointInPolygon([lng, lat], geometry, { ignoreBoundary: true });
  } catch {
    return false;
  }
}

function asGeometry(coordinates: unknown[]): Polygon | MultiPolygon | null {
  // Polygon: rings → positions → numbers; MultiPolygon: polygons → rings → positions → numbers.
  const depth = nestingDepth(coordinates);
  if (depth === 3) return { type: 'Polygon', coordinates: coordinates as Polygon['coordinates'] };
  if (depth === 4) return { type: 'MultiPolygon', coordinates: coordinates as MultiPolygon['coordinates'] };
  return null;
}

function nestingDepth(value: unknown): number {
  let depth = 0;
  let node = value;
  while (Array.isArray(node)) {
    if (node.length === 0) return -1;
    depth++;
    node = node[0];
  }
  return typeof node === 'number' ? depth : -1;
}

/** Each channel lowered by 255 × percent / 100, not below 0: darken("#3880ff", 20) is "#054dcc". */
export function darken(colour: string, percent: number): string {
  const hex = colour.replace(/^#/, '');
  const amount = (255 * percent) / 100;
  let out = '#';
  for (let i = 0; i < 6; i += 2) {
    const channel = Math.min(255, Math.max(0, Math.round(parseInt(hex.slice(i, i + 2), 16) - amount)));
    out += channel.toString(16).padStart(2, '0');
  }
  return out;
}

/** A colour usable in the pin: six-digit hex only, since it is written into SVG markup. */
export function hexColourOr(colour: unknown, fallback: string): string {
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : fallback;
}

/**
 * The map pin of an incident row: filled with the staff or citizen colour of the row (the
 * theme's primary colour when it has none, or none that is a hex colour), with a darker eye.
 */
export function getMarkerSymbol(row: IncidentRecord, staff: boolean, primary: string = FALLBACK_PRIMARY_COLOUR): MarkerSymbol {
  const fill = hexColourOr(staff ? row.ColorTecnico : row.ColorCiudadano, hexColourOr(primary, FALLBACK_PRIMARY_COLOUR));
  return { url: pinAddress(fill), anchor: { x: 25, y: 35 } };
}

// A long list has a handful of colours: each pin is drawn once per colour, not once per row.
const PIN_ADDRESSES = new Map<string, string>();
const PINS_KEPT = 64;

function pinAddress(fill: string): string {
  let url = PIN_ADDRESSES.get(fill);
  if (url === undefined) {
    if (PIN_ADDRESSES.size >= PINS_KEPT) PIN_ADDRESSES.clear();
    url = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(pinSvg(fill));
    PIN_ADDRESSES.set(fill, url);
  }
  return url;
}

function pinSvg(fill: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 6.25 6.25">' +
    `<path fill="${fill}" d="M3.125 0C1.83 0 .781 1.05 .781 2.344c0 1.51 1.72 3.28 2.168 3.74a.25.25 0 0 0 .352 0` +
    'c.448-.46 2.168-2.23 2.168-3.74C5.469 1.05 4.42 0 3.125 0z"/>' +
    `<circle cx="3.125" cy="2.344" r="1.27" fill="${darken(fill, 20)}"/>` +
    '</svg>'
  );
}
