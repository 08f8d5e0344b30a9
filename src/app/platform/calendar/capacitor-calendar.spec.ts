/*
 * Checks how the calendar plugin's answers become a saved event or a CalendarError. A direct event
 * asks for write access first and is created only once that is granted; the editor call skips the
 * request and judges by the id that comes back. The fake plugin goes in through the constructor's
 * loader, so the real one is not loaded.
 */
import type { PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { fakePlugin } from '../fake-plugin';
import { CalendarError, type CalendarEvent } from './calendar';
import { CapacitorCalendar } from './capacitor-calendar';

const event: CalendarEvent = {
  title: 'Reserva: Sala 1',
  location: 'Centro cívico',
  notes: 'Traer el justificante',
  start: new Date('2027-02-01T10:00:00Z'),
  end: new Date('2027-02-01T11:00:00Z'),
};
/**
 * The plugin takes the notes as description, and both dates as epoch milliseconds where the app
 * uses Date objects.
 */
const sent = { title: 'Reserva: Sala 1', location: 'Centro cívico', description: 'Traer el justificante', startDate: Date.parse('2027-02-01T10:00:00Z'), endDate: Date.parse('2027-02-01T11:00:00Z') };

/**
 * Each argument decides how one plugin call ends: an Error makes it reject, any other value is
 * what it resolves with.
 */
function phone(access: PermissionState | Error, created: { id: string } | Error, prompted: { id: string | null } | Error) {
  const answer = <T>(value: T | Error) => vi.fn(async () => (value instanceof Error ? Promise.reject(value) : value));
  const plugin = fakePlugin<CapacitorCalendarPlugin>({
    requestWriteOnlyCalendarAccess: answer(access instanceof Error ? access : { result: access }),
    createEvent: answer(created),
    createEventWithPrompt: answer(prompted),
  });
  return { plugin, calendar: new CapacitorCalendar(async () => plugin) };
}

describe('CapacitorCalendar', () => {
  it('saves a direct event and one confirmed in the editor', async () => {
    const { plugin, calendar } = phone('granted', { id: 'e1' }, { id: 'e2' });
    await calendar.createEvent(event);
    await calendar.createEventInteractively(event);
    expect(plugin.createEvent).toHaveBeenCalledWith(sent);
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith(sent);
  });

  // Only granted lets the event through, so an undecided prompt is refused just like denied.
  // Plugin errors lose their own text on the way: "No default calendar" reaches the caller as
  // refused.
  it.each([
    ['the permission is denied', 'denied', { id: 'e1' }, 'refused'],
    ['the permission is not given', 'prompt', { id: 'e1' }, 'refused'],
    ['asking fails', new Error('no'), { id: 'e1' }, 'refused'],
    ['saving fails', 'granted', new Error('No default calendar'), 'refused'],
  ] as const)('a direct event is not saved when %s', async (_name, access, created, reason) => {
    const { plugin, calendar } = phone(access, created, { id: 'x' });
    await expect(calendar.createEvent(event)).rejects.toEqual(new CalendarError(reason));
    // In the last row access is granted and the creation itself fails, so there the call does take
    // place.
    if (access !== 'granted') expect(plugin.createEvent).not.toHaveBeenCalled();
  });

  // A null id is a normal answer of the plugin and means cancelled, while a rejected call means
  // refused.
  it.each([
    ['closed without saving', { id: null }, 'cancelled'],
    ['failing', new Error('No calendar app'), 'refused'],
  ] as const)('the editor %s rejects with %s', async (_name, prompted, reason) => {
    await expect(phone('granted', { id: 'x' }, prompted).calendar.createEventInteractively(event)).rejects.toMatchObject({ reason });
  });
});
