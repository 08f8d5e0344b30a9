/*
 * Pins how a follow reply becomes a row change and how that change enters the stored list. A reply
 * must confirm something, by a positive follow id or a positive row count, or the change is
 * undefined.
 */
import { followChange, mergeFollowed } from './follow-rules';

describe('following an incident', () => {
  it.each([
    ['a new follow record', [{ AvisoSeguidorID: 7003 }], true, { avisoSeguidorID: 7003, activo: true }],
    ['rows changed', [{ RowsAffected: 1 }], false, { activo: false }],
    ['nothing changed', [{ RowsAffected: 0 }], false, undefined],
    ['an Error row', [{ Error: 'No permitido' }], true, undefined],
    ['an empty answer', [], true, undefined],
    ['no answer', undefined, true, undefined],
  ])('%s', (_name, reply, follow, change) => {
    expect(followChange(reply, follow)).toEqual(change);
  });

  it('gives every stored row of the incident the new state, or appends the row when none has it', () => {
    // Incident 1 is stored twice and both copies must turn false, while incident 2 keeps its
    // state.
    const stored = [{ AvisoID: 1, Activo: true }, { AvisoID: 2, Activo: true }, { AvisoID: 1, Activo: true }];
    expect(mergeFollowed(stored, { AvisoID: 1 }, false).map((r) => [r.AvisoID, r.Activo])).toEqual([[1, false], [2, true], [1, false]]);
    expect(mergeFollowed([{ AvisoID: 2, Activo: true }], { AvisoID: 3, Distancia: '0.1' }, true)).toEqual([
      { AvisoID: 2, Activo: true },
      { AvisoID: 3, Distancia: '0.1', Activo: true },
    ]);
    // A stored null counts as an empty list, so the row is appended.
    expect(mergeFollowed(null as never, { AvisoID: 3 }, true)).toEqual([{ AvisoID: 3, Activo: true }]);
  });
});
