/*
 * Checks the calendar pieces from the inside out: first the pure settings function, then the
 * formatter created in an injection context, and last the header rendered with the real kit. The
 * header tests share a mount helper that records each emitted date, so they can compare what the
 * host hears with what the header shows. The expected texts depend on Angular's locale data, which
 * the formatter and the header register when constructed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CalendarView } from 'angular-calendar';
import { calendarSettings } from './calendar-settings';
import { CalendarHeaderComponent } from './calendar-header.component';
import { CalendarHeaderModule } from './calendar-header.module';
import { provideCalendarKit } from './calendar-kit';
import { CustomDateFormatter } from './custom-date-formatter';

describe('calendar pieces', () => {
  describe('settings', () => {
    // Columns are stored language, device language, expected locale and first weekday, with 0 for
    // Sunday and 1 for Monday. A stored 'es' wins over the device's 'en-US', and 'en-GB' is cut to
    // 'en' and so starts on Sunday too.
    it.each([
      ['en', undefined, 'en', 0],
      ['es', undefined, 'es', 1],
      ['eu', undefined, 'eu', 1],
      ['pt', undefined, 'pt', 1],
      ['ca', undefined, 'ca', 1],
      ['de', undefined, 'de', 1],
      ['va', undefined, 'va', 1],
      [undefined, 'pt-BR', 'pt', 1],
      [undefined, 'en-GB', 'en', 0],
      ['es', 'en-US', 'es', 1],
    ])('stored %s, device %s: locale %s, weeks from day %s, weekend Saturday and Sunday', (stored, device, locale, first) => {
      expect(calendarSettings(stored, device)).toEqual({ locale, weekStartsOn: first, weekendDays: [6, 0] });
    });
  });

  describe('CustomDateFormatter', () => {
    // Months count from 0, so this is 1 July 2024, a Monday. The single-digit hour and minute show
    // that "HH:mm" pads to 09:05.
    const monday = new Date(2024, 6, 1, 9, 5);
    let formatter: CustomDateFormatter;
    beforeEach(() => {
      TestBed.configureTestingModule({ providers: provideCalendarKit() });
      // Constructed inside an injection context, so that any `inject` call made during
      // construction can resolve.
      formatter = TestBed.runInInjectionContext(() => new CustomDateFormatter());
    });

    it.each([
      ['es', 'lun', 'jul 2024', '09:05'],
      ['en', 'Mon', 'Jul 2024', '09:05'],
      ['de', 'Mo.', 'Juli 2024', '09:05'],
      ['pt', 'seg.', 'jul. 2024', '09:05'],
      ['ca', 'dl.', 'de jul. 2024', '09:05'],
      ['va', 'dl.', 'de jul. 2024', '09:05'],
      ['eu', 'al.', 'uzt. 2024', '09:05'],
    ])('in %s: weekday %s, month title %s, hour %s', (locale, weekday, title, hour) => {
      expect(formatter.monthViewColumnHeader({ date: monday, locale })).toBe(weekday);
      expect(formatter.weekViewColumnHeader({ date: monday, locale })).toBe(weekday);
      // Locale data may hold no-break spaces; they become plain ones so that the expected titles
      // can be typed normally.
      expect(formatter.monthViewTitle({ date: monday, locale }).replace(/\u00a0/g, ' ')).toBe(title);
      expect(formatter.dayViewHour({ date: monday, locale })).toBe(hour);
    });

    it('keeps the kit default for the day numbers', () => {
      expect(formatter.monthViewDayNumber({ date: monday, locale: 'es' })).toBe('1');
    });
  });

  describe('CalendarHeaderComponent', () => {
    // Renders the header with its real kit and returns handles to read the title and press next.
    function mount(view: CalendarView, locale?: string) {
      TestBed.configureTestingModule({
        imports: [CalendarHeaderModule],
        providers: [provideZonelessChangeDetection(), ...provideCalendarKit(), provideTranslateService()],
      });
      const fixture = TestBed.createComponent(CalendarHeaderComponent);
      // `setInput` marks the component for checking, which a plain property assignment would not
      // do without zones.
      fixture.componentRef.setInput('view', view);
      fixture.componentRef.setInput('viewDate', new Date(2024, 6, 15));
      if (locale) fixture.componentRef.setInput('locale', locale);
      const changes: Date[] = [];
      // Subscribed before the first render, so an emission during set-up would also be counted and
      // break the exact lists below.
      fixture.componentInstance.viewDateChange.subscribe((date) => changes.push(date));
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const title = () => element.querySelector('.calendar-header-title')!.textContent!.trim();
      const next = async () => {
        (element.querySelector('.calendar-next') as HTMLButtonElement).click();
        // Without zones the click only schedules a refresh; the title is up to date once the
        // fixture is stable.
        await fixture.whenStable();
      };
      return { host: { changes }, title, next, header: fixture.componentInstance };
    }

    it('moves a month in the month view and tells the host once', async () => {
      const { host, title, next, header } = mount(CalendarView.Month, 'es');
      expect(title()).toBe('jul 2024');
      await next();
      // From 15 July one step gives month 7, August. Comparing the whole list also proves that
      // there was just one emission.
      expect(host.changes.map((d) => d.getMonth())).toEqual([7]);
      expect(header.viewDate.getMonth()).toBe(7);
      expect(title()).toBe('ago 2024');
    });

    it('moves a day in the day view', async () => {
      const { host, next } = mount(CalendarView.Day, 'es');
      await next();
      // The same button now moves one day, from the 15th to the 16th, because the step follows the
      // `view` input.
      expect(host.changes.map((d) => d.getDate())).toEqual([16]);
    });

    it('writes its title in English without a locale', () => {
      const { title } = mount(CalendarView.Month);
      expect(title()).toBe('Jul 2024');
    });
  });
});
