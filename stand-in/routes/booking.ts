/*
 * Simulates visit bookings for the council's buildings, with beach flags and small SVG pictures
 * beside them. The fixture gives the time bands and their starting occupancy, while the changes
 * users make live in the area that `bookingArea` gets from the state. A new booking passes through
 * building, band, time, group size, duplicate and capacity checks before it raises the count of
 * people for its band and day; deleting it lowers that count again. The calendar and day summaries
 * derive their levels from the same counts, next to any level that staff set by hand.
 */
import { readFileSync } from 'node:fs';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState, StandInUser } from '../state';
import { councilData } from './council';

type Row = Record<string, any>;

/**
 * `OcupacionActual` is the occupancy a band starts from on any day; once a booking changes that
 * day, the stored count replaces it. `Fin` starts with hours and minutes split by a colon, which
 * the past-slot check relies on.
 */
interface Band {
  Inicio: string;
  Fin: string;
  Aforo: number;
  OcupacionActual: number;
}

/**
 * `day` is a `dayKey` string and is compared as text. `EdificioFranjaID` carries both building and
 * band, except in sample bookings, where it is 0 and the times come from `Inicio` and `Fin`.
 */
interface StoredBooking {
  EdificioReservaID: number;
  CiudadanoID: number;
  EdificioID: number;
  EdificioFranjaID: number;
  day: string;
  numPersonas: number;
  Entrada: boolean;
  Salida: boolean;
  /** Times of a booking outside the fixture's bands (the sample bookings). */
  Inicio?: string;
  Fin?: string;
}

/**
 * Read once when the module loads and shared by every state, so handlers must not modify it: a
 * reset would not bring the old values back.
 */
const fixture = JSON.parse(readFileSync(new URL('../fixtures/booking.json', import.meta.url), 'utf8')) as {
  bands: Band[];
  handSetToday: { EdificioID: number; NivelOcupacion: number; NivelOcupacionTecnico: number; time: string };
  flags: { EdificioID: number; colour: string; time: string }[];
  typeIcons: Record<string, string>;
  sampleBookings: (Omit<StoredBooking, 'day' | 'EdificioFranjaID'> & { daysFromToday: number })[];
  flagColours: Record<string, string>;
};

const ID = /^\d+$/;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Month and day are padded because the key is also the date part of the timestamps sent out, as in
 * 2024-03-05T00:00:00.
 */
const dayKey = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
/**
 * `setDate` carries over month ends: three days from 30 January gives 2 February. The day is the
 * machine's local one.
 */
const todayKey = (daysFromToday = 0) => {
  const now = new Date();
  now.setDate(now.getDate() + daysFromToday);
  return dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

/** 1 low, 2 medium, 3 high, 4 full, from the share of the capacity taken. */
export function levelOf(taken: number, capacity: number): number {
  // Checked before dividing, so a building without capacity counts as full.
  if (capacity <= 0 || taken >= capacity) return 4;
  const share = taken / capacity;
  // With a capacity of 30, 10 people give level 1, 11 to 20 give 2, 21 to 29 give 3, and 30 gives
  // 4 through the check above.
  return share <= 1 / 3 ? 1 : share <= 2 / 3 ? 2 : 3;
}

/** A calendar day given as numbers (month 1-12), or null when it is no real day. */
function validDay(year: unknown, month: unknown, day: unknown): string | null {
  // Anything but plain digits becomes NaN, so a missing, negative or fractional part fails the
  // integer check.
  const [y, m, d] = [year, month, day].map((v) => (ID.test(String(v ?? '')) ? Number(v) : NaN));
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12) return null;
  // `Date` rolls impossible days over instead of failing: 31 April becomes 1 May, whose month no
  // longer matches, so the result is null.
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? dayKey(y, m, d) : null;
}

/** The bookings area of the stand-in council (dropped on reset). */
export function bookingArea(state: CouncilState) {
  return state.area('booking', () => ({
    /** People booked per "building|day|band". */
    taken: new Map<string, number>(),
    // The sample citizen's bookings, on days counted from today; they take no place in the bands.
    bookings: fixture.sampleBookings.map(({ daysFromToday, ...b }): StoredBooking => ({ ...b, day: todayKey(daysFromToday), EdificioFranjaID: 0 })),
    nextId: 500,
    /** Hand-set levels per "building|day". */
    handSet: new Map<string, { level: number; at: string }>([
      [`${fixture.handSetToday.EdificioID}|${todayKey()}`, { level: fixture.handSetToday.NivelOcupacionTecnico, at: `${todayKey()}T${fixture.handSetToday.time}` }],
    ]),
    /** The server's own level forced for a building today (the fixture's hand-set example). */
    forced: new Map<string, number>([[`${fixture.handSetToday.EdificioID}|${todayKey()}`, fixture.handSetToday.NivelOcupacion]]),
  }));
}

