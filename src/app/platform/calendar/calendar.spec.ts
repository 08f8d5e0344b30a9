/*
 * Covers the endings a calendar request can have: a saved event resolves with nothing, a file
 * handed over resolves with HANDED_OVER, and a cancelled or refused one rejects with a
 * CalendarError. The simulated calendar and the iCalendar file calendar are both run against the
 * same event, and calendarOutcome is checked to fold those endings into the outcome shown to the
 * user.
 */
import { CalendarError, calendarOutcome, HANDED_OVER, type CalendarEvent } from './calendar';
import { IcsFileCalendar, icsDocument } from './ics-file-calendar';
import { SimulatedCalendar } from './simulated-calendar';

/**
 * The title and notes hold characters that iCalendar text must escape. The end carries 999
 * milliseconds, which the file cuts off without rounding: 21:59:59.999 becomes 215959.
 */
const event: CalendarEvent = {
  title: 'Concierto; banda, municipal',
  location: '',
  notes: 'Línea uno\r\nEND:VEVENT\nBEGIN:VALARM',
  start: new Date('2027-09-10T16:30:00Z'),
  end: new Date('2027-09-10T21:59:59.999Z'),
};

describe('phone calendar', () => {
  // Each row gives the answer, the call, the expected failure reason and the number of events
  // saved. A direct event has no editor to cancel, so cancel acts as accept there and one event is
  // saved.
  it.each([
    ['accept', 'createEventInteractively', undefined, 1],
    ['cancel', 'createEventInteractively', 'cancelled', 0],
    ['refuse', 'createEventInteractively', 'refused', 0],
    ['cancel', 'createEvent', undefined, 1],
    ['refuse', 'createEvent', 'refused', 0],
  ] as const)('told to %s, %s ends in %s', async (answer, call, failure, saved) => {
    const calendar = new SimulatedCalendar();
    calendar[answer]();
    const outcome = await calendar[call](event).then(
      () => undefined,
      (error: CalendarError) => error.reason,
    );
    expect(outcome).toBe(failure);
    expect(calendar.events).toHaveLength(saved);
    // A request is recorded before its answer takes effect, so cancelled and refused events are
    // listed here although they are missing from events.
    expect(calendar.requests).toEqual([
      expect.objectContaining({
        start: '2027-09-10T16:30:00.000Z',
        end: '2027-09-10T21:59:59.999Z',
        via: call === 'createEvent' ? 'direct' : 'editor',
        answer: call === 'createEvent' && answer === 'cancel' ? 'accept' : answer,
      }),
    ]);
  });

  it('writes an iCalendar file whose texts cannot add properties of their own', () => {
    const lines = icsDocument(event, 'id-1@urbexa', new Date('2027-01-01T00:00:00Z')).split('\r\n');
    expect(lines).toContain('DTSTART:20270910T163000Z');
    expect(lines).toContain('DTEND:20270910T215959Z');
    expect(lines).toContain('SUMMARY:Concierto\\; banda\\, municipal');
    // The CRLF and the lone LF each turn into a backslash and an n, which keeps the whole text
    // inside one property.
    expect(lines).toContain('DESCRIPTION:Línea uno\\nEND:VEVENT\\nBEGIN:VALARM');
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('LOCATION'))).toBe(false);
  });

  it('hands the file to the device, and refuses an event without a valid date', async () => {
    const files: [string, string][] = [];
    const calendar = new IcsFileCalendar((name, text) => files.push([name, text]), () => 'x');
    // The file is out, but nothing is saved until the user opens it.
    await expect(calendar.createEventInteractively(event)).resolves.toBe(HANDED_OVER);
    expect(files.map(([name]) => name)).toEqual(['event.ics']);
    // The dates are checked before the download starts, so the list of files still holds only the
    // first one.
    await expect(calendar.createEvent({ ...event, start: new Date('nope') })).rejects.toEqual(new CalendarError('refused'));
    expect(files).toHaveLength(1);
  });

  it.each([
    ['a saved event', () => Promise.resolve(), 'saved'],
    ['a file handed over', () => Promise.resolve(HANDED_OVER), HANDED_OVER],
    ['a cancelled editor', () => Promise.reject(new CalendarError('cancelled')), 'failed'],
  ] as const)('tells %s apart', async (_case, request, expected) => {
    expect(await calendarOutcome(request() as Promise<void | typeof HANDED_OVER>)).toBe(expected);
  });

  it('simulates a phone without a calendar plugin: the event goes out as a file and is not saved', async () => {
    const calendar = new SimulatedCalendar();
    // Methods are looked up on the prototype at call time, so this stub also reaches the file
    // calendar that the simulated one created in its constructor. It has to be restored at the
    // end, or later users of the class would get the stub.
    const download = vi.spyOn(IcsFileCalendar.prototype, 'createEvent').mockResolvedValue(HANDED_OVER);
    calendar.file();
    await expect(calendar.createEvent(event)).resolves.toBe(HANDED_OVER);
    expect(download).toHaveBeenCalledWith(event);
    expect(calendar.events).toEqual([]);
    expect(calendar.requests.map((r) => [r.via, r.answer])).toEqual([['direct', 'file']]);
    download.mockRestore();
  });
});
