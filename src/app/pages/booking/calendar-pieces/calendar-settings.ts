import { DAYS_OF_WEEK } from 'angular-calendar';

/** The settings every calendar of the app shares. */
export interface CalendarSettings {
  locale: string;
  weekStartsOn: number;
  weekendDays: number[];
}

/** The stored language, else the device's language up to its first "-" ("pt-BR" gives "pt"). */
export function calendarLocale(storedLanguage: string | null | undefined, deviceLanguage: string | null | undefined): string {
  if (storedLanguage) return storedLanguage;
  return String(deviceLanguage ?? '').split('-')[0];
}

/** Weeks start on Monday; on Sunday in English. Saturday and Sunday are the weekend. */
export function calendarSettings(storedLanguage: string | null | undefined, deviceLanguage: string | null | undefined): CalendarSettings {
  const locale = calendarLocale(storedLanguage, deviceLanguage);
  return {
    locale,
    weekStartsOn: locale === 'en' ? DAYS_OF_WEEK.SUNDAY : DAYS_OF_WEEK.MONDAY,
    weekendDays: [DAYS_OF_WEEK.SATURDAY, DAYS_OF_WEEK.SUNDAY],
  };
}
