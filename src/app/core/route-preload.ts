import type { Route } from '@angular/router';
import { whenIdle } from './idle';
import { preloadOrder } from './route-preload-rules';

/** Settles at once when the browser is online, else once it is back online. */
function online(win: Window = window): Promise<void> {
  if (win.navigator.onLine !== false) return Promise.resolve();
  return new Promise((back) => win.addEventListener('online', () => back(), { once: true }));
}

/**
 * Fetches the code of every lazily loaded screen, one at a time while the page is idle, so no screen
 * waits for its code (or the code it shares with others) on its first visit. The router finds each
 * module already loaded later. A part that fails to load is left for the router to fetch on a visit.
 */
export async function preloadRoutes(
  routes: readonly Route[],
  first: readonly string[],
  idle: (task: () => void) => void = (task) => whenIdle(task),
): Promise<void> {
  for (const { load } of preloadOrder(routes, first)) {
    // A module whose fetch failed may stay failed for the page, so nothing is fetched offline.
    await online();
    await new Promise<void>((done) => idle(done));
    try {
      await load();
    } catch {
      // Offline or a chunk gone after an update: the visit itself will try again.
    }
  }
}
