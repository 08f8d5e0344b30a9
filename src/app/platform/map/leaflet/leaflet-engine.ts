import { environment } from '../../../../environments/environment';
import { GisAutocomplete } from '../gis/gis-autocomplete';
import { GisGeocoder, type GisAddressSource } from '../gis/gis-geocoder';
import type { MapEngine } from '../map-engine';
import type { MapView, MapViewOptions } from '../map-view';
import { StraightLineDirections } from '../straight-line-directions';
import { LeafletMapView, type LeafletTiles } from './leaflet-map-view';

/** Copied from the library by the build (angular.json assets); loaded with the first map. */
const LEAFLET_CSS = 'assets/leaflet/leaflet.css';
const CSS_WAIT_MS = 3000;

// The base map of the build; the browser tests keep a fixed map without one.
const TILES: LeafletTiles | null = environment.mapTilesUrl
  ? {
      url: environment.mapTilesUrl,
      attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
      ...(environment.mapPlanUrl && { fallback: environment.mapPlanUrl }),
    }
  : null;

// Leaflet draws no style rules: dark mode darkens the tiles instead. The attribution's links are
// targets a finger can hit (24 px at least).
const MAP_RULES =
  '.map-dark { background: #242f3e; } .map-dark .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.9); }' +
  ' .leaflet-control-attribution a { display: inline-block; min-width: 24px; min-height: 24px; line-height: 24px; text-align: center; }' +
  ' .map-plan-street { background: none; border: 0; box-shadow: none; font-size: 11px; color: #333; }' +
  ' .map-plan-street::before { display: none; } .map-plan-caption { background: #fff; padding: 2px 6px; font-size: 12px; }';

let stylesheet: Promise<void> | undefined;

function loadStylesheet(doc: Document): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_CSS;
    link.onload = link.onerror = () => resolve();
    setTimeout(resolve, CSS_WAIT_MS);
    doc.head.appendChild(link);
    const dark = doc.createElement('style');
    dark.textContent = MAP_RULES;
    doc.head.appendChild(dark);
  });
  return stylesheet;
}

/** Leaflet maps; geocoding and suggestions over the city GIS service; straight-line directions. */
export class LeafletMapEngine implements MapEngine {
  readonly kind = 'leaflet' as const;
  readonly geocoder: GisGeocoder;
  readonly autocomplete: GisAutocomplete;
  readonly directions = new StraightLineDirections();

  constructor(gis: GisAddressSource) {
    this.geocoder = new GisGeocoder(gis);
    this.autocomplete = new GisAutocomplete(this.geocoder);
  }

  async createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    await loadStylesheet(container.ownerDocument);
    return new LeafletMapView(container, options, TILES, options.controlLabels);
  }
}
