import distance from '@turf/distance';
import type { DirectionsRequest, DrivingDirections, DrivingRoute } from './map-services';

/** Average urban driving speed used for the time estimate. */
const URBAN_SPEED_KMH = 30;

/** Directions without a routing service: straight legs through the stops, timed at an urban speed. */
export class StraightLineDirections implements DrivingDirections {
  async route(request: DirectionsRequest): Promise<DrivingRoute> {
    const path = [request.origin, ...(request.waypoints ?? []), request.destination].map(({ lat, lng }) => ({
      lat: Number(lat),
      lng: Number(lng),
    }));
    if (path.some(({ lat, lng }) => !Number.isFinite(lat) || !Number.isFinite(lng))) throw new Error('No route');
    let km = 0;
    for (let i = 1; i < path.length; i++) {
      km += distance([path[i - 1].lng, path[i - 1].lat], [path[i].lng, path[i].lat]);
    }
    return { path, distanceMetres: km * 1000, durationSeconds: (km / URBAN_SPEED_KMH) * 3600 };
  }
}
