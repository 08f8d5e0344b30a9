// Shared pieces of the frame and menu browser tests: sample records and a start with a given store.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, seedStore, waitForApp, withSession, type AppSession, type OpenOptions } from './harness';

/** The stored keys that survive a logout. */
export const KEPT_KEYS = [
  'firstRun',
  'language',
  'registration',
  'entities',
  'entity',
  'entitySelected',
  'dark',
  'manualLanguage',
  'useBiometrics',
];

// The sample accounts as stored after a login; `startWith` signs them in (see `withSession`).
export const citizen = {
  CiudadanoID: 1001,
  AyuntamientoID: 1,
  Email: 'lucia@tolvena.test',
  Nombre: 'Lucía',
  Apellidos: 'Serrano Vidal',
  Aplicacion: 'C',
  Perfil: 0,
  PermisosApp: [],
};

export const staff = {
  CiudadanoID: 2001,
  AyuntamientoID: 1,
  Email: 'marcos@tolvena.test',
  Nombre: 'Marcos',
  Apellidos: 'Ibarra Gil',
  Aplicacion: 'G',
  Perfil: 0,
  trueLogin: true,
  PermisosApp: [{ Nombre: 'TecnicoZelvo', Visible: true }],
};

/** A copy of the built-in configuration document with some sections changed. */
export function configWith(change: (config: any) => void): any {
  const config = JSON.parse(
    readFileSync(new URL('../src/assets/config/app-config.json', import.meta.url), 'utf8'),
  );
  change(config);
  return config;
}

export interface StartOptions extends OpenOptions {
  /** Faults to set on main-server paths before the app starts with the store. */
  faults?: Record<string, { status?: number; invalidToken?: boolean; times?: number }>;
  /** The council's own configuration document, which the app merges at start for a stored user. */
  remoteConfig?: Record<string, unknown>;
}

/** Opens the app, puts the store in place and starts it again at `path` ("/" by default). */
export async function startWith(
  store: Record<string, unknown>,
  options: StartOptions = {},
): Promise<AppSession> {
  const app = await openApp({ locale: options.locale, mode: options.mode, viewport: options.viewport, userAgent: options.userAgent });
  for (const [path, fault] of Object.entries(options.faults ?? {})) app.fault(path, fault);
  if (options.remoteConfig) app.standIn.state.council['remoteConfig'] = options.remoteConfig;
  const signedIn = await withSession(app.standIn, store);
  await seedStore(app.page, signedIn);
  await app.page.goto(options.path ?? '/');
  await waitForApp(app.page);
  app.token = signedIn['user']?.token;
  return app;
}

/** The keys held by the persistent store (IndexedDB), not only by the in-memory mirror. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const sms = window.urbexaApp!.get('sms') as any;
    await sms.whenStored();
    return ((await sms.engine.keys()) as string[]).sort();
  });
}

export function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => (window.urbexaApp!.get('sms') as any).loadValue(k), key);
}

/** The path the router shows, also when a guard turned the address without recording it. */
export function shownPage(page: Page, selector: string) {
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`);
}

/**
 * Waits until the login form is ready to be typed in: a moment after the screen has come in it puts
 * the cursor in the user field (text typed before that may be lost).
 */
export async function loginFormReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.activeElement?.closest('ion-input.login-username'));
}
