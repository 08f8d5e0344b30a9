// Cold start to the first screen in headless Chromium with 4× CPU throttling, on the e2e build.
// Each run is a fresh browser context (empty cache and store); the time is taken in the page, from
// navigation start to the moment the first screen (the tutorial on a first run) is shown.
import { chromium } from 'playwright-core';
import { startStandIn } from '../stand-in/server';

const RUNS = 5;
const BUDGET_MS = 1500;

const standIn = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser' });
const browser = await chromium.launch({
  executablePath: process.env['CHROME_BIN'],
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ locale: 'es-ES', baseURL: standIn.url });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Records when a screen first stands visible in the router outlet.
    await page.addInitScript(() => {
      const win = window as any;
      const observer = new MutationObserver(() => {
        const screen = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-invisible)',
        );
        if (screen && !win.firstScreenAt) {
          win.firstScreenAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as any).firstScreenAt, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(() => (window as any).firstScreenAt as number));
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  console.log(
    `cold start to first screen (4x CPU throttling): ${median.toFixed(0)} ms median, ` +
      `${times[0].toFixed(0)} ms best, ${times.at(-1)!.toFixed(0)} ms worst over ${RUNS} runs (budget ${BUDGET_MS} ms)`,
  );
} finally {
  await browser.close();
  await standIn.close();
}
