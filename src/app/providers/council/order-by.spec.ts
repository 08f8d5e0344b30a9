import { orderBy } from './order-by';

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

  it('orders ascending by value, keeps equal values in order and puts rows lacking the field last', () => {
    expect(ids(orderBy(rows, 'v'))).toBe('c f a d b e');
  });

  it('descending is the ascending order reversed, so rows lacking the field come first', () => {
    expect(ids(orderBy(rows, 'v', { descending: true }))).toBe('e b d a f c');
  });

  it('does not touch the list it was given', () => {
    const before = ids(rows);
    orderBy(rows, 'v', { descending: true });
    expect(ids(rows)).toBe(before);
  });

  it.each([
    ['texts by character code', ['b', 'B', 'a', '10', '9'], 'x3 x4 x1 x2 x0'],
    ['dates by time', [new Date(2026, 5, 2), new Date(2025, 0, 1), new Date(2026, 0, 1)], 'x1 x2 x0'],
    ['ISO date-times as text', ['2026-01-15T10:00:00', '2025-12-31T23:59:59', '2026-01-15T09:59:59'], 'x1 x2 x0'],
  ])('compares %s', (_label, values, expected) => {
    const list = (values as unknown[]).map((v, i) => ({ id: `x${i}`, v }));
    expect(ids(orderBy(list, 'v'))).toBe(expected);
  });

  it('compares decimal texts as numbers when asked, treating non-numbers as lacking', () => {
    const list = [{ id: 'far', v: '12' }, { id: 'none', v: '' }, { id: 'near', v: '2.5' }, { id: 'bad', v: 'x' }];
    expect(ids(orderBy(list, 'v'))).toBe('none far near bad');
    expect(ids(orderBy(list, 'v', { numeric: true }))).toBe('near far none bad');
  });
});
