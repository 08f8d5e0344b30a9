import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorCalendar } from './capacitor-calendar';
import { IcsFileCalendar } from './ics-file-calendar';
import { SimulatedCalendar } from './simulated-calendar';

/** An event for the phone's calendar. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** Why the calendar did not save an event. */
export type CalendarFailure = 'cancelled' | 'refused';

export class CalendarError extends Error {
  constructor(readonly reason: CalendarFailure) {
    super(reason === 'cancelled' ? 'The event was not saved' : 'The calendar refused the event');
  }
}

/**
 * What a calendar without a way to save events itself answers: the event went to the device as
 * a file, which the user still has to open to add it.
 */
export const HANDED_OVER = 'handedOver';
export type CalendarHandover = typeof HANDED_OVER;

/**
 * The phone's calendar. Both calls resolve once the event is saved (with `HANDED_OVER` instead
 * when it only went out as a file) and reject with a `CalendarError` otherwise.
 */
export interface PhoneCalendar {
  /** Saves the event at once. */
  createEvent(event: CalendarEvent): Promise<void | CalendarHandover>;
  /** Opens the calendar's own new-event editor filled with the event; the user saves or cancels there. */
  createEventInteractively(event: CalendarEvent): Promise<void | CalendarHandover>;
}

/** How a calendar request ended, for the message the user is shown. */
export type CalendarOutcome = 'saved' | CalendarHandover | 'failed';

export function calendarOutcome(request: Promise<void | CalendarHandover>): Promise<CalendarOutcome> {
  return request.then(
    (answer) => (answer === HANDED_OVER ? HANDED_OVER : 'saved'),
    () => 'failed',
  );
}

/**
 * Development and test builds use the simulated calendar, phones their own calendar; browser builds
 * hand the event to the device's calendar app as an iCalendar file, which it offers to add.
 */
export const PHONE_CALENDAR = new InjectionToken<PhoneCalendar>('PhoneCalendar', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedCalendar()
      : Capacitor.isNativePlatform()
        ? new CapacitorCalendar()
        : new IcsFileCalendar(),
});
