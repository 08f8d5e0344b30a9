/*
 * Draws maps with Leaflet behind the engine-neutral map interface, so callers handle only plain
 * points, taps and small wrapper objects. The view owns the Leaflet map; markers, bubbles and
 * layers are put on it and come back wrapped, each with its own way of being removed. Clicks on
 * wrapped objects are stopped before they reach the map's own handlers, while map clicks pass
 * through the same conversion to a tap. When tiles fail to load and a fallback plan is configured,
 * the tile layer gives way to that plan.
 */
import * as L from 'leaflet';
import type { Feature, FeatureCollection } from 'geojson';
import { kmlToGeoJson } from '../kml';
import { drawPlan } from './leaflet-plan';
import { MarkerCluster, type ClusterPoint, type MarkerClusterOptions } from '../marker-cluster';
import {
  MapPosition,
  type GeoJsonLayerOptions,
  type KmlLayerOptions,
  type LatLngPoint,
  type LineOptions,
  type MapInfoWindow,
  type MapLayer,
  type MapMarker,
  type MapTap,
  type MapView,
  type MapViewOptions,
  type MapViewport,
  type MarkerIcon,
  type MarkerOptions,
} from '../map-view';

export interface LeafletTiles {
  url: string;
  attribution: string;
  /** A GeoJSON plan drawn instead when the tiles do not load (development builds). */
  fallback?: string;
}

const BOUNDARY_STYLE: L.PathOptions = { color: '#1d5fa8', weight: 2, fillOpacity: 0.08 };

/**
 * Drawn inline, so no image file has to be served. The encoding is needed because the "#" of the
 * colours would otherwise end the data URL. The anchor 15, 41 is the tip of the pin in its 30 by
 * 42 image.
 */
const DEFAULT_PIN: MarkerIcon = {
  url:
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
        '<path fill="#d33939" stroke="#fff" stroke-width="1.5" d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z"/>' +
        '<circle cx="15" cy="15" r="5" fill="#fff"/></svg>',
    ),
  anchor: { x: 15, y: 41 },
  size: { width: 30, height: 42 },
};

function toLatLng(point: LatLngPoint): L.LatLngExpression {
  return [Number(point.lat), Number(point.lng)];
}

/**
 * Without an anchor the bottom centre marks the place. An icon with neither size nor anchor
 * becomes 32 by 32, anchored at 16, 32, with its bubble 32 px above the point; the default pin
 * puts the bubble 41 px above.
 */
function toIcon(icon: MarkerIcon | undefined): L.Icon {
  const chosen = icon ?? DEFAULT_PIN;
  const size = chosen.size ?? { width: 32, height: 32 };
  return L.icon({
    iconUrl: chosen.url,
    iconSize: [size.width, size.height],
    iconAnchor: chosen.anchor ? [chosen.anchor.x, chosen.anchor.y] : [size.width / 2, size.height],
    popupAnchor: [0, -(chosen.anchor?.y ?? size.height)],
  });
}

function tapOf(event: L.LeafletMouseEvent): MapTap {
  // Leaflet sets `propagatedFrom` when a group passes on the click of one of its members. In a
  // GeoJSON layer that member carries its source feature; a click on the map or on a plain line
  // has none.
  const source = (event as L.LeafletMouseEvent & { propagatedFrom?: { feature?: Feature } }).propagatedFrom;
  return {
    position: new MapPosition(event.latlng.lat, event.latlng.lng),
    ...(source?.feature && { feature: source.feature }),
  };
}

class LeafletMarker implements MapMarker {
  constructor(readonly layer: L.Marker) {}

  setPosition(position: LatLngPoint): void {
    this.layer.setLatLng(toLatLng(position));
  }

  getPosition(): LatLngPoint {
    const { lat, lng } = this.layer.getLatLng();
    return { lat, lng };
  }

  onClick(handler: () => void): void {
    this.layer.on('click', (event) => {
      // Keeps a marker click from also counting as a tap on the map beneath.
      L.DomEvent.stopPropagation(event);
      handler();
    });
  }

  remove(): void {
    this.layer.remove();
  }
}

/** A bubble that stays open until closed, with plain text (never markup). */
class LeafletInfoWindow implements MapInfoWindow {
  private readonly text = document.createElement('div');
  /**
   * With `autoClose` off, several bubbles can be open at once; with `autoPan` off, opening one
   * does not move the map.
   */
  private readonly popup = L.popup({
    autoClose: false,
    closeOnClick: false,
    closeButton: false,
    autoPan: false,
  });
  /**
   * Set only while the popup is bound to a marker; `close` relies on it to know what to unbind.
   */
  private marker?: L.Marker;

  constructor(
    private readonly map: L.Map,
    content: string,
  ) {
    this.text.className = 'map-info-text';
    this.setContent(content);
    this.popup.setContent(this.text);
  }

  setContent(text: string): void {
    this.text.textContent = text;
    // The text changes inside an element the popup already holds, so the popup must be told to
    // measure itself again.
    this.popup.update();
  }

  open(anchor: MapMarker | LatLngPoint): void {
    // Releases an earlier marker first; otherwise the popup would stay bound to it as well as to
    // the new anchor.
    this.close();
    if (anchor instanceof LeafletMarker) {
      // Bound to the marker, the bubble follows it.
      this.marker = anchor.layer;
      this.marker.bindPopup(this.popup).openPopup();
    } else {
      this.popup.setLatLng(toLatLng(anchor as LatLngPoint)).addTo(this.map);
    }
  }

