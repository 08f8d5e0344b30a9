import { isErrorRow } from '../council/main-server.client';
import type {
  Booking,
  BookingLists,
  BookingPlace,
  Building,
  CalendarSlot,
  NewBookingRequest,
  SlotEvent,
} from './booking.models';
import { occupancyColor } from './occupancy-colors';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const TIME_WITH_SECONDS = /^\d{1,2}:\d{2}:\d{2}$/;

/**
 * A date-time text of the server. A text without a time-zone designator is local time: "2024-07-01"
 * is local midnight, not UTC midnight as the built-in parser would have it.
 */
export function parseServerDate(text: string | Date | undefined | null): Date {
  if (text instanceof Date) return new Date(text.getTime());
  const value = String(text ?? '').trim();
  const local = LOCAL_DATE_TIME.exec(value);
  if (!local) return new Date(value);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** "09:00:00" becomes "09:00"; a time already without seconds stays as it is. */
export function withoutSeconds(time: unknown): string {
  const text = String(time ?? '');
  return TIME_WITH_SECONDS.test(text) ? text.slice(0, -3) : text;
}

/** The booked day at the slot's end time. */
export function bookingEnd(booking: Booking): Date {
  const end = parseServerDate(booking.FechaReserva);
  const [hours, minutes] = String(booking.EdificioFranja?.Fin ?? '').split(':').map(Number);
  end.setHours(hours || 0, minutes || 0, 0, 0);
  return end;
}

/**
 * The user's bookings without failed rows, times without seconds, the building's picture and entry
 * control copied in, split into those not yet over and not left (active) and the rest (history).
 */
export function splitBookings(reply: unknown, buildings: Building[] | undefined, now: Date = new Date()): BookingLists {
  const active: Booking[] = [];
  const history: Booking[] = [];
  if (!Array.isArray(reply)) return [active, history];
  for (const row of reply as Booking[]) {
    if (!row || isErrorRow(row)) continue;
    const booking: Booking = { ...row };
    if (row.EdificioFranja) {
      booking.EdificioFranja = {
        ...row.EdificioFranja,
        Inicio: withoutSeconds(row.EdificioFranja.Inicio),
        Fin: withoutSeconds(row.EdificioFranja.Fin),
      };
    }
    const building = buildings?.find((b) => b.EdificioID === row.EdificioID);
    if (building) {
      booking.Imagen = building.Imagen;
      booking.ControlEntrada = building.ControlEntrada;
    }
    (bookingEnd(booking).getTime() > now.getTime() && !booking.Salida ? active : history).push(booking);
  }
  return [active, history];
}

/** Translates a key of the dictionaries. */
export type Translate = (key: string) => string;

/**
 * "09:00 - 11:00 - Ocupación 12/50", or the hand-set level's text in place of the figures. A slot
 * without a numeric capacity shows its occupancy alone ("Ocupación 12").
 */
export function slotTitle(slot: CalendarSlot, t: Translate): string {
  const capacity = numeric(slot.Aforo);
  const figures = `${numeric(slot.OcupacionActual) ?? 0}${capacity === undefined ? '' : `/${capacity}`}`;
  const occupancy =
    Number(slot.NivelOcupacionTecnico) > 0
      ? t(`editBookings.${slot.NivelOcupacion}`)
      : `${t('newBookin.newBookinStepByStep.step1.occupation')} ${figures}`;
  return `${slot.Inicio} - ${slot.Fin} - ${occupancy}`;
}

/** The month's slots as calendar events, in reply order; failed rows are dropped. */
export function slotEvents(reply: unknown, t: Translate): SlotEvent[] {
  if (!Array.isArray(reply)) return [];
  return (reply as CalendarSlot[])
    .filter((row) => row && !isErrorRow(row))
    .map((row) => {
      const slot: CalendarSlot = {
        ...row,
        incrementsBadgeTotal: false,
        Inicio: withoutSeconds(row.Inicio),
        Fin: withoutSeconds(row.Fin),
      };
      return {
        start: parseServerDate(slot.start),
        end: parseServerDate(slot.end),
        title: slotTitle(slot, t),
        color: occupancyColor(Number(slot.NivelOcupacion) || 4),
        meta: slot,
      };
    });
}

/** The body of a new booking, in the server's field order. */
export function newBookingRequest(place: BookingPlace, storedToken: string | undefined): NewBookingRequest {
  const slot = place.event?.meta;
  return {
    token: place.token || storedToken,
    year: place.year,
    month: place.month,
    day: place.day,
    edificioID: place.edificioID,
    edificioNombre: place.edificioNombre,
    edificioFranjaID: place.edificioFranjaID,
    numPersonas: place.numPersonas,
    controlEntrada: place.building ? !!place.building.ControlEntrada : false,
    inicio: slot ? slot.Inicio : '',
    fin: slot ? slot.Fin : '',
  };
}

/**
 * The places still free in a slot; one without a current occupancy counts as empty. A slot that
 * gives no numeric capacity sets no limit here (undefined): the server judges the booking. No slot
 * at all has no room.
 */
export function freeSpots(slot: CalendarSlot | undefined): number | undefined {
  if (!slot) return 0;
  const capacity = numeric(slot.Aforo);
  if (capacity === undefined) return undefined;
  return capacity - (numeric(slot.OcupacionActual) ?? 0);
}

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
