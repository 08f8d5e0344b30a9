// Finds Debian's Chromium for the browser tests; installs the package when it is missing and we are root.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const configured = process.env.CHROME_BIN;
  if (configured && existsSync(configured)) return configured;
  return which('chromium') ?? which('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) or set CHROME_BIN.',
    );
  }
  console.log('Chromium is missing: installing Debian\'s chromium package…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromium();
  if (!installed) throw new Error('Chromium could not be installed.');
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