  close(): void {
    if (this.marker) {
      // Closing goes through the binding, so it must come before `unbindPopup`.
      this.marker.closePopup();
      this.marker.unbindPopup();
      this.marker = undefined;
    }
    this.popup.remove();
  }
}

class LeafletLayer implements MapLayer {
  constructor(private readonly layer: L.Layer) {}

  onClick(handler: (tap: MapTap) => void): void {
    this.layer.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      handler(tapOf(event as L.LeafletMouseEvent));
    });
  }

  remove(): void {
    this.layer.remove();
  }
}

/** A map drawn by Leaflet. Style rules have no meaning here; dark mode darkens the tiles. */
export class LeafletMapView implements MapView {
  readonly engine = 'leaflet' as const;
  private readonly map: L.Map;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
    tiles: LeafletTiles | null,
    zoomTitles?: { zoomIn: string; zoomOut: string },
  ) {
    // The built-in zoom control is off because it would appear beside the one added below, which
    // carries translated titles.
    this.map = L.map(container, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: !!tiles,
      closePopupOnClick: false,
    });
    if (options.controls?.zoom !== false) {
      L.control.zoom({ zoomInTitle: zoomTitles?.zoomIn, zoomOutTitle: zoomTitles?.zoomOut }).addTo(this.map);
    }
    if (tiles) {
      const base = L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 });
      const fallback = tiles.fallback;
      if (fallback) {
        // Many tiles can fail together, so `once` makes only the first failure swap the layers. It
        // is registered before the layer joins the map, so that early failures count too.
        base.once('tileerror', () => {
          base.remove();
          void drawPlan(this.map, fallback);
        });
      }
      base.addTo(this.map);
    }
    // With a false second argument this also clears the class if the container still has it.
    container.classList.toggle('map-dark', !!options.dark);
    container.setAttribute('role', 'region');
    if (options.label) container.setAttribute('aria-label', options.label);
  }

  setCenter(position: LatLngPoint): void {
    // Without animation the move is complete on return, so a following `getCenter` or
    // `getViewport` gives the new place.
    this.map.panTo(toLatLng(position), { animate: false });
  }

  getCenter(): LatLngPoint {
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  getViewport(): MapViewport {
    const bounds = this.map.getBounds();
    return { zoom: this.map.getZoom(), bounds: [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()] };
  }

  onClick(handler: (tap: MapTap) => void): () => void {
    const listener = (event: L.LeafletMouseEvent) => handler(tapOf(event));
    this.map.on('click', listener);
    return () => this.map.off('click', listener);
  }

  onViewportChange(handler: () => void): () => void {
    this.map.on('moveend', handler);
    return () => this.map.off('moveend', handler);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const clickable = options.clickable !== false;
    const layer = L.marker(toLatLng(options.position), {
      icon: toIcon(options.icon),
      draggable: !!options.draggable,
      interactive: clickable || !!options.draggable,
      keyboard: clickable,
      title: options.title ?? '',
      alt: options.title ?? '',
    }).addTo(this.map);
    return new LeafletMarker(layer);
  }

  addMarkerCluster<T>(points: ClusterPoint<T>[], options?: MarkerClusterOptions<T>): MarkerCluster<T> {
    return new MarkerCluster(this, points, options);
  }

  infoWindow(text = ''): MapInfoWindow {
    return new LeafletInfoWindow(this.map, text);
  }

  async addKmlLayer(url: string, options: KmlLayerOptions = {}): Promise<MapLayer> {
    // The browser fetches the document itself, so its server must allow this page's origin. A 404
    // rejects with "KML 404".
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`KML ${reply.status}`);
    const layer = L.geoJSON(kmlToGeoJson(await reply.text()), { style: BOUNDARY_STYLE }).addTo(this.map);
    // A document without features has no valid bounds, and fitting the map to them would throw.
    if (!options.preserveViewport && layer.getBounds().isValid()) this.map.fitBounds(layer.getBounds());
    return new LeafletLayer(layer);
  }

  addGeoJsonLayer(data: FeatureCollection | Feature, options: GeoJsonLayerOptions = {}): MapLayer {
    const layer = L.geoJSON(data, {
      style: BOUNDARY_STYLE,
      // Called for point features only; lines and areas take the boundary style. `keyboard: false`
      // keeps many points from becoming tab stops.
      pointToLayer: (feature, latlng) =>
        L.marker(latlng, { icon: toIcon(options.iconOf?.(feature as Feature)), keyboard: false }),
    }).addTo(this.map);
    return new LeafletLayer(layer);
  }

  addLine(path: LatLngPoint[], options: LineOptions = {}): MapLayer {
    const line = L.polyline(path.map(toLatLng), { color: options.color ?? '#1d5fa8', weight: options.weight ?? 4 });
    return new LeafletLayer(line.addTo(this.map));
  }

  /** No traffic source is available to Leaflet: the base map stays as it is. */
  setTrafficLayer(_visible: boolean): void {
    return;
  }

  resize(): void {
    // Leaflet remembers the container's size, so it must be told after the container changes.
    this.map.invalidateSize();
  }

  destroy(): void {
    // Removing the map also frees the container, which Leaflet refuses to use for a second map
    // until then.
    this.map.remove();
    this.container.classList.remove('map-dark');
  }
}
