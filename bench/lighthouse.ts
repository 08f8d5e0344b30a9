// Lighthouse (mobile, performance only) of Urbexa's release build and the reference shell's, side
// by side on the system Chromium: three runs each, alternating, each on a fresh browser. Prints the
// medians of the score, first contentful paint, time to interactive, total blocking time and the
// requests of the first load, with the budgets that are ratios to the shell's.
//   tsx bench/lighthouse.ts [urbexa build dir] [shell build dir]
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveStatic } from './lib/static-server';

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const BUDGET = { fcp: 1.05, tti: 1.2 };
const [urbexaDir = 'dist/app/browser', shellDir = 'tmp/bench-shell/dist/probe/browser'] = process.argv.slice(2);

interface Figures {
  score: number;
  fcp: number;
  tti: number;
  tbt: number;
  requests: number;
}

async function audit(url: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env['CHROME_BIN'],
    // As Playwright does for the other benchmarks: a root user (a container) cannot run the sandbox.
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result!.lhr;
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? NaN;
    return {
      score: (lhr.categories['performance']?.score ?? NaN) * 100,
      fcp: numeric('first-contentful-paint'),
      tti: numeric('interactive'),
      tbt: numeric('total-blocking-time'),
      requests,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const urbexa = await serveStatic(urbexaDir);
const shell = await serveStatic(shellDir);
try {
  const runs = { urbexa: [] as Figures[], shell: [] as Figures[] };
  for (let round = 0; round < RUNS; round++) {
    runs.shell.push(await audit(`${shell.url}/`));
    runs.urbexa.push(await audit(`${urbexa.url}/`));
    process.stdout.write(`\r${round + 1}/${RUNS} rounds`);
  }
  process.stdout.write('\n');
  const of = (list: Figures[], key: keyof Figures) => median(list.map((figures) => figures[key]));
  console.log(`\n| Lighthouse mobile, performance (median of ${RUNS}) | Urbexa | shell | ratio | budget |`);
  console.log('|---|---|---|---|---|');
  const rows: [string, keyof Figures, (n: number) => string, number | undefined][] = [
    ['score', 'score', (n) => n.toFixed(0), undefined],
    ['first contentful paint', 'fcp', (n) => `${(n / 1000).toFixed(2)} s`, BUDGET.fcp],
    ['time to interactive', 'tti', (n) => `${(n / 1000).toFixed(2)} s`, BUDGET.tti],
    ['total blocking time', 'tbt', (n) => `${n.toFixed(0)} ms`, undefined],
    ['requests', 'requests', (n) => n.toFixed(0), undefined],
  ];
  for (const [name, key, show, budget] of rows) {
    const mine = of(runs.urbexa, key);
    const theirs = of(runs.shell, key);
    const ratio = mine / theirs;
    const verdict = budget === undefined ? '' : `≤ ${budget}×: ${ratio <= budget ? 'within' : 'OVER'}`;
    console.log(`| ${name} | ${show(mine)} | ${show(theirs)} | ${ratio.toFixed(2)} | ${verdict} |`);
  }
} finally {
  await urbexa.close();
  await shell.close();
}
