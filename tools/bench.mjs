// `npm run bench`: builds Urbexa and the reference shell, then prints each benchmark's figures.
// Not part of `npm test`. The shell is found at $BENCH_SHELL, else at shared/bench-ref/ionic-shell
// in the repository's parent folder or one of its ancestors; it is copied to tmp/bench-shell and
// installed and built there (the same way as the app's releases); the reference itself is never
// written to.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync, chmodSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { buildApp, run, step } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

/** The shell named by BENCH_SHELL, else beside the repository (`../shared/bench-ref/ionic-shell`), looked up from here upwards. */
function findShell() {
  if (process.env.BENCH_SHELL) return resolve(process.env.BENCH_SHELL);
  for (let dir = resolve('..'); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared/bench-ref/ionic-shell');
    if (existsSync(candidate) || dir === dirname(dir)) return candidate;
  }
}

const SHELL_SOURCE = findShell();
const SHELL_COPY = resolve('tmp/bench-shell');

/** The copied sources keep the reference's read-only modes; the build writes beside them. */
function makeWritable(path) {
  const stats = statSync(path);
  chmodSync(path, stats.mode | 0o200);
  if (!stats.isDirectory()) return;
  for (const entry of readdirSync(path)) if (entry !== 'node_modules') makeWritable(join(path, entry));
}

/** A fresh copy of the shell's sources; its installed packages are kept while its lock file is unchanged. */
async function prepareShell() {
  if (!existsSync(join(SHELL_SOURCE, 'package-lock.json'))) {
    throw new Error(
      `The reference shell is missing: ${SHELL_SOURCE}. Set BENCH_SHELL to its folder (see the README).`,
    );
  }
  const lock = readFileSync(join(SHELL_SOURCE, 'package-lock.json'));
  const lockHash = createHash('sha256').update(lock).digest('hex');
  const stamp = join(SHELL_COPY, 'node_modules', '.bench-lock-hash');
  const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash;
  if (existsSync(SHELL_COPY)) {
    for (const entry of readdirSync(SHELL_COPY)) {
      if (entry !== 'node_modules' || !installed) rmSync(join(SHELL_COPY, entry), { recursive: true, force: true });
    }
  }
  cpSync(SHELL_SOURCE, SHELL_COPY, {
    recursive: true,
    filter: (source) => !/[\\/](node_modules|dist|\.angular)([\\/]|$)/.test(source.slice(SHELL_SOURCE.length)),
  });
  makeWritable(SHELL_COPY);
  if (!installed) {
    await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: SHELL_COPY });
    writeFileSync(stamp, lockHash);
  }
  // Built exactly as the app's releases are (the same chunk optimiser), so the two compare like with like.
  await run('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: SHELL_COPY,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}

step(`Reference shell (${SHELL_SOURCE}${process.env.BENCH_SHELL ? ', from BENCH_SHELL' : ''}): copy, install and release build`);
await prepareShell();
step('Urbexa production build');
await buildApp('production');

process.env.CHROME_BIN = ensureChromium();
step('Start-up side by side with the shell');
await run('npx', ['tsx', 'bench/startup.ts', 'dist/app/browser', join(SHELL_COPY, 'dist/probe/browser')]);
step('Lighthouse side by side with the shell');
await run('npx', ['tsx', 'bench/lighthouse.ts', 'dist/app/browser', join(SHELL_COPY, 'dist/probe/browser')]);

step('e2e build');
await buildApp('e2e');
const sideBySide = ['startup.ts', 'lighthouse.ts'];
for (const file of readdirSync('bench').filter((f) => f.endsWith('.ts') && !sideBySide.includes(f)).sort()) {
  step(file.replace(/\.ts$/, ''));
  // The benchmarks that compare with the shell are handed its build.
  const args = file === 'first-visit.ts' ? [join(SHELL_COPY, 'dist/probe/browser')] : [];
  await run('npx', ['tsx', `bench/${file}`, ...args]);
}
