// Runs the browser tests against the e2e build (`npm run build -- e2e` first).
import { readdirSync } from 'node:fs';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

process.env.CHROME_BIN = ensureChromium();
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
await run('node', [
  '--import', 'tsx',
  '--test', '--test-concurrency=4',
  '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=./tools/node-summary-reporter.mjs', '--test-reporter-destination=stdout',
  ...files,
]);
