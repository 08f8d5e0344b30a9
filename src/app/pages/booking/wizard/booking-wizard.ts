import type { Router } from '@angular/router';

/** Every step of the booking wizard replaces its history entry and leaves the shown address as it is. */
export const WIZARD_NAVIGATION = { replaceUrl: true, skipLocationChange: true } as const;

/** A value handed over in the navigation state of the navigation under way. */
export function navigationState<T>(router: Router, key: string): T | undefined {
  const state = router.currentNavigation()?.extras.state as Record<string, unknown> | undefined;
  return state?.[key] as T | undefined;
}

/** Rows of `size`, in order; the last row may hold fewer. */
export function inRows<T>(items: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
