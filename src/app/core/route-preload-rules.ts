import type { Route } from '@angular/router';

/** One lazily loaded part of the app: its full address and the loader the router would call. */
export interface RouteLoad {
  path: string;
  load: () => unknown;
}

/**
 * Every lazy loader of `routes` with its full address, each loader once, the addresses named in
 * `first` ahead of the rest (in the order `first` names them), the rest in the routes' own order.
 * A route's loaded children are not known before it loads, so only the loaders themselves count.
 */
export function preloadOrder(routes: readonly Route[], first: readonly string[] = []): RouteLoad[] {
  const found: RouteLoad[] = [];
  const seen = new Set<unknown>();
  const walk = (list: readonly Route[], parent: string) => {
    for (const route of list) {
      const path = [parent, route.path ?? ''].filter(Boolean).join('/');
      for (const load of [route.loadChildren, route.loadComponent]) {
        if (typeof load === 'function' && !seen.has(load)) {
          seen.add(load);
          found.push({ path, load });
        }
      }
      if (route.children) walk(route.children, path);
    }
  };
  walk(routes, '');
  const rank = (path: string) => {
    const at = first.indexOf(path);
    return at < 0 ? first.length : at;
  };
  // The sort is stable, so the rest keep the routes' order.
  return found.sort((a, b) => rank(a.path) - rank(b.path));
}
