import type { LatLngPoint } from './map-view';

/** One part of a maps address, as the maps geocoder and the place autocomplete give it. */
export interface MapsAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One answer of the maps geocoder, in the maps form. */
export interface MapsGeocodeResult {
  formatted_address: string;
  geometry: { location: LatLngPoint };
  address_components: MapsAddressComponent[];
}

export type MapsGeocodeRequest = { location: LatLngPoint } | { address: string };

/** The maps service's geocoder: results best first; no result is an empty list; rejects when the service fails. */
export interface MapsGeocoder {
  geocode(request: MapsGeocodeRequest): Promise<MapsGeocodeResult[]>;
}

export interface SearchBounds {
  southwest: LatLngPoint;
  northeast: LatLngPoint;
}

export interface AutocompleteOptions {
  /** Region code (two letters) the suggestions are restricted to. */
  country?: string;
  /** Kinds of place, such as "address". */
  types?: string[];
  bounds?: SearchBounds;
  /** With `bounds`: no suggestion outside them. */
  strictBounds?: boolean;
}

/** A chosen suggestion; either member may be missing. */
export interface PlaceChoice {
  geometry?: { location: LatLngPoint };
  formatted_address?: string;
  address_components?: MapsAddressComponent[];
}

/** Address suggestions under a text input. */
export interface PlaceAutocomplete {
  /** Starts suggesting under the input; the answer stops it. */
  attach(input: HTMLInputElement, options: AutocompleteOptions, onChoice: (place: PlaceChoice) => void): () => void;
}

/** One stop of a directions request. */
export interface DirectionsWaypoint {
  location: LatLngPoint;
  stopover: boolean;
}

/** The most stops one driving route may have. */
export const MAX_ROUTE_STOPS = 24;

export interface DirectionsRequest {
  origin: LatLngPoint;
  destination: LatLngPoint;
  /** Stops on the way, in the caller's order (at most `MAX_ROUTE_STOPS`). */
  waypoints?: DirectionsWaypoint[];
  /** Let the service choose the order of the stops; the result reports it as `waypoint_order`. */
  optimizeWaypoints?: boolean;
}

export interface DirectionsText {
  text: string;
  value: number;
}

export interface DirectionsStep {
  /** HTML text of the service. */
  instructions: string;
  distance: DirectionsText;
  duration?: DirectionsText;
  start_location?: LatLngPoint;
  end_location?: LatLngPoint;
}

export interface DirectionsLeg {
  start_address: string;
  end_address: string;
  start_location: LatLngPoint;
  end_location: LatLngPoint;
  distance: DirectionsText;
  duration: DirectionsText;
  steps: DirectionsStep[];
}

export interface DirectionsRoute {
  legs: DirectionsLeg[];
  /** For each stop in visiting order, its index in the request's waypoints. */
  waypoint_order: number[];
  /** The line to draw, origin first. */
  overview_path: LatLngPoint[];
}

/**
 * A directions reply in the published directions result format, as plain data (it can be stored
 * and read back). A failure is a status other than "OK" and no routes.
 */
export interface DirectionsResult {
  status: string;
  routes: DirectionsRoute[];
  [field: string]: unknown;
}

/** Driving directions: every reply is handed over, failures as a status without routes; it never rejects. */
export interface DrivingDirections {
  route(request: DirectionsRequest): Promise<DirectionsResult>;
}

/** A position of a result just received or read back from storage, as numbers. */
export function resultPoint(point: { lat?: unknown; lng?: unknown } | undefined | null): LatLngPoint | undefined {
  const read = (v: unknown) => (typeof v === 'function' ? Number((v as () => unknown)()) : Number(v));
  if (!point) return undefined;
  const lat = read(point.lat);
  const lng = read(point.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}
