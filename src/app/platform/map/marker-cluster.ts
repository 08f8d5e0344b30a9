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
    for (const feature of this.index.getClusters(bounds, Math.round(zoom))) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> & Partial<PointProps>;
      if (properties.cluster) {
        const count = properties.point_count ?? 0;
        const marker = this.map.addMarker({
          position: { lat, lng },
          icon: clusterIcon(count),
          title: this.options.clusterTitle?.(count) ?? String(count),
        });
        const clusterId = properties.cluster_id as number;
        marker.onClick(() => {
          this.map.setCenter({ lat, lng });
          this.map.setZoom(this.index.getClusterExpansionZoom(clusterId));
        });
        this.markers.push(marker);
      } else {
        const point = this.points[properties.index as number];
        const marker = this.map.addMarker({ position: point.position, icon: point.icon, title: point.title });
        marker.onClick(() => this.options.onPointClick?.(point));
        this.markers.push(marker);
      }
    }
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
