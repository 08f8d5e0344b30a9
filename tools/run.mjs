// Small helpers for the build and test scripts.
import { spawn } from 'node:child_process';
import { stampPolicy } from './content-policy.mjs';

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

export function step(title) {
  process.stdout.write(`\n=== ${title} ===\n`);
}

/**
 * Builds the app with one configuration, its page carrying the content policy of that
 * configuration's settings. Optimised builds merge small lazy chunks into their importers
 * (Angular's chunk optimiser), which keeps the first load to fewer, smaller files.
 */
export async function buildApp(configuration) {
  await run('npx', ['ng', 'build', '--configuration', configuration], {
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  await stampPolicy(configuration);
}
