/*
 * Runs the list pipes directly on plain arrays, checking which rows they keep and that a value
 * that is not an array gives an empty list.
 */
import { FollowedIncidentsPipe } from './followed-incidents.pipe';
import { HideItemPipe } from './hide-item.pipe';
import { ReversePipe } from './reverse.pipe';

describe('list pipes', () => {
  // Rows 3 and 4 show that truthiness decides: 1 counts as set, while undefined or a missing field
  // does not.
  const rows = [
    { id: 1, Activo: true, hide: false },
    { id: 2, Activo: false, hide: true },
    { id: 3, Activo: 1, hide: undefined },
    { id: 4, hide: 1 },
  ];

  it.each([
    [
      'followedIncidents',
      (list: typeof rows) => new FollowedIncidentsPipe().transform(list),
      [1, 3],
    ],
    ['hideItem', (list: typeof rows) => new HideItemPipe().transform(list), [1, 3]],
  ])('%s keeps the matching rows', (_name, filter, ids) => {
    expect(filter(rows).map((r) => r.id)).toEqual(ids);
  });

  // An object with a length is refused too, as is a string.
  it.each([null, undefined, 'text', { length: 2 }])('gives an empty list for %s', (value) => {
    expect(new FollowedIncidentsPipe().transform(value as never)).toEqual([]);
    expect(new HideItemPipe().transform(value as never)).toEqual([]);
    expect(new ReversePipe().transform(value as never)).toEqual([]);
  });

  it('reverse gives a reversed copy and leaves the given list in its order', () => {
    const list = [1, 2, 3];
    const result = new ReversePipe().transform(list);
    expect(result).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
    // Reversing in place would also reorder the array the caller still holds.
    expect(result).not.toBe(list);
  });
});
