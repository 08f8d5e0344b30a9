// Names in the chosen language: after a switch to English, what a screen reader hears of home, the
// side menu and a list screen holds no Spanish text of the app's own (dictionary texts, the kit's
// labels, the council's tile titles).
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { citizen, shownPage, startWith } from './frame-helpers';
import type { AppSession } from './harness';

/**
 * Paths are resolved against this module's own URL, so the fixtures are found whatever folder the
 * tests are started from.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const council = read('../stand-in/fixtures/council.json').council;

/**
 * Flattens nested JSON into dotted paths: {a: {b: 'x'}} becomes 'a.b' with the value 'x'. Array
 * items use their index as the path segment, and numbers, booleans and null add nothing. Equal
 * paths let two dictionaries be compared text by text.
 */
function leaves(value: unknown, path = ''): Map<string, string> {
  const found = new Map<string, string>();
  if (typeof value === 'string') found.set(path, value);
  else if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      for (const [p, text] of leaves(child, path ? `${path}.${key}` : key)) found.set(p, text);
    }
  }
  return found;
}

/** The Spanish texts a user of English must not hear: those whose English differs. */
function spanishTexts(): Set<string> {
  const [es, en] = [leaves(read('../src/assets/i18n/es.json')), leaves(read('../src/assets/i18n/en.json'))];
  // A key absent from the English dictionary gives undefined, so its Spanish text stays in the
  // set. Texts are stored trimmed because heard() trims too, and the two are matched exactly.
  const texts = [...es].filter(([key, text]) => text.trim() && en.get(key) !== text).map(([, text]) => text.trim());
  const tiles = Object.values(read('../stand-in/fixtures/info.json').councils)
    .flatMap((c: any) => c.typeItems)
    .filter((t: any) => t.es && t.en && t.es !== t.en)
    .map((t: any) => t.es);
  return new Set([...texts, ...tiles]);
}

/** The names and texts of an accessibility tree (its aria snapshot), one per node. */
async function heard(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  // Takes the quoted name of a node and the text after a final colon. A line such as - button
  // "Save": Now gives both "Save" and "Now"; roles and attributes like [level=1] are dropped.
  return snapshot
    .split('\n')
    .flatMap((line) => [...line.matchAll(/"((?:[^"\\]|\\.)*)"|: (.+)$/g)].map((m) => (m[1] ?? m[2]).trim()))
    .filter(Boolean);
}

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

async function assertEnglish(scope: Locator, where: string, spanish: Set<string>): Promise<void> {
  const names = await heard(scope);
  // An empty or half-drawn screen would hold no Spanish either, so at least four names must be
  // read before the next check means anything.
  assert.ok(names.length > 3, `${where} is read out`);
  // Whole names are compared, so a longer text that merely contains a Spanish word does not count.
  assert.deepEqual(names.filter((name) => spanish.has(name)), [], `Spanish names on ${where}`);
}

const menuOpen = (page: Page) => page.locator('ion-menu.show-menu');

describe('names in the chosen language', () => {
  it('leaves no Spanish name on home, the side menu and a list screen after switching to English', async () => {
    const spanish = spanishTexts();
    // With an empty set every later check would pass; two known texts show that it was filled.
    assert.ok(spanish.has('Abrir menú lateral') && spanish.has('Turismo'), 'the Spanish texts are read');
    const app = await startWith({ firstRun: true, user: { ...citizen, trueLogin: true }, entity: council }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const home = shownPage(page, 'page-home');
    await home.locator('page-inicio ion-card').first().waitFor();

    // The switch, as a user makes it: the side menu, Languages, the device language off, English.
    await home.locator('ion-menu-button').click();
    await menuOpen(page).getByText('Idiomas').click();
    const languages = shownPage(page, 'page-languages');
    await languages.locator('ion-toggle').click();
    await languages.locator('ion-radio').filter({ hasText: 'Inglés' }).click();
    await languages.locator('ion-title').filter({ hasText: 'Languages' }).waitFor();
    await languages.locator('.languages-back').click();
    // The tiles are awaited in English before the snapshot, which is taken once and does not
    // retry.
    await home.locator('page-inicio ion-card', { hasText: 'Tourism' }).waitFor();
    await assertEnglish(home, 'home', spanish);
    assert.ok((await heard(home)).includes('Open side menu'), 'the menu button speaks English');

    await home.locator('ion-menu-button').click();
    await menuOpen(page).getByText('Languages').waitFor();
    await assertEnglish(page.locator('ion-menu'), 'the side menu', spanish);
    // The raw snapshot is matched here because heard() drops roles, and this check needs the role
    // and the name together.
    assert.match(await page.locator('ion-menu').ariaSnapshot(), /navigation "Side menu"/);
    await menuOpen(page).getByText('My reports').click();

    const list = shownPage(page, 'page-incident-list');
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await list.locator('ion-searchbar input').fill('farola');
    // The clear button is awaited after typing so that its label is part of the names read next.
    await list.locator('.searchbar-clear-button').waitFor();
    await assertEnglish(list, 'my reports', spanish);
    assert.ok((await heard(list)).includes('Clear search'), 'the clear button speaks English');
    assert.deepEqual(app.pageErrors, []);
  });
});
