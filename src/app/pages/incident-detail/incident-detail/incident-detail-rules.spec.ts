/*
 * Pins the pure rules behind the incident detail screen: how a server reply is merged into the
 * record on show, which history values turn into pictures, which elements a citizen or staff
 * member sees, and how costs, council messages and titles are worded. The cases are mostly
 * `it.each` tables with inputs and expected results side by side. Date and key wording go in as
 * small functions, so the history tests need no translations. Object identity is checked as well
 * as content, because the page goes on using the record it already holds.
 */
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import {
  costOf, costText, councilMessage, detailShows, hasRequesterPhone, historyEntries, historyIncidentId, isPictureValue, isURL,
  mergeDetailReply, placeOfTitle, replaceCachedRows, type DetailSwitches,
} from './incident-detail-rules';

/**
 * Both ids are set by default and `fields` is spread last, so a case can replace an id, for
 * example with `AvisoID: 0`.
 */
const row = (fields: Partial<IncidentRecord>): IncidentRecord => ({ AvisoID: 5001, AvisoCiudadanoID: 801, ...fields });

// The one reply row serves several cases. That works because the merge writes to the held record
// or to a fresh copy, not to the reply.
describe('detail reply merge', () => {
  const reply = [
    row({ Aplicacion: 'G', CodAviso: 'AV5001', EstadoAvisoID: 12, Responsable: 'Ana', PendienteLeer: true, Url: 'https://x.test/1' }),
  ];

  it.each([
    ['a citizen record takes the common fields only and the citizen id', 'C', { id: 801, EstadoAvisoID: 11 }],
    ['a staff record takes the staff fields and the incident id', 'G', { id: 5001, EstadoAvisoID: 12, Responsable: 'Ana' }],
  ])('%s', (_name, aplicacion, expected) => {
    // The held record starts without `Aplicacion`. The merge copies the common fields first and
    // only then tests `held.Aplicacion`, so the letter set here decides which branch runs.
    const citizenReply = [{ ...reply[0], Aplicacion: aplicacion }];
    // State 11 is held against 12 in the reply: a citizen record must keep 11, since
    // `EstadoAvisoID` is a staff field, while a staff record moves to 12.
    const held = row({ id: 1, EstadoAvisoID: 11, CodAviso: 'old' });
    const shown = mergeDetailReply(held, citizenReply, '5001');
    // Same object, not an equal copy: completing the held record in place is part of the contract.
    expect(shown).toBe(held);
    expect(shown).toMatchObject({ ...expected, CodAviso: 'AV5001', PendienteLeer: true, Url: 'https://x.test/1' });
    expect(shown!.Responsable).toBe(aplicacion === 'G' ? 'Ana' : undefined);
  });

  // An Error row counts like an empty reply. With no usable row, a held record survives only if
  // the route id is a number above 0: '7' keeps it, while 'abc' becomes NaN and gives `undefined`
  // although a record is held.
  it.each([
    ['no record held, a valid reply', undefined, reply, '5001', 5001],
    ['no record held, a reply with only the citizen id', undefined, [{ AvisoID: 0, AvisoCiudadanoID: 803 }], '803', 803],
    ['a held record, an empty reply, a numeric route id', row({ id: 7 }), [], '7', 7],
    ['a held record, an Error row', row({ id: 7 }), [{ Error: 'Not allowed' }], '7', 7],
    ['a held record, a route id that is not a number', row({ id: 7 }), [], 'abc', undefined],
    ['nothing held, an empty reply', undefined, [], '5001', undefined],
    ['nothing held, a row naming no incident', undefined, [{ AvisoID: 0, AvisoCiudadanoID: 0 }], '5001', undefined],
  ])('%s', (_name, held, answer, routeId, shownId) => {
    expect(mergeDetailReply(held, answer, routeId)?.id).toBe(shownId);
  });
});

