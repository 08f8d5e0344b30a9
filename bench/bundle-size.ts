// Size of the JavaScript a phone loads before the first screen: the scripts and module preloads
// that index.html names, raw and gzip. Run after `ng build --configuration production`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = 'dist/app/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
// The scripts index.html names, and everything they import statically (not the lazy `import()`s).
const initial: string[] = [];
const queue = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
while (queue.length) {
  const file = queue.shift()!;
  if (initial.includes(file)) continue;
  initial.push(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    queue.push(m[1]);
  }
}

let raw = 0;
let gzip = 0;
for (const file of initial) {
  const content = readFileSync(join(dir, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.includes(f));
const lazyRaw = lazy.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial JavaScript: ${initial.length} files, ${kB(raw)} raw, ${kB(gzip)} gzip (budget 250 kB gzip)`);
console.log(`lazy JavaScript:    ${lazy.length} files, ${kB(lazyRaw)} raw`);
