// First visit to each list screen against the reference shell's page push, headless Chromium at
// 390×844, each run in a fresh browser context (an empty cache). Urbexa (the e2e build, served by
// the stand-in) starts at home and the screen is opened by a tap on its home tile; the shell (its
// release build) starts at its login and its push is a tap on its enter button. Each is measured
// right after start-up (the first screen just shown) and after the idle moment (the network quiet
// for a second), unthrottled and with the CPU slowed four times. One push is timed in the page:
// from the tap to the new page standing shown with its transition ended. The JavaScript files
// fetched during the push are counted: the screen waited for code when there are any.
//   tsx bench/first-visit.ts [shell build dir]
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, seedStore, signIn, waitForApp } from '../e2e/harness';
import { serveStatic } from './lib/static-server';

const RUNS = Number(process.env['BENCH_VISIT_RUNS'] ?? 3);
/** Unthrottled every visit stays within 1.05× the shell's push; with the CPU slowed four times, 1.1×. */
const BUDGETS: Record<number, number> = { 1: 1.05, 4: 1.1 };
const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const shellDir = process.argv[2] ?? 'tmp/bench-shell/dist/probe/browser';

interface Screen {
  name: string;
  /** The label of the home tile that opens it. */
  tile: string;
  page: string;
}

const SCREENS: Screen[] = [
  { name: 'my incidents', tile: 'Mis avisos', page: 'page-incident-list' },
  { name: 'work list', tile: 'Trabajo pendiente', page: 'page-incident-list-all' },
  { name: 'nearby', tile: 'Cerca de mí', page: 'page-nearby-incident-list' },
  { name: 'places', tile: 'Turismo', page: 'page-place-list' },
  { name: 'inventory', tile: 'Inventario', page: 'page-inventory-list' },
  { name: 'notices', tile: 'Avisos', page: 'page-notification' },
  { name: 'services', tile: 'Servicios', page: 'page-services-list' },
];

interface Moment {
  name: string;
  /** Waits for the idle moment before the tap. */
  idle: boolean;
  cpu: number;
}

const MOMENTS: Moment[] = [
  { name: 'after start-up', idle: false, cpu: 1 },
  { name: 'after the idle moment', idle: true, cpu: 1 },
  { name: 'after start-up, CPU ÷4', idle: false, cpu: 4 },
  { name: 'after the idle moment, CPU ÷4', idle: true, cpu: 4 },
];

interface Visit {
  ms: number;
  scripts: number;
}

/**
 * Taps `target` (the element matching `target.selector`, with the text `target.text` when given)
 * and waits frame by frame until `selector`
 * stands in the router outlet, shown, with no animation running.
 */
interface Target {
  selector: string;
  text?: string;
}

async function timePush(page: Page, selector: string, target: Target): Promise<Visit> {
  return page.evaluate(
    async ({ selector, target }) => {
      const t0 = performance.now();
      const element = [...document.querySelectorAll<HTMLElement>(target.selector)].find(
        (el) => target.text === undefined || el.textContent?.trim() === target.text,
      );
      if (!element) throw new Error(`nothing to tap at ${target.selector} ${target.text ?? ''}`);
      element.click();
      for (;;) {
        await new Promise(requestAnimationFrame);
        const shown = document.querySelector(
          `ion-router-outlet > ${selector}:not(.ion-page-hidden):not(.ion-page-invisible)`,
        );
        const box = shown?.getBoundingClientRect();
        if (box && box.width > 0 && document.getAnimations().every((a) => a.playState !== 'running')) {
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t0 && /\.m?js(\?|$)/.test(e.name)).length;
          return { ms: performance.now() - t0, scripts };
        }
        if (performance.now() - t0 > 20_000) throw new Error(`${selector} never showed`);
      }
    },
    { selector, target },
  );
}

/** Waits until the page has fetched nothing for a second (the idle fetching after the first screen). */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __seen?: number; __since?: number };
      const count = performance.getEntriesByType('resource').length;
      if (count !== w.__seen) {
        w.__seen = count;
        w.__since = performance.now();
      }
      return performance.now() - (w.__since ?? 0) > 1000;
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const contextOptions = { locale: 'es-ES', viewport: { width: 390, height: 844 } };