describe('web-address test of history values', () => {
  it.each([
    ['https://tolvena.test/fotos/a.jpg', true, true],
    ['HTTP://TOLVENA.TEST/A', true, true],
    ['ftp://files.test:21/x', true, false],
    ['192.168.1.10/foto.png', true, true],
    ['tolvena.test/path?x=1&y=2#top', true, false],
    ['J.Garcia', true, false],
    ['/Fotos/1/@1_17.jpg', false, false],
    ['En curso', false, false],
    ['javascript:alert(1)', false, false],
    // Escaped first, as the history does: the picture is an attribute binding, never markup.
    ['https://a.test/<b>', false, true],
    ['', false, false],
  ])('%s: isURL %s, picture %s', (text, url, picture) => {
    expect(isURL(text)).toBe(url);
    expect(isPictureValue(text)).toBe(picture);
  });
});

describe('history entries', () => {
  const words = (date: unknown) => ({ date: `day ${date}`, state: `ago ${date}` });
  const keyText = (key: string) => `[${key}]`;

  it('words each row in reply order, a picture value without its text', () => {
    const entries = historyEntries(
      [
        { Key: 'Responsable', NewValue: 'J.Garcia', Fecha: 'a' },
        { Key: 'UltimaRutaFotoDespues', NewValue: 'https://x.test/a.jpg', Fecha: 'b' },
        { Error: 'x' },
        { Key: 'MotivoRechazo', NewValue: null, Fecha: 'c' },
      ],
      keyText,
      words,
    );
    // Four rows give three entries, as the Error row is dropped. The blank after the key text
    // remains even when the value is a picture or null.
    expect(entries.map((e) => e.time)).toEqual([
      { date: 'day a', state: 'ago a', info: '[Responsable] J.Garcia' },
      { date: 'day b', state: 'ago b', info: '[UltimaRutaFotoDespues] ', img: 'https://x.test/a.jpg' },
      { date: 'day c', state: 'ago c', info: '[MotivoRechazo] ' },
    ]);
    expect(historyEntries(undefined, keyText, words)).toEqual([]);
  });

  // A parent id above 0 wins, so 9 is used rather than 5; a parent of 0 falls back to the
  // incident's own id. With only a citizen id there is no history to ask for.
  it.each([
    [{ AvisoID: 5, AvisoIDPadre: 9 }, 9],
    [{ AvisoID: 5, AvisoIDPadre: 0 }, 5],
    [{ AvisoID: 0, AvisoCiudadanoID: 803 }, undefined],
  ])('the history of %s is asked for %s', (incident, id) => {
    expect(historyIncidentId(incident)).toBe(id);
  });
});

