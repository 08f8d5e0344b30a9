/** The rows of a long list that are in the page: a run around the screen, and the row with the focus. */
export interface WindowRange {
  start: number;
  end: number;
}

/** A place in a windowed list: a row by its position, or the space that stands for rows left out. */
export type WindowSlot<T> =
  | { kind: 'row'; key: unknown; index: number; row: T }
  | { kind: 'space'; key: string; height: number };

/** Rows drawn before the list has been measured: enough to fill a phone's screen. */
export const FIRST_ROWS = 20;

/** The fewest rows a window holds: a list this short is drawn whole. */
export const LEAST_ROWS = 40;

/**
 * The run of rows that covers `from`..`to` (pixels from the list's top), given each row's height,
 * widened to `least` rows (downwards first) when it is shorter.
 */
export function rangeFor(heights: readonly number[], from: number, to: number, least = LEAST_ROWS): WindowRange {
  const count = heights.length;
  let top = 0;
  let start = 0;
  while (start < count - 1 && top + heights[start] <= from) top += heights[start++];
  let end = start;
  while (end < count && top < to) top += heights[end++];
  end = Math.max(end, Math.min(start + least, count));
  start = Math.max(0, Math.min(start, end - least));
  return { start, end };
}

/** Rows the window adds in one frame beyond those on the screen: a long run is drawn over a few frames. */
export const ROWS_PER_FRAME = 12;

/**
 * The run to draw in this frame on the way from `drawn` to `wanted`: rows on the screen (`visible`) are
 * drawn at once, and at most `most` others are added on each side, nearest to the screen first; rows
 * leaving the run go at once. A `wanted` run away from the drawn one starts again from the screen.
 */
export function stepRange(drawn: WindowRange, wanted: WindowRange, visible: WindowRange, most = ROWS_PER_FRAME): WindowRange {
  const apart = wanted.start >= drawn.end || wanted.end <= drawn.start || drawn.start >= drawn.end;
  const base = apart ? visible : drawn;
  const end = wanted.end <= base.end ? wanted.end : Math.min(wanted.end, Math.max(base.end + most, visible.end));
  const start = wanted.start >= base.start ? wanted.start : Math.max(wanted.start, Math.min(base.start - most, visible.start));
  return { start, end: Math.max(start, end) };
}

/**
 * The slots to draw: the rows of the range, the focused row (kept wherever the list has scrolled to,
 * so the focus never leaves the row it is on) and, between them, spaces as tall as the rows they
 * stand for.
 */
export function windowSlots<T>(
  rows: readonly T[],
  heights: readonly number[],
  range: WindowRange,
  focused: number | undefined,
  keyOf: (row: T, index: number) => unknown,
): WindowSlot<T>[] {
  const count = rows.length;
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const shown: number[] = [];
  if (focused !== undefined && focused >= 0 && focused < count && (focused < start || focused >= end))
    shown.push(focused);
  for (let i = start; i < end; i++) shown.push(i);
  shown.sort((a, b) => a - b);

  const slots: WindowSlot<T>[] = [];
  let next = 0;
  const space = (upTo: number) => {
    let height = 0;
    for (let i = next; i < upTo; i++) height += heights[i] ?? 0;
    if (upTo > next) slots.push({ kind: 'space', key: `space ${next}`, height });
  };
  for (const i of shown) {
    space(i);
    slots.push({ kind: 'row', key: keyOf(rows[i], i), index: i, row: rows[i] });
    next = i + 1;
  }
  space(count);
  return slots;
}
