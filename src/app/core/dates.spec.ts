/*
 * Checks the mapping from app language to date locale and the plugins loaded with the library.
 */
import { dateLocale, dayjs, setDateLocale } from './dates';

describe('setDateLocale', () => {
  // The locale is global to the library, so it is put back for the next test.
  afterEach(() => setDateLocale('es'));

  it.each([
    ['es', 'es'],
    ['EN', 'en'],
    ['va', 'ca'],
    ['pt-BR', 'pt'],
    ['eu', 'eu'],
    ['de', 'de'],
  ])('%s writes dates in %s', (language, locale) => {
    expect(setDateLocale(language)).toBe(locale);
    expect(dateLocale()).toBe(locale);
  });

  it.each(['fr', 'fr-FR', '', null])('%j leaves the locale in force', (language) => {
    // German differs from the default, so a silent reset to Spanish would be noticed.
    setDateLocale('de');
    expect(setDateLocale(language)).toBe('de');
  });

  it('has the plugins the app relies on', () => {
    expect(dayjs('05/03/2024', 'DD/MM/YYYY').format('YYYY-MM-DD')).toBe('2024-03-05');
    expect(dayjs.duration(90, 'minutes').asHours()).toBe(1.5);
    expect(dayjs('2024-03-05').format('L')).toBe('05/03/2024');
  });
});
