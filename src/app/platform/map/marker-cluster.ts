import Supercluster from 'supercluster';
import type { LatLngPoint, MapMarker, MapView, MarkerIcon } from './map-view';

export interface ClusterPoint<T = unknown> {
  position: LatLngPoint;
  icon?: MarkerIcon;
  title?: string;
  data: T;
}

export interface MarkerClusterOptions<T> {
  /** Grouping radius in pixels. */
  radius?: number;
  /** Above this zoom every point shows on its own. */
  maxZoom?: number;
  /** Fewest points that form a group (2 when absent). */
  minPoints?: number;
  onPointClick?: (point: ClusterPoint<T>) => void;
  /** Accessible name of a group, given its size. */
  clusterTitle?: (count: number) => string;
}

type PointProps = { index: number };

/** Draws points as markers, grouping near ones into a counted disc that zooms in when tapped. */
export class MarkerCluster<T = unknown> {
  private readonly index: Supercluster<PointProps>;
  private markers: MapMarker[] = [];
  private readonly stopWatching: () => void;

  constructor(
    private readonly map: MapView,
    private readonly points: ClusterPoint<T>[],
    private readonly options: MarkerClusterOptions<T> = {},
  ) {
    this.index = new Supercluster<PointProps>({
      radius: options.radius ?? 60,
      maxZoom: options.maxZoom ?? 16,
      minPoints: options.minPoints ?? 2,
    });
    this.index.load(
      points.map((point, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Point', coordinates: [point.position.lng, point.position.lat] },
      })),
    );
    this.stopWatching = map.onViewportChange(() => this.render());
    this.render();
  }

  /** How many markers are on the map now (groups and single points). */
  get shown(): number {
    return this.markers.length;
  }

  render(): void {
    this.clearMarkers();
    const { zoom, bounds } = this.map.getViewport();
    const shown: { position: LatLngPoint; icon?: MarkerIcon; title?: string; onClick: () => void }[] = [];
    for (const feature of this.index.getClusters(bounds, Math.round(zoom))) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> & Partial<PointProps>;
      if (properties.cluster) {
        const count = properties.point_count ?? 0;
        const clusterId = properties.cluster_id as number;
        shown.push({
          position: { lat, lng },
          icon: clusterIcon(count),
          title: this.options.clusterTitle?.(count) ?? String(count),
          onClick: () => {
            this.map.setCenter({ lat, lng });
            this.map.setZoom(this.index.getClusterExpansionZoom(clusterId));
          },
        });
      } else {
        const point = this.points[properties.index as number];
        shown.push({ ...point, onClick: () => this.options.onPointClick?.(point) });
      }
    }
    const positions = spreadApart(shown, zoom);
    shown.forEach((item, i) => {
      const marker = this.map.addMarker({ position: positions[i], icon: item.icon, title: item.title });
      marker.onClick(item.onClick);
      this.markers.push(marker);
    });
  }

  remove(): void {
    this.stopWatching();
    this.clearMarkers();
  }

  private clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }
}

/** A disc with the group's size, larger for larger groups. */
export function clusterIcon(count: number): MarkerIcon {
  const size = count < 10 ? 34 : count < 100 ? 40 : 48;
  const r = size / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="#1d5fa8" fill-opacity="0.85" stroke="#fff" stroke-width="2"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#fff">${Math.trunc(count)}</text>` +
    '</svg>';
  return {
    url: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg),
    anchor: { x: r, y: r },
    size: { width: size, height: size },
  };
}

/**
 * Closest two marker image centres may be, in screen pixels: wider than the diagonal of a pin, an
 * icon and a group disc of up to 99, so such markers never cover each other and each keeps its whole
 * tap target.
 */
export const MARKER_GAP = 60;

/** From the pixel a marker stands on to the centre of its image (the engines' pin when it has none). */
function imageOffset(icon: MarkerIcon | undefined): { x: number; y: number } {
  if (!icon) return { x: 0, y: -21 };
  const size = icon.size ?? { width: 32, height: 32 };
  const anchor = icon.anchor ?? { x: size.width / 2, y: size.height };
  return { x: size.width / 2 - anchor.x, y: size.height / 2 - anchor.y };
}

const TILE = 256;

function toPixel(point: LatLngPoint, zoom: number): { x: number; y: number } {
  const world = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((Number(point.lat) * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((Number(point.lng) + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

function fromPixel(pixel: { x: number; y: number }, zoom: number): LatLngPoint {
  const world = TILE * 2 ** zoom;
  return {
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * pixel.y) / world))) * 180) / Math.PI,
    lng: (pixel.x / world) * 360 - 180,
  };
}

/**
 * Where to draw markers so that no image centre lies nearer than MARKER_GAP to another at this zoom. Markers that
 * stand too close (transitively) form a bunch: its first one stays on its place and the others take the
 * first free places round it on rings one gap apart (six on the first, twelve on the second…), free
 * meaning a gap away from every marker already placed, of this bunch or another. Markers far from the
 * rest keep their own positions.
 */
export function spreadApart(markers: { position: LatLngPoint; icon?: MarkerIcon }[], zoom: number): LatLngPoint[] {
  const offsets = markers.map((marker) => imageOffset(marker.icon));
  const pixels = markers.map((marker, i) => {
    const at = toPixel(marker.position, zoom);
    return { x: at.x + offsets[i].x, y: at.y + offsets[i].y };
  });
  const bunchOf = pixels.map((_, i) => i);
  const root = (i: number): number => (bunchOf[i] === i ? i : (bunchOf[i] = root(bunchOf[i])));
  for (let i = 0; i < pixels.length; i++) {
    for (let j = i + 1; j < pixels.length; j++) {
      if (Math.hypot(pixels[i].x - pixels[j].x, pixels[i].y - pixels[j].y) < MARKER_GAP) {
        bunchOf[Math.max(root(i), root(j))] = Math.min(root(i), root(j));
      }
    }
  }
  const result = markers.map((marker) => marker.position);
  // Bunch heads and lone markers stay: they lie a gap apart from one another already.
  const placed = pixels.filter((_, i) => root(i) === i);
  const free = (spot: { x: number; y: number }) => placed.every((other) => Math.hypot(other.x - spot.x, other.y - spot.y) >= MARKER_GAP - 1e-6);
  pixels.forEach((_, i) => {
    const head = root(i);
    if (head === i) return;
    const centre = pixels[head];
    for (let ring = 1; ; ring++) {
      for (let slot = 0; slot < 6 * ring; slot++) {
        const angle = (2 * Math.PI * slot) / (6 * ring) - Math.PI / 2;
        const spot = { x: centre.x + ring * MARKER_GAP * Math.cos(angle), y: centre.y + ring * MARKER_GAP * Math.sin(angle) };
        if (free(spot)) {
          placed.push(spot);
          result[i] = fromPixel({ x: spot.x - offsets[i].x, y: spot.y - offsets[i].y }, zoom);
          return;
        }
      }
    }
  });
  return result;
}
