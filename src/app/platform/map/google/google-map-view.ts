/// <reference types="google.maps" />
import type { Feature, FeatureCollection } from 'geojson';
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

/**
 * Without an icon the result is undefined, which leaves Google's own pin in place. Point and Size
 * come from the loaded library, so this cannot run before it is there.
 */
function toIcon(icon: MarkerIcon | undefined): google.maps.Icon | undefined {
  if (!icon) return undefined;
  return {
    url: icon.url,
    ...(icon.anchor && { anchor: new google.maps.Point(icon.anchor.x, icon.anchor.y) }),
    ...(icon.size && { scaledSize: new google.maps.Size(icon.size.width, icon.size.height) }),
  };
}

/**
 * `Number` also accepts coordinates that arrive as text: "40.4" becomes 40.4.
 */
function toLatLng(point: LatLngPoint): google.maps.LatLngLiteral {
  return { lat: Number(point.lat), lng: Number(point.lng) };
}

/**
 * Gives null for an event without a position, so that callers can drop it. The `feature` key is
 * left out altogether when there is none.
 */
function tapAt(latLng: google.maps.LatLng | null | undefined, feature?: Feature): MapTap | null {
  if (!latLng) return null;
  return { position: new MapPosition(latLng.lat(), latLng.lng()), ...(feature && { feature }) };
}

/**
 * `marker` is readable from outside because GoogleInfoWindow needs the native marker as its
 * anchor.
 */
class GoogleMarker implements MapMarker {
  constructor(readonly marker: google.maps.Marker) {}

  setPosition(position: LatLngPoint): void {
    this.marker.setPosition(toLatLng(position));
  }

  /**
   * A marker without a position reports 0, 0, which a caller cannot tell from a real marker at
   * that point.
   */
  getPosition(): LatLngPoint {
    const position = this.marker.getPosition();
    return position ? { lat: position.lat(), lng: position.lng() } : { lat: 0, lng: 0 };
  }

  onClick(handler: () => void): void {
    this.marker.addListener('click', handler);
  }

  /**
   * Handlers added through `onClick` have no release of their own; they all go here, together with
   * the marker.
   */
  remove(): void {
    google.maps.event.clearInstanceListeners(this.marker);
    this.marker.setMap(null);
  }
}

class GoogleInfoWindow implements MapInfoWindow {
  /**
   * Must stay above `window`: fields are initialised in order, and the window takes this element
   * as its content. Later text changes go straight into the element, so the window need not be
   * told.
   */
  private readonly text = document.createElement('div');
  private readonly window = new google.maps.InfoWindow({ content: this.text, disableAutoPan: true });

  constructor(
    private readonly map: google.maps.Map,
    content: string,
  ) {
    this.setContent(content);
  }

  setContent(text: string): void {
    // Set as text, so markup in the content shows as characters and is not interpreted.
    this.text.textContent = text;
  }

  /**
   * A marker must come from this engine: anything that is not a GoogleMarker is read as a point.
   * `shouldFocus: false` leaves the keyboard focus where it was.
   */
  open(anchor: MapMarker | LatLngPoint): void {
    if (anchor instanceof GoogleMarker) {
      this.window.open({ anchor: anchor.marker, map: this.map, shouldFocus: false });
    } else {
      this.window.setPosition(toLatLng(anchor as LatLngPoint));
      this.window.open({ map: this.map, shouldFocus: false });
    }
  }

  close(): void {
    this.window.close();
  }
}

/**
 * One wrapper for KML, GeoJSON and line layers. They differ in how they leave the map and in the
 * shape of their click events, so each creator hands in its own `detach` and `tapOf`.
 */
class GoogleLayer implements MapLayer {
  constructor(
    private readonly target: google.maps.MVCObject,
    private readonly detach: () => void,
    private readonly tapOf: (event: any) => MapTap | null,
  ) {}

  onClick(handler: (tap: MapTap) => void): void {
    this.target.addListener('click', (event: unknown) => {
      const tap = this.tapOf(event);
      if (tap) handler(tap);
    });
  }

  remove(): void {
    google.maps.event.clearInstanceListeners(this.target);
    this.detach();
  }
}

/** A map drawn by Google Maps. */
export class GoogleMapView implements MapView {
  readonly engine = 'google' as const;
  private readonly map: google.maps.Map;
  private traffic?: google.maps.TrafficLayer;

