// Keyboard focus that shows: every control a keyboard reaches on home, in the booking slots and in
// the overlays the kit draws has a ring that stands out 3:1 from what it covers, measured from the
// screen (focused against blurred).
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { citizen, configWith, shownPage, startWith } from './frame-helpers';
import { faint, focusedElement, measureFocus, tabThrough, type FocusStop } from './focus-helpers';
import { openApp, seedStore, waitForApp, type AppSession } from './harness';
import { answer, start } from './booking-helpers';

const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const PHONE = { width: 390, height: 844 };

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

function assertShown(stops: FocusStop[], where: string, least: number): void {
  assert.ok(stops.length >= least, `${where}: ${stops.length} stops reached, ${least} expected`);
  assert.deepEqual(faint(stops), [], `${where}: focus rings under 3:1 or too small`);
}

/**
 * Measures one control as a keyboard user reaches it (the keyboard in use, then the focus on it).
 * A page that has just shown gives its title the focus: the control takes it again after that.
 */
async function measureControl(page: Page, control: Locator): Promise<FocusStop> {
  const holds = () => control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement) || !!el.shadowRoot?.activeElement);
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.keyboard.press('Shift');
    await control.focus();
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    if (await holds()) break;
  }
  const focused = await focusedElement(page);
  assert.ok(focused && (await holds()), 'the control keeps the focus');
  return measureFocus(page, focused);
}

/** Waits until the kit's overlays and page transitions are still. */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

describe('focus rings', () => {
  it('show on every control of home, and on the search field buttons', async () => {
    const app = await startWith({ firstRun: true, user: { ...citizen, trueLogin: true }, entity: council }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize(PHONE);
    const home = shownPage(page, 'page-home');
    await home.locator('page-inicio ion-card').last().waitFor();
    await still(page);
    const stops = await tabThrough(page, 'page-home');
    assertShown(stops, 'home', 1 + (await home.locator('page-inicio ion-card').count()));

    await home.locator('.search-start').click();
    const search = home.locator('ion-searchbar.home-searchbar');
    await search.locator('input').fill('agenda');
    await search.locator('.searchbar-clear-button').waitFor();
    await still(page);
    const clear = await measureControl(page, search.locator('.searchbar-clear-button'));
    const cancel = await measureControl(page, search.locator('.searchbar-cancel-button'));
    assertShown([clear, cancel], 'the search field', 2);
    assert.deepEqual(app.pageErrors, []);
  });

  it('show on the slots of the dark day panel, an alert, the group sheet and the terms checkbox', async () => {
    const { app } = await start('C');
    const { page } = app;
    await page.setViewportSize(PHONE);
    await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/booking/new-booking'));
    await shownPage(page, 'page-booking-type').getByText('Deportes', { exact: true }).click();
    // The card's action names its place.
    await shownPage(page, 'page-booking-place').getByRole('button', { name: 'Reservar: Piscina de verano' }).click();
    const calendar = shownPage(page, 'page-booking-calendar');
    const slots = calendar.locator('.cal-open-day-events .slot-title');
    await slots.first().waitFor();
    await still(page);
    const first = await measureControl(page, slots.first());
    const rest = await tabThrough(page, '.cal-open-day-events');
    assertShown([first, ...rest], 'the slots', await slots.count());

    await slots.filter({ hasText: /^\s*09:00 - / }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Buena elección' });
    await alert.waitFor();
    await still(page);
    assertShown(await tabThrough(page, 'ion-alert'), 'the alert', 1);
    await answer(page, 'Buena elección', 'Aceptar');

    const confirm = shownPage(page, 'page-booking-confirm');
    await confirm.locator('.confirm-times').waitFor();
    await still(page);
    assertShown([await measureControl(page, confirm.locator('ion-checkbox.confirm-terms'))], 'the terms checkbox', 1);
    await confirm.locator('ion-select.confirm-group').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-button').first().waitFor();
    await still(page);
    // The sizes are one radio group (one Tab stop, arrows move in it), then Cancel.
    assertShown(await tabThrough(page, 'ion-action-sheet'), 'the group sheet', 2);
    assert.deepEqual(app.pageErrors, []);
  });

  it('show on the privacy checkbox of the login page', async () => {
    // The shipped configuration shows the terms under the login form.
    const config = configWith(() => undefined);
    const app = await openApp();
    sessions.push(app);
    app.standIn.state.council['remoteConfig'] = { app: config.app, login: config.login, profiles: config.profiles };
    await seedStore(app.page, { firstRun: true, config });
    await app.page.goto('/login');
    await waitForApp(app.page);
    const { page } = app;
    await page.setViewportSize(PHONE);
    const privacy = shownPage(page, 'page-login').locator('ion-checkbox.login-privacy');
    await privacy.waitFor();
    await still(page);
    assertShown([await measureControl(page, privacy)], 'the privacy checkbox', 1);
  });
});
