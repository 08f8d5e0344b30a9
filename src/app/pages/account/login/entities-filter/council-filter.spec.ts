/*
 * Pins down which of four councils each search text keeps, telling the accent-folded match on
 * names from the stricter one on tags.
 */
import type { CouncilRecord } from '../../../../models/council.models';
import { filterCouncils } from './council-filter';

const list: CouncilRecord[] = [
  { AyuntamientoID: 1, Nombre: 'Ayuntamiento de Tolvena', Tags: 'tolvena ayuntamiento' },
  { AyuntamientoID: 2, Nombre: 'Ayuntamiento de Álora del Monte', Tags: 'sierra montaña' },
  { AyuntamientoID: 3, Nombre: 'Concello de Ríomar', Tags: 'costa puerto' },
  { AyuntamientoID: 4, Nombre: 'Ayuntamiento de Valdeserra', Tags: 'río ribera' },
];
const ids = (text: string) => filterCouncils(list, text).map((c) => c.AyuntamientoID);

describe('filterCouncils', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['alora', [2]],
    ['álora', [2]],
    ['riomar', [3]],
    ['ayuntamiento', [1, 2, 4]],
    ['puerto', [3]],
    // Tags are only lower-cased: an accented tag needs the accent.
    ['montaña', [2]],
    ['montana', []],
    ['río', [3, 4]],
    ['rio', [3]],
    ['zzz', []],
  ])('"%s" keeps %j', (text, expected) => {
    // `río` keeps 3 by its folded name and 4 by its tag; `rio` still finds 3 but loses 4, whose
    // tag keeps its accent.
    expect(ids(text)).toEqual(expected);
  });
});