  constructor(container: HTMLElement, options: MapViewOptions) {
    // `disableDefaultUI` turns the standard controls off, and the options below bring single ones
    // back. Zoom shows unless it is set to false; rotate and map type show only on request.
    this.map = new google.maps.Map(container, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      styles: options.styles as google.maps.MapTypeStyle[] | undefined,
      disableDefaultUI: true,
      zoomControl: options.controls?.zoom ?? true,
      rotateControl: !!options.controls?.rotate,
      mapTypeControl: !!options.controls?.mapType,
      clickableIcons: !!options.poiInfoWindows,
    });
    if (options.label) container.setAttribute('aria-label', options.label);
  }

  setCenter(position: LatLngPoint): void {
    this.map.setCenter(toLatLng(position));
  }

  getCenter(): LatLngPoint {
    const center = this.map.getCenter();
    return center ? { lat: center.lat(), lng: center.lng() } : { lat: 0, lng: 0 };
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  /**
   * Bounds are listed west, south, east, north: corners 40.3, -3.8 and 40.5, -3.6 give [-3.8,
   * 40.3, -3.6, 40.5]. Until the map knows its bounds, nearly the whole world is reported, so that
   * no point is left out for lack of them.
   */
  getViewport(): MapViewport {
    const bounds = this.map.getBounds();
    const sw = bounds?.getSouthWest();
    const ne = bounds?.getNorthEast();
    return {
      zoom: this.map.getZoom() ?? 0,
      bounds: sw && ne ? [sw.lng(), sw.lat(), ne.lng(), ne.lat()] : [-180, -85, 180, 85],
    };
  }

  onClick(handler: (tap: MapTap) => void): () => void {
    const listener = this.map.addListener('click', (event: google.maps.MapMouseEvent) => {
      const tap = tapAt(event.latLng);
      if (tap) handler(tap);
    });
    return () => listener.remove();
  }

  /**
   * `idle` comes once panning or zooming has settled, so the handler does not run for every step
   * of a movement.
   */
  onViewportChange(handler: () => void): () => void {
    const listener = this.map.addListener('idle', handler);
    return () => listener.remove();
  }

  addMarker(options: MarkerOptions): MapMarker {
    return new GoogleMarker(
      new google.maps.Marker({
        map: this.map,
        position: toLatLng(options.position),
        icon: toIcon(options.icon),
        draggable: !!options.draggable,
        clickable: options.clickable !== false,
        title: options.title,
      }),
    );
  }

  addMarkerCluster<T>(points: ClusterPoint<T>[], options?: MarkerClusterOptions<T>): MarkerCluster<T> {
    return new MarkerCluster(this, points, options);
  }

  infoWindow(text = ''): MapInfoWindow {
    return new GoogleInfoWindow(this.map, text);
  }

  /**
   * Resolves as soon as the layer object exists, without waiting for the document to be fetched or
   * drawn.
   */
  async addKmlLayer(url: string, options: KmlLayerOptions = {}): Promise<MapLayer> {
    // Google's servers fetch the document themselves.
    const layer = new google.maps.KmlLayer({
      url,
      map: this.map,
      preserveViewport: !!options.preserveViewport,
      suppressInfoWindows: !!options.suppressInfoWindows,
    });
    return new GoogleLayer(layer, () => layer.setMap(null), (event: google.maps.KmlMouseEvent) => tapAt(event.latLng));
  }

  addGeoJsonLayer(data: FeatureCollection | Feature, options: GeoJsonLayerOptions = {}): MapLayer {
    const layer = new google.maps.Data({ map: this.map });
    const added = layer.addGeoJson(data);
    // Google's features have another shape than the GeoJSON ones, so this map leads back from each
    // drawn feature to its source, for icons and taps.
    const originals = new Map<google.maps.Data.Feature, Feature>();
    const features = data.type === 'FeatureCollection' ? data.features : [data];
    // Pairs by position: the first feature added belongs to the first of the input. A single
    // Feature was wrapped in a list above, so it pairs at index 0.
    added.forEach((feature, i) => features[i] && originals.set(feature, features[i]));
    layer.setStyle((feature) => {
      const original = originals.get(feature);
      const icon = original && options.iconOf?.(original);
      // An empty style keeps Google's default look for features without an icon.
      return icon ? { icon: toIcon(icon) } : {};
    });
    return new GoogleLayer(layer, () => layer.setMap(null), (event: google.maps.Data.MouseEvent) =>
      tapAt(event.latLng, originals.get(event.feature)),
    );
  }

  addLine(path: LatLngPoint[], options: LineOptions = {}): MapLayer {
    const line = new google.maps.Polyline({
      map: this.map,
      path: path.map(toLatLng),
      strokeColor: options.color ?? '#1d5fa8',
      strokeWeight: options.weight ?? 4,
    });
    return new GoogleLayer(line, () => line.setMap(null), (event: google.maps.PolyMouseEvent) => tapAt(event.latLng));
  }

  setTrafficLayer(visible: boolean): void {
    // Created on the first call and kept, so switching off and on again reuses the same layer.
    this.traffic ??= new google.maps.TrafficLayer();
    this.traffic.setMap(visible ? this.map : null);
  }

  resize(): void {
    google.maps.event.trigger(this.map, 'resize');
  }

  /**
   * Releases what the view itself holds. Listeners on markers and layers sit on those objects, and
   * are released through their own `remove`.
   */
  destroy(): void {
    google.maps.event.clearInstanceListeners(this.map);
    this.traffic?.setMap(null);
  }
}
