import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { lazyPlugin } from '../lazy-plugin';
import { CalendarError, type CalendarEvent, type PhoneCalendar } from './calendar';

const loadPlugin = () => import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);

const details = (event: CalendarEvent) => ({
  title: event.title,
  location: event.location,
  description: event.notes,
  startDate: event.start.getTime(),
  endDate: event.end.getTime(),
});

/**
 * The phone's own calendar through the calendar plugin: a direct event asks for the permission to
 * add events first; the editor road needs none and tells a cancelled editor by its missing event.
 */
export class CapacitorCalendar implements PhoneCalendar {
  private readonly plugin: () => Promise<CapacitorCalendarPlugin>;

  constructor(load: () => Promise<CapacitorCalendarPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    const plugin = await this.refusing(this.plugin());
    const { result } = await this.refusing(plugin.requestWriteOnlyCalendarAccess());
    if (result !== 'granted') throw new CalendarError('refused');
    await this.refusing(plugin.createEvent(details(event)));
  }

  async createEventInteractively(event: CalendarEvent): Promise<void> {
    const plugin = await this.refusing(this.plugin());
    const { id } = await this.refusing(plugin.createEventWithPrompt(details(event)));
    if (id === null || id === undefined) throw new CalendarError('cancelled');
  }

  /** Any failure of the plugin is the calendar refusing the event. */
  private async refusing<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch {
      throw new CalendarError('refused');
    }
  }
}
