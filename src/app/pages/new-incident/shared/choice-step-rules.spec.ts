/*
 * Pins down how entryForValue matches ids: as whole text, with the first entry winning and
 * undefined when nothing fits.
 */
import { entryForValue } from './choice-step-rules';

/**
 * Id 7 is held twice to show which entry wins; 70 contains the text "0", so partial matching would
 * be caught.
 */
const ENTRIES = [
  { id: 7, name: 'Farola' },
  { id: 70, name: 'Banco' },
  { id: 7, name: 'Farola repetida' },
];

describe('entryForValue', () => {
  it.each([
    ['the bound number', 70, 'Banco'],
    ['the same id as text', '70', 'Banco'],
    ['an id held twice: the first entry', 7, 'Farola'],
    ['a prefix of another id: nothing', '0', undefined],
    ['an unknown id: nothing', 8, undefined],
    ['no value: nothing', undefined, undefined],
    ['an empty text: nothing', '', undefined],
  ])('%s', (_case, value, name) => {
    expect(entryForValue(ENTRIES, value, (e) => e.id)?.name).toBe(name);
  });

  it('finds nothing in an empty list', () => {
    expect(entryForValue([], 7, (e: { id: number }) => e.id)).toBeUndefined();
  });
});
