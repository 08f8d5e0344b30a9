/*
 * Checks the inventory row rules: the choice between the two coordinate pairs, the texts of a row,
 * the purchase date format, the navigation to a review and the key press that starts a server
 * search. The cases lean on incomplete rows, because missing fields must give empty texts and not
 * the word "undefined".
 */
import type { InventoryObject } from '../../../providers/inventory/inventory-requests';
import { asksServer, inventoryRowView, purchaseDateText, reviewNavigation, withListPosition } from './inventory-list-rules';

describe('inventory list rows', () => {
  // A pair is taken or rejected as a whole: in the last case LAT 'x' is not a number, so LON 2 is
  // not used either.
  it.each<[string, InventoryObject, unknown[]]>([
    ['its own pair', { Lat: 40.1, Lng: -3.1, LAT: 1, LON: 2 }, [40.1, -3.1]],
    ['the upper-case pair when it lacks one', { LAT: '40.2', LON: '-3.2' }, [40.2, -3.2]],
    ['an empty pair falls back too', { Lat: '', Lng: '', LAT: 40.3, LON: -3.3 }, [40.3, -3.3]],
    ['neither pair: none', { Lat: undefined, LAT: 'x', LON: 2 }, [undefined, undefined]],
  ])('position: %s', (_case, row, expected) => {
    const out = withListPosition(row);
    // Identity is checked on purpose: the position is written into the row handed over, not into a
    // copy.
    expect(out).toBe(row);
    expect([out.Lat, out.Lng]).toEqual(expected);
  });

  it.each<[string, InventoryObject, string, string, string]>([
    ['brand, model and address', { Marca: 'Lumen', Modelo: 'F-40', DesUbicacion: 'C/ Mayor, 12', FechaCompra: '2023-05-10 14:35:10' }, 'Lumen / F-40', 'C/ Mayor, 12', '10/05/2023 14:35'],
    ['a building wins over the address', { Marca: 'Aqua', Modelo: '', DesUbicacion: 'Avda.', EdificioNombre: 'Parque' }, 'Aqua / ', 'Parque', ''],
    ['nothing at all', {}, ' / ', '', ''],
  ])('lines: %s', (_case, row, title, place, bought) => {
    expect(inventoryRowView(row)).toEqual({ title, place, bought });
  });

  // Seconds are cut off, a date without a time gets 00:00, and text matching neither date pattern
  // comes back unchanged.
  it.each([
    ['2023-05-10T00:00:00', '10/05/2023 00:00'],
    ['2023-05-10 14:35:10', '10/05/2023 14:35'],
    ['2023-05-10', '10/05/2023 00:00'],
    ['05/03/2024', '05/03/2024 00:00'],
    ['mañana', 'mañana'],
    [undefined, ''],
    ['', ''],
  ])('purchase date %s', (value, expected) => {
    expect(purchaseDateText(value)).toBe(expected);
  });

  it('the review address ends in the InventarioID and the state carries the row', () => {
    const row: InventoryObject = { InventarioID: 502, id: undefined };
    expect(reviewNavigation(row, 3)).toEqual(['/inventory-list/review/502', { state: { item: row, index: 3 } }]);
  });

  it.each<[string, Partial<KeyboardEvent>, boolean]>([
    ['Enter', { key: 'Enter' }, true],
    ['a key named in lower case', { key: 'enter' }, true],
    ['Shift and Enter', { key: 'Enter', shiftKey: true }, false],
    ['Control and Enter', { key: 'Enter', ctrlKey: true }, false],
    ['Alt and Enter', { key: 'Enter', altKey: true }, false],
    ['Meta and Enter', { key: 'Enter', metaKey: true }, false],
    ['a letter', { key: 'a' }, false],
    ['no key name', { key: undefined }, false],
  ])('the server search on %s: %s', (_case, keys, expected) => {
    // The defaults stand before the spread, so a case overrides just what it names; an explicit
    // undefined key replaces 'x' as well.
    expect(asksServer({ key: 'x', altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...keys })).toBe(expected);
  });
});
