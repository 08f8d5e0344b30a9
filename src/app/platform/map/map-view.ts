import type { Feature, FeatureCollection } from 'geojson';
import type { ClusterPoint, MarkerCluster, MarkerClusterOptions } from './marker-cluster';

/** One rule of a vector map's look: which features, which part of them, and how they are drawn. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Record<string, string>[];
}

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/**
 * A position as the map reports it (a tap, a layer tap). The geocoding service tells it from
 * plain coordinates: a map position is always reverse-geocoded by the maps geocoder.
 */
export class MapPosition implements LatLngPoint {
  readonly fromMap = true;
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

export function isMapPosition(point: unknown): point is MapPosition {
  return point instanceof MapPosition;
}

export interface MarkerIcon {
  url: string;
  /** The pixel of the image that stands on the position; the bottom centre when absent. */
  anchor?: { x: number; y: number };
  size?: { width: number; height: number };
}

export interface MapControls {
  zoom?: boolean;
  rotate?: boolean;
  mapType?: boolean;
}

export interface MapViewOptions {
  center: LatLngPoint;
  zoom: number;
  styles?: readonly MapStyleRule[];
  /** Dark base map (engines without style rules use it). */
  dark?: boolean;
  /** Controls to show; every other default control is off. */
  controls?: MapControls;
  /** Whether the base map opens its own info window on a tapped point of interest. */
  poiInfoWindows?: boolean;
  /** Accessible name of the map region. */
  label?: string;
  /** Names of the zoom buttons, in the user's language. */
  controlLabels?: { zoomIn: string; zoomOut: string };
}

export interface MarkerOptions {
  position: LatLngPoint;
  icon?: MarkerIcon;
  draggable?: boolean;
  /** False for a marker that only shows a place (not focusable, no tap). */
  clickable?: boolean;
  /** Accessible name and tooltip. */
  title?: string;
}

export interface MapMarker {
  setPosition(position: LatLngPoint): void;
  getPosition(): LatLngPoint;
  onClick(handler: () => void): void;
  remove(): void;
}

/** A bubble with text, on a marker or on a position. */
export interface MapInfoWindow {
  setContent(text: string): void;
  open(anchor: MapMarker | LatLngPoint): void;
  close(): void;
}

export interface MapTap {
  position: MapPosition;
  /** The feature tapped, on a data layer. */
  feature?: Feature;
}

export interface MapLayer {
  onClick(handler: (tap: MapTap) => void): void;
  remove(): void;
}

export interface KmlLayerOptions {
  /** Keep the current viewport instead of fitting the layer. */
  preserveViewport?: boolean;
  suppressInfoWindows?: boolean;
}

export interface GeoJsonLayerOptions {
  /** The image of a point feature; the engine's default marker when absent. */
  iconOf?: (feature: Feature) => MarkerIcon | undefined;
}

export interface LineOptions {
  color?: string;
  weight?: number;
}

/** The part of the visible map a cluster layer needs. */
export interface MapViewport {
  zoom: number;
  /** west, south, east, north */
  bounds: [number, number, number, number];
}

/** One map on screen, whatever the engine behind it. */
export interface MapView {
  readonly engine: 'leaflet' | 'google';
  setCenter(position: LatLngPoint): void;
  getCenter(): LatLngPoint;
  setZoom(zoom: number): void;
  getViewport(): MapViewport;
  /** Taps on the map itself (not on a layer or a marker); the answer removes the handler. */
  onClick(handler: (tap: MapTap) => void): () => void;
  /** Runs after every pan or zoom; the answer removes the handler. */
  onViewportChange(handler: () => void): () => void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Markers that group when near each other at the current zoom. */
  addMarkerCluster<T>(points: ClusterPoint<T>[], options?: MarkerClusterOptions<T>): MarkerCluster<T>;
  infoWindow(text?: string): MapInfoWindow;
  /** A KML document drawn from its address. */
  addKmlLayer(url: string, options?: KmlLayerOptions): Promise<MapLayer>;
  addGeoJsonLayer(data: FeatureCollection | Feature, options?: GeoJsonLayerOptions): MapLayer;
  addLine(path: LatLngPoint[], options?: LineOptions): MapLayer;
  setTrafficLayer(visible: boolean): void;
  /** Call after the container changed size. */
  resize(): void;
  destroy(): void;
}
