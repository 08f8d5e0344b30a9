import type { IncidentRecord } from '../../../models/incident.models';
import type { DirectionsLeg, DirectionsResult, DirectionsWaypoint } from '../../../platform/map/map-services';

/** An origin or destination of a route. */
export interface RoutePoint {
  /** Address text shown to the user. */
  direction?: string;
  lat?: number;
  lng?: number;
}

/** One stop of the directions request, built from an incident row. */
export type RouteWaypoint = DirectionsWaypoint;

/** The navigation state of the route planner. */
export interface RoutePlannerInput {
  origin?: RoutePoint;
  /** The incident rows chosen for the route, in the list's order. */
  waypoints?: IncidentRecord[];
}

/** The navigation state of the route map: a new route, or the saved one. */
export type RouteMapInput =
  | { origin: RoutePoint; destination: RoutePoint; waypoints: RouteWaypoint[]; markerOptions: IncidentRecord[]; loadFromLocal?: undefined }
  | { origin: { lat?: number; lng?: number }; loadFromLocal: true };

/** A stored route: the directions result with the route's external link. */
export type StoredRoute = DirectionsResult & { openMapLink?: string };

/** A point is set when both coordinates are there and neither is 0. */
export function isPointSet(point: RoutePoint | null | undefined): boolean {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;
  return !!point && present(point.lat) && present(point.lng);
}

/** One stopover per row, in order, at the row's position. */
export function routeWaypoints(rows: readonly IncidentRecord[]): RouteWaypoint[] {
  return rows.map((row) => ({ location: { lat: row.Lat as number, lng: row.Lng as number }, stopover: true }));
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * A coordinate as the route's link writes it: a number in its shortest decimal form, a text with
 * its first comma turned into a point. Undefined for anything that does not then read as a number,
 * so that no outside text can change the link.
 */
export function coordinateText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(',', '.');
  return DECIMAL.test(text) ? text : undefined;
}

function positionText(point: { lat?: unknown; lng?: unknown } | undefined | null): string | undefined {
  const read = (v: unknown) => (typeof v === 'function' ? (v as () => unknown)() : v);
  const lat = coordinateText(read(point?.lat));
  const lng = coordinateText(read(point?.lng));
  return lat !== undefined && lng !== undefined ? `${lat},${lng}` : undefined;
}

/**
 * The route's link in the maps service: "/maps/dir/", the origin, each leg's end (every stop in
 * visiting order, then the destination) each followed by "/", then "@" and the destination.
 * Undefined when a position is not made of numbers.
 */
export function mapsLink(
  base: string,
  origin: RoutePoint | undefined,
  legs: readonly Pick<DirectionsLeg, 'end_location'>[],
  destination: RoutePoint | undefined,
): string | undefined {
  const parts = [positionText(origin), ...legs.map((leg) => positionText(leg.end_location))];
  const at = positionText(destination);
  if (at === undefined || parts.some((p) => p === undefined)) return undefined;
  return `${base.replace(/\/+$/, '')}/maps/dir/${parts.map((p) => `${p}/`).join('')}@${at}`;
}

/**
 * The rows in the order the route visits them: entry i is the row at index `order[i]`. Rows the
 * order does not name (an order shorter than the rows) keep their place after them; an index that
 * names no row is left out.
 */
export function visitingOrder<T>(rows: readonly T[], order: readonly number[] | null | undefined): T[] {
  if (!Array.isArray(order)) return [...rows];
  const picked = [...new Set(order.filter((i) => Number.isInteger(i) && i >= 0 && i < rows.length))];
  const used = new Set(picked);
  return [...picked.map((i) => rows[i]), ...rows.filter((_, i) => !used.has(i))];
}
