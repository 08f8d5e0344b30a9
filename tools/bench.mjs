// `npm run bench`: builds once and prints each benchmark's figures. Not part of `npm test`.
import { readdirSync } from 'node:fs';
import { run, step } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

step('Production build');
await run('npx', ['ng', 'build', '--configuration', 'production']);
step('Bundle size');
await run('npx', ['tsx', 'bench/bundle-size.ts']);

step('e2e build');
await run('npx', ['ng', 'build', '--configuration', 'e2e']);
process.env.CHROME_BIN = ensureChromium();
for (const file of readdirSync('bench').filter((f) => f.endsWith('.ts') && f !== 'bundle-size.ts').sort()) {
  step(file.replace(/\.ts$/, ''));
  await run('npx', ['tsx', `bench/${file}`]);
}
