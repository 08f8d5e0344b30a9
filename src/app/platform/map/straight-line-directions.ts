import distance from '@turf/distance';
import type { LatLngPoint } from './map-view';
import { MAX_ROUTE_STOPS, type DirectionsLeg, type DirectionsRequest, type DirectionsResult, type DrivingDirections } from './map-services';

/** Average urban driving speed used for the time estimate. */
const URBAN_SPEED_KMH = 30;

function numeric(point: LatLngPoint | undefined): LatLngPoint | undefined {
  const lat = Number(point?.lat);
  const lng = Number(point?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && point?.lat !== null && point?.lng !== null ? { lat, lng } : undefined;
}

function km(a: LatLngPoint, b: LatLngPoint): number {
  return distance([a.lng, a.lat], [b.lng, b.lat]);
}

/** The stops in visiting order as indexes: each time the nearest stop not yet visited, from the origin on. */
export function nearestNeighbourOrder(origin: LatLngPoint, stops: LatLngPoint[]): number[] {
  const left = stops.map((_, i) => i);
  const order: number[] = [];
  let here = origin;
  while (left.length) {
    let best = 0;
    for (let i = 1; i < left.length; i++) if (km(here, stops[left[i]]) < km(here, stops[left[best]])) best = i;
    const [next] = left.splice(best, 1);
    order.push(next);
    here = stops[next];
  }
  return order;
}

const place = (p: LatLngPoint) => `${p.lat}, ${p.lng}`;

function leg(from: LatLngPoint, to: LatLngPoint): DirectionsLeg {
  const kms = km(from, to);
  const minutes = Math.max(1, Math.round((kms / URBAN_SPEED_KMH) * 60));
  return {
    start_address: place(from),
    end_address: place(to),
    start_location: from,
    end_location: to,
    distance: { text: `${kms.toFixed(1)} km`, value: Math.round(kms * 1000) },
    duration: { text: `${minutes} min`, value: minutes * 60 },
    steps: [],
  };
}

/**
 * Directions without a routing service: the stops visited nearest first from the origin (when the
 * order may be optimised), with straight legs timed at an urban speed.
 */
export class StraightLineDirections implements DrivingDirections {
  async route(request: DirectionsRequest): Promise<DirectionsResult> {
    const origin = numeric(request.origin);
    const destination = numeric(request.destination);
    const stops = (request.waypoints ?? []).map((w) => numeric(w?.location));
    if (!origin || !destination || stops.some((s) => !s)) return { status: 'NOT_FOUND', routes: [] };
    if (stops.length > MAX_ROUTE_STOPS) return { status: 'MAX_WAYPOINTS_EXCEEDED', routes: [] };
    const points = stops as LatLngPoint[];
    const order = request.optimizeWaypoints ? nearestNeighbourOrder(origin, points) : points.map((_, i) => i);
    const path = [origin, ...order.map((i) => points[i]), destination];
    const legs = path.slice(1).map((to, i) => leg(path[i], to));
    return { status: 'OK', routes: [{ legs, waypoint_order: order, overview_path: path }] };
  }
}
