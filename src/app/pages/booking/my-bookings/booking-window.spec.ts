/*
 * Pins down the time rules and reply handling of bookings with fixed dates. Every case builds a
 * booking on the same day and passes in the current time explicitly, so the results do not depend
 * on the clock. The window cases come first because the action table below relies on them: entry
 * is offered only while the window is open.
 */
import type { Booking } from '../../../providers/booking/booking.models';
import { detailActions, entryWindow, flagAfterReply, listActions, tabFor, untilWindow, windowOpen } from './booking-window';
import { bookingQrText } from './booking-qr';

/**
 * A minimal uncontrolled booking without entry or exit; `change` overrides single fields.
 */
const booking = (Inicio: string, Fin: string, change: Partial<Booking> = {}): Booking => ({
  EdificioReservaID: 301,
  EdificioID: 10,
  FechaReserva: '2027-03-05T00:00:00',
  EdificioFranja: { Inicio, Fin },
  ...change,
});
/**
 * Has no zone suffix, so it is read as local time on the bookings' day.
 */
const at = (time: string) => new Date(`2027-03-05T${time}`);

describe('entry window', () => {
  // 10:45 is cut to 10:00 and, less five minutes, opens at 09:55. The end keeps its minutes, as
  // 14:30 shows.
  it.each([
    ['09:30', '11:00', '08:55', '11:00'],
    ['10:45', '12:00', '09:55', '12:00'],
    ['09:00', '14:30', '08:55', '14:30'],
  ])('a %s-%s slot opens at %s and closes at %s', (start, end, opens, closes) => {
    expect(entryWindow(booking(start, end))).toEqual({ opens: at(opens), closes: at(closes) });
  });

  // Both limits are exclusive: 08:55:00 and 11:00:00 count as closed, one second inside either
  // counts as open.
  it.each([
    ['08:54:59', false],
    ['08:55:00', false],
    ['08:55:01', true],
    ['10:59:59', true],
    ['11:00:00', false],
  ])('at %s the window of a 09:30-11:00 slot is open: %s', (time, open) => {
    expect(windowOpen(booking('09:30', '11:00'), at(time))).toBe(open);
  });

  it('counts the wait until the opening, and none once it has opened', () => {
    // From 08:20 to 08:55 is 35 minutes, given in milliseconds.
    expect(untilWindow(booking('09:30', '11:00'), at('08:20:00'))).toBe(35 * 60_000);
    // At the opening itself the wait is 0 though the window is not open yet; a second later it is
    // null. Callers must tell 0 from null.
    expect(untilWindow(booking('09:30', '11:00'), at('08:55:00'))).toBe(0);
    expect(untilWindow(booking('09:30', '11:00'), at('08:55:01'))).toBeNull();
  });
});

describe('actions of a booking', () => {
  // The slot below opens at 08:55, so 09:40 falls inside its window and 08:00 ahead of it.
  const inside = at('09:40');
  const before = at('08:00');
  // [case, booking, now, list entry {shown, enabled}, list qr shown, list exit enabled, detail shown]
  it.each([
    ['uncontrolled, before the window', {}, before, [true, false], false, false, ['cancel']],
    ['uncontrolled, inside the window', {}, inside, [true, true], false, false, ['entry', 'cancel']],
    ['uncontrolled, entered', { Entrada: true }, inside, [true, false], false, true, ['exit']],
    ['uncontrolled, left', { Entrada: true, Salida: true }, inside, [true, false], false, false, []],
    ['controlled, before entry', { ControlEntrada: true }, inside, [false, false], true, false, ['qr', 'cancel']],
    ['controlled, entered', { ControlEntrada: true, Entrada: true }, inside, [false, false], true, false, ['qr']],
    ['past and never entered', {}, at('12:00'), [true, false], false, false, ['cancel']],
  ] as const)('%s', (_case, change, now, [entryShown, entryEnabled], qr, exitEnabled, detail) => {
    const row = booking('09:30', '11:00', change);
    const list = listActions(row, now);
    expect(list.entry).toEqual({ shown: entryShown, enabled: entryEnabled });
    expect(list.qr.shown).toBe(qr);
    expect(list.exit).toEqual({ shown: true, enabled: exitEnabled });
    expect(list.cancel).toEqual({ shown: true, enabled: true });
    // Keeps the names of the actions that are on. Their order is that of the keys in
    // `detailActions`, so reordering those keys breaks the comparison.
    const shown = Object.entries(detailActions(row, now)).filter(([, on]) => on).map(([name]) => name);
    expect(shown).toEqual(detail);
  });

  // Only a single row decides the flag. Two rows, an empty array or undefined keep the earlier
  // value, which is why the empty array is tried with true.
  it.each([
    [[{ RowsAffected: 1 }], false, true],
    [[{ RowsAffected: 0 }], false, false],
    [[{ RowsAffected: 1 }, { RowsAffected: 1 }], false, false],
    [[], true, true],
    [undefined, false, false],
  ])('a reply %j turns a flag %s into %s', (reply, before, after) => {
    expect(flagAfterReply(reply, before)).toBe(after);
  });

  it('puts the id into the QR code as decimal digits', () => {
    expect(bookingQrText({ EdificioReservaID: 302 })).toBe('302');
  });
});

describe('tab of a fresh list', () => {
  const one = [booking('09:30', '11:00')];
  // The first list is the active one and wins even when the other tab is open. With both empty the
  // current tab stays, tried from each side.
  it.each([
    [[one, one], 'notActive', 'active'],
    [[[], one], 'active', 'notActive'],
    [[[], []], 'active', 'active'],
    [[[], []], 'notActive', 'notActive'],
  ] as const)('lists %j on tab %s open %s', (lists, current, tab) => {
    expect(tabFor(lists as never, current)).toBe(tab);
  });
});
