import type { Dayjs } from 'dayjs/esm';

export type StepSpan = 'week' | 'month' | 'year';

/** Days of history asked of the server for each span. */
export const SPAN_DAYS: Record<StepSpan, number> = { week: 7, month: 31, year: 365 };

/** Formats of the legend labels, in the date library's tokens. */
export const LEGEND_FORMATS: Record<StepSpan, string> = { week: 'ddd DD', month: 'DD/MM', year: 'MMM' };

/** Percent of the chart's height that a bar holding the whole sum would take. */
const SCALE_OF_SUM = 250;

/** The dates the legend of a span stands for; `today` carries the locale whose week rules apply. */
export function spanLegend(span: StepSpan, today: Dayjs): Date[] {
  const day = today.startOf('day');
  switch (span) {
    case 'week':
      return Array.from({ length: 7 }, (_, i) => day.subtract(6 - i, 'day').toDate());
    case 'month':
      return monthLegend(day);
    case 'year': {
      // From the first of January, so that no month overflows into the next (31 January → "March").
      const january = day.startOf('year');
      return Array.from({ length: 12 }, (_, i) => january.month(i).toDate());
    }
  }
}

/**
 * One label per locale week that touches the month of `today`: the week's place counted from the
 * first of the month (same weekday, seven days on per week), then the Monday of the Sunday-to-Saturday
 * week holding it (the next day when it is a Sunday).
 *
 * Weeks are counted by their first day, not by week number: week numbers start again at 1 in late
 * December or run on from the year before in early January, and would put a label months away.
 */
export function monthLegend(today: Dayjs): Date[] {
  const first = today.startOf('month');
  const weekStarts = new Set<number>();
  for (let i = 0; i < first.daysInMonth(); i++) weekStarts.add(first.add(i, 'day').startOf('week').valueOf());
  return Array.from({ length: weekStarts.size }, (_, k) => mondayOf(first.add(7 * k, 'day')).toDate());
}

function mondayOf(date: Dayjs): Dayjs {
  const weekday = date.day(); // 0 is Sunday in every locale
  return weekday === 0 ? date.add(1, 'day') : date.subtract(weekday - 1, 'day');
}

export interface ChartBar {
  value: number;
  /** Percent of the chart's height. */
  height: number;
}

export interface ChartLayout {
  bars: ChartBar[];
  /** Pixels; never wider than the bar's own slot. */
  barWidth: number;
  /** Pixels of one legend label; absent without bars (the labels then share the row). */
  labelWidth?: number;
  sum: number;
  /** The sum over the number of bars, rounded; 0 without bars. */
  average: number;
}

/**
 * Lays out one bar per value over `width` pixels. A bar's height is its value × 250 / sum percent,
 * unless the tallest bar would then rise above the chart: then the tallest fills it and the others
 * keep their proportion to it.
 */
export function layoutChart(values: readonly number[], width: number): ChartLayout {
  const numbers = values.map((v) => (Number.isFinite(Number(v)) ? Number(v) : 0));
  const n = numbers.length;
  const sum = numbers.reduce((total, v) => total + v, 0);
  if (n === 0) return { bars: [], barWidth: 0, sum: 0, average: 0 };
  const max = Math.max(...numbers);
  const scale = sum > 0 && max > 0 ? Math.min(SCALE_OF_SUM / sum, 100 / max) : 0;
  const slot = width / n;
  return {
    bars: numbers.map((value) => ({ value, height: Math.max(0, Math.round(value * scale)) })),
    barWidth: Math.min(Math.max(Math.round(slot - 20), 4), slot),
    labelWidth: Math.round(slot),
    sum,
    average: Math.round(sum / n),
  };
}
