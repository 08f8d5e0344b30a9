// Shared set-up of the browser tests: the built app (e2e build) served by a fresh stand-in council
// on a free port, and a headless Chromium page on it.
//
// The tests run on busy machines too. Wait for results, never for time: a locator, `waitForFunction`
// or `until` waits for what the user would see. Gestures carry their own timing: see `longPress`.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { startStandIn, type StandIn } from '../stand-in/server';
import type { Fault } from '../stand-in/faults';
import { io as connect, type Socket } from 'socket.io-client';
import { sampleAccounts } from '../stand-in/state';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** Sets a fault on a main-server path such as "/Utils/creaLog". */
  fault(path: string, fault: Fault): void;
  /** The bodies the main server received on a path such as "/Incident/nuevaIncidencia", oldest first. */
  received(path: string): any[];
  /** The session token of the stored `user`, when the start signed it in (see `withSession`). */
  token?: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Path to open first; "/" by default. */
  path?: string;
  locale?: string;
  /** Store entries to put in place before the app starts. */
  store?: Record<string, unknown>;
  /**
   * The component kit's look: "md" (Android's, the default) or "ios", whatever the browser is. Set
   * as the look the app remembers for the tab, so every load of the session keeps it; an address
   * with "?ionic:mode=…" still overrides it, as in development builds. `null` leaves the look to
   * the device (`userAgent`), as on a phone.
   */
  mode?: 'ios' | 'md' | null;
  /** The page's size; the browser's default (1280×720) when not given. */
  viewport?: { width: number; height: number };
  /** The browser's user agent, to play a given phone. */
  userAgent?: string;
}

/** Where development and test builds remember the kit's look for the tab (`core/kit-mode.ts`). */
const MODE_SESSION_KEY = 'urbexa:kit-mode';

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const standIn = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser', control: true });
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'],
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    locale: options.locale ?? 'es-ES',
    baseURL: standIn.url,
    ...(options.viewport && { viewport: options.viewport }),
    ...(options.userAgent && { userAgent: options.userAgent }),
  });
  // tsx compiles these tests keeping function names through a helper; functions handed to
  // page.evaluate carry calls to it, so the page gets a stand-in of its own.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const mode = options.mode === undefined ? 'md' : options.mode;
  if (mode) {
    await context.addInitScript(
      ([key, look]) => {
        if (!sessionStorage.getItem(key)) sessionStorage.setItem(key, look);
      },
      [MODE_SESSION_KEY, mode],
    );
  }
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(options.path ?? '/');
  await waitForApp(page);
  const store = options.store && (await withSession(standIn, options.store));
  if (store) {
    await seedStore(page, store);
    await page.reload();
    await waitForApp(page);
  }
  return {
    token: store?.['user']?.token,
    standIn,
    browser,
    context,
    page,
    pageErrors,
    fault: (path, fault) => standIn.faults.set(`/ZelvoApi/api${path}`, fault),
    received: (path) => standIn.state.received.get(`/ZelvoApi/api${path}`) ?? [],
    close: async () => {
      await browser.close();
      await standIn.close();
    },
  };
}

