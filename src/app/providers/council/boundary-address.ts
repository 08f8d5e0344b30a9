import { environment } from '../../../environments/environment';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address a boundary document is read from. The configuration names the council's GIS host;
 * builds with a `boundaryHost` (development and browser tests) read the same path from that host.
 */
export function boundaryAddress(url: string, host: string | undefined = environment.boundaryHost): string {
  if (!host) return url;
  try {
    const parsed = new URL(url);
    return host.replace(/\/+$/, '') + parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/** Configured addresses are fetched only over https, this machine aside. */
export function isSecureAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname));
  } catch {
    return false;
  }
}
