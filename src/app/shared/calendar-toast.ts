import type { CalendarOutcome } from '../platform/calendar/calendar';

const LAST_STEP = 'newBookin.newBookinStepByStep.lastStep.';
export const CALENDAR_SAVED = `${LAST_STEP}calendarToastOk`;
export const CALENDAR_FAILED = `${LAST_STEP}calendarToastError`;
/** The event went out as a file: the user is told to open it, not that it was saved. */
export const CALENDAR_HANDED_OVER = `${LAST_STEP}calendarToastFile`;

/** The message of the toast after a calendar request; `saved` names the screen's own success text. */
export function calendarToastKey(outcome: CalendarOutcome, saved = CALENDAR_SAVED): string {
  if (outcome === 'saved') return saved;
  return outcome === 'handedOver' ? CALENDAR_HANDED_OVER : CALENDAR_FAILED;
}
