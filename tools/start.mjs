// `npm start`: builds the app quietly and serves it on the stand-in council
// (http://localhost:8100; PORT and HOST change where).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { stampPolicy } from './content-policy.mjs';

const port = process.env.PORT ?? '8100';
const host = process.env.HOST ?? '127.0.0.1';

function fail(message) {
  process.stderr.write(`npm start: ${message}\n`);
  process.exit(1);
}

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  fail(`PORT must be a port number (1-65535), not "${port}"`);
}

/** Resolves when the address can be listened on; otherwise ends with one line that says why. */
function checkAddress() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') fail(`port ${port} is in use: set PORT (e.g. PORT=8200 npm start)`);
      if (error.code === 'EACCES') fail(`port ${port} needs more rights: set PORT to 1024 or above`);
      if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') fail(`HOST "${host}" is not an address of this machine: set HOST`);
      fail(`cannot listen on ${host}:${port} (${error.code ?? error.message})`);
    });
    probe.listen(Number(port), host, () => probe.close(resolve));
  });
}

/** Runs a command with its output kept; the output is shown only when it fails. */
function quietly(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => fail(`${command} could not start (${error.message})`));
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      fail('the app did not build (its output is above)');
    });
  });
}

await checkAddress();
process.stdout.write('Building the app (about a minute)...\n');
await quietly('npx', ['ng', 'build', '--configuration', 'development']);
await stampPolicy('development');

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: 'dist/dev/browser', PORT: port, HOST: host },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standIn.kill(signal));
standIn.on('exit', (code, signal) => {
  if (code && !signal) fail(`the stand-in council stopped (exit code ${code})`);
  process.exit(0);
});
