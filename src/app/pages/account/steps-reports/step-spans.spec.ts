/*
 * Pins the date arithmetic behind the chart legends and the sizing of its bars. The legend tests
 * pass a fixed day, with a locale where week rules matter, and compare formatted dates, because a
 * day that is skipped, repeated or shifted shows up directly in the text. They run in a zone with
 * clock changes, set before each test and put back afterwards. The layout tests need no dates:
 * they feed values and a width in and check heights, widths, sum and average.
 */
import { dayjs } from '../../../core/dates';
import { layoutChart, monthLegend, spanLegend } from './step-spans';

// The runner is Node: a new TZ takes effect at once for new dates.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Formats in the zone set for the test, so a date that slipped to 23:00 of the day before would
 * show the wrong day.
 */
const ddmm = (dates: Date[]) => dates.map((d) => dayjs(d).format('DD/MM'));
const iso = (dates: Date[]) => dates.map((d) => dayjs(d).format('YYYY-MM-DD'));

describe('report spans', () => {
  const zone = env['TZ'];
  beforeEach(() => (env['TZ'] = 'Europe/Madrid'));
  afterEach(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // zone that was not set has to be deleted.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  // Steps of a fixed 24 hours would fail the clock-change case: 48 hours before midnight on 30
  // March is 23:00 on the 27th, so the 28th would be missing.
  it.each([
    ['across a month end', '2027-03-02T08:00', ['2027-02-24', '2027-02-25', '2027-02-26', '2027-02-27', '2027-02-28', '2027-03-01', '2027-03-02']],
    ['across a year end', '2027-01-03T23:30', ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']],
    // The clocks go forward on 28 March: still seven different days.
    ['across a clock change', '2027-03-30T00:15', ['2027-03-24', '2027-03-25', '2027-03-26', '2027-03-27', '2027-03-28', '2027-03-29', '2027-03-30']],
  ])('the week legend runs %s from six days before today to today', (_case, today, days) => {
    expect(iso(spanLegend('week', dayjs(today)))).toEqual(days);
  });

  // The locale decides the number of labels. June 2025 begins on a Sunday: with Monday weeks that
  // day belongs to a week of its own, giving six labels, while Sunday weeks give five. Stepping
  // from Sunday the 1st lands on Sundays, and each moves on to the next day: 1 June becomes 02/06.
  it.each([
    // Weeks beginning on Monday.
    ['es', 'a month that begins on a Sunday', '2025-06-18', ['02/06', '09/06', '16/06', '23/06', '30/06', '07/07']],
    ['es', 'a month that begins on a Wednesday', '2025-10-31', ['29/09', '06/10', '13/10', '20/10', '27/10']],
    ['es', 'February of exactly four weeks', '2027-02-10', ['01/02', '08/02', '15/02', '22/02']],
    ['es', 'December, whose last days are week 1 of the next year', '2025-12-31', ['01/12', '08/12', '15/12', '22/12', '29/12']],
    ['es', 'January, whose first days are the last week of the year before', '2027-01-01', ['28/12', '04/01', '11/01', '18/01', '25/01']],
    ['de', 'a month that begins on a Sunday', '2025-06-01', ['02/06', '09/06', '16/06', '23/06', '30/06', '07/07']],
    // Weeks beginning on Sunday.
    ['en', 'a month that begins on a Sunday', '2025-06-18', ['02/06', '09/06', '16/06', '23/06', '30/06']],
    ['en', 'a month whose first Sunday week starts the month before', '2027-02-10', ['01/02', '08/02', '15/02', '22/02', '01/03']],
    ['en', 'December, running into the next year', '2026-12-05', ['30/11', '07/12', '14/12', '21/12', '28/12']],
  ])('in "%s", %s has one label per week on its Monday', (locale, _case, today, labels) => {
    expect(ddmm(monthLegend(dayjs(today).locale(locale)))).toEqual(labels);
  });

  it.each(['2027-01-31', '2027-08-31', '2027-12-31'])('the year legend on %s is January to December of that year', (today) => {
    const months = spanLegend('year', dayjs(today));
    // getMonth counts from 0, so the index serves as the expected month.
    expect(months.map((d) => [d.getFullYear(), d.getMonth(), d.getDate()])).toEqual(
      Array.from({ length: 12 }, (_, i) => [Number(today.slice(0, 4)), i, 1]),
    );
  });
});

describe('layoutChart', () => {
  it('lays out nothing without values', () => {
    expect(layoutChart([], 360)).toEqual({ bars: [], barWidth: 0, sum: 0, average: 0 });
  });

  // The scale is 250 / 7000, so 1000 gives 35.7, rounded to 36. A slot is 360 / 7 = 51.4 pixels:
  // the label takes 51 and the bar 31 after the gap of 20.
  it('gives seven values of 1000 each 36 % of the chart, with the real total and average', () => {
    const layout = layoutChart(Array(7).fill(1000), 360);
    expect(layout.bars.map((b) => b.height)).toEqual(Array(7).fill(36));
    expect(layout).toMatchObject({ barWidth: 31, labelWidth: 51, sum: 7000, average: 1000 });
  });

  // With 9000 and 1000 the sum rule would give 225 %, so the scale becomes 100 / 9000 and the
  // small bar gets 11.
  it.each([
    ['a bar of 40 % of the sum fills the chart', [4000, 1000, 1000, 1000, 1000, 1000, 1000], [100, 25, 25, 25, 25, 25, 25]],
    ['a larger bar is held at the top and the others keep their proportion', [9000, 1000], [100, 11]],
    ['a single bar fills the chart', [5300], [100]],
    ['all zero: no height, every bar at its minimum', [0, 0, 0], [0, 0, 0]],
  ])('%s', (_case, values, heights) => {
    const layout = layoutChart(values, 360);
    expect(layout.bars.map((b) => b.height)).toEqual(heights);
    expect(Math.max(...layout.bars.map((b) => b.height))).toBeLessThanOrEqual(100);
  });

  // Twelve slots of 30 leave 10 after the gap. With 31 bars the minimum of 4 applies, and with 365
  // the slot itself, under one pixel, is the limit.
  it.each([
    [7, 360, 31],
    [12, 360, 10],
    [31, 360, 4],
    [365, 360, 360 / 365],
  ])('%i bars over %i px are %d px wide and fit side by side', (n, width, barWidth) => {
    const layout = layoutChart(Array(n).fill(100), width);
    expect(layout.barWidth).toBeCloseTo(barWidth, 6);
    expect(layout.barWidth * n).toBeLessThanOrEqual(width);
  });

  it('averages over the bars and rounds', () => {
    expect(layoutChart([1000, 2000, 2500], 300)).toMatchObject({ sum: 5500, average: 1833 });
  });
});
