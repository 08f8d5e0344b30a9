// Shared set-up of the booking browser tests: a signed-in citizen or member of staff with the
// council's catalogues, and the waits and checks the booking screens need.
import { after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { axeViolations, openApp, seedStore, waitForApp, type AppSession } from './harness';

/**
 * The path resolves against this module's own URL, so the fixtures are found whatever directory
 * the run starts in. A missing or malformed file throws while the module loads, before a test
 * begins.
 */
export const read = (name: string) => JSON.parse(readFileSync(new URL(`../stand-in/fixtures/${name}`, import.meta.url), 'utf8'));
export const { remoteConfig: _remote, ...council } = read('council.json').council;
export const catalogues = read('catalogues.json');
const accounts = read('council.json').users as { Email: string; Password: string; Aplicacion: string }[];

export const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * Evaluated once at module load, so the dates that the tests send, expect and format from it agree
 * with one another.
 */
export const today = new Date();

const sessions: AppSession[] = [];
// start() registers each session here, so the tests never close one themselves, even when they
// open two.
after(async () => Promise.all(sessions.map((s) => s.close())));

/** Signs in through the stand-in as the login screen does and keeps the user, with the council's data, in the store. */
async function signIn(app: AppSession, role: 'C' | 'G', change: Record<string, unknown> = {}) {
  const account = accounts.find((a) => a.Aplicacion === role)!;
  const reply = await fetch(`${app.standIn.url}/ZelvoApi/api/User/loginUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: account.Email, Password: account.Password, AyuntamientoID: 1 }),
  });
  const user = await reply.json();
  assert.ok(user.token, 'the stand-in signs the account in');
  return { ...user, trueLogin: true, AyuntamientoNombre: council.Nombre, ...change };
}

/** The app with a signed-in user and the council's catalogues, bookings switched on by the council unless told otherwise. */
export async function start(role: 'C' | 'G', options: { user?: Record<string, unknown>; bookingOn?: boolean } = {}) {
  const app = await openApp();
  sessions.push(app);
  // Leaving bookingOn out counts as on: undefined === false gives false, so disable is false.
  app.standIn.state.council['remoteConfig'] = { booking: { disable: options.bookingOn === false } };
  const user = await signIn(app, role, options.user);
  // The store is filled before /home is opened, so the app finds the user and catalogues when that
  // page loads.
  await seedStore(app.page, {
    firstRun: true,
    user,
    entity: council,
    edificios: catalogues.edificios,
    tiposEdificios: catalogues.tiposEdificios.map((t: object) => ({ ...t, color: '#d8e8f0' })),
  });
  await app.page.goto('/home');
  await waitForApp(app.page);
  if (options.bookingOn !== false) {
    // A configuration without a booking entry yields undefined, which is not false, so the wait
    // goes on until the setting has really arrived.
    await app.page.waitForFunction(() => (window.urbexaApp!.get('configJson') as any).getBooking()?.disable === false);
  }
  return { app, user };
}

export const routerUrl = (page: Page) => page.evaluate(() => (window.urbexaApp!.get('router') as any).url as string);
export const go = (page: Page, url: string) => page.evaluate((to) => (window.urbexaApp!.get('router') as any).navigateByUrl(to), url);
export const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

export async function answer(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await alert.waitFor();
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to leave the page keeps a later search for the same text from finding
  // the closing one.
  await alert.waitFor({ state: 'detached' });
}

export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so the condition is tried at least once
    // even with a timeout of 0. An error thrown by the check itself ends the wait at once.
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function noViolations(page: Page, screen: string) {
  const found = await axeViolations(page);
  if (found.length) {
    const detail = await page.evaluate(async () => {
      // This second run happens only after a failure, to collect readable details: each violated
      // rule with its first three elements at most.
      const result = await (window as any).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      });
      return result.violations.map((v: any) => `${v.id}: ${v.nodes.slice(0, 3).map((n: any) => `${n.target} ${n.failureSummary}`).join(' | ')}`);
    });
    assert.fail(`accessibility of ${screen}:\n${detail.join('\n')}`);
  }
}

