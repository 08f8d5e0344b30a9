import { entryId, screenPath } from './entry-ids';

/** The app's own URL scheme. */
export const APP_SCHEME = 'zelvo:';

/** The screen an address of the app's scheme opens, with its navigation state. */
export interface CustomUrlTarget {
  path: string;
  state?: { place: { idItem: string; fromQr: true } };
}

const PLAIN_PATHS: Record<string, string> = {
  '//new-incident': '/new-incident',
  '//incidents': '/incidents',
  '//notifications': '/notifications',
};

/**
 * Routes an address of the app's scheme. Its path is the text between the scheme and the query
 * ("//pois" for "zelvo://pois?poi=15"). A place needs a whole-number "poi"; any other path, scheme or
 * place id opens nothing (null).
 */
export function customUrlTarget(url: unknown): CustomUrlTarget | null {
  const address = String(url ?? '').trim();
  if (address.slice(0, APP_SCHEME.length).toLowerCase() !== APP_SCHEME) return null;
  const rest = address.slice(APP_SCHEME.length).split('#')[0];
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (path === '//pois') {
    const id = entryId(new URLSearchParams(queryAt < 0 ? '' : rest.slice(queryAt + 1)).get('poi'));
    if (id === null) return null;
    return { path: screenPath('/pois/poi', id), state: { place: { idItem: id, fromQr: true } } };
  }
  const plain = Object.hasOwn(PLAIN_PATHS, path) ? PLAIN_PATHS[path] : undefined;
  return plain ? { path: plain } : null;
}
