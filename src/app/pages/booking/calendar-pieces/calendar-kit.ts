/*
 * Supplies the calendar kit's dependencies: date arithmetic goes through the date-fns adapter, and
 * `CustomDateFormatter` takes the place of the kit's own formatter for the texts.
 */
import type { Provider } from '@angular/core';
import { CalendarDateFormatter, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { CustomDateFormatter } from './custom-date-formatter';

/** The calendar kit over date-fns, with the app's date texts. */
export function provideCalendarKit(): Provider[] {
  return provideCalendar(
    { provide: DateAdapter, useFactory: adapterFactory },
    { dateFormatter: { provide: CalendarDateFormatter, useClass: CustomDateFormatter } },
  );
}
