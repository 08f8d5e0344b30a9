/*
 * Runs the menu's pure rules on plain objects, with no Angular set-up. Each visibility case passes
 * facts through `shown`, which reduces the flag record to the sorted names that are true and
 * compares that list whole. The last two tables check which marks make an entry a shortcut and
 * which title it gets in a given language.
 */
import { isShortcut, MenuFacts, menuVisibility, shortcutTitle } from './menu-visibility';

/**
 * `FAQ`, `suggestion`, `accessibilityStatment` and `forecast` start switched off, so a case has to
 * turn them on before their entries can show.
 */
const shipped = {
  notifications: { visible: true },
  share: { visible: true },
  rate: { visible: true },
  help: { visible: true },
  FAQ: { visible: false, url: '' },
  suggestion: { visible: false, url: '' },
  accessibilityStatment: { visible: false, url: '' },
  forecast: { visible: false },
};
const citizen = { token: 't', Aplicacion: 'C', Email: 'lucia@tolvena.test' };
/**
 * An `Email` that is not an address is what makes this the device account; the role is the same
 * 'C' as the citizen's.
 */
const device = { token: 't', Aplicacion: 'C', Email: 'a1b2c3' };
const staff = { token: 't', Aplicacion: 'G', Email: 'marcos@tolvena.test' };

/**
 * The spread comes last, so a case's own `menuConfig` replaces `shipped` entirely; cases that
 * change one section must spread `shipped` themselves. Sorting frees the expected lists from the
 * order of the returned object.
 */
const shown = (facts: MenuFacts) =>
  Object.entries(menuVisibility({ menuConfig: shipped, ...facts }))
    .filter(([, visible]) => visible)
    .map(([name]) => name)
    .sort();

describe('menuVisibility', () => {
  // Kept in alphabetical order because `shown` sorts; a case that adds a name must sort again.
  const base = ['help', 'logout', 'notices', 'rate', 'share', 'userHeader'];

  it.each<[string, MenuFacts, string[]]>([
    ['citizen with the shipped configuration', { user: citizen }, base],
    [
      'citizen with profiles on',
      { user: citizen, profilesEnabled: true },
      [...base, 'profile'].sort(),
    ],
    [
      'staff with tracking on',
      { user: staff, trackingGeo: true, profilesEnabled: true },
      [...base, 'tracking'].sort(),
    ],
    ['citizen with tracking on', { user: citizen, trackingGeo: true }, base],
    [
      'device account with login off',
      { user: device, loginDisabled: true },
      ['enterOrRegister', 'help', 'notices', 'rate', 'share'],
    ],
    ['real account with login off', { user: citizen, loginDisabled: true }, base],
    [
      'iOS in review',
      { user: citizen, ios: true, iosReview: true },
      ['help', 'logout', 'rate', 'share', 'userHeader'],
    ],
    [
      'share targets that answered',
      { user: citizen, canShareViaFb: true, canShareViaWh: true },
      [...base, 'facebook', 'whatsapp'].sort(),
    ],
    [
      'shortcuts on, an empty list read',
      { user: citizen, menuConfig: { ...shipped, forecast: { visible: true } }, shortcuts: [] },
      [...base, 'shortcuts'].sort(),
    ],
    [
      'shortcuts on, nothing read yet',
      { user: citizen, menuConfig: { ...shipped, forecast: { visible: true } } },
      base,
    ],
    [
      'help entries need the help block',
      {
        user: citizen,
        menuConfig: {
          ...shipped,
          help: { visible: false },
          FAQ: { visible: true },
          suggestion: { visible: true },
        },
      },
      ['logout', 'notices', 'rate', 'share', 'userHeader'],
    ],
    [
      'a configuration without sections',
      { user: citizen, menuConfig: {} },
      ['logout', 'userHeader'],
    ],
  ])('%s', (_case, facts, expected) => {
    // Comparing the full list makes an entry that shows unexpectedly fail just like a missing one.
    expect(shown(facts)).toEqual(expected);
  });

  // The text 'true' is not a mark, though the boolean is: values are matched strictly, not by
  // truthiness.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('accesoDirecto %s is a shortcut: %s', (mark, expected) => {
    expect(isShortcut({ accesoDirecto: mark })).toBe(expected);
  });

  it.each([
    ['a tile with a title in the language', { title: 'Turismo', es: 'Turismo', en: 'Tourism' }, 'en', 'Tourism'],
    ['a tile without one keeps its title', { title: 'Turismo', es: 'Turismo' }, 'de', 'Turismo'],
    ['an empty title in the language does not count', { title: 'Avisos', en: '' }, 'en', 'Avisos'],
    ['an item has only its title', { title: 'Piscina municipal' }, 'en', 'Piscina municipal'],
    ['a row without a title has an empty name', {}, 'en', ''],
  ])('shortcut name: %s', (_case, entry, language, expected) => {
    expect(shortcutTitle(entry, language)).toBe(expected);
  });
});
