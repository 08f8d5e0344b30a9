// Shared pieces of the report wizard's browser tests: sample accounts signed in through the login
// screen, addresses opened from inside the app, and the accessibility check of a settled screen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations, openApp, seedStore, waitForApp, type AppSession } from './harness';
import { loginFormReady, shownPage } from './frame-helpers';

export const CITIZEN = { user: 'lucia@tolvena.test', password: 'Vecina.2027' };
export const STAFF = { user: 'marcos@tolvena.test', password: 'Tecnico.2027' };

/**
 * Signs in through the login screen and waits until the council's typology is stored. The session
 * joins `sessions` as soon as it is open, so a failed sign-in is closed with the others.
 */
export async function signInThroughLogin(
  account: { user: string; password: string },
  sessions: AppSession[],
  prepare: (app: AppSession) => void = () => undefined,
): Promise<AppSession> {
  const app = await openApp();
  sessions.push(app);
  prepare(app);
  await seedStore(app.page, { firstRun: true });
  await app.page.goto('/login');
  await waitForApp(app.page);
  await shownPage(app.page, 'page-login').waitFor();
  await loginFormReady(app.page);
  await app.page.locator('ion-input.login-username input').fill(account.user);
  await app.page.locator('ion-input.login-password input').fill(account.password);
  await app.page.locator('ion-button.login-button').click();
  await app.page.waitForFunction(
    () => {
      const sms = window.urbexaApp!.get('sms') as any;
      return !!sms.loadValue('user')?.token && Array.isArray(sms.loadValue('familias'));
    },
    undefined,
    { timeout: 60_000 },
  );
  return app;
}

/** The council sends no document of its own: the app runs on its shipped configuration. */
export const shippedConfiguration = (app: AppSession): void => {
  app.standIn.state.council['remoteConfig'] = {};
};

/** Opens an address of the app from inside, as a link in the app would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => window.urbexaDevice!['urlScheme'].open(`zelvo:/${url}`), path);
}

/** Moves the app's router to an address, as a tap on an in-app link to it does. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => (window.urbexaApp!.get('router') as any).navigateByUrl(url), path);
}

/** No axe WCAG 2.2 AA violation once the page transitions have ended. */
export async function noViolations(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

/**
 * Puts the phone at a place: the web view's position answers with it. (The browser's own position
 * override stops answering in the headless browser once the wizard has run a while.)
 */
export async function placePhone(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate((fix) => {
    (window as any).phonePlace = fix;
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      configurable: true,
      value: (ok: PositionCallback) =>
        setTimeout(() => ok({ coords: { ...(window as any).phonePlace, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition), 5),
    });
  }, at);
}

/** A small JPEG drawn by the page itself; each colour gives other bytes. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg');
  }, colour);
  return Buffer.from(data.split(',')[1], 'base64');
}

/** Counts, in the page, each time the photo uploads of the app come to an end. */
export async function watchUploads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const engine = window.urbexaApp!.get('offlineIncidents') as { uploadingImages: boolean };
    let running = false;
    (window as any).uploadsEnded = 0;
    clearInterval((window as any).uploadsWatch);
    (window as any).uploadsWatch = setInterval(() => {
      if (running && !engine.uploadingImages) (window as any).uploadsEnded++;
      running = engine.uploadingImages;
    }, 10);
  });
}

export const uploadsEnded = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as any).uploadsEnded >= n, count);
