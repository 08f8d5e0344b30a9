// Part of `npm test`: the committed phone projects must already be what `npx cap sync android` and
// tools/council-build.mjs make of package.json, capacitor.config.ts and the council's build values.
// Both run here; any project file they change fails the check (commit what they wrote).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { run } from './run.mjs';

const WEB_DIR = 'dist/app/browser';
const PROJECTS = ['android', 'ios'];

/** Every project file git would keep (tracked, or new and not ignored), with a hash of its content. */
function snapshot() {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', '--', ...PROJECTS], { encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  return new Map(files.map((file) => [file, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : '']));
}

if (!existsSync(`${WEB_DIR}/index.html`)) throw new Error(`No web build in ${WEB_DIR}: run the production build first`);
const before = snapshot();
await run('node', ['tools/council-build.mjs']);
await run('npx', ['cap', 'sync', 'android']);
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file)).sort();
if (changed.length) {
  console.error(
    `The phone projects are behind package.json or the council's build values; commit what the sync wrote:\n  ${changed.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('The phone projects match package.json and the council build values.');
