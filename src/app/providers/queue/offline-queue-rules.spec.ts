/*
 * Pins down how a server reply to a create is read and how a report is recognised among the
 * server's incident rows. Three tables feed one case per row to a pure function, and the last two
 * tests cover a missing send time and the choice between several matches. The look-up tests share
 * one report and a row builder whose defaults match it, so a case changes only the field it is
 * about.
 */
import type { IncidentRecord } from '../../models/incident.models';
import {
  createReplyResult,
  descriptionShows,
  findIncidentOf,
  isIncidentOf,
  MATCH_CLOCK_SKEW_MS,
  type LookupTarget,
} from './offline-queue-rules';

describe('createReplyResult', () => {
  // An Error text wins even when the same row carries an AvisoID. Replies of an unexpected shape
  // must give unconfirmed rather than throw or count as a refusal.
  it.each<[string, unknown, ReturnType<typeof createReplyResult>]>([
    ['an AvisoID', [{ AvisoID: 41, AvisoCiudadanoID: 812 }], { kind: 'accepted', avisoID: 41 }],
    [
      'AvisoID 0 and an AvisoCiudadanoID',
      [{ AvisoID: 0, AvisoCiudadanoID: 812 }],
      { kind: 'accepted', avisoID: 812 },
    ],
    [
      'an Error row',
      [{ Error: 'Tipo no válido', AvisoID: 41 }],
      { kind: 'refused', text: 'Tipo no válido' },
    ],
    ['a row naming no incident', [{ AvisoID: 0, AvisoCiudadanoID: 0 }], { kind: 'unconfirmed' }],
    ['an empty list', [], { kind: 'unconfirmed' }],
    ['a record instead of a list', { AvisoID: 41 }, { kind: 'unconfirmed' }],
    ['a list of text', ['ok'], { kind: 'unconfirmed' }],
  ])('%s', (_label, reply, result) => expect(createReplyResult(reply)).toEqual(result));
});

describe('descriptionShows', () => {
  // Runs of white space count as one space, and a preview may be cut short with three dots, the
  // single ellipsis character or no mark. An empty preview, or one of dots alone, must not pass as
  // the start of a real description, and a missing preview matches nothing, not even an empty
  // description.
  it.each<[unknown, string | undefined, boolean]>([
    ['Farola apagada en la esquina', 'Farola apagada en la esquina', true],
    ['Farola  apagada\nen la esquina ', 'Farola apagada en la esquina', true],
    ['Farola apagada...', 'Farola apagada en la esquina', true],
    ['Farola apagada…', 'Farola apagada en la esquina', true],
    ['Farola apagada en', 'Farola apagada en la esquina', true],
    ['Farola rota...', 'Farola apagada en la esquina', false],
    ['Farola apagada en la esquina norte', 'Farola apagada en la esquina', false],
    ['', '', true],
    ['', undefined, true],
    ['', 'Farola apagada', false],
    ['...', 'Farola apagada', false],
    [undefined, 'Farola apagada', false],
    [undefined, '', false],
  ])('%j shows %j: %s', (preview, description, shows) =>
    expect(descriptionShows(preview, description)).toBe(shows),
  );
});

describe('the look-up match', () => {
  const SENT = Date.parse('2027-01-01T10:00:00');
  // Subtracting the zone offset makes toISOString print local wall-clock time, and the slice drops
  // the milliseconds and the Z: SENT + 5000 becomes 2027-01-01T10:00:05. SENT is parsed as local
  // time too, so the cases hold in any time zone.
  const local = (ms: number) =>
    new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  const report: LookupTarget = {
    tipoIncidencia: { TipoIncID: 1001 },
    desAveria: 'Farola apagada en la esquina',
    lat: 40.4168,
    lng: -3.7038,
    firstSentAt: SENT,
  };
  // The overrides are spread last, so an explicit undefined also replaces a default.
  const row = (extra: Record<string, unknown> = {}): IncidentRecord => ({
    AvisoID: 5001,
    AvisoCiudadanoID: 801,
    TipoIncID: 1001,
    DesAveria: 'Farola apagada...',
    Lat: 40.4168,
    Lng: -3.7038,
    FechaHoraRegistro: local(SENT + 5000),
    ...extra,
  });
  // 0.00005° of latitude is about 5.6 m, 0.0001° about 11 m.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the incident made from the report', {}, true],
    ['its type as text', { TipoIncID: '1001' }, true],
    ['another incident type', { TipoIncID: 1002 }, false],
    ['another description', { DesAveria: 'Farola rota...' }, false],
    ['no description in the row', { DesAveria: undefined }, false],
    ['a position 5.6 m away', { Lat: 40.41685 }, true],
    ['a position 11 m away', { Lat: 40.4169 }, false],
    ['no position', { Lat: undefined }, false],
    [
      'registered just within the clock tolerance',
      { FechaHoraRegistro: local(SENT - MATCH_CLOCK_SKEW_MS) },
      true,
    ],
    [
      'registered before the tolerance',
      { FechaHoraRegistro: local(SENT - MATCH_CLOCK_SKEW_MS - 1000) },
      false,
    ],
    ['an unreadable registration time', { FechaHoraRegistro: 'ayer' }, false],
  ])('%s: %s', (_label, extra, matches) => expect(isIncidentOf(row(extra), report)).toBe(matches));

  it('matches nothing for a report whose first send time is unknown', () => {
    // The unchanged row matches the full report, so only the missing time can cause the false.
    expect(isIncidentOf(row(), { ...report, firstSentAt: undefined })).toBe(false);
  });

  it('takes the first registered of the matching rows that no other report holds, by either number', () => {
    const early = row({ AvisoID: 5002, AvisoCiudadanoID: 802 });
    const later = row({
      AvisoID: 5003,
      AvisoCiudadanoID: 803,
      FechaHoraRegistro: local(SENT + 9000),
    });
    // The later row comes first, so taking the first match in list order would fail.
    const rows = [later, row({ TipoIncID: 7 }), early];
    expect(findIncidentOf(report, rows, new Set())).toBe(early);
    expect(findIncidentOf(report, rows, new Set([5002]))).toBe(later);
    // 802 and 803 are AvisoCiudadanoID values, which rule out both matches; the row left has type
    // 7.
    expect(findIncidentOf(report, rows, new Set([802, 803]))).toBeUndefined();
  });
});
