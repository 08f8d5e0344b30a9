import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import duration from 'dayjs/esm/plugin/duration';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import 'dayjs/esm/locale/ca';
import 'dayjs/esm/locale/de';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/eu';
import 'dayjs/esm/locale/pt';
import { DEFAULT_LANGUAGE } from './constants';
import { requestedDateLanguage } from './date-language';

// Registered once, when this module is first imported. Import `dayjs` from here, not from the
// package, so that every caller shares these plugins and the current locale.
dayjs.extend(customParseFormat);
dayjs.extend(duration);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/** The date locale of each app language; Valencian dates are written in Catalan. */
const DATE_LOCALES: Record<string, string> = {
  es: 'es',
  en: 'en',
  eu: 'eu',
  pt: 'pt',
  ca: 'ca',
  de: 'de',
  va: 'ca',
};

dayjs.locale(DATE_LOCALES[DEFAULT_LANGUAGE]);

/**
 * Sets the date locale for a language code ("pt-BR" counts as "pt"). A language without a date
 * locale leaves the current one in force. Returns the locale in force.
 */
export function setDateLocale(language: string | null | undefined): string {
  const base = String(language ?? '')
    .trim()
    .toLowerCase()
    .split(/[-_]/)[0];
  const locale = DATE_LOCALES[base];
  if (locale) dayjs.locale(locale);
  return dayjs.locale();
}

// The language start-up asked for, when it did so before this module was loaded.
setDateLocale(requestedDateLanguage());

/** The date locale in force. */
export function dateLocale(): string {
  return dayjs.locale();
}

export { dayjs };
