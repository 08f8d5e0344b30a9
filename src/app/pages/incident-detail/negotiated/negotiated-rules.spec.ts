/*
 * Pins down the pure rules behind the negotiated units page: which units are offered, how they are
 * named and searched, and how server replies are read. The tables feed plain values straight into
 * the functions, so no Angular setup or server is involved. One small catalogue, UNITS, serves
 * both the department and the search cases, so changing a row there can shift the expected ids in
 * both tables.
 */
import {
  assignmentRows,
  filterUnits,
  insertedAssignment,
  isListed,
  isSetDate,
  removalTook,
  stateKey,
  unitName,
  unitsOfDepartment,
} from './negotiated-rules';

/**
 * Units 30 and 31 cover the two ways of having no department, absent and null, while 40 has a
 * department but no name, so it is offered by department yet never found by search.
 */
const UNITS = [
  { NegociadoID: 11, Nombre: 'Alumbrado', OrigenID: 10 },
  { NegociadoID: 12, Nombre: 'Pavimentación', OrigenID: 10 },
  { NegociadoID: 21, Nombre: 'Limpieza', OrigenID: 20 },
  { NegociadoID: 30, Nombre: 'Sin área' },
  { NegociadoID: 31, NegociadoNombre: 'Ñandú', OrigenID: null },
  { NegociadoID: 40, OrigenID: 10 },
];

describe('negotiated rules', () => {
  // The id '10' matches like 10 because both sides are turned into numbers; an undefined
  // department selects 30 and 31.
  it.each([
    [10, [11, 12, 40]],
    ['10', [11, 12, 40]],
    [20, [21]],
    [undefined, [30, 31]],
    [99, []],
  ])('offers the units of department %s', (origen, ids) => {
    expect(unitsOfDepartment(UNITS, origen).map((u) => u.NegociadoID)).toEqual(ids);
  });

  it('treats a missing catalogue as empty', () => {
    expect(unitsOfDepartment(undefined, 10)).toEqual([]);
  });

  it.each([
    ['', [11, 12, 21, 30, 31]],
    ['  alum ', [11]],
    ['PAVIMENTACION', [12]],
    ['nandu', [31]],
    ['ÁREA', [30]],
    ['zz', []],
  ])('filters %j folded on both sides, never showing a nameless unit', (text, ids) => {
    expect(filterUnits(UNITS, text).map((u) => u.NegociadoID)).toEqual(ids);
  });

  it('names a row by NegociadoNombre, else Nombre', () => {
    expect([unitName({ NegociadoNombre: 'A', Nombre: 'B' }), unitName({ Nombre: 'B' }), unitName({})]).toEqual(['A', 'B', '']);
  });

  it('finds a unit already listed by its NegociadoID', () => {
    const list = [{ NegociadoID: 11, AvisoNegociadoID: 1 }];
    expect([isListed(list, { NegociadoID: 11 }), isListed(list, { NegociadoID: 12 })]).toEqual([true, false]);
  });

  it('drops failed rows from a list reply and takes an empty reply as empty', () => {
    expect(assignmentRows([{ AvisoNegociadoID: 1 }, { Error: 'x' }, null])).toEqual([{ AvisoNegociadoID: 1 }]);
    expect(assignmentRows(null)).toEqual([]);
  });

  // An id of 0, a row with Error, or a reply that is not a list all count as no insert.
  it.each([
    [[{ AvisoNegociadoID: 77 }], 77],
    [[{ AvisoNegociadoID: 0 }], undefined],
    [[{ Error: 'Not allowed', AvisoNegociadoID: 5 }], undefined],
    [[], undefined],
    [{ AvisoNegociadoID: 5 }, undefined],
  ])('reads the insert reply %j as %s', (reply, id) => {
    expect(insertedAssignment(reply)).toBe(id);
  });

  it.each([
    [[{ RowsAffected: 1 }], true],
    [[{ RowsAffected: 2 }], false],
    [[{ RowsAffected: 0 }], false],
    [[], false],
    [undefined, false],
  ])('a delete reply %j removes the row: %s', (reply, took) => {
    expect(removalTook(reply)).toBe(took);
  });

  it('names the state of an assignment', () => {
    expect(stateKey({ CerrarNegociado: true })).toBe('incidents.departmentManagement.closedState');
    expect(stateKey({})).toBe('incidents.departmentManagement.openedState');
  });

  // Year 1 is the server's empty date, hence false for a non-empty string.
  it.each([
    ['0001-01-01T00:00:00', false],
    ['2027-01-05T10:00:00', true],
    [undefined, false],
    ['', false],
    [new Date(2027, 0, 1), true],
  ])('counts %j as a set date: %s', (date, set) => {
    expect(isSetDate(date)).toBe(set);
  });
});
