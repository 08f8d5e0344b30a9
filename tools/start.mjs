// `npm start`: builds the app and serves it on the stand-in council (http://localhost:8100, PORT changes it).
import { run, step } from './run.mjs';

step('Building the app');
await run('npx', ['ng', 'build', '--configuration', 'development']);
step('Starting the stand-in council');
await run('npx', ['tsx', 'stand-in/main.ts'], {
  env: { ...process.env, APP_DIR: 'dist/dev/browser', PORT: process.env.PORT ?? '8100' },
});
