import { resultPoint, type DirectionsResult } from './map-services';
import type { LatLngPoint, MapView } from './map-view';

export interface DrawnDirections {
  remove(): void;
}

/** The line of a result's first route: its overview path, else its legs' ends. */
export function routePath(result: DirectionsResult | null | undefined): LatLngPoint[] {
  const route = result?.routes?.[0];
  if (!route) return [];
  const overview = (route.overview_path ?? []).map(resultPoint).filter((p): p is LatLngPoint => !!p);
  if (overview.length > 1) return overview;
  const legs = route.legs ?? [];
  return [resultPoint(legs[0]?.start_location), ...legs.map((leg) => resultPoint(leg.end_location))].filter(
    (p): p is LatLngPoint => !!p,
  );
}

/**
 * Draws a directions result, just received or read back from storage, as the service would: the
 * route's line and a marker at the start of every leg and at the end of the last one.
 */
export function drawDirections(map: MapView, result: DirectionsResult | null | undefined, labels: string[] = []): DrawnDirections {
  const path = routePath(result);
  if (path.length < 2) return { remove: () => undefined };
  const line = map.addLine(path);
  const legs = result?.routes?.[0]?.legs ?? [];
  const ends = [resultPoint(legs[0]?.start_location), ...legs.map((leg) => resultPoint(leg.end_location))];
  const markers = (ends.every(Boolean) && ends.length > 1 ? (ends as LatLngPoint[]) : [path[0], path[path.length - 1]]).map(
    (position, i) => map.addMarker({ position, clickable: false, title: labels[i] ?? String.fromCharCode(65 + (i % 26)) }),
  );
  return {
    remove: () => {
      line.remove();
      markers.forEach((m) => m.remove());
    },
  };
}
