/*
 * Checks the list rules on notices reduced to their ids, so each expected result reads as plain
 * numbers. The paging table feeds a current state and a reply through the merge and compares both
 * lists and the next cursor. The other tables cover the opening segment, links opened at once and
 * the channel name of a row.
 */
import type { Notice } from '../../../providers/council/notification.provider';
import { mergeNoticePage, noticeChannel, openingSegment, opensLinkAtOnce, type NoticeLists } from './notice-list-rules';

const n = (id: number): Notice => ({ DifusionMensajeID: id });
const ids = (rows: Notice[]) => rows.map((r) => r.DifusionMensajeID);
/**
 * The cursor is derived from the last id of the full list, as the merge itself does, so each
 * starting state is one that a real merge could have left.
 */
const lists = (featured: number[], all: number[]): NoticeLists => ({
  featured: featured.map(n),
  all: all.map(n),
  cursor: all.length ? all[all.length - 1] : '',
});

describe('notices list paging', () => {
  // Columns are the case, the current lists, the reply as featured and all, the cursor asked for,
  // and the expected featured, all and next cursor. With 9, 8 listed and cursor 8, a reply of 8, 7
  // gives 9, 8, 7 and next cursor 7.
  it.each([
    ['a first page replaces both lists', lists([9], [9, 8]), [[5], [6, 5]], '', [[5], [6, 5], 5]],
    ['a further page appends to both', lists([9], [9, 8]), [[7], [7, 6]], 8, [[9, 7], [9, 8, 7, 6], 6]],
    ['a featured notice repeated by a later page shows once', lists([9], [9, 8]), [[9, 7], [7]], 8, [[9, 7], [9, 8, 7], 7]],
    ['rows already listed are not listed again', lists([], [9, 8]), [[], [8, 7]], 8, [[], [9, 8, 7], 7]],
    ['an empty further page adds nothing and keeps the cursor', lists([9], [9, 8]), [[], []], 8, [[9], [9, 8], 8]],
    ['an empty first page empties the lists', lists([9], [9, 8]), [[], []], undefined, [[], [], '']],
    ['duplicates inside one reply count once', lists([], []), [[3, 3], [3, 3, 2]], '', [[3], [3, 2], 2]],
  ] as const)('%s', (_case, current, [important, all], cursor, [featured, allAfter, nextCursor]) => {
    const merged = mergeNoticePage(current, { important: important.map(n), all: all.map(n) }, cursor);
    expect([ids(merged.featured), ids(merged.all), merged.cursor]).toEqual([featured, allAfter, nextCursor]);
  });

  it.each([
    ['first load with featured notices', 'all', false, false, [n(1)], 'featured'],
    ['first load without featured notices', 'all', false, false, [], 'all'],
    ['a pull to refresh keeps the chosen segment', 'all', true, false, [n(1)], 'all'],
    ['a further page keeps the segment', 'all', false, true, [n(1)], 'all'],
  ] as const)('segment on %s', (_case, current, fromUser, further, featured, expected) => {
    // The table is typed read-only by its const assertion, so the row is copied into the mutable
    // array that the function accepts.
    expect(openingSegment(current, fromUser, further, [...featured])).toBe(expected);
  });

  it.each([
    [{ AbrirEnlaceAuto: true, Enlace: 'https://x.test' }, true],
    [{ AbrirEnlaceAuto: true, Enlace: '' }, false],
    [{ AbrirEnlaceAuto: false, Enlace: 'https://x.test' }, false],
  ])('a notice %o opens its link at once: %s', (fields, expected) => {
    expect(opensLinkAtOnce({ DifusionMensajeID: 1, ...fields })).toBe(expected);
  });

  // An empty name falls back to the council's name just as a missing channel does.
  it.each<[string, Partial<Notice>, string]>([
    ['its own channel', { DifusionCanal: { Nombre: 'Cultura' } } as Partial<Notice>, 'Cultura'],
    ['a channel with no name', { DifusionCanal: { Nombre: '' } } as Partial<Notice>, 'Tolvena'],
    ['no channel', {}, 'Tolvena'],
  ])('a row names %s', (_case, notice, expected) => {
    expect(noticeChannel(notice as Notice, 'Tolvena')).toBe(expected);
  });
});
