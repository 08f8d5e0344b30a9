import type { Booking, BookingLists } from '../../../providers/booking/booking.models';
import { bookingEnd, parseServerDate } from '../../../providers/booking/booking-rows';

/** Entry opens this long before the slot's start hour. */
const OPENS_BEFORE_MS = 5 * 60_000;

/** When a booking's visitor may confirm entry: open strictly after `opens` and strictly before `closes`. */
export interface EntryWindow {
  opens: Date;
  closes: Date;
}

/**
 * The entry window of a booking: from five minutes before the whole hour of its start (the minutes
 * do not count, so a 09:30 slot opens at 08:55) to its end.
 */
export function entryWindow(booking: Booking): EntryWindow {
  const opens = parseServerDate(booking.FechaReserva);
  const hours = Number(String(booking.EdificioFranja?.Inicio ?? '').split(':')[0]);
  opens.setHours(Number.isFinite(hours) ? hours : 0, 0, 0, 0);
  return { opens: new Date(opens.getTime() - OPENS_BEFORE_MS), closes: bookingEnd(booking) };
}

export function windowOpen(booking: Booking, now: Date = new Date()): boolean {
  const { opens, closes } = entryWindow(booking);
  return now.getTime() > opens.getTime() && now.getTime() < closes.getTime();
}

/** While the window is not open yet, the time left until it opens (0 at the opening itself); else null. */
export function untilWindow(booking: Booking, now: Date = new Date()): number | null {
  const { opens, closes } = entryWindow(booking);
  if (now.getTime() > opens.getTime()) return null;
  return now.getTime() < closes.getTime() ? opens.getTime() - now.getTime() : null;
}

/** An action of an active booking on the list: whether it shows and whether it can be tapped. */
export interface ListAction {
  shown: boolean;
  enabled: boolean;
}

export interface ListActions {
  entry: ListAction;
  qr: ListAction;
  exit: ListAction;
  cancel: ListAction;
}

/** The actions of an active booking on the list, in their order. */
export function listActions(booking: Booking, now: Date = new Date()): ListActions {
  const controlled = !!booking.ControlEntrada;
  return {
    entry: { shown: !controlled, enabled: !controlled && windowOpen(booking, now) && !booking.Entrada },
    qr: { shown: controlled, enabled: controlled },
    exit: { shown: true, enabled: !!booking.Entrada && !booking.Salida && !controlled },
    cancel: { shown: true, enabled: true },
  };
}

export interface DetailActions {
  entry: boolean;
  qr: boolean;
  exit: boolean;
  cancel: boolean;
}

/** The actions the detail shows: only those that apply now. */
export function detailActions(booking: Booking, now: Date = new Date()): DetailActions {
  const controlled = !!booking.ControlEntrada;
  return {
    entry: windowOpen(booking, now) && !booking.Entrada && !controlled,
    qr: controlled,
    exit: !!booking.Entrada && !booking.Salida && !controlled,
    cancel: !booking.Entrada && !booking.Salida,
  };
}

/**
 * A flag after an entry or exit reply: the reply must be exactly one row, whose `RowsAffected` 1
 * sets it; any other reply leaves the flag as it was.
 */
export function flagAfterReply(reply: unknown, current: boolean | undefined): boolean | undefined {
  if (!Array.isArray(reply) || reply.length !== 1) return current;
  return Number((reply[0] as { RowsAffected?: unknown } | null)?.RowsAffected) === 1;
}

/** "dd/MM/yyyy hh:mm - hh:mm" of a booking. */
export function bookingDayLine(booking: Booking): string {
  const day = parseServerDate(booking.FechaReserva);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = Number.isNaN(day.getTime()) ? '' : `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
  return `${date} ${booking.EdificioFranja?.Inicio ?? ''} - ${booking.EdificioFranja?.Fin ?? ''}`;
}

export type BookingTab = 'active' | 'notActive';

/** The tab a fresh pair of lists opens on: active when it has rows, else history when that has, else as it was. */
export function tabFor(lists: BookingLists, current: BookingTab): BookingTab {
  if (lists[0].length) return 'active';
  if (lists[1].length) return 'notActive';
  return current;
}
