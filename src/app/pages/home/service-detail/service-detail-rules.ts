import type { Route } from '@angular/router';
import { dayjs } from '../../../core/dates';
import type { CalendarEvent } from '../../../platform/calendar/calendar';
import type { ServiceItem } from '../../../providers/council/services.provider';
import { positionOf } from '../place-list/place-list-rules';

type Id = number | string;

/** The data attributes of an action link, without their "data-" prefix. */
export type LinkData = Record<string, string | undefined>;

/** The service detail to ask for: the state's service id (a missing, empty or zero one is none), else the route's. */
export function detailIdOf(state: { serviceDetailID?: unknown } | undefined, routeId: string | null): Id | undefined {
  if (state) {
    const id = state.serviceDetailID;
    return id === undefined || id === null || id === '' || id === 0 || id === '0' ? undefined : (id as Id);
  }
  return routeId ?? undefined;
}

/** Where a navigation link leads: the item's own position, each part taken from the link when the item lacks it. */
export function navigationPointOf(item: ServiceItem, data: LinkData): { lat: number; lng: number } | undefined {
  const lat = blank(item.lat) ? data['lat'] : item.lat;
  const lng = blank(item.lng) ? data['lng'] : item.lng;
  return positionOf(lat, lng);
}

/**
 * The event of a calendar link: titled by the item, at the link's place, with its note; the start and
 * end read as ISO date-times, the present moment standing for a missing or unreadable one. Nothing
 * without a title.
 */
export function linkCalendarEvent(title: string | undefined, data: LinkData, now = new Date()): CalendarEvent | undefined {
  if (!title) return undefined;
  const when = (text: string | undefined) => {
    const parsed = text ? dayjs(text) : undefined;
    return parsed?.isValid() ? parsed.toDate() : now;
  };
  return { title, location: data['place'] ?? '', notes: data['note'] ?? '', start: when(data['start']), end: when(data['end']) };
}

/**
 * The app path an internal link names, when it is one that the router table knows: an absolute path
 * without scheme, host, query or fragment whose segments match a route (the wildcard aside).
 */
export function acceptedInternalPath(url: unknown, routes: readonly Route[]): string | undefined {
  if (typeof url !== 'string') return undefined;
  const path = url.trim();
  if (!/^\/(?!\/)[A-Za-z0-9\-._~%/:@!$&'()*+,;=]*$/.test(path) || /[?#\\]/.test(path)) return undefined;
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  return matches(routes, segments) ? path : undefined;
}

function matches(routes: readonly Route[], segments: readonly string[]): boolean {
  return routes.some((route) => {
    if (route.path === undefined || route.path === '**' || route.matcher) return false;
    const own = route.path.split('/').filter((part) => part !== '');
    if (own.length > segments.length) return false;
    if (!own.every((part, i) => part.startsWith(':') || part === segments[i])) return false;
    const rest = segments.slice(own.length);
    if (route.children) return matches(route.children, rest);
    return rest.length === 0;
  });
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}
