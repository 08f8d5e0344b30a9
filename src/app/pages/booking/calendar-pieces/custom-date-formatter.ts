/*
 * Overrides four of the calendar kit's text methods with Angular's `formatDate` and leaves the
 * others to the base class. Where no locale is passed, the texts are English.
 */
import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, type DateFormatterParams } from 'angular-calendar';
import { registerCalendarLocales } from './calendar-locales';

/** The calendar kit's texts with abbreviated weekdays, "MMM y" month titles and 24-hour labels. */
@Injectable()
export class CustomDateFormatter extends CalendarDateFormatter {
  constructor() {
    super();
    // `formatDate` throws for a locale without registered data, so registration has to come before
    // the first text is requested.
    registerCalendarLocales();
  }

  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'en');
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'MMM y', locale ?? 'en');
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'en');
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'HH:mm', locale ?? 'en');
  }
}
