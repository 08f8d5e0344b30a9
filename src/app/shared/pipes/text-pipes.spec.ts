/*
 * Checks the two text pipes by calling transform on plain instances, with tables of inputs and
 * expected texts.
 */
import { ShortenPipe } from './shorten.pipe';
import { SplitPipe } from './split.pipe';

describe('ShortenPipe', () => {
  const pipe = new ShortenPipe();
  const thirty = 'a'.repeat(30);

  // The limit is inclusive: 30 characters stay whole, while 31 become the first 30 plus "...", 33
  // in all. Arguments left out of a row take the pipe's defaults.
  it.each([
    ['a 31-character text', [thirty + 'b'], thirty + '...'],
    ['a 30-character text', [thirty], thirty],
    ['a short text', ['Gómez'], 'Gómez'],
    ['limit 10 and no ending', ['Ayuntamiento de Tolvena', 10, ''], 'Ayuntamien'],
    ['a custom ending', ['Ayuntamiento', 4, '…'], 'Ayun…'],
    ['an empty text', [''], ''],
  ] as [string, [string, number?, string?], string][])('%s', (_case, args, expected) => {
    expect(pipe.transform(...args)).toBe(expected);
  });

  it.each([null, undefined])('returns %s unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});

describe('SplitPipe', () => {
  const pipe = new SplitPipe();

  // Only the first separator counts: [';', ','] cuts at the semicolon and gives "Plaza", while the
  // string ',;' cuts at the comma and gives "Plaza; Norte". A separator at the very start gives
  // "", just like one that is not found.
  it.each([
    ['Calle Mayor 3, Tolvena', [','], 'Calle Mayor 3'],
    ['Calle Mayor 3, Tolvena, España', [','], 'Calle Mayor 3'],
    ['Calle Mayor 3', [','], ''],
    ['Plaza; Norte, Sur', [';', ','], 'Plaza'],
    ['Plaza; Norte, Sur', ',;', 'Plaza; Norte'],
    [', Tolvena', [','], ''],
    ['', [','], ''],
    [null, [','], ''],
    ['Calle, 3', [], ''],
    ['Calle, 3', '', ''],
    ['Calle, 3', [''], ''],
    ['Calle, 3', undefined, ''],
  ] as [string | null, string[] | string | undefined, string][])(
    '%j with %j gives %j',
    (text, separators, expected) => {
      expect(pipe.transform(text, separators)).toBe(expected);
    },
  );
});
