/*
 * Pins down the three rules of entry validation: which replies count as validated, used or failed,
 * how the holder's name is joined, and which codes may be sent. All are tables over pure
 * functions.
 */
import { acceptedCode, holderName, validationOutcome } from './validation-rules';

describe('validation replies', () => {
  const holder = { Nombre: 'Lucía', Apellidos: 'Serrano Vidal', NIF: '12345678Z' };
  it.each([
    ['one row, 1 affected', [{ RowsAffected: 1, ...holder }], 'validated'],
    ['one row, 2 affected', [{ RowsAffected: 2 }], 'validated'],
    ['one row, 0 affected', [{ RowsAffected: 0, ...holder }], 'alreadyUsed'],
    ['one row, -1 affected', [{ RowsAffected: -1 }], 'failed'],
    ['one row without a count', [{ Nombre: 'Lucía' }], 'failed'],
    ['an Error row', [{ RowsAffected: 0, Error: 'Reserva no encontrada' }], 'failed'],
    ['two rows', [{ RowsAffected: 1 }, { RowsAffected: 1 }], 'failed'],
    ['no rows', [], 'failed'],
    ['no list', { RowsAffected: 1 }, 'failed'],
  ])('%s', (_case, reply, kind) => {
    const outcome = validationOutcome(reply);
    expect(outcome.kind).toBe(kind);
    // `toBe` compares identity: the outcome must carry the reply's own row, not a rebuilt one.
    if (outcome.kind === 'validated') expect(outcome.row).toBe((reply as object[])[0]);
  });

  // A missing part leaves no stray space, because empty parts are dropped before joining.
  it.each([
    [holder, 'Lucía Serrano Vidal'],
    [{ Nombre: 'Lucía' }, 'Lucía'],
    [{ Apellidos: 'Serrano' }, 'Serrano'],
    [{}, ''],
  ])('names the holder %j as "%s"', (row, line) => {
    expect(holderName(row)).toBe(line);
  });
});

describe('code acceptance', () => {
  // Accepted codes come back as text, so '007' keeps its zeros. '302\n' is refused because `$`
  // without the multiline flag matches only at the very end. The row of twenty nines passes the
  // digit test but exceeds the safe integer range.
  it.each([
    ['302', '302'],
    [302, '302'],
    ['007', '007'],
    ['0', null],
    [0, null],
    ['', null],
    [null, null],
    ['12a', null],
    ['-5', null],
    [-5, null],
    ['1.5', null],
    [1.5, null],
    ['1e3', null],
    [' 302', null],
    ['302\n', null],
    ['99999999999999999999', null],
    ["1 OR 1=1", null],
  ])('%j is accepted as %j', (value, accepted) => {
    expect(acceptedCode(value)).toBe(accepted);
  });
});