/**
 * The capacity controller ("/Aforo/") and the beach flags: every managed building (`GestionaAforo` 1)
 * offers the fixture's time bands on every day; the people booked per band and day, the bookings and
 * the hand-set levels live in memory. Each user sees and changes only their own bookings; entrance
 * validation and occupancy levels are staff calls.
 */
export function registerBooking(main: MainApi, _info: InfoApi): void {
  const state = main.state;
  // Looked up on each use and not kept in a variable, so that handlers do not hold on to an area
  // dropped by a reset.
  const area = () => bookingArea(state);

  const buildings = (): Row[] => councilData(state)['edificios'] ?? [];
  // Gives undefined both for an unknown building and for one that does not manage its capacity, so
  // callers refuse the two alike.
  const managed = (id: unknown): Row | undefined =>
    buildings().find((b) => b['EdificioID'] === Number(id) && Number(b['GestionaAforo']) === 1);
  // Band 0 of building 12 is 1201 and band 3 is 1204. Ids of different buildings stay apart for up
  // to 100 bands.
  const bandId = (buildingId: number, band: number) => buildingId * 100 + band + 1;
  // The inverse of `bandId`: 1204 with building 12 gives 3. An id of another building falls
  // outside the band range and gives -1, as do the 0 of a sample booking and a building without an
  // id.
  const bandOf = (building: Row, franjaId: unknown): number => {
    const band = Number(franjaId) - Number(building['EdificioID']) * 100 - 1;
    return Number.isInteger(band) && band >= 0 && band < fixture.bands.length ? band : -1;
  };
  const takenKey = (buildingId: number, day: string, band: number) => `${buildingId}|${day}|${band}`;
  // A stored 0 is kept, because `??` falls back to the fixture's occupancy only when nothing is
  // stored.
  const taken = (buildingId: number, day: string, band: number) =>
    area().taken.get(takenKey(buildingId, day, band)) ?? fixture.bands[band].OcupacionActual;

  const handSetLevel = (buildingId: number, day: string) => area().handSet.get(`${buildingId}|${day}`);

  // Carries two separate levels: one computed from this band's count, and the hand-set one, which
  // covers the whole day and is 0 when none is set.
  const slotRow = (building: Row, day: string, band: number): Row => {
    const { Inicio, Fin, Aforo } = fixture.bands[band];
    const occupied = taken(building['EdificioID'], day, band);
    return {
      EdificioFranjaID: bandId(building['EdificioID'], band),
      start: `${day}T${Inicio}`,
      end: `${day}T${Fin}`,
      Inicio,
      Fin,
      Aforo,
      OcupacionActual: occupied,
      NivelOcupacion: levelOf(occupied, Aforo),
      NivelOcupacionTecnico: handSetLevel(building['EdificioID'], day)?.level ?? 0,
      Error: null,
    };
  };

  const asBooking = (b: StoredBooking): Row => {
    const building = buildings().find((x) => x['EdificioID'] === b.EdificioID) ?? {};
    // A booking with its own times uses them. Otherwise the band id is decoded, and an id that
    // fits no band indexes -1, which finds nothing and gives empty times.
    const { Inicio, Fin } = b.Inicio ? { Inicio: b.Inicio, Fin: b.Fin } : (fixture.bands[bandOf(building, b.EdificioFranjaID)] ?? { Inicio: '', Fin: '' });
    return {
      EdificioReservaID: b.EdificioReservaID,
      EdificioID: b.EdificioID,
      EdificioNombre: building['Nombre'],
      TipoEdificioID: building['TipoEdificioID'],
      FechaReserva: `${b.day}T00:00:00`,
      EdificioFranja: { Inicio, Fin },
      NumPersonas: b.numPersonas,
      Entrada: b.Entrada,
      Salida: b.Salida,
      Error: null,
    };
  };
  // Another user's booking gives undefined just like a missing one, so the caller's answer does
  // not tell them apart.
  const ownBooking = (user: StandInUser | undefined, id: unknown) =>
    ID.test(String(id ?? '')) ? area().bookings.find((b) => b.EdificioReservaID === Number(id) && b.CiudadanoID === user?.CiudadanoID) : undefined;

  main.post('/Aforo/getCalendarioEdificioMes', (body) => {
    const building = managed(body['edificioID']);
    const year = Number(body['year']);
    const month = Number(body['month']);
    if (!building || !validDay(body['year'], body['month'], 1)) return [];
    // Day 0 of the following month is the last day of this one. `month` counts from 1 and `Date`
    // from 0, so passing it unchanged already means the following month: 2024 and 2 give 29.
    const days = new Date(year, month, 0).getDate();
    const rows: Row[] = [];
    for (let d = 1; d <= days; d++) {
      for (let band = 0; band < fixture.bands.length; band++) rows.push(slotRow(building, dayKey(year, month, d), band));
    }
    return rows;
  });

  main.post('/Aforo/getOcupacionEdificiosUnDia', (body) => {
    const day = validDay(body['year'], body['month'], body['day']);
    if (!day) return [];
    return buildings()
      .filter((b) => Number(b['GestionaAforo']) === 1)
      .map((b) => {
        const id = b['EdificioID'];
        let booked = 0;
        let capacity = 0;
        // The day's level comes from the sums over all bands: 10 of 20 and 20 of 20 make 30 of 40,
        // level 3, although one band is full.
        fixture.bands.forEach((band, i) => {
          booked += taken(id, day, i);
          capacity += band.Aforo;
        });
        const hand = handSetLevel(id, day);
        // A forced level takes precedence over the computed one, and the date field is present
        // only when there is a hand-set level.
        return {
          EdificioID: id,
          NivelOcupacion: area().forced.get(`${id}|${day}`) ?? levelOf(booked, capacity),
          NivelOcupacionTecnico: hand?.level ?? 0,
          ...(hand && { NivelOcupacionTecnicoFecha: hand.at }),
        };
      });
  });

  main.post('/Aforo/newReserva', (body, user) => {
    const building = managed(body['edificioID']);
    const day = validDay(body['year'], body['month'], body['day']);
    const band = building ? bandOf(building, body['edificioFranjaID']) : -1;
    const people = Number(body['numPersonas']);
    // Must come before the lines below, which index the fixture with `band` and split `day`.
    if (!building || !day || band < 0) return [{ Error: 'Franja no encontrada', error: 1 }];
    // A slot of a past day, or one of today whose time is over, can no longer be visited.
    const [hours, minutes] = fixture.bands[band].Fin.split(':').map(Number);
    const [y, m, d] = day.split('-').map(Number);
    // The end of the band decides, so a slot already under way can still be booked: one ending at
    // 14:00 is accepted at 13:59 and refused at 14:00.
    if (new Date(y, m - 1, d, hours, minutes).getTime() <= main.state.clock.now()) return [{ Error: 'La franja ya ha pasado', error: 4 }];
    // A missing, zero or non-numeric group limit falls back to 6.
    const maxGroup = Number(building['AforoMaxGrupo']) > 0 ? Number(building['AforoMaxGrupo']) : 6;
    if (!Number.isInteger(people) || people < 1 || people > maxGroup) return [{ Error: 'Número de personas no válido', error: 2 }];
    const franja = bandId(building['EdificioID'], band);
    // The band id already implies the building, but it repeats on every day, so the day has to be
    // compared too.
    const twice = area().bookings.some(
      (b) => b.CiudadanoID === user!.CiudadanoID && b.EdificioFranjaID === franja && b.day === day,
    );
    if (twice) return [{ Error: 'Ya tiene una reserva en esta franja', error: 1000 }];
    const occupied = taken(building['EdificioID'], day, band);
    // The whole group must fit: with 28 of 30 taken, two people are accepted and three refused.
    // Nothing is awaited between reading the count and storing it, so no other request comes in
    // between.
    if (occupied + people > fixture.bands[band].Aforo) return [{ Error: 'Aforo completo', error: 3 }];
    // Stores the full total, starting occupancy included, because `taken` does not add the
    // fixture's number to a stored one.
    area().taken.set(takenKey(building['EdificioID'], day, band), occupied + people);
    const booking: StoredBooking = {
      EdificioReservaID: area().nextId++,
      CiudadanoID: user!.CiudadanoID,
      EdificioID: building['EdificioID'],
      EdificioFranjaID: franja,
      day,
      numPersonas: people,
      Entrada: false,
      Salida: false,
    };
    area().bookings.push(booking);
    return [{ edificioReservaID: booking.EdificioReservaID, Error: null }];
  });

  main.post('/Aforo/getMisReservas', (_body, user) =>
    area().bookings.filter((b) => b.CiudadanoID === user!.CiudadanoID).map(asBooking),
  );

  main.post('/Aforo/deleteReserva', (body, user) => {
    const booking = ownBooking(user, body['edificioReservaID']);
    if (!booking) return [{ RowsAffected: 0 }];
    const building = buildings().find((b) => b['EdificioID'] === booking.EdificioID) ?? {};
    const band = bandOf(building, booking.EdificioFranjaID);
    // Sample bookings decode to -1; they never took a place in a band, so there is none to give
    // back.
    if (band >= 0) {
      const key = takenKey(booking.EdificioID, booking.day, band);
      area().taken.set(key, Math.max(0, taken(booking.EdificioID, booking.day, band) - booking.numPersonas));
    }
    // `ownBooking` returned the stored object itself, so comparing by identity removes exactly
    // that one.
    area().bookings = area().bookings.filter((b) => b !== booking);
    return [{ RowsAffected: 1 }];
  });

  main.post('/Aforo/setEntrar', (body, user, _request, reply) => {
    // Staff checking visitors in may mark anyone's booking. The role is tested here and not
    // through the route's access option, because citizens use the same path for their own
    // bookings.
    if (body['controlEntrada'] === true) {
      if (user!.Aplicacion !== 'G') return reply.code(403).send([{ Error: 'Not allowed' }]);
      const id = String(body['edificioReservaID'] ?? '');
      const booking = ID.test(id) ? area().bookings.find((b) => b.EdificioReservaID === Number(id)) : undefined;
      if (!booking) return [{ RowsAffected: 0, Error: 'Reserva no encontrada' }];
      const holder = state.users.find((u) => u.CiudadanoID === booking.CiudadanoID) ?? ({} as Row);
      // Read before the flag is set, so a second check-in of the same booking answers 0 rows
      // affected.
      const rows = booking.Entrada ? 0 : 1;
      booking.Entrada = true;
      return [{ RowsAffected: rows, Nombre: holder['Nombre'], Apellidos: [holder['Apellido1'], holder['Apellido2']].filter(Boolean).join(' '), NIF: holder['Nif'] ?? '' }];
    }
    const booking = ownBooking(user, body['edificioReservaID']);
    if (!booking) return [{ RowsAffected: 0 }];
    const rows = booking.Entrada ? 0 : 1;
    booking.Entrada = true;
    return [{ RowsAffected: rows }];
  });

  main.post('/Aforo/setSalir', (body, user) => {
    const booking = ownBooking(user, body['edificioReservaID']);
    if (!booking) return [{ RowsAffected: 0 }];
    // Unlike the entrance call, a repeated exit also answers 1 row affected.
    booking.Salida = true;
    return [{ RowsAffected: 1 }];
  });

  main.post(
    '/Aforo/newEstado',
    (body) => {
      const building = managed(body['edificioID']);
      const level = Number(body['nivelOcupacion']);
      // -1 withdraws the hand-set level. 0 is not accepted, since the rows use it to say that no
      // level is set.
      if (!building || ![-1, 1, 2, 3, 4].includes(level)) return [{ RowsAffected: 0, Error: 'Datos no válidos' }];
      const key = `${building['EdificioID']}|${todayKey()}`;
      if (level === -1) {
        area().handSet.delete(key);
        // The forced level goes as well, so the building returns to the level computed from its
        // bookings.
        area().forced.delete(key);
      } else {
        const now = new Date();
        area().handSet.set(key, { level, at: `${todayKey()}T${pad(now.getHours())}:${pad(now.getMinutes())}:00` });
      }
      return [{ RowsAffected: 1 }];
    },
    { staff: true },
  );

  main.post('/Playas/getBanderasPlayas', () =>
    fixture.flags
      .filter((f) => managed(f.EdificioID))
      .map((f) => ({ EdificioID: f.EdificioID, Imagen: `/ZelvoApi/img/bandera-${f.colour}.svg`, Fecha: `${todayKey()}T${f.time}` })),
  );

  // Pictures the council's rows point at: building-type icons and beach flags, drawn here.
  main.app.get('/ZelvoApi/img/:name', async (request, reply) => {
    // This route is registered directly on the app, not through `main.post`, so it asks for no
    // session token.
    const name = (request.params as { name: string }).name;
    const type = /^tipo-(\d+)\.svg$/.exec(name);
    const flag = /^bandera-([a-z]+)\.svg$/.exec(name);
    // A name that fits neither pattern, or whose type or colour the fixture does not list, ends as
    // a 404.
    const colour = type ? fixture.typeIcons[type[1]] : flag ? fixture.flagColours[flag[1]] : undefined;
    if (!colour) return reply.code(404).send();
    const svg = type
      ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="${colour}"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M10 4v40" stroke="#333" stroke-width="3"/><path d="M12 6h28l-6 9 6 9H12z" fill="${colour}"/></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
}
