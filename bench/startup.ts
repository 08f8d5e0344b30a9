// Start-up side by side with the empty Angular + Ionic shell (../shared/bench-ref/ionic-shell):
// initial JavaScript and cold and warm start to the first control, in one run, the two builds
// alternated, headless Chromium with 4× CPU throttling. Absolute times are noise on these machines;
// the ratios are the figures that count.
//   tsx bench/startup.ts <urbexa build dir> <shell build dir> [name=<variant build dir> ...]
// Variants (other builds of Urbexa, e.g. one per lever) are measured in the same alternation.
import { chromium, type Browser } from 'playwright-core';
import { initialJs } from './lib/initial-js';
import { serveStatic, type StaticSite } from './lib/static-server';

const COLD_RUNS = Number(process.env['BENCH_COLD_RUNS'] ?? 13);
const WARM_RUNS = Number(process.env['BENCH_WARM_RUNS'] ?? 7);
const BUDGET = { cold: 1.0, warm: 1.1, initialJs: 1.05, fcp: 1.05 };
const SHIFT_WINDOW_MS = 1500;

interface Build {
  name: string;
  dir: string;
  /** The address the build opens on and the control that makes its first screen usable. */
  path: string;
  control: string;
  site?: StaticSite;
  cold: number[];
  warm: number[];
  coldScript: number[];
  /** First contentful paint and layout shift of each cold run, from the browser's own timing. */
  fcp?: number[];
  shift?: number[];
}

const [urbexaDir = 'dist/app/browser', shellDir = 'tmp/bench-shell/dist/probe/browser', ...variantArgs] =
  process.argv.slice(2);
// A first run: the tutorial, whose first slide carries the skip button.
const urbexaBuild = (name: string, dir: string): Build => ({
  name,
  dir,
  path: '/',
  control: 'ion-button.slide-skip',
  cold: [],
  warm: [],
  coldScript: [],
});
const builds: Build[] = [
  { name: 'shell', dir: shellDir, path: '/#/login', control: 'ion-button#enter', cold: [], warm: [], coldScript: [] },
  urbexaBuild('Urbexa', urbexaDir),
  ...variantArgs.map((arg) => urbexaBuild(arg.split('=')[0], arg.slice(arg.indexOf('=') + 1))),
];

