import { registerDeviceMember } from '../simulated-device';
import { CalendarError, type CalendarEvent, type PhoneCalendar } from './calendar';

/** What the simulated user does in the calendar's editor, or the calendar itself for a direct event. */
export type CalendarAnswer = 'accept' | 'cancel' | 'refuse';

/** An event as the simulated calendar recorded it (times as ISO texts, so tests can compare them). */
export interface RecordedCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: string;
  end: string;
  /** "direct" for an event saved at once, "editor" for one the user confirmed in the editor. */
  via: 'direct' | 'editor';
}

/**
 * An in-memory calendar, exposed as `window.urbexaDevice.calendar`: `events` records the saved
 * events, `requests` every event asked for with what became of it; `accept()`, `cancel()` and
 * `refuse()` set how the calendar answers from then on (accepting at first).
 */
export class SimulatedCalendar implements PhoneCalendar {
  readonly events: RecordedCalendarEvent[] = [];
  readonly requests: (RecordedCalendarEvent & { answer: CalendarAnswer })[] = [];
  answer: CalendarAnswer = 'accept';

  constructor() {
    registerDeviceMember('calendar', this);
  }

  accept(): void {
    this.answer = 'accept';
  }

  cancel(): void {
    this.answer = 'cancel';
  }

  refuse(): void {
    this.answer = 'refuse';
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    // A direct event has no editor to cancel: only a refusal stops it.
    this.record(event, 'direct', this.answer === 'refuse' ? 'refuse' : 'accept');
  }

  async createEventInteractively(event: CalendarEvent): Promise<void> {
    this.record(event, 'editor', this.answer);
  }

  private record(event: CalendarEvent, via: RecordedCalendarEvent['via'], answer: CalendarAnswer): void {
    const recorded: RecordedCalendarEvent = {
      title: event.title,
      location: event.location,
      notes: event.notes,
      start: event.start.toISOString(),
      end: event.end.toISOString(),
      via,
    };
    this.requests.push({ ...recorded, answer });
    if (answer === 'cancel') throw new CalendarError('cancelled');
    if (answer === 'refuse') throw new CalendarError('refused');
    this.events.push(recorded);
  }
}
