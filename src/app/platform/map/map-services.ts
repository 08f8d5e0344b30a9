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

export interface DirectionsRequest {
  origin: LatLngPoint;
  destination: LatLngPoint;
  /** Stops on the way, in order. */
  waypoints?: LatLngPoint[];
}

export interface DrivingRoute {
  /** The line to draw, origin first. */
  path: LatLngPoint[];
  distanceMetres: number;
  durationSeconds: number;
}

/** Driving directions; rejects when no route is found. */
export interface DrivingDirections {
  route(request: DirectionsRequest): Promise<DrivingRoute>;
}
