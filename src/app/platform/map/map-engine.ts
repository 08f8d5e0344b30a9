import { inject, InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { GisAddressSource } from './gis/gis-geocoder';
import type { DrivingDirections, MapsGeocoder, PlaceAutocomplete } from './map-services';
import type { MapView, MapViewOptions } from './map-view';

/** A maps service: maps on screen, its geocoder, address suggestions and driving directions. */
export interface MapEngine {
  readonly kind: 'leaflet' | 'google';
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
  readonly geocoder: MapsGeocoder;
  readonly autocomplete: PlaceAutocomplete;
  readonly directions: DrivingDirections;
}

/** Loads the engine on first use, so no map code is in the start-up bundle. */
export type MapEngineLoader = () => Promise<MapEngine>;

export interface MapEngineDeps {
  apiKey: string;
  /** The city GIS street-address service, for the engine without a geocoder of its own. */
  gis: GisAddressSource;
}

/** Google Maps when the build carries a maps key, Leaflet over the city GIS service otherwise. */
export function selectMapEngine(deps: MapEngineDeps): MapEngineLoader {
  let engine: Promise<MapEngine> | undefined;
  return () => {
    engine ??= (
      deps.apiKey
        ? import('./google/google-engine').then((m) => new m.GoogleMapEngine(deps.apiKey))
        : import('./leaflet/leaflet-engine').then((m) => new m.LeafletMapEngine(deps.gis))
    ).catch((error: unknown) => {
      // A chunk that failed to load may load on the next try.
      engine = undefined;
      throw error;
    });
    return engine;
  };
}

/**
 * The city GIS street-address service the Leaflet engine geocodes with. The map layer knows only this
 * interface; the app provides the server client behind it.
 */
export const GIS_ADDRESS_SOURCE = new InjectionToken<GisAddressSource>('GisAddressSource');

export const MAP_ENGINE = new InjectionToken<MapEngineLoader>('MapEngine', {
  providedIn: 'root',
  factory: () => selectMapEngine({ apiKey: environment.mapsApiKey, gis: inject(GIS_ADDRESS_SOURCE) }),
});
