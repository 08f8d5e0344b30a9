import type { Building, CalendarSlot, NewBookingReply } from '../../../providers/booking/booking.models';
import { SLOT_ALREADY_BOOKED } from '../../../providers/booking/booking.models';
import { freeSpots } from '../../../providers/booking/booking-rows';

const STEP3 = 'newBookin.newBookinStepByStep.step3.';
const DEFAULT_MAX_GROUP = 6;

/** The largest group of one booking: the building's `AforoMaxGrupo` when above 0, else 6. */
export function largestGroup(building: Building | undefined): number {
  const max = Number(building?.AforoMaxGrupo);
  return max > 0 ? Math.floor(max) : DEFAULT_MAX_GROUP;
}

export function groupSizes(max: number): number[] {
  return Array.from({ length: max }, (_, i) => i + 1);
}

/** A refusal of `sendBooking`: the text key, its values, and whether it offers Cancel beside Accept. */
export interface BookingRefusal {
  key: string;
  params?: Record<string, number>;
  withCancel?: boolean;
}

/** The checks before a booking, in order; the first that fails is the answer, none means go on. */
export function bookingRefusal(group: number, max: number, accepted: boolean, slot: CalendarSlot | undefined): BookingRefusal | null {
  if (group > max) return { key: `${STEP3}errorMaxAssisstants`, params: { max } };
  if (!(group >= 1)) return { key: `${STEP3}errorMinAssisstants` };
  if (!accepted) return { key: `${STEP3}termsMsg`, withCancel: true };
  const free = freeSpots(slot);
  if (free !== undefined && free < group) return { key: `${STEP3}errorCapacityMsg`, params: { freeSpot: free, numAssistants: group } };
  return null;
}

export type BookingOutcome = { kind: 'booked'; id: number | undefined } | { kind: 'twice' } | { kind: 'failed' };

/** The reply of a new booking: booked, refused as a second booking of the slot, or failed. */
export function bookingOutcome(reply: unknown): BookingOutcome {
  const first = (Array.isArray(reply) ? reply[0] : undefined) as NewBookingReply | undefined;
  if (!first || typeof first !== 'object') return { kind: 'failed' };
  if (!first.Error) return { kind: 'booked', id: first.edificioReservaID };
  return Number(first.error) === SLOT_ALREADY_BOOKED ? { kind: 'twice' } : { kind: 'failed' };
}

/** The slot's times and its occupancy, as the slot's title holds them. */
export function titleParts(title: string | undefined): { times: string; occupancy: string } {
  const parts = String(title ?? '').split(' - ');
  return { times: parts.slice(0, 2).join(' - '), occupancy: parts.slice(2).join(' - ') };
}