// Records, in the page, the first frame in which the control stands visible and drawn by its component.
const probe = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const shown = el && el.shadowRoot && el.getBoundingClientRect().width > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) window.__firstControlAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(browser: Browser, build: Build, warm: boolean): Promise<void> {
  const context = await browser.newContext({ locale: 'es-ES', viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe(build.control));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const url = build.site!.url + build.path;
    const load = async (again = false) => {
      if (again) await page.reload();
      else await page.goto(url);
      await page.waitForFunction(() => (window as { __firstControlAt?: number }).__firstControlAt, undefined, {
        timeout: 60_000,
        polling: 50,
      });
      return (await page.evaluate('window.__firstControlAt')) as number;
    };
    build.cold.push(await load());
    const { metrics } = await cdp.send('Performance.getMetrics');
    build.coldScript.push((metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000);
    // Layout shift is read a while after the control, so what the first screen adds once it is
    // usable (a slider set up after the first paint, say) counts as well.
    await page.waitForTimeout(SHIFT_WINDOW_MS);
    const paint = (await page.evaluate(`new Promise((resolve) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      let shift = 0;
      new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) shift += e.value; })
        .observe({ type: 'layout-shift', buffered: true });
      setTimeout(() => resolve({ fcp, shift }), 0);
    })`)) as { fcp: number; shift: number };
    (build.fcp ??= []).push(paint.fcp);
    (build.shift ??= []).push(paint.shift);
    if (!warm) return;
    // Lets the first run finish its background work and fill the cache before the second load.
    await page.waitForLoadState('networkidle');
    build.warm.push(await load(true));
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
    // Nothing leaves this machine: the council's own hosts fail at once, for both builds alike.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
try {
  for (const build of builds) build.site = await serveStatic(build.dir);
  // One unmeasured load each, so neither build pays for the browser's own first start.
  for (const build of builds) await measure(browser, { ...build, cold: [], warm: [], coldScript: [] }, false);
  for (let round = 0; round < COLD_RUNS; round++) {
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const build of order) await measure(browser, build, round < WARM_RUNS);
    process.stdout.write(`\r${round + 1}/${COLD_RUNS} rounds`);
  }
  process.stdout.write('\n');
} finally {
  await browser.close();
  for (const build of builds) await build.site?.close();
}

const [shell, urbexa, ...variants] = builds;
const shellJs = initialJs(shell.dir);
const urbexaJs = initialJs(urbexa.dir);
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const rows: { label: string; shell: string; urbexa: string; ratio: number; budget?: number }[] = [
  {
    label: 'initial JS, static-import closure of index.html, gzip -9',
    shell: kB(shellJs.gzip),
    urbexa: kB(urbexaJs.gzip),
    ratio: urbexaJs.gzip / shellJs.gzip,
    budget: BUDGET.initialJs,
  },
  {
    label: 'initial JS files / raw',
    shell: `${shellJs.files.length} / ${kB(shellJs.raw)}`,
    urbexa: `${urbexaJs.files.length} / ${kB(urbexaJs.raw)}`,
    ratio: urbexaJs.raw / shellJs.raw,
  },
  {
    label: `cold start to first control, median of ${COLD_RUNS}`,
    shell: ms(median(shell.cold)),
    urbexa: ms(median(urbexa.cold)),
    ratio: median(urbexa.cold) / median(shell.cold),
    budget: BUDGET.cold,
  },
  {
    label: `first contentful paint (cold, browser paint timing), median of ${COLD_RUNS}`,
    shell: ms(median(shell.fcp ?? [])),
    urbexa: ms(median(urbexa.fcp ?? [])),
    ratio: median(urbexa.fcp ?? []) / median(shell.fcp ?? []),
    budget: BUDGET.fcp,
  },
  {
    label: `layout shift up to ${SHIFT_WINDOW_MS / 1000} s after the first control (cold, median)`,
    shell: (median(shell.shift ?? [])).toFixed(3),
    urbexa: (median(urbexa.shift ?? [])).toFixed(3),
    ratio: median(urbexa.shift ?? []) / Math.max(median(shell.shift ?? []), 0.001),
  },
  {
    label: `warm start (second load), median of ${WARM_RUNS}`,
    shell: ms(median(shell.warm)),
    urbexa: ms(median(urbexa.warm)),
    ratio: median(urbexa.warm) / median(shell.warm),
    budget: BUDGET.warm,
  },
  {
    label: 'script time until the control shows (cold, median)',
    shell: ms(median(shell.coldScript)),
    urbexa: ms(median(urbexa.coldScript)),
    ratio: median(urbexa.coldScript) / median(shell.coldScript),
  },
];
console.log('\n| | shell | Urbexa | ratio | budget |');
console.log('|---|---|---|---|---|');
for (const row of rows) {
  const budget = row.budget === undefined ? '' : `≤ ${row.budget}×${row.ratio > row.budget ? ' **over**' : ''}`;
  console.log(`| ${row.label} | ${row.shell} | ${row.urbexa} | ${row.ratio.toFixed(2)} | ${budget} |`);
}
console.log(
  `\ncold runs (ms) shell: ${shell.cold.map((t) => t.toFixed(0)).join(' ')}` +
    `\ncold runs (ms) Urbexa: ${urbexa.cold.map((t) => t.toFixed(0)).join(' ')}` +
    `\nlazy JavaScript of Urbexa: ${urbexaJs.lazyFiles} files, ${kB(urbexaJs.lazyRaw)} raw`,
);
if (variants.length) {
  console.log('\n| variant | initial JS gzip | ratio | cold | ratio | warm | ratio |');
  console.log('|---|---|---|---|---|---|---|');
  for (const build of [urbexa, ...variants]) {
    const js = initialJs(build.dir).gzip;
    const cold = median(build.cold);
    const warm = median(build.warm);
    console.log(
      `| ${build.name} | ${kB(js)} | ${(js / shellJs.gzip).toFixed(2)} | ${ms(cold)} | ` +
        `${(cold / median(shell.cold)).toFixed(2)} | ${ms(warm)} | ${(warm / median(shell.warm)).toFixed(2)} |`,
    );
  }
}
const over = rows.filter((row) => row.budget !== undefined && row.ratio > row.budget);
console.log(over.length ? `over budget: ${over.map((row) => row.label.split(',')[0]).join('; ')}` : 'all start-up budgets met');
