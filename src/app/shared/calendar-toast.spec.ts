/*
 * Checks which toast text key each calendar outcome gives: a screen's own success text replaces
 * the default for a saved event, not for a hand-over or a failure.
 */
import { HANDED_OVER } from '../platform/calendar/calendar';
import { CALENDAR_FAILED, CALENDAR_HANDED_OVER, CALENDAR_SAVED, calendarToastKey } from './calendar-toast';

describe('calendar toast', () => {
  it.each([
    ['saved', undefined, CALENDAR_SAVED],
    ['saved', 'own.success', 'own.success'],
    [HANDED_OVER, 'own.success', CALENDAR_HANDED_OVER],
    ['failed', 'own.success', CALENDAR_FAILED],
  ] as const)('after %s (success text %s) says %s', (outcome, saved, expected) => {
    expect(calendarToastKey(outcome, saved)).toBe(expected);
  });
});
