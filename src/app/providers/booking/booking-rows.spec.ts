/*
 * Checks the pure functions that turn server rows into booking lists and calendar events, and a
 * chosen place into a request. Expected dates are built from local calendar fields and the current
 * time is passed in, so the results do not hang on the day of the run. Small row builders supply a
 * valid default that a case overrides only in the fields it is about.
 */
import type { Booking, BookingPlace, CalendarSlot, SlotEvent } from './booking.models';
import { freeSpots, newBookingRequest, parseServerDate, slotEvents, splitBookings } from './booking-rows';
import { OccupancyColors } from './occupancy-colors';

/**
 * A key outside these two comes back in angle brackets, so a title built from the wrong key shows
 * it in the failed comparison.
 */
const t = (key: string) => ({ 'newBookin.newBookinStepByStep.step1.occupation': 'Ocupación', 'editBookings.2': 'Media ocupación' })[key] ?? `<${key}>`;

/**
 * Takes the month as people write it and shifts it for `Date`, which counts from 0: 7 for July
 * becomes 6.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Written from the local fields because `toISOString` gives the UTC day, which can be the day
 * before or after. The text has no zone, so `parseServerDate` reads it back as the same local
 * midnight.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T00:00:00`;

describe('booking rows', () => {
  describe('parseServerDate', () => {
    // The first three texts match the local pattern. The `Z` in the last one does not, so it goes
    // to the built-in parser, and its expected value is built with `Date.UTC`.
    it.each([
      ['a date alone is local midnight', '2024-07-01', local(2024, 7, 1)],
      ['a date-time without zone is local', '2024-07-01T09:30:00', local(2024, 7, 1, 9, 30)],
      ['a blank separator too', '2024-07-01 09:30', local(2024, 7, 1, 9, 30)],
      ['a UTC time keeps its zone', '2024-07-01T09:30:00Z', new Date(Date.UTC(2024, 6, 1, 9, 30))],
    ])('%s', (_label, text, expected) => {
      expect(parseServerDate(text).getTime()).toBe(expected.getTime());
    });
  });

  describe('splitBookings', () => {
    // Noon on the day the default row is booked for, whose slot ends at 14:30. A row without
    // overrides is therefore active, and a case needs just one changed field to move it to
    // history.
    const now = local(2025, 3, 3, 12, 0);
    const buildings = [{ EdificioID: 7, Nombre: 'Playa Larga', TipoEdificioID: 4, Imagen: 'playa.png', ControlEntrada: false }];
    const row = (id: number, fields: Partial<Booking>): Booking => ({
      EdificioReservaID: id,
      EdificioID: 7,
      FechaReserva: '2025-03-03T00:00:00',
      EdificioFranja: { Inicio: '13:00:00', Fin: '14:30:00' },
      ...fields,
    });
    // Reduces the pair to booking numbers, active list first, so a case states both membership and
    // order.
    const ids = (lists: [Booking[], Booking[]]) => lists.map((list) => list.map((b) => b.EdificioReservaID));

    // The two ways into history are tested apart: `Salida` wins although the end is still ahead,
    // and yesterday's booking ended at 14:30 on 2 March, before this noon, without being left.
    it.each([
      ['an Error row is dropped', [{ Error: 'Sin reservas' }, row(1, {}), row(2, {})], [[1, 2], []]],
      ['ending 14:30 today is active at noon', [row(1, {})], [[1], []]],
      ['a left booking is history at once', [row(1, { Salida: true })], [[], [1]]],
      ['a booking of yesterday is history', [row(1, { FechaReserva: '2025-03-02T00:00:00' })], [[], [1]]],
      ['the reply order is kept in both lists', [row(3, {}), row(1, { Salida: true }), row(2, {}), row(4, { Salida: true })], [[3, 2], [1, 4]]],
      ['an empty reply is an empty pair', [], [[], []]],
      ['no reply at all is an empty pair', null, [[], []]],
    ])('%s', (_label, reply, expected) => {
      expect(ids(splitBookings(reply, buildings, now))).toEqual(expected);
    });

    // The end must be strictly later than now: at 14:29 it still is, at 14:30 the two are equal
    // and the booking moves over.
    it('is history from 14:30 on, by local time of the booked day', () => {
      const today = local(2025, 3, 3);
      const booking = row(1, { FechaReserva: iso(today) });
      expect(ids(splitBookings([booking], buildings, local(2025, 3, 3, 14, 29)))).toEqual([[1], []]);
      expect(ids(splitBookings([booking], buildings, local(2025, 3, 3, 14, 30)))).toEqual([[], [1]]);
    });

    it('cuts the seconds and copies the picture and entry control of a known building only', () => {
      // Takes the active list alone; both rows land there because an unknown building does not
      // affect the split.
      const [[known, unknown]] = splitBookings([row(1, {}), row(2, { EdificioID: 99 })], buildings, now);
      expect(known.EdificioFranja).toEqual({ Inicio: '13:00', Fin: '14:30' });
      expect([known.Imagen, known.ControlEntrada]).toEqual(['playa.png', false]);
      // Tests for the keys themselves, since a key present with the value undefined would pass a
      // plain comparison.
      expect('Imagen' in unknown || 'ControlEntrada' in unknown).toBe(false);
    });
  });

  describe('slotEvents', () => {
    const slot = (fields: Partial<CalendarSlot>): CalendarSlot => ({
      start: '2025-03-03T09:00:00',
      end: '2025-03-03T11:00:00',
      Inicio: '09:00:00',
      Fin: '11:00:00',
      EdificioFranjaID: 5,
      OcupacionActual: 12,
      Aforo: 50,
      ...fields,
    });
    const shown = (event: SlotEvent) => [event.title, event.color];

    // `NivelOcupacionTecnico` only decides whether the level text replaces the figures; text and
    // colour both come from `NivelOcupacion`. With 3 and 2 the title therefore uses
    // `editBookings.2`. A level of 0 or none is falsy and falls back to colour 4.
    it.each([
      ['the figures without a hand-set level', { NivelOcupacionTecnico: 0, NivelOcupacion: 2 }, '09:00 - 11:00 - Ocupación 12/50', 2],
      ['the server level text with a hand-set level', { NivelOcupacionTecnico: 3, NivelOcupacion: 2 }, '09:00 - 11:00 - Media ocupación', 2],
      ['red without a level', { NivelOcupacion: undefined }, '09:00 - 11:00 - Ocupación 12/50', 4],
      ['red at level 0', { NivelOcupacion: 0 }, '09:00 - 11:00 - Ocupación 12/50', 4],
      ['low is green', { NivelOcupacion: 1 }, '09:00 - 11:00 - Ocupación 12/50', 1],
      ['the occupancy alone without a capacity', { NivelOcupacion: 1, Aforo: undefined }, '09:00 - 11:00 - Ocupación 12', 1],
      ['no occupancy counts as empty', { NivelOcupacion: 1, OcupacionActual: undefined }, '09:00 - 11:00 - Ocupación 0/50', 1],
    ])('%s', (_label, fields, title, colour) => {
      const [event] = slotEvents([slot(fields)], t);
      expect(shown(event)).toEqual([title, OccupancyColors[colour as 1 | 2 | 3 | 4]]);
    });

    // The times are compared with local dates, so reading them as UTC would fail wherever the
    // local zone differs from it.
    it('drops Error rows, reads zone-less times as local and keeps the slot with no badge count', () => {
      const events = slotEvents([{ Error: 'x' }, slot({}), slot({ EdificioFranjaID: 6 })], t);
      expect(events.map((e) => e.meta.EdificioFranjaID)).toEqual([5, 6]);
      expect(events[0].start.getTime()).toBe(local(2025, 3, 3, 9).getTime());
      expect(events[0].end.getTime()).toBe(local(2025, 3, 3, 11).getTime());
      expect([events[0].meta.Inicio, events[0].meta.Fin, events[0].meta.incrementsBadgeTotal]).toEqual(['09:00', '11:00', false]);
      expect(slotEvents([], t)).toEqual([]);
    });
  });

  describe('newBookingRequest', () => {
    const meta = { Inicio: '09:00', Fin: '11:00' } as CalendarSlot;
    const full: BookingPlace = {
      building: { EdificioID: 7, Nombre: 'Playa Larga', TipoEdificioID: 4, ControlEntrada: true },
      edificioID: 7,
      edificioNombre: 'Playa Larga',
      edificioFranjaID: 5,
      numPersonas: 2,
      year: 2025,
      month: 3,
      day: 3,
      event: { meta } as SlotEvent,
    };

    // The last column lists the values in request order. Entry control comes from the building and
    // the times from the event's slot, so dropping one leaves the other untouched: no building
    // gives false but keeps 09:00, no slot gives blank times but keeps true.
    it.each([
      ['a whole state', full, 'stored', ['stored', 2025, 3, 3, 7, 'Playa Larga', 5, 2, true, '09:00', '11:00']],
      ['a token of its own', { ...full, token: 'given' }, 'stored', ['given', 2025, 3, 3, 7, 'Playa Larga', 5, 2, true, '09:00', '11:00']],
      ['no building', { ...full, building: undefined }, 'stored', ['stored', 2025, 3, 3, 7, 'Playa Larga', 5, 2, false, '09:00', '11:00']],
      ['an event without a slot', { ...full, event: {} as SlotEvent }, 'stored', ['stored', 2025, 3, 3, 7, 'Playa Larga', 5, 2, true, '', '']],
    ])('%s', (_label, place, stored, values) => {
      const request = newBookingRequest(place, stored);
      // Names are checked as a list because their order is part of the expectation, which
      // comparing objects would not notice.
      expect(Object.keys(request)).toEqual([
        'token', 'year', 'month', 'day', 'edificioID', 'edificioNombre', 'edificioFranjaID', 'numPersonas', 'controlEntrada', 'inicio', 'fin',
      ]);
      expect(Object.values(request)).toEqual(values);
    });
  });

  describe('freeSpots', () => {
    // Undefined means no limit and 0 means no room, so the two must not be mixed up. The blank
    // capacity guards this: `Number(' ')` is 0, and without the trim check such a slot would count
    // as having no places at all.
    it.each([
      ['capacity minus occupancy', { Aforo: 50, OcupacionActual: 48 }, 2],
      ['no occupancy counts as empty', { Aforo: 50 }, 50],
      ['a capacity given as text counts', { Aforo: '20', OcupacionActual: '5' } as never, 15],
      ['a full slot has none', { Aforo: 10, OcupacionActual: 10 }, 0],
      ['no capacity sets no limit', { OcupacionActual: 3 }, undefined],
      ['a capacity that is no number sets no limit', { Aforo: 'many' as unknown as number }, undefined],
      ['an empty capacity sets no limit', { Aforo: ' ' as unknown as number }, undefined],
      ['no slot has no room', undefined, 0],
    ])('%s', (_label, slot, free) => {
      expect(freeSpots(slot as CalendarSlot | undefined)).toBe(free);
    });
  });
});
