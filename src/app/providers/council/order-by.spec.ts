/*
 * Checks that one sort order holds both for a whole list and for a page merged into rows already
 * on screen. Fixed rows pin down the ordering rules with literal id strings, since ids show where
 * ties land. Pseudo-random lists then use `orderBy` as the reference for `mergeOrdered`: both must
 * agree on the key at each position, though rows with equal keys may be placed differently.
 */
import { mergeOrdered, orderBy, type OrderOptions } from './order-by';

const ids = (rows: { id: string }[]) => rows.map((r) => r.id).join(' ');

describe('orderBy', () => {
  const rows = [
    { id: 'a', v: 10 },
    { id: 'b' },
    { id: 'c', v: 2 },
    { id: 'd', v: 10 },
    { id: 'e', v: null },
    { id: 'f', v: 9 },
  ];

  // `a` and `d` tie on 10 and fall back to their index, as do `b` (undefined) and `e` (null),
  // which share the key undefined. 9 ahead of 10 shows comparison by value, because as text "10"
  // would come first.
  it('orders ascending by value, keeps equal values in order and puts rows lacking the field last', () => {
    expect(ids(orderBy(rows, 'v'))).toBe('c f a d b e');
  });

  // Ties are reversed too, so `d` precedes `a`. Negating the comparison instead of reversing the
  // result would leave `a` first.
  it('descending is the ascending order reversed, so rows lacking the field come first', () => {
    expect(ids(orderBy(rows, 'v', { descending: true }))).toBe('e b d a f c');
  });

  it('does not touch the list it was given', () => {
    const before = ids(rows);
    orderBy(rows, 'v', { descending: true });
    expect(ids(rows)).toBe(before);
  });

  // Character codes put digits before capitals and capitals before small letters: 10, 9, B, a, b.
  // The months given to `Date` count from 0, so the first date is in June.
  it.each([
    ['texts by character code', ['b', 'B', 'a', '10', '9'], 'x3 x4 x1 x2 x0'],
    ['dates by time', [new Date(2026, 5, 2), new Date(2025, 0, 1), new Date(2026, 0, 1)], 'x1 x2 x0'],
    ['ISO date-times as text', ['2026-01-15T10:00:00', '2025-12-31T23:59:59', '2026-01-15T09:59:59'], 'x1 x2 x0'],
  ])('compares %s', (_label, values, expected) => {
    const list = (values as unknown[]).map((v, i) => ({ id: `x${i}`, v }));
    expect(ids(orderBy(list, 'v'))).toBe(expected);
  });

  // As text the empty value sorts first and "12" precedes "2.5". As numbers 2.5 precedes 12, and
  // the empty text must be caught before conversion, since `Number('')` is 0 and would put it
  // first.
  it('compares decimal texts as numbers when asked, treating non-numbers as lacking', () => {
    const list = [{ id: 'far', v: '12' }, { id: 'none', v: '' }, { id: 'near', v: '2.5' }, { id: 'bad', v: 'x' }];
    expect(ids(orderBy(list, 'v'))).toBe('none far near bad');
    expect(ids(orderBy(list, 'v', { numeric: true }))).toBe('near far none bad');
  });
});

describe('mergeOrdered', () => {
  type Row = { id: string; v?: unknown };
  // A small fixed-seed generator, so a failing case can be run again.
  function random(seed: number): () => number {
    // The state stays below 2147483648, so the result is at least 0 and below 1, and
    // `Math.floor(next() * n)` is a valid index from 0 to n - 1.
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }
  // The value a row is ordered by: numeric orders count texts that are not numbers as lacking.
  const keys = (rows: Row[], numeric?: boolean) =>
    rows
      .map(({ v }) => (numeric ? (v === '' || v == null || Number.isNaN(Number(v)) ? null : Number(v)) : (v ?? null)))
      .map((v) => JSON.stringify(v))
      .join(' ');

  it.each<[string, unknown[], OrderOptions, boolean]>([
    ['few equal numbers, descending', [1, 2, 3], { descending: true }, false],
    ['equal numbers and rows lacking the field, descending', [4, 7, undefined, null], { descending: true }, false],
    ['equal date-times as text, descending', ['2026-01-02T10:00:00', '2026-01-01T09:00:00', '2026-01-02T10:00:00'], { descending: true }, false],
    ['equal decimal texts compared as numbers, ascending', ['2.5', '12', '', 'x'], { numeric: true }, false],
    ['mixed kinds, ascending', [3, 'b', 'a', 1, undefined], {}, false],
    ['distinct keys, descending', [], { descending: true }, true],
    ['distinct keys, ascending', [], {}, true],
  ])('%s: keys as a full order gives, rows shown unmoved, the page in its own order', (_label, pool, options, distinct) => {
    const next = random(pool.length * 31 + (options.descending ? 7 : 3));
    // Shared by all trials of a case, so no id repeats between `shown` and `page`.
    let serial = 0;
    const make = (count: number): Row[] =>
      Array.from({ length: count }, () => {
        const id = `r${serial++}`;
        // `serial` has already been raised here, so `r0` gets the fraction 0.0001. At most 720
        // rows are made per case, which keeps the fraction below 1 and the keys distinct even when
        // the rounded parts coincide.
        return { id, v: distinct ? Math.round(next() * 1e9) + serial / 1e4 : pool[Math.floor(next() * pool.length)] };
      });
    for (let trial = 0; trial < 40; trial++) {
      // `mergeOrdered` requires its first list to be ordered already. Sizes run from 0 to 11 here
      // and 0 to 7 for the page, so empty lists can occur on either side.
      const shown = orderBy(make(Math.floor(next() * 12)), 'v', options);
      const page = make(Math.floor(next() * 8));
      const merged = mergeOrdered(shown, page, 'v', options);
      const full = orderBy([...shown, ...page], 'v', options);
      expect(keys(merged, options.numeric)).toBe(keys(full, options.numeric));
      expect(merged.filter((r) => shown.includes(r))).toEqual(shown);
      expect(merged.filter((r) => page.includes(r))).toEqual(orderBy(page, 'v', options));
      expect(merged.length).toBe(shown.length + page.length);
      // Without ties only one order is possible, so the ids must match as well as the keys.
      if (distinct) expect(ids(merged)).toBe(ids(full));
    }
  });

  // The page's first key, 5, comes before `c` (3) but not before `b` (5), so merging starts at
  // `c`. Then `d` goes ahead of `c`, while `e` ties with `c` and goes after it.
  it('keeps the rows shown in place where a full re-order would swap equal keys', () => {
    const shown = [{ id: 'a', v: 5 }, { id: 'b', v: 5 }, { id: 'c', v: 3 }];
    const page = [{ id: 'd', v: 5 }, { id: 'e', v: 3 }, { id: 'f', v: 1 }];
    expect(ids(orderBy([...shown, ...page], 'v', { descending: true }))).toBe('d b a e c f');
    expect(ids(mergeOrdered(shown, page, 'v', { descending: true }))).toBe('a b d c e f');
  });

  it('does not touch either list and answers a new one', () => {
    const shown = [{ id: 'a', v: 2 }];
    const page = [{ id: 'b', v: 1 }, { id: 'c', v: 3 }];
    const merged = mergeOrdered(shown, page, 'v', { descending: true });
    expect(ids(merged)).toBe('c a b');
    expect(ids(shown)).toBe('a');
    expect(ids(page)).toBe('b c');
    // An empty page takes the early return, which must still copy the list.
    expect(mergeOrdered(shown, [], 'v')).not.toBe(shown);
  });
});
