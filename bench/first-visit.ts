// First visit to each list screen against the reference shell's page push, headless Chromium at
// 390×844 with 4× CPU throttling, each run in a fresh browser context (an empty cache). Urbexa (the
// e2e build, served by the stand-in) starts at home and is left idle until its network is quiet; the
// shell (its release build) starts at its login. Then one push is timed in the page: from the
// navigation to the new page standing shown with its transition ended. The JavaScript files fetched
// during the push are counted: the screen waited for code when there are any.
//   tsx bench/first-visit.ts [shell build dir]
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, seedStore, signIn, waitForApp } from '../e2e/harness';
import { serveStatic } from './lib/static-server';

const RUNS = Number(process.env['BENCH_VISIT_RUNS'] ?? 5);
const BUDGET = 1.05;
const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const shellDir = process.argv[2] ?? 'tmp/bench-shell/dist/probe/browser';

interface Screen {
  name: string;
  url: string;
  page: string;
  state?: Record<string, unknown>;
}

const SCREENS: Screen[] = [
  { name: 'my incidents', url: '/incidents', page: 'page-incident-list' },
  { name: 'work list', url: '/incidents/all', page: 'page-incident-list-all' },
  { name: 'nearby', url: '/incidents/nearby', page: 'page-nearby-incident-list' },
  { name: 'places', url: '/pois', page: 'page-place-list', state: { idTypeItem: 10, item: { title: 'Lugares' } } },
  { name: 'inventory', url: '/inventory-list', page: 'page-inventory-list' },
  { name: 'notices', url: '/notifications', page: 'page-notification' },
];

interface Visit {
  ms: number;
  scripts: number;
}

/**
 * Runs `start` (which begins the navigation) in the page and waits frame by frame until `selector`
 * stands in the router outlet, shown, with no animation running.
 */
async function timePush(page: Page, selector: string, start: string): Promise<Visit> {
  return page.evaluate(
    async ({ selector, start }) => {
      const t0 = performance.now();
      new Function(start)();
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
    { selector, start },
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

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const contextOptions = { locale: 'es-ES', viewport: { width: 390, height: 844 } };

async function shellPush(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  try {
    const page = await context.newPage();
    await page.goto(`${url}/#/login`);
    await page.locator('ion-button#enter').waitFor();
    await quiet(page);
    await throttle(context, page);
    return await timePush(page, 'app-home', `document.querySelector('ion-button#enter').click()`);
  } finally {
    await context.close();
  }
}

async function urbexaVisit(browser: Browser, base: string, store: Record<string, unknown>, screen: Screen): Promise<Visit> {
  const context = await browser.newContext({ ...contextOptions, baseURL: base });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  try {
    const page = await context.newPage();
    await page.goto('/');
    await waitForApp(page);
    await seedStore(page, store);
    await page.goto('/home');
    await waitForApp(page);
    await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
    await quiet(page);
    await throttle(context, page);
    const go = `window.urbexaApp.get('router').navigateByUrl(${JSON.stringify(screen.url)}, { state: ${JSON.stringify(screen.state ?? {})} })`;
    return await timePush(page, screen.page, go);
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
  const shell: Visit[] = [];
  const visits = new Map<string, Visit[]>(SCREENS.map((s) => [s.name, []]));
  // One unmeasured visit each, so neither pays for the browser's own first start.
  await shellPush(app.browser, shellSite.url);
  await urbexaVisit(app.browser, app.standIn.url, store, SCREENS[0]);
  for (let round = 0; round < RUNS; round++) {
    shell.push(await shellPush(app.browser, shellSite.url));
    for (const screen of SCREENS) visits.get(screen.name)!.push(await urbexaVisit(app.browser, app.standIn.url, store, screen));
    process.stdout.write(`\r${round + 1}/${RUNS} rounds`);
  }
  process.stdout.write('\n');
  const shellMs = median(shell.map((v) => v.ms));
  console.log(`\n| first visit (median of ${RUNS}) | ms | shell's page push | ratio | scripts fetched | budget |`);
  console.log('|---|---|---|---|---|---|');
  const over: string[] = [];
  for (const screen of SCREENS) {
    const runs = visits.get(screen.name)!;
    const ms = median(runs.map((v) => v.ms));
    const ratio = ms / shellMs;
    if (ratio > BUDGET) over.push(screen.name);
    const scripts = Math.max(...runs.map((v) => v.scripts));
    console.log(
      `| ${screen.name} | ${ms.toFixed(0)} | ${shellMs.toFixed(0)} | ${ratio.toFixed(2)} | ${scripts} | ≤ ${BUDGET}×${ratio > BUDGET ? ' **over**' : ''} |`,
    );
  }
  console.log(`shell's push: ${shell.map((v) => v.ms.toFixed(0)).join(' ')} ms, ${Math.max(...shell.map((v) => v.scripts))} scripts fetched at most`);
  console.log(over.length ? `first visits over budget: ${over.join(', ')}` : 'every first visit within budget');
} finally {
  await shellSite.close();
  await app.close();
}
