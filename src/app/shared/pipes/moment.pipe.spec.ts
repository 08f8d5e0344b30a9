/*
 * Checks the text MomentPipe writes for a date, a format and the current date locale. The locale
 * is shared state outside the pipe, so the cases set it before they transform and one pipe
 * instance follows each change.
 */
import { dayjs, setDateLocale } from '../../core/dates';
import { DAY_AND_TIME, MomentPipe } from './moment.pipe';

describe('MomentPipe', () => {
  const pipe = new MomentPipe();
  // Puts the locale back so that a language set by one case does not reach the next.
  afterEach(() => setDateLocale('es'));

  it.each([
    ['es', 'hace una hora'],
    ['en', 'an hour ago'],
    ['va', 'fa una hora'],
    ['de', 'vor einer Stunde'],
  ])('writes "ago" in the %s date locale', (language, expected) => {
    setDateLocale(language);
    // The date is counted back from now, so the wording stays the same whenever the test runs.
    expect(pipe.transform(dayjs().subtract(1, 'hour').toDate(), 'ago')).toBe(expected);
  });

  it.each([
    ['DD/MM/YYYY', 'es', '05/03/2024'],
    ['DD MMM YYYY', 'es', '05 mar 2024'],
    ['DD MMM YYYY', 'eu', '05 mar. 2024'],
    ['ddd DD', 'en', 'Tue 05'],
    ['L', 'de', '05.03.2024'],
  ])('writes %s in %s', (format, language, expected) => {
    setDateLocale(language);
    expect(pipe.transform('2024-03-05T10:30:00', format)).toBe(expected);
  });

  it.each([
    ['an evening event', '2024-03-05T18:30:00', 'es', '05 mar 2024 18:30'],
    ['just after midnight', '2024-03-05T00:05:00', 'en', '05 Mar 2024 00:05'],
    ['noon', '2024-03-05T12:00:00', 'de', '05 März 2024 12:00'],
    ['a morning event', '2024-03-05T06:30:00', 'eu', '05 mar. 2024 06:30'],
  ])('writes the day and time of %s on the 24-hour clock', (_case, date, language, expected) => {
    setDateLocale(language);
    expect(pipe.transform(date, DAY_AND_TIME)).toBe(expected);
  });

  it('uses the library default format without a format', () => {
    // The offset is matched by shape only, since it depends on the time zone of the machine.
    expect(pipe.transform('2024-03-05T10:30:00')).toMatch(/^2024-03-05T10:30:00[+-]\d\d:\d\d$/);
  });

  it.each([null, undefined, '', 'not a date'])('gives "" for %j', (date) => {
    expect(pipe.transform(date, 'DD/MM/YYYY')).toBe('');
  });
});
