// The browser's own memory: the resident memory of the browser process and every process it
// started (renderers, GPU, utilities), read from /proc. Proportional set sizes are summed, so
// pages the processes share count once; RSS stands in where smaps_rollup cannot be read.
import { readFileSync, readdirSync } from 'node:fs';

function children(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The parent id follows the command name, which is in parentheses and may hold spaces.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) found.push(Number(entry));
    } catch {
      // A process that ended meanwhile.
    }
  }
  return found;
}

function residentKb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const pss = /^Pss:\s+(\d+)/m.exec(rollup);
    if (pss) return Number(pss[1]);
  } catch {
    // Fall back to the status line.
  }
  try {
    const rss = /^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return rss ? Number(rss[1]) : 0;
  } catch {
    return 0;
  }
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

export interface BrowserMemory {
  /** Every process of the browser, in MB. */
  totalMb: number;
  browserMb: number;
  rendererMb: number;
}

/** The main process of the browser this script launched (its child running Chromium). */
export function launchedBrowser(): number {
  const pid = children(process.pid).find((child) => /chrom/i.test(commandOf(child).split('\0')[0]));
  if (!pid) throw new Error('no browser launched by this script');
  return pid;
}

/** The memory of the browser whose main process is `pid` and all its descendants. */
export function browserMemory(pid: number): BrowserMemory {
  const all: number[] = [];
  const queue = [pid];
  while (queue.length) {
    const next = queue.shift()!;
    all.push(next);
    queue.push(...children(next));
  }
  let total = 0;
  let renderer = 0;
  for (const process of all) {
    const kb = residentKb(process);
    total += kb;
    if (commandOf(process).includes('--type=renderer')) renderer += kb;
  }
  const mb = (kb: number) => kb / 1024;
  return { totalMb: mb(total), browserMb: mb(residentKb(pid)), rendererMb: mb(renderer) };
}