async function shellPush(browser: Browser, url: string, moment: Moment): Promise<Visit> {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  try {
    const page = await context.newPage();
    await page.goto(`${url}/#/login`);
    await page.locator('ion-button#enter').waitFor();
    if (moment.idle) await quiet(page);
    await throttle(context, page, moment.cpu);
    return await timePush(page, 'app-home', { selector: 'ion-button#enter' });
  } finally {
    await context.close();
  }
}

async function urbexaVisit(
  browser: Browser,
  base: string,
  store: Record<string, unknown>,
  screen: Screen,
  moment: Moment,
): Promise<Visit> {
  const context = await browser.newContext({ ...contextOptions, baseURL: base });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  try {
    const page = await context.newPage();
    await page.goto('/');
    await waitForApp(page);
    await seedStore(page, store);
    await page.goto('/home');
    await waitForApp(page);
    // The kit moves a card's label onto its inner button: the tile is found by its title.
    const tile: Target = { selector: 'page-home ion-card.tile', text: screen.tile };
    await page.locator(tile.selector).filter({ hasText: new RegExp(`^\\s*${screen.tile}\\s*$`) }).first().waitFor();
    if (moment.idle) await quiet(page);
    await throttle(context, page, moment.cpu);
    return await timePush(page, screen.page, tile);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const app = await openApp();
const shellSite = await serveStatic(shellDir);
try {
  const user = {
    ...(await signIn(app.standIn, 'staff')),
    trueLogin: true,
    PermisosApp: [{ Nombre: 'TecnicoZelvo', Visible: true }],
  };
  const store = { user, entity: council, language: 'es', geo: { latLng: { lat: 40.4168, lng: -3.7038 } } };
  // One unmeasured visit each, so neither pays for the browser's own first start.
  await shellPush(app.browser, shellSite.url, MOMENTS[0]);
  await urbexaVisit(app.browser, app.standIn.url, store, SCREENS[0], MOMENTS[0]);
  const over: string[] = [];
  for (const moment of MOMENTS) {
    const budget = BUDGETS[moment.cpu];
    const shell: Visit[] = [];
    const visits = new Map<string, Visit[]>(SCREENS.map((s) => [s.name, []]));
    for (let round = 0; round < RUNS; round++) {
      shell.push(await shellPush(app.browser, shellSite.url, moment));
      for (const screen of SCREENS) visits.get(screen.name)!.push(await urbexaVisit(app.browser, app.standIn.url, store, screen, moment));
      process.stdout.write(`\r${moment.name}: ${round + 1}/${RUNS} rounds`);
    }
    process.stdout.write('\n');
    const shellMs = median(shell.map((v) => v.ms));
    console.log(`\n| first visit by its home tile, ${moment.name} (median of ${RUNS}) | ms | shell's page push | ratio | scripts fetched | budget |`);
    console.log('|---|---|---|---|---|---|');
    for (const screen of SCREENS) {
      const runs = visits.get(screen.name)!;
      const ms = median(runs.map((v) => v.ms));
      const ratio = ms / shellMs;
      if (ratio > budget) over.push(`${screen.name} (${moment.name}, ${ratio.toFixed(2)}×)`);
      const scripts = Math.max(...runs.map((v) => v.scripts));
      console.log(
        `| ${screen.name} | ${ms.toFixed(0)} | ${shellMs.toFixed(0)} | ${ratio.toFixed(2)} | ${scripts} | ≤ ${budget}×: ${ratio > budget ? 'OVER' : 'within'} |`,
      );
    }
    console.log(`shell's push: ${shell.map((v) => v.ms.toFixed(0)).join(' ')} ms, ${Math.max(...shell.map((v) => v.scripts))} scripts fetched at most`);
  }
  console.log(over.length ? `first visits over budget: ${over.join(', ')}` : 'every first visit within budget');
} finally {
  await shellSite.close();
  await app.close();
}
