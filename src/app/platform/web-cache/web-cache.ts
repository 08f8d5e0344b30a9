import { InjectionToken } from '@angular/core';

/** The web view's cache of fetched files. */
export interface WebCache {
  /**
   * Starts clearing the cache; the outcome reaches one of the callbacks. Throws when the web view
   * offers no way to clear it.
   */
  clear(success: () => void, failure: (error: unknown) => void): void;
}

/** The web view's cache storage: every named cache is deleted. */
export class CacheStorageWebCache implements WebCache {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  clear(success: () => void, failure: (error: unknown) => void): void {
    const storage = this.storage;
    if (!storage) throw new Error('No cache storage in this web view');
    storage
      .keys()
      .then((names) => Promise.all(names.map((name) => storage.delete(name))))
      .then(() => success(), failure);
  }
}

export const WEB_CACHE = new InjectionToken<WebCache>('WebCache', {
  providedIn: 'root',
  factory: () => new CacheStorageWebCache(),
});
