// Keeps some cores busy for a while, to run the tests on a loaded machine:
//
//   node tools/load.mjs --cores 7 --minutes 60                      # load alone, until the time is up or Ctrl-C
//   node tools/load.mjs --cores 7 --minutes 60 -- npm run test:e2e  # load while a command runs; its exit code is kept
//
// Each busy core is a worker thread spinning. The load stops by itself when the minutes are up, when
// the command ends, when the shell or script that started it goes, or when this process is ended (the
// workers are threads of it, so they go with it).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const argv = process.argv.slice(2);
const dash = argv.indexOf('--');
const own = dash < 0 ? argv : argv.slice(0, dash);
const command = dash < 0 ? [] : argv.slice(dash + 1);

function option(name, fallback) {
  const at = own.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(own[at + 1]);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`load: --${name} takes a positive number`);
    process.exit(2);
  }
  return value;
}

const cores = Math.min(Math.round(option('cores', Math.max(1, Math.floor(availableParallelism() / 2)))), availableParallelism());
const minutes = option('minutes', 30);

const spin = `
  const { parentPort } = require('node:worker_threads');
  let stop = false;
  parentPort.on('message', () => (stop = true));
  const run = () => {
    const until = Date.now() + 50;
    let x = 0;
    while (Date.now() < until) x += Math.sqrt(x + 1);
    if (!stop) setImmediate(run);
  };
  run();
`;
const workers = Array.from({ length: cores }, () => new Worker(spin, { eval: true }));
console.error(`load: ${cores} busy core(s) for at most ${minutes} min`);

let child;
function finish(code) {
  clearTimeout(timer);
  clearInterval(orphaned);
  for (const worker of workers) worker.terminate();
  // The command runs in a process group of its own: ending it ends what it started too.
  if (child && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  process.exitCode = code;
}

const timer = setTimeout(() => {
  console.error('load: time is up, the load stops');
  if (!child) finish(0);
  else for (const worker of workers) worker.terminate();
}, minutes * 60_000);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => finish(130));

// Started from a script or shell that goes away: the load goes with it.
const parent = process.ppid;
const orphaned = setInterval(() => process.ppid !== parent && finish(1), 1000);
orphaned.unref();

if (command.length > 0) {
  child = spawn(command[0], command.slice(1), { stdio: 'inherit', detached: true });
  child.on('error', (error) => {
    console.error(`load: ${error.message}`);
    finish(127);
  });
  child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
}
