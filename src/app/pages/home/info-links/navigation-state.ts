import type { Router } from '@angular/router';

/** The state handed to the navigation that is creating the screen, or `{}`. */
export function navigationState<T extends object>(router: Pick<Router, 'currentNavigation'>): Partial<T> {
  const state = router.currentNavigation()?.extras?.state;
  return state && typeof state === 'object' ? (state as Partial<T>) : {};
}
