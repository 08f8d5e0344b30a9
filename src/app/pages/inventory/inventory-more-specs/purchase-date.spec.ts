/*
 * Checks that formatDate turns picker values into day-first text or undefined, and that
 * confirmedDate fills in a date only when the record holds none.
 */
import { confirmedDate, formatDate } from './purchase-date';

describe('purchase date', () => {
  it.each([
    ['a date', '2024-03-05', '05/03/2024'],
    ['a date-time without offset is local', '2024-03-05T23:30:00', '05/03/2024'],
    ['the first value of a list', ['2024-12-31'], '31/12/2024'],
    ['not a date', 'soon', undefined],
    ['nothing', undefined, undefined],
  ])('formatDate: %s', (_, value, expected) => expect(formatDate(value)).toBe(expected));

  // Passed in as today, so the result doesn't depend on the clock; month 0 is January, hence
  // '01/01/2027'.
  const today = new Date(2027, 0, 1, 10, 0);
  it.each([
    ['a picked or held date stays', '05/03/2024', '05/03/2024'],
    ['a date from the server in its own form stays', '2024-03-05T00:00:00', '2024-03-05T00:00:00'],
    ['no date becomes today', undefined, '01/01/2027'],
    ['an empty date becomes today', '', '01/01/2027'],
  ])('confirming: %s', (_, current, expected) => expect(confirmedDate(current, today)).toBe(expected));
});
