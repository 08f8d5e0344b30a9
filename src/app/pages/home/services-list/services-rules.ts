import type { CalendarEvent } from 'angular-calendar';
import type { ServiceItem } from '../../../providers/council/services.provider';

/** What the service's view kind offers: `viewType` the mode, `segment` the view shown first. */
export interface ViewKind {
  viewType: string;
  segment: string;
}

/** "all@map" offers the switch and starts on the map; a kind without "@" is both mode and view. */
export function parseViewType(tipoVista: unknown): ViewKind {
  const text = typeof tipoVista === 'string' ? tipoVista : '';
  if (!text.includes('@')) return { viewType: text, segment: text };
  const [viewType, segment] = text.split('@');
  return { viewType, segment };
}

/** The views the page can show; any other segment shows none. */
export const SHOWN_VIEWS = ['list', 'map', 'gallery'];

export type ServiceEventMeta = ServiceItem & { incrementsBadgeTotal: true };
export type ServiceEvent = CalendarEvent<ServiceEventMeta>;

/** A count of seconds since 1970 (number or decimal text) as a point in time; nothing for anything else. */
export function fromSeconds(value: unknown): Date | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;
}

/**
 * One calendar event per item with a readable `start`, in the items' order; its `meta` is a copy of
 * the item as it is now. An item without a readable `end` lasts no longer than its start day.
 */
export function calendarEvents(items: readonly ServiceItem[]): ServiceEvent[] {
  const events: ServiceEvent[] = [];
  for (const item of items) {
    const start = fromSeconds(item.start);
    if (!start) continue;
    const end = fromSeconds(item.end);
    events.push({
      start,
      ...(end && end >= start ? { end } : {}),
      title: String(item.infoTitle ?? ''),
      meta: { ...item, incrementsBadgeTotal: true },
    });
  }
  return events;
}

/** A day cell's badge: the events on it that count. */
export function badgeTotal(dayEvents: readonly CalendarEvent[]): number {
  return dayEvents.filter((event) => (event.meta as { incrementsBadgeTotal?: boolean } | undefined)?.incrementsBadgeTotal).length;
}

/** The items of a tapped day, in the service's order (the grid sorts a day's events its own way). */
export function itemsOfDay(events: readonly ServiceEvent[], dayEvents: readonly CalendarEvent[]): ServiceItem[] {
  const onDay = new Set(dayEvents);
  return events.filter((event) => onDay.has(event)).map((event) => event.meta as ServiceItem);
}

/** Counts the requests of one kind, so that only the answer to the latest is applied. */
export class LatestRequest {
  private turn = 0;

  /** A new request starts: the answer to any earlier one is stale from now on. */
  next(): number {
    return ++this.turn;
  }

  isLatest(turn: number): boolean {
    return turn === this.turn;
  }
}