describe('what the detail shows', () => {
  // Running the same user against all switches off and all on separates the elements a switch
  // controls from those that depend on the user alone, such as `review`.
  const off: DetailSwitches = { departmentManagement: false, operatorHoursManagement: false, place: false, citizenMessage: false, useChat: false };
  const on: DetailSwitches = { departmentManagement: true, operatorHoursManagement: true, place: true, citizenMessage: true, useChat: true };
  const citizen: StoredUser = { Aplicacion: 'C' };
  const staff: StoredUser = { Aplicacion: 'G' };
  // `Valorado` is typed as a number, hence the cast: the rule compares its text with '0', so both
  // '0' and 0 mean unrated. State 12 is the other condition for rating.
  const finished = row({
    EstadoAvisoID: 12, Valorado: '0' as unknown as number, DesAveria: 'x', EdificioNombre: 'Casa', MensajeAlCiudadano: 'Hola', TelefonoPeticionario: '612 345 678',
  });
  const own = { nearby: false, incidentByUser: false };

  // `toMatchObject` checks only the keys listed, so each case names just the elements it is about.
  // Documents show for staff at count 0, but for a citizen only from 1 up.
  it.each([
    ['a citizen, own incident', finished, citizen, own, on, 0, false,
      { rate: true, documents: false, councilMessage: true, description: true, iconRow: true, requester: false, review: false, chat: false, follow: false }],
    ['a citizen with documents, history open', finished, citizen, own, on, 1, true, { documents: true, councilMessage: false }],
    ['a citizen, rated number 0', { ...finished, Valorado: 0 }, citizen, own, off, 0, false, { rate: true }],
    ['a citizen, rated 4', { ...finished, Valorado: 4 }, citizen, own, off, 0, false, { rate: false }],
    ['a citizen, followed incident', finished, citizen, { nearby: true, incidentByUser: false }, on, 0, false,
      { follow: true, rate: false, councilMessage: false, description: false, iconRow: false, departments: false }],
    ['staff, switches on', finished, staff, own, on, 0, false,
      { rate: false, documents: true, departments: true, operatorHours: true, place: true, requester: true, chat: true, review: true, councilMessage: false }],
    ['staff, switches off', finished, staff, own, off, 0, false, { departments: false, operatorHours: false, place: false, chat: false, review: true, requester: true }],
    ['staff from their own list', finished, staff, { nearby: false, incidentByUser: true }, on, 0, false,
      { documents: true, departments: false, operatorHours: false, place: false, requester: false, chat: false, review: false, department: false }],
    ['staff, a short phone', { ...finished, TelefonoPeticionario: '61234' }, staff, own, on, 0, false, { requester: false }],
    ['a rejected incident without AvisoID', row({ AvisoID: 0, EstadoAvisoID: 17 }), citizen, own, off, 0, false, { rejection: true, iconRow: false }],
  ] as const)('%s', (_name, incident, user, flags, switches, documents, history, expected) => {
    expect(detailShows(incident as IncidentRecord, user, flags, switches, documents, history)).toMatchObject(expected);
  });

  // Digits are counted after the format check: '+34 612-345-678' has 11 and passes, '61234567' has
  // 8 and fails, and letters such as 'ext' fail whatever the count.
  it.each([
    ['612345678', true],
    ['+34 612-345-678', true],
    [612345678, true],
    ['61234567', false],
    ['612 345 678 ext', false],
    [undefined, false],
  ])('requester phone %s: %s', (phone, shown) => {
    expect(hasRequesterPhone(phone)).toBe(shown);
  });

  it.each([
    [120.5, 120.5],
    ['35', 35],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    ['n/a', undefined],
  ])('cost %s shows %s', (value, shown) => {
    expect(costOf(value)).toBe(shown);
  });

  // -0.004 is under half a cent, so it is formatted as 0 and loses its sign. 'not a language!'
  // makes the locale lookup throw, which leaves Spanish.
  it.each<[number, string, string]>([
    [120.5, 'en', '€120.50'],
    [1234567.891, 'en', '€1,234,567.89'],
    [1234567.891, 'es', '1.234.567,89 €'],
    [1234567.891, 'de', '1.234.567,89 €'],
    [120.5, 'pt', '120,50 €'],
    [2.675, 'ca', '2,68 €'],
    [-12, 'es', '-12,00 €'],
    [-0.004, 'en', '€0.00'],
    [-0.004, 'es', '0,00 €'],
    [120.5, 'not a language!', '120,50 €'],
  ])('cost %s in %s is written %s', (amount, language, text) => {
    // The number formats put a no-break space before the symbol.
    expect(costText(amount, language).replace(/\s/g, ' ')).toBe(text);
  });

  // The two limits differ by one: 25 characters are shown whole but already carry the read-more
  // hint, and 26 are cut to 25 plus dots.
  it.each([
    ['1234567890123456789012345', '1234567890123456789012345', true],
    ['12345678901234567890123456', '1234567890123456789012345...', true],
    ['short', 'short', false],
  ])('council message %s', (text, shown, readMore) => {
    expect(councilMessage(text)).toEqual({ text: shown, readMore });
  });

  it.each([
    ['Calle Mayor, 3', 'Calle Mayor'],
    ['Plaza del Sol', ''],
    [undefined, ''],
  ])('title place of %s is %s', (address, place) => {
    expect(placeOfTitle(address)).toBe(place);
  });

  it('writes the incident back over every cached row of it, leaving others and empty lists alone', () => {
    const incident = row({ PendienteLeer: false });
    const other = row({ AvisoID: 5002 });
    // The third row shares `AvisoID` 5001 but has citizen id 999. Both ids must match, so it is
    // left as it was.
    const list = replaceCachedRows([row({ PendienteLeer: true }), other, row({ AvisoCiudadanoID: 999 })], incident)!;
    expect(list[0]).toBe(incident);
    expect(list[1]).toBe(other);
    expect(list[2]).not.toBe(incident);
    // `undefined` rather than an empty list tells the caller that there is nothing to save.
    expect(replaceCachedRows([], incident)).toBeUndefined();
    expect(replaceCachedRows(null, incident)).toBeUndefined();
  });
});