/** Posts a JSON body to a path of the stand-in's main server, as the app does, and gives the parsed reply. */
export async function postMain(standIn: StandIn, path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${standIn.url}/ZelvoApi/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Someone to sign in: a sample account by role, an e-mail address (or mobile) and password, or an
 * anonymous device by its identifier.
 */
export type Account = 'citizen' | 'staff' | { Email: string; Password: string } | { device: string };

/**
 * Signs in to the stand-in by password, as the login screen does, and gives the user record it
 * answers, whose `token` is the new session's.
 */
export async function signIn(standIn: StandIn, account: Account): Promise<Record<string, any>> {
  const credentials =
    typeof account === 'string'
      ? sampleAccounts()
          .filter((a) => a.role === account)
          .map((a) => ({ Email: a.user, Password: a.password }))[0]
      : 'device' in account
        ? { Email: account.device }
        : account;
  const path = typeof account === 'object' && 'device' in account ? 'loginUserExternal' : 'loginUser';
  const reply = await fetch(`${standIn.url}/ZelvoApi/api/User/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  const user = await reply.json();
  // The record of received bodies is the app's: this sign-in leaves none.
  standIn.state.received.get(`/ZelvoApi/api/User/${path}`)?.pop();
  if (!user?.token) throw new Error(`The stand-in refused to sign in ${credentials?.Email}: ${JSON.stringify(user)}`);
  return user;
}

/**
 * The store entries with a live session: a stored `user` without a `token` whose `Email` is a sample
 * account's is signed in, and gets that session's token.
 */
export async function withSession(standIn: StandIn, store: Record<string, any>): Promise<Record<string, any>> {
  const user = store['user'];
  const account = sampleAccounts().find((a) => user && !user.token && a.user === user.Email);
  if (!account) return store;
  const { token } = await signIn(standIn, { Email: account.user, Password: account.password });
  return { ...store, user: { ...user, token } };
}

/** Waits until the app has booted and exposed its services. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.urbexaApp, undefined, { timeout: 20_000 });
}

/** Saves entries through the app's storage manager and waits until they are in IndexedDB. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const sms = window.urbexaApp!.get('sms') as any;
    for (const [key, value] of Object.entries(values)) sms.saveValue(key, value);
    await sms.whenStored();
  }, entries);
}

/**
 * Waits until the page is at rest: for several frames in a row no CSS or Web animation running (page
 * transitions, overlays coming in, ripples, fades) and no list row showing its slide-out hint. The
 * frames count because an overlay starts its animation a moment after it is in the page. Also the
 * moment to check that something did not happen after an action: what it would start has started.
 * The pointer is moved out of the way first, unless `movePointer` is false.
 */
export async function atRest(page: Page, { movePointer = true } = {}): Promise<void> {
  if (movePointer) await page.mouse.move(0, 0);
  await page.evaluate(() => ((window as any).restingFrames = 0));
  await page.waitForFunction(
    () => {
      const resting =
        !document.querySelector('[data-sliding-hint]') &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      const w = window as any;
      w.restingFrames = resting ? w.restingFrames + 1 : 0;
      return w.restingFrames >= 6;
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  ).catch(() => undefined);
}

async function runAxe(page: Page): Promise<{ id: string; help: string; nodes: number; targets: string[] }[]> {
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((v: any) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.length,
      targets: v.nodes.map((n: any) => String(n.target)),
    }));
  });
}

/**
 * Accessibility violations (axe-core, WCAG 2.2 AA) of the page as it rests: the pointer is moved away,
 * and running animations and row hints are let finish first; then the page is checked, and checked again after
 * a second rest when the first check finds something.
 */
export async function axeViolations(page: Page): Promise<{ id: string; help: string; nodes: number }[]> {
  // Evaluated through the debugging protocol, which the app's content security policy (no inline
  // script) leaves alone.
  await page.evaluate(axeSource);
  await atRest(page);
  let found = await runAxe(page);
  if (found.length > 0) {
    // On a loaded machine the rest above can end before a fade has (colours read mid-way through
    // it): what the page shows once it has come to rest again is what counts.
    await atRest(page);
    found = await runAxe(page);
  }
  if (found.length > 0) console.error('axe violations:', JSON.stringify(found));
  return found.map(({ id, help, nodes }) => ({ id, help, nodes }));
}

/**
 * Presses a row's keyboard button for a slide-out option as a keyboard user does: it is out of sight
 * until the focus reaches it, shown while it has the focus, and Enter presses it.
 */
export async function pressKeyboardOption(button: Locator): Promise<void> {
  assert.ok(((await button.boundingBox())?.width ?? 0) <= 1, 'hidden until focused');
  await button.locator('button').focus();
  assert.ok(((await button.boundingBox())?.width ?? 0) > 20, 'shown while focused');
  await button.page().keyboard.press('Enter');
}

/** Waits until `check` holds, asking again every 50 ms, and fails naming `what` after `timeout` ms. */
export async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A long press as a user makes it: the pointer goes down on the target (its centre, or `at` from its
 * top left) and is held until `shows` is visible (what the press brings up), then lets go. The page's
 * own timer decides when the press is long, whatever the machine's load.
 */
export async function longPress(target: Locator, shows: Locator, at: { x?: number; y?: number } = {}): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + (at.x ?? box.width / 2), box.y + (at.y ?? box.height / 2));
  await page.mouse.down();
  try {
    await shows.first().waitFor();
  } finally {
    await page.mouse.up();
  }
}

/**
 * Page time, in ms, from the last `type` event (an `input`, a `click`) that `action` sends until
 * `count` elements match `selector`, looked at every frame: how long the page itself took, however
 * busy the machine running the test is.
 */
export async function pageTimeUntil(
  page: Page,
  type: string,
  action: () => Promise<unknown>,
  selector: string,
  count: number,
): Promise<number> {
  await page.evaluate((type) => {
    const w = window as any;
    w.lastEventAt = {};
    if (w.recording?.includes(type)) return;
    (w.recording ??= []).push(type);
    document.addEventListener(type, (e) => (w.lastEventAt[type] = e.timeStamp), { capture: true });
  }, type);
  await action();
  const waited = await page.waitForFunction(
    ({ type, selector, count }) => {
      const at = (window as any).lastEventAt[type];
      return at !== undefined && document.querySelectorAll(selector).length === count && Math.max(performance.now() - at, 0.01);
    },
    { type, selector, count },
    { polling: 'raf' },
  );
  return (await waited.jsonValue()) as number;
}

/**
 * Waits until the stand-in has handled what each connection sent, and each has received what it was
 * sent meanwhile: a connection's events are handled in order, and so are those it receives. Every
 * connection must have a session (one with none is closed at its next event).
 */
export async function socketsHandled(standIn: StandIn, sockets: Socket[]): Promise<void> {
  const live = sockets.filter((s) => s.connected);
  for (let pass = 0; pass < 2; pass++) {
    for (const socket of live) {
      standIn.io.of('/').sockets.get(socket.id!)?.once('Handled', (ack: () => void) => ack());
      await socket.emitWithAck('Handled');
    }
  }
}

/** A chat socket connection to the stand-in, kept in `sockets` (for closing), once it is connected. */
export async function openSocket(standIn: StandIn, sockets: Socket[]): Promise<Socket> {
  const socket = connect(standIn.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** The rooms the stand-in holds a connection in, once it has handled what every one of `sockets` sent. */
export async function roomsOf(standIn: StandIn, sockets: Socket[], socket: Socket): Promise<string[]> {
  await socketsHandled(standIn, sockets);
  const held = await standIn.io.in(socket.id!).fetchSockets();
  return [...(held[0]?.rooms ?? [])].filter((r) => r !== socket.id).sort();
}
