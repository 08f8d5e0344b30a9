/*
 * Checks the pure arithmetic behind a windowed list, with no page or DOM. The cases go from a
 * pixel span to a run of rows, from a run to the slots drawn for it, and from one drawn run to the
 * next frame's. Runs are half-open: `end` is the first row left out.
 */
import { rangeFor, stepRange, windowSlots, type WindowSlot } from './list-window-rules';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
const even = (n: number, height = 100) => Array.from({ length: n }, () => height);
/**
 * Drops index and key, so these expectations cover only order and heights; the keys need their own
 * check.
 */
const shape = (slots: WindowSlot<string>[]) =>
  slots.map((slot) => (slot.kind === 'row' ? slot.row : `space ${slot.height}`));

describe('list window rules', () => {
  // With unequal rows, 320 falls in row 1 (50 to 350), so the run starts there. Rows 1 to 3 reach
  // only 450, short of 460, so row 4 is taken too and `end` is 5.
  it.each([
    ['the top of a long list', even(2000), 0, 1000, 5, { start: 0, end: 10 }],
    ['the middle: rows cut by either edge are in', even(2000), 1050, 1950, 5, { start: 10, end: 20 }],
    ['past the end: the last rows', even(50), 9000, 9500, 5, { start: 45, end: 50 }],
    ['a short list: drawn whole', even(12), 500, 600, 40, { start: 0, end: 12 }],
    ['widened downwards to the fewest rows', even(2000), 1000, 1100, 40, { start: 10, end: 50 }],
    ['widened upwards at the end', even(100), 9800, 9900, 40, { start: 60, end: 100 }],
    ['rows of different heights', [50, 300, 50, 50, 400, 50], 320, 460, 1, { start: 1, end: 5 }],
    ['no rows', [], 0, 500, 40, { start: 0, end: 0 }],
  ])('covers %s', (_label, heights, from, to, least, range) => {
    expect(rangeFor(heights, from, to, least)).toEqual(range);
  });

  it('stands spaces as tall as the rows left out before and after the run', () => {
    expect(shape(windowSlots(rows(6), [10, 20, 30, 40, 50, 60], { start: 2, end: 4 }, undefined, (r) => r))).toEqual([
      'space 30',
      'r2',
      'r3',
      'space 110',
    ]);
    // A run that covers the whole list gets no space slots, not even ones of height 0.
    expect(shape(windowSlots(rows(3), even(3), { start: 0, end: 3 }, undefined, (r) => r))).toEqual(['r0', 'r1', 'r2']);
  });

  // Every row is 10 tall, so a space's height tells how many rows it replaces: with row 7 focused,
  // row 6 gives 10 and rows 8 and 9 give 20.
  it.each([
    ['above the run', 1, ['space 10', 'r1', 'space 20', 'r4', 'r5', 'space 40']],
    ['below the run', 7, ['space 40', 'r4', 'r5', 'space 10', 'r7', 'space 20']],
    ['inside the run: nothing extra', 5, ['space 40', 'r4', 'r5', 'space 40']],
    ['gone from the list', 42, ['space 40', 'r4', 'r5', 'space 40']],
  ])('keeps the focused row drawn when it is %s', (_label, focused, expected) => {
    const slots = windowSlots(rows(10), even(10, 10), { start: 4, end: 6 }, focused, (r) => r);
    expect(shape(slots)).toEqual(expected);
    // Keys stay unique, so a row keeps its element as the run moves.
    expect(new Set(slots.map((slot) => slot.key)).size).toBe(slots.length);
  });

  // In the far jump the runs do not meet, so the step grows from the screen's 920 to 930 by 5 on
  // each side, giving 915 to 935.
  it.each([
    ['a new page below: a few rows a frame', { start: 60, end: 100 }, { start: 60, end: 130 }, { start: 85, end: 95 }, 5, { start: 60, end: 105 }],
    ['the screen itself is drawn at once', { start: 60, end: 100 }, { start: 90, end: 140 }, { start: 105, end: 115 }, 5, { start: 90, end: 115 }],
    ['scrolled up: a few rows a frame above, rows below leave at once', { start: 60, end: 100 }, { start: 40, end: 90 }, { start: 60, end: 70 }, 5, { start: 55, end: 90 }],
    ['arrived: the wanted run', { start: 60, end: 105 }, { start: 60, end: 107 }, { start: 85, end: 95 }, 5, { start: 60, end: 107 }],
    ['a jump far away starts again from the screen', { start: 0, end: 40 }, { start: 900, end: 960 }, { start: 920, end: 930 }, 5, { start: 915, end: 935 }],
    ['nothing drawn yet', { start: 0, end: 0 }, { start: 0, end: 40 }, { start: 0, end: 8 }, 5, { start: 0, end: 13 }],
    ['the list emptied', { start: 0, end: 40 }, { start: 0, end: 0 }, { start: 0, end: 0 }, 5, { start: 0, end: 0 }],
  ])('steps towards the wanted run: %s', (_label, drawn, wanted, visible, most, expected) => {
    expect(stepRange(drawn, wanted, visible, most)).toEqual(expected);
  });
});
