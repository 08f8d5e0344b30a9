import { registerDeviceMember } from '../simulated-device';
import { CalendarError, type CalendarEvent, type CalendarHandover, type PhoneCalendar } from './calendar';
import { IcsFileCalendar } from './ics-file-calendar';

/**
 * What the simulated user does in the calendar's editor, or the calendar itself for a direct
 * event; "file" behaves like a phone without a calendar plugin, which gets an iCalendar file.
 */
export type CalendarAnswer = 'accept' | 'cancel' | 'refuse' | 'file';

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
 * events, `requests` every event asked for with what became of it; `accept()`, `cancel()`,
 * `refuse()` and `file()` set how the calendar answers from then on (accepting at first).
 */
export class SimulatedCalendar implements PhoneCalendar {
  readonly events: RecordedCalendarEvent[] = [];
  readonly requests: (RecordedCalendarEvent & { answer: CalendarAnswer })[] = [];
  answer: CalendarAnswer = 'accept';
  private readonly files = new IcsFileCalendar();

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

  file(): void {
    this.answer = 'file';
  }

  async createEvent(event: CalendarEvent): Promise<void | CalendarHandover> {
    // A direct event has no editor to cancel: only a refusal stops it.
    const answer = this.answer === 'cancel' ? 'accept' : this.answer;
    this.record(event, 'direct', answer);
    if (answer === 'file') return this.files.createEvent(event);
  }

  async createEventInteractively(event: CalendarEvent): Promise<void | CalendarHandover> {
    this.record(event, 'editor', this.answer);
    if (this.answer === 'file') return this.files.createEventInteractively(event);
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
    if (answer !== 'file') this.events.push(recorded);
  }
}
