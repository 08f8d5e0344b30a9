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

/** The phone's calendar. Both calls resolve once the event is saved and reject with a `CalendarError` otherwise. */
export interface PhoneCalendar {
  /** Saves the event at once. */
  createEvent(event: CalendarEvent): Promise<void>;
  /** Opens the calendar's own new-event editor filled with the event; the user saves or cancels there. */
  createEventInteractively(event: CalendarEvent): Promise<void>;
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
