import type { Route } from '@angular/router';
import type { ConnectionFacts } from '../platform/network/network';

/** One lazily loaded part of the app: its full address and the loader the router would call. */
export interface RouteLoad {
  path: string;
  load: () => unknown;
}

/** Screens shown before sign-in: while on them, nothing but their own code is fetched. */
const SIGN_IN_SCREENS = ['tutorial', 'login', 'signup', 'configure'];

/** Browser estimates of a connection too slow to spend on code nobody asked for yet. */
const SLOW_CONNECTIONS = ['slow-2g', '2g', '3g'];

/** What decides which screens' code is fetched ahead of a tap. */
export interface PreloadFacts {
  /** The address of the screen shown. */
  screen: string;
  /** A user is signed in (has a session). */
  signedIn: boolean;
  /** The role "G" (council staff). */
  staff: boolean;
  /** Addresses the home tiles offered to this user open. */
  tiles: readonly string[];
  /** Addresses the side menu offers this user. */
  menu: readonly string[];
  connection: ConnectionFacts;
}

/** A connection the phone calls metered, or the browser calls slow or asks to spare. */
export function sparesData(connection: ConnectionFacts): boolean {
  return (
    connection.type === 'cellular' ||
    connection.saveData === true ||
    SLOW_CONNECTIONS.includes(connection.effectiveType ?? '')
  );
}

/** Whether any code beyond the screen's own may be fetched: only once signed in, off the sign-in screens. */
export function mayPreload(screen: string, signedIn: boolean): boolean {
  return signedIn && !SIGN_IN_SCREENS.includes(pathOf(screen).split('/')[0]);
}

/** The path of an address, without its leading slash, query or fragment. */
function pathOf(address: string): string {
  return address.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/**
 * The addresses whose code is worth fetching now: what one tap can open from home (the tiles), from
 * the side menu, and from the role's own start (the staff's work list), never the screen shown.
 * Nothing before sign-in, on the sign-in screens, or on a connection that spares data.
 */
export function preloadAddresses(facts: PreloadFacts): string[] {
  if (!mayPreload(facts.screen, facts.signedIn) || sparesData(facts.connection)) return [];
  const screen = pathOf(facts.screen);
  const wanted = ['home', ...facts.tiles, ...facts.menu, ...(facts.staff ? ['incidents/all'] : [])];
  return [...new Set(wanted.map(pathOf).filter((path) => path && path !== screen))];
}

/** Whether a route's path (with its parameters, ":id") stands for the address's segments. */
function matches(pattern: string[], segments: string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/**
 * The lazy loaders of the routes that `addresses` open (addresses as the app navigates to them,
 * parameters filled in), each loader once, in the order the addresses come. An address no route
 * stands for, or whose route loads nothing of its own, is skipped.
 */
export function loadsFor(routes: readonly Route[], addresses: readonly string[]): RouteLoad[] {
  const all: { pattern: string[]; load: () => unknown; path: string }[] = [];
  const walk = (list: readonly Route[], parent: string[]) => {
    for (const route of list) {
      const pattern = [...parent, ...(route.path ? route.path.split('/') : [])];
      for (const load of [route.loadChildren, route.loadComponent]) {
        if (typeof load === 'function') all.push({ pattern, load, path: pattern.join('/') });
      }
      if (route.children) walk(route.children, pattern);
    }
  };
  walk(routes, []);
  const found: RouteLoad[] = [];
  const seen = new Set<unknown>();
  for (const address of addresses) {
    const segments = pathOf(address).split('/').filter(Boolean);
    // A literal path wins over a parameter at the same place ("notifications/settings", not ":id").
    const candidates = all.filter((entry) => matches(entry.pattern, segments));
    const best =
      candidates.find((entry) => entry.pattern.every((part) => !part.startsWith(':'))) ?? candidates[0];
    if (best && !seen.has(best.load)) {
      seen.add(best.load);
      found.push({ path: best.path, load: best.load });
    }
  }
  return found;
}
