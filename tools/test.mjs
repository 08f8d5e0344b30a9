// `npm test`: everything CI checks, in order, stopping at the first failure.
import { buildApp, run, step } from './run.mjs';

/**
 * run() rejects on any exit code but 0, and that rejection at a top-level await ends this script
 * with a failure.
 */
const npx = (args) => run('npx', args);

step('Lint');
await npx(['eslint', '.']);
await run('node', ['--test', '--test-reporter=spec', 'tools/layer-rules.test.mjs', 'tools/template-rules.test.mjs', 'tools/content-policy.test.mjs']);
await run('node', ['tools/check-i18n.mjs']);

step('Type check');
await npx(['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
await npx(['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
await npx(['tsc', '-p', 'stand-in/tsconfig.json']);

step('Unit tests');
await npx(['ng', 'test', '--watch=false']);

step('Production build');
// Has to come before the phone projects step: phone-sync-check.mjs throws when dist/app/browser
// holds no index.html.
await buildApp('production');

step('Phone projects');
await run('node', ['tools/phone-sync-check.mjs']);
// Reads the project files after the sync check has confirmed that they are up to date.
await run('node', ['--test', '--test-reporter=spec', 'tools/phone-projects.test.mjs']);

step('Browser tests');
await buildApp('e2e');
await run('node', ['tools/e2e.mjs']);
