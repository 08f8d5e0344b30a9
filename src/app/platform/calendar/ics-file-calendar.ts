import { CalendarError, HANDED_OVER, type CalendarEvent, type CalendarHandover, type PhoneCalendar } from './calendar';

const utc = (date: Date) => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** A text value of an iCalendar property: backslash, ";", "," and line breaks escaped. */
export function icsText(value: string): string {
  return value.replace(/[\\;,]/g, '\\$&').replace(/\r\n|\r|\n/g, '\\n');
}

/** One event as an iCalendar document. */
export function icsDocument(event: CalendarEvent, uid: string, now: Date = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Urbexa//Calendar//ES',
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(event.start)}`,
    `DTEND:${utc(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/**
 * Where no calendar plugin is at hand, the event goes to the device's own calendar app as an
 * iCalendar file: opening it shows the calendar's editor, where the user adds the event. Nothing
 * is saved yet when the file has gone out, so both calls answer `HANDED_OVER`.
 */
export class IcsFileCalendar implements PhoneCalendar {
  constructor(
    private readonly download: (name: string, text: string) => void = downloadFile,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  createEvent(event: CalendarEvent): Promise<CalendarHandover> {
    return this.createEventInteractively(event);
  }

  async createEventInteractively(event: CalendarEvent): Promise<CalendarHandover> {
    if (!(event.start instanceof Date) || Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) {
      throw new CalendarError('refused');
    }
    try {
      this.download('event.ics', icsDocument(event, `${this.newId()}@urbexa`));
    } catch {
      throw new CalendarError('refused');
    }
    return HANDED_OVER;
  }
}

function downloadFile(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
