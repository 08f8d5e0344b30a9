// The JavaScript a phone loads before the first screen: the scripts and module preloads that
// index.html names and everything they import statically (not the lazy `import()`s), gzip -9.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
  lazyFiles: number;
  lazyRaw: number;
}

export function initialJs(dir: string): InitialJs {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files: string[] = [];
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    const file = queue.shift()!;
    if (files.includes(file)) continue;
    files.push(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      queue.push(m[1]);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !files.includes(f));
  const lazyRaw = lazy.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  return { files, raw, gzip, lazyFiles: lazy.length, lazyRaw };
}
