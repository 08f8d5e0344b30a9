/*
 * Pins down the rules behind the confirmation page: the group sizes on offer, the order in which a
 * booking is refused, the reading of the server's reply and the splitting of a slot title. The
 * functions are pure, so plain values are enough.
 */
import type { CalendarSlot } from '../../../providers/booking/booking.models';
import { bookingOutcome, bookingRefusal, groupSizes, largestGroup, titleParts } from './confirm-rules';

const STEP3 = 'newBookin.newBookinStepByStep.step3.';
/**
 * Lets a case name just the fields it depends on.
 */
const slot = (fields: Partial<CalendarSlot>) => fields as CalendarSlot;

describe('confirm rules', () => {
  // A largest group of 0 counts as not set, so it offers the same six sizes as a missing one.
  it.each([
    ['AforoMaxGrupo 4', { AforoMaxGrupo: 4 }, [1, 2, 3, 4]],
    ['AforoMaxGrupo 0', { AforoMaxGrupo: 0 }, [1, 2, 3, 4, 5, 6]],
    ['none', {}, [1, 2, 3, 4, 5, 6]],
  ])('offers the group sizes of %s', (_label, building, sizes) => {
    expect(groupSizes(largestGroup(building as never))).toEqual(sizes);
  });

  // Several rows break more than one rule to fix the order: too large, too small, terms, then free
  // places. With 50 places and 48 taken, 2 are free, so 3 people are refused and 2 fit.
  it.each([
    ['a group above the largest, before anything else', 5, false, slot({ Aforo: 1 }), `${STEP3}errorMaxAssisstants`, { max: 4 }],
    ['no group, before the terms', 0, false, slot({ Aforo: 1 }), `${STEP3}errorMinAssisstants`, undefined],
    ['the terms, even when the group does not fit', 3, false, slot({ Aforo: 50, OcupacionActual: 48 }), `${STEP3}termsMsg`, undefined],
    ['the free places', 3, true, slot({ Aforo: 50, OcupacionActual: 48 }), `${STEP3}errorCapacityMsg`, { freeSpot: 2, numAssistants: 3 }],
    ['no slot at all', 1, true, undefined, `${STEP3}errorCapacityMsg`, { freeSpot: 0, numAssistants: 1 }],
    ['nothing for a slot without a capacity (the server judges)', 4, true, slot({ OcupacionActual: 7 }), null, undefined],
    ['a group that fits', 2, true, slot({ Aforo: 50, OcupacionActual: 48 }), null, undefined],
    ['no occupancy counts as empty', 4, true, slot({ Aforo: 4 }), null, undefined],
  ])('stops at %s', (_label, group, accepted, shown, key, params) => {
    // The largest group is 4 in each row.
    const refusal = bookingRefusal(group, 4, accepted, shown);
    // An absent refusal is turned into null to match the table.
    expect(refusal?.key ?? null).toBe(key);
    expect(refusal?.params).toEqual(params);
  });

  it('offers Cancel beside Accept for the terms alone', () => {
    expect(bookingRefusal(1, 4, false, slot({ Aforo: 5 }))?.withCancel).toBe(true);
    // A group of 9 exceeds 4, so the size refusal comes first although the terms are not accepted
    // either.
    expect(bookingRefusal(9, 4, false, slot({ Aforo: 5 }))?.withCancel).toBeUndefined();
  });

  // An id means booked even with an Error field present. Code 1000 marks a second booking of the
  // slot; another code, an empty list or no reply counts as failed.
  it.each([
    ['a booking id', [{ edificioReservaID: 501, Error: null }], { kind: 'booked', id: 501 }],
    ['a second booking of the slot', [{ Error: 'Ya tiene una reserva', error: 1000 }], { kind: 'twice' }],
    ['another refusal', [{ Error: 'Aforo completo', error: 3 }], { kind: 'failed' }],
    ['an empty reply', [], { kind: 'failed' }],
    ['no reply', undefined, { kind: 'failed' }],
  ])('reads %s', (_label, reply, outcome) => {
    expect(bookingOutcome(reply)).toEqual(outcome);
  });

  it('splits the slot title into its times and its occupancy', () => {
    // The times contain the separator themselves, so the split has to fall at the last ' - ', not
    // the first.
    expect(titleParts('09:00 - 11:00 - Ocupación 12/50')).toEqual({ times: '09:00 - 11:00', occupancy: 'Ocupación 12/50' });
    expect(titleParts(undefined)).toEqual({ times: '', occupancy: '' });
  });
});
