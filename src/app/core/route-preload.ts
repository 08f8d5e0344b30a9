import type { Route } from '@angular/router';
import { whenIdle } from './idle';
import { loadsFor } from './route-preload-rules';

/** Settles at once when the browser is online, else once it is back online. */
function online(win: Window = window): Promise<void> {
  if (win.navigator.onLine !== false) return Promise.resolve();
  return new Promise((back) => win.addEventListener('online', () => back(), { once: true }));
}

/**
 * Fetches the code of the screens at `addresses`, one at a time while the page is idle, so the
 * screens a tap can open do not wait for their code. The router finds each module already loaded
 * later. Each loader is fetched once, however often it is asked for; one that fails is left for
 * the router to fetch on a visit.
 */
export class RoutePreloader {
  private readonly started = new Set<unknown>();
  private line: Promise<void> = Promise.resolve();

  constructor(
    private readonly routes: readonly Route[],
    private readonly idle: (task: () => void) => void = (task) => whenIdle(task),
  ) {}

  /** Queues the addresses' loaders after those already queued; settles once they have run. */
  preload(addresses: readonly string[]): Promise<void> {
    const loads = loadsFor(this.routes, addresses).filter(({ load }) => !this.started.has(load));
    for (const { load } of loads) this.started.add(load);
    this.line = this.line.then(async () => {
      for (const { load } of loads) {
        // A module whose fetch failed may stay failed for the page, so nothing is fetched offline.
        await online();
        await new Promise<void>((done) => this.idle(done));
        try {
          await load();
        } catch {
          // Offline or a chunk gone after an update: the visit itself will try again.
        }
      }
    });
    return this.line;
  }
}
