import { environment } from '../../../environments/environment';

export { isSecureAddress } from '../../core/css-url';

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
