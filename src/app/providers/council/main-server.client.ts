import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { MAIN_API_URL } from '../../core/constants';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The error a caller gets when the transport gives none of its own. */
export function serverError(cause?: unknown): Error {
  const error = new Error('Server error');
  if (cause !== undefined) (error as Error & { cause?: unknown }).cause = cause;
  return error;
}

/** Builds a body in the given key order, leaving out keys whose value is absent. */
export function body(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}

/** A row whose `Error` is set is a failed row. */
export function isErrorRow(row: unknown): boolean {
  return !!row && typeof row === 'object' && !!(row as { Error?: unknown }).Error;
}

/** Success of an update: the first row's `RowsAffected` is above 0. */
export function rowsAffected(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return Number((first as { RowsAffected?: unknown } | undefined)?.RowsAffected) > 0;
}

/**
 * The request conventions of the main server: a POST of a JSON body (the token inside it) through
 * the app's HTTP client, so the session-expiry watcher sees every reply. An empty reply becomes an
 * empty list; a failed request rejects with the transport's error, or "Server error".
 */
@Injectable({ providedIn: 'root' })
export class MainServerClient {
  // A getter, not a field: in the unit-test runner, which shares modules between spec files, a
  // field initialised from the imported constant was seen undefined once another spec had loaded it.
  get urlZelvoApi(): string {
    return MAIN_API_URL;
  }

  constructor(private readonly http: HttpClient) {}

  /** `timeoutMs`: the request is given up (and aborted) when no reply has come by then. */
  post<T = any>(path: string, payload: Record<string, unknown>, emptyAs: unknown = [], timeoutMs?: number): Promise<T> {
    return this.send<T>('POST', path, { payload, timeoutMs }, emptyAs);
  }

  /**
   * The same conventions for any method: `query` is appended built with URLSearchParams (in its
   * key order, absent values left out) and `headers` are added to the JSON content type.
   */
  async send<T = any>(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    options: {
      payload?: Record<string, unknown>;
      query?: Record<string, unknown>;
      headers?: Record<string, string>;
      timeoutMs?: number;
    } = {},
    emptyAs: unknown = [],
  ): Promise<T> {
    let url = this.urlZelvoApi + path;
    if (options.query) {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(options.query)) if (value !== undefined) query.append(key, String(value));
      url += `?${query.toString()}`;
    }
    try {
      const request = this.http.request(method, url, {
        body: options.payload === undefined ? undefined : JSON.stringify(options.payload),
        headers: { ...JSON_HEADERS, ...options.headers },
        responseType: 'json',
      });
      const reply = await firstValueFrom(
        options.timeoutMs ? request.pipe(timeout(options.timeoutMs)) : request,
      );
      return (reply ?? emptyAs) as T;
    } catch (error) {
      throw transportError(error);
    }
  }
}

/** The transport's own error when it has one worth showing, else "Server error". */
export function transportError(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    return error.error instanceof Error ? error.error : serverError(error);
  }
  return error ?? serverError();
}
