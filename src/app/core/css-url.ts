const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Configured addresses are fetched only over https, this machine aside. */
export function isSecureAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname));
  } catch {
    return false;
  }
}

/** A picture address: https (this machine aside) or a path inside the app. */
export function pictureAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//');
  return !hasScheme || isSecureAddress(address) ? address : undefined;
}

/** An address as a quoted CSS `url()`: no character of it can end the value. */
export function quotedCssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/** A picture address as a CSS `url()`, or `none` when it may not be shown. */
export function cssUrl(address: string | undefined): string {
  const picture = pictureAddress(address);
  return picture ? quotedCssUrl(picture) : 'none';
}
