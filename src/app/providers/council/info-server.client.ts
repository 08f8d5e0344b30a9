import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { DEFAULT_LANGUAGE, INFO_API_URL } from '../../core/constants';
import { WebStorageKey } from '../../core/storage-key';
import { transportError } from './main-server.client';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const ID = /^\d+$/;
const LANGUAGE_TAG = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/;

/** The language the app mirrors in web storage, or the default one when none is stored yet. */
export function storedLanguage(): string {
  return (typeof localStorage !== 'undefined' && localStorage.getItem(WebStorageKey.language)) || DEFAULT_LANGUAGE;
}

/** An id as a path segment: a whole number of zero or more, or the request is refused. */
export function idSegment(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!ID.test(text)) throw new Error(`Invalid id: ${String(id)}`);
  return encodeURIComponent(text);
}

/** A language code as a path segment (the stored language when none is given), or the request is refused. */
export function languageSegment(language?: string | null): string {
  const code = language ?? storedLanguage();
  if (!LANGUAGE_TAG.test(code)) throw new Error(`Invalid language: ${code}`);
  return encodeURIComponent(code);
}

/**
 * The city-information server's request conventions: GETs whose parameters are path segments and
 * POSTs of a JSON body, through the app's HTTP client. An empty reply becomes `emptyAs` (an empty
 * list unless told); a failed request rejects with the transport's error, or "Server error".
 */
@Injectable({ providedIn: 'root' })
export class InfoServerClient {
  readonly urlInfoZelvo: string;

  constructor(private readonly http: HttpClient) {
    // Set here rather than as a field initializer: the unit-test runner's module rewrite misses
    // imported names in field initializers once several spec files share a run.
    this.urlInfoZelvo = INFO_API_URL;
  }

  /** `path` must be built from checked segments (`idSegment`, `languageSegment`). */
  get<T = any>(path: string, emptyAs: unknown = []): Promise<T> {
    return this.send<T>(this.http.get(this.urlInfoZelvo + path, { responseType: 'json' }), emptyAs);
  }

  post<T = any>(path: string, payload: Record<string, unknown>, emptyAs: unknown = []): Promise<T> {
    return this.send<T>(
      this.http.post(this.urlInfoZelvo + path, JSON.stringify(payload), { headers: JSON_HEADERS, responseType: 'json' }),
      emptyAs,
    );
  }

  private async send<T>(request: Observable<unknown>, emptyAs: unknown): Promise<T> {
    try {
      const reply = await firstValueFrom(request);
      return (reply ?? emptyAs) as T;
    } catch (error) {
      throw transportError(error);
    }
  }
}
