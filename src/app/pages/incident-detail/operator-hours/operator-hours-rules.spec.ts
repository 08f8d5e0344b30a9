/*
 * Checks the request bodies for saving operator hours and the rules that read the replies. The
 * body cases compare content and key order for inserts and updates, and the rules cases cover
 * replies arriving as one object or as a list, refused writes, and lookups by id. Ids are matched
 * strictly throughout the lookups, so a string id never finds a numeric one.
 */
import { insertHoursBody, updateHoursBody } from '../../../providers/incidents/operator-hours.provider';
import { hourRows, insertedHoursId, listedRow, operatorName, replyTook, vehicleName } from './operator-hours-rules';

/**
 * A record with every field the bodies send; '2,5' shows that hours typed with a decimal comma
 * pass through unchanged.
 */
const FULL = {
  HorasOperarioID: 401,
  AvisoID: 5006,
  OperarioID: 2,
  NombreCompleto: 'Jorge',
  HorasNormales: '2,5',
  HorasNocturnas: 1,
  HorasExtraordinarias: 0,
  FIniReal: '2027-01-01T00:00:00',
  FFinReal: '2027-01-02T00:00:00',
  VehiculoID: 1,
  Vehiculo: 'Furgoneta',
  Observaciones: 'Nota',
  NegociadoID: 12,
};

describe('operator hours bodies', () => {
  // In the second case the record says incident 1 but the body carries 5006, the id passed
  // separately; the update has no such argument and takes the incident from the record.
  it.each([
    [
      'an insert with only an operator: hours as 0, nothing else',
      insertHoursBody('t', { OperarioID: 1 }, 5006),
      { token: 't', avisoID: 5006, operarioID: 1, hNormales: 0, hNocturnas: 0, hExtraordinarias: 0 },
    ],
    [
      'an insert names the page incident, whatever the record holds',
      insertHoursBody('t', { ...FULL, AvisoID: 1 }, 5006),
      {
        token: 't', avisoID: 5006, operarioID: 2, hNormales: '2,5', hNocturnas: 1, hExtraordinarias: 0,
        fInicio: FULL.FIniReal, fFin: FULL.FFinReal, vehiculoID: 1, vehiculo: 'Furgoneta', obs: 'Nota', negociadoID: 12,
      },
    ],
    [
      'an update: avisoID before horasOperarioID, cleared hours as 0',
      updateHoursBody('t', { ...FULL, HorasNocturnas: '', HorasExtraordinarias: null }),
      {
        token: 't', avisoID: 5006, horasOperarioID: 401, operarioID: 2, hNormales: '2,5', hNocturnas: 0, hExtraordinarias: 0,
        fInicio: FULL.FIniReal, fFin: FULL.FFinReal, vehiculoID: 1, vehiculo: 'Furgoneta', obs: 'Nota', negociadoID: 12,
      },
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toEqual(expected);
    // toEqual ignores key order and undefined properties, so the key lists are compared as well; a
    // stray undefined field or a swapped pair fails here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('operator hours rules', () => {
  it('keeps the rows of a list reply without Error, in order', () => {
    expect(hourRows([{ HorasOperarioID: 2 }, { Error: 'x' }, { HorasOperarioID: 1 }])).toEqual([{ HorasOperarioID: 2 }, { HorasOperarioID: 1 }]);
    expect(hourRows(undefined)).toEqual([]);
  });

  // The id is read from a bare object or from the first row of a list, and an Error outweighs an
  // id that is present.
  it.each([
    [{ HorasOperarioID: 9 }, 9],
    [[{ HorasOperarioID: 9 }], 9],
    [{ Error: 'Unknown operator', HorasOperarioID: 9 }, undefined],
    [{}, undefined],
    [[], undefined],
  ])('an insert reply %j gives the id %s', (reply, id) => {
    expect(insertedHoursId(reply)).toBe(id);
  });

  // An empty list or null counts as failure, since success needs an actual row without Error.
  it.each([
    [{ RowsAffected: 1 }, true],
    [[{ RowsAffected: 1 }], true],
    [{ Error: 'Not found' }, false],
    [[], false],
    [null, false],
  ])('a write reply %j took: %s', (reply, took) => {
    expect(replyTook(reply)).toBe(took);
  });

  // The result is an index: 402 is at position 1, while '402' and a record not yet given an id
  // yield -1.
  it('matches a saved record to its row by id, value and type', () => {
    const list = [{ HorasOperarioID: 401 }, { HorasOperarioID: 402 }];
    expect([
      listedRow(list, { HorasOperarioID: 402 }),
      listedRow(list, { HorasOperarioID: '402' as unknown as number }),
      listedRow(list, {}),
    ]).toEqual([1, -1, -1]);
  });

  it('names operators and vehicles by id, value and type', () => {
    const vehicles = [{ VehiculoID: 1, NombreCompleto: 'Furgoneta' }];
    expect([vehicleName(vehicles, 1), vehicleName(vehicles, '1'), vehicleName(vehicles, 2)]).toEqual(['Furgoneta', undefined, undefined]);
    expect(operatorName([{ OperarioID: 2, NombreCompleto: 'Jorge' }], 2)).toBe('Jorge');
  });
});
