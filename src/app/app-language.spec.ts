/*
 * Checks the start-up language choice and the dictionary lookup separately, as tables of inputs
 * and expected results. The two differ on purpose: "fr" is a valid choice, yet its dictionary is
 * "es".
 */
import { acceptedLanguage, chooseLanguage } from './app-language';

describe('chooseLanguage', () => {
  it.each([
    ['the device language without a forced one', {}, 'fr-FR', 'fr', false],
    [
      'the device language also when one is stored but never chosen',
      { stored: 'eu' },
      'ca-ES',
      'ca',
      false,
    ],
    [
      'the stored choice with the manual flag',
      { manual: true, stored: 'eu' },
      'ca-ES',
      'eu',
      false,
    ],
    [
      'the device language with the flag but nothing stored',
      { manual: true },
      'de-DE',
      'de',
      false,
    ],
    [
      'a forced language on a fresh install, remembered as a choice',
      { forced: 'eu' },
      'es-ES',
      'eu',
      true,
    ],
    [
      'the stored choice over a forced language',
      { forced: 'eu', manual: true, stored: 'pt' },
      'es-ES',
      'pt',
      false,
    ],
  ])('%s', (_case, inputs, device, code, setManual) => {
    // Inputs absent from a row stay undefined, as on a fresh install. With manual set and "pt"
    // stored, the candidate is "pt", so the forced "eu" is never reached and setManual stays
    // false.
    expect(chooseLanguage({ ...inputs, device })).toEqual({ code, setManual });
  });
});

describe('acceptedLanguage', () => {
  it.each([
    ['va', 'va'],
    ['EN', 'en'],
    ['fr', 'es'],
    ['cat', 'es'],
    ['', 'es'],
    [undefined, 'es'],
  ])('%s → %s', (code, accepted) => {
    // Null-like, empty and unsupported codes must all end in the default, never in an error.
    expect(acceptedLanguage(code)).toBe(accepted);
  });
});
