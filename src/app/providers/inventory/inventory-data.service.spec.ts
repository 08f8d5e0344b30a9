/*
 * Exercises the inventory filter on four small rows and a two-entry catalogue. Each case filters a
 * fresh list and compares the ids of the rows left visible, covering text, excluded families and
 * both together.
 */
import type { ElementType } from '../../models/council.models';
import { filterInventory } from './inventory-data.service';
import type { InventoryObject } from './inventory-requests';

const TYPES = [
  { TipoElementoID: 101, FamiliaTipoElementoID: 1 },
  { TipoElementoID: 501, FamiliaTipoElementoID: 5 },
] as ElementType[];

/**
 * Row 3 has a type the catalogue lacks, and row 4 holds its type id as text, so lookups must cope
 * with both.
 */
const rows = (): InventoryObject[] => [
  { InventarioID: 1, TipoElementoID: 101, Marca: 'Led', Modelo: 'X', Observaciones: '' },
  { InventarioID: 2, TipoElementoID: 501, Marca: 'Urbis', Observaciones: 'Frente al Café Central', Color: 'Verde' },
  { InventarioID: 3, TipoElementoID: 999, DesUbicacion: 'C/ Mayor, 20' },
  { InventarioID: 4, TipoElementoID: '101', Modelo: 'Farola 2' },
];

const shown = (list: InventoryObject[]) => list.filter((r) => !r.hide).map((r) => r.InventarioID);

describe('inventory filter', () => {
  it.each<[string, string, unknown[], number[]]>([
    ['no text and no family shows every row', '', [], [1, 2, 3, 4]],
    ['a blank text counts as none', '   ', [], [1, 2, 3, 4]],
    ['"Farola, LED-2": the words farola, led and 2; any word in any field ("20" holds 2)', 'Farola, LED-2', [], [1, 3, 4]],
    ['folded: "cafe" finds "Café"', 'cafe', [], [2]],
    ['the colour and the address are searched', 'verde mayor', [], [2, 3]],
    ['a word nothing holds hides every row', 'zzzz', [], []],
    ['an excluded family hides its rows and rows of unknown element types', '', [5], [1, 4]],
    ['ids compare as text', '', ['1'], [2]],
    ['text and family both count', 'led', [5], [1]],
  ])('%s', (_case, text, excluded, expected) => {
    const list = rows();
    // The filter must hand back the very same array, since it marks rows in place instead of
    // copying them.
    expect(filterInventory(list, text, excluded, TYPES)).toBe(list);
    expect(shown(list)).toEqual(expected);
  });

  it('a missing catalogue hides every row once a family is excluded', () => {
    // Without a catalogue no row's family can be found, so even rows outside family 1 are hidden.
    expect(shown(filterInventory(rows(), '', [1], undefined))).toEqual([]);
  });

  it('showing again clears the flag', () => {
    // The same rows are filtered twice: the first pass hides all four, and the second must reset
    // those flags.
    const list = filterInventory(rows(), 'zzzz', [], TYPES);
    expect(shown(filterInventory(list, '', [], TYPES))).toEqual([1, 2, 3, 4]);
  });
});
