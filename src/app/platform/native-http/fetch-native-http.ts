/*
 * Sends the app's requests through `fetch` and turns replies and failures into the shapes of the
 * native client. `send` first has `prepare` choose the address, verb, headers and body from the
 * request's method, then runs the fetch under a timer that aborts it. Failures leave `send` as a
 * `NativeHttpError`, with status 0 when no HTTP error status was received.
 */
import { lastSegment, loadLocalFile } from '../file-reader/local-file';
import type { NativeHttpAdapter, NativeHttpRequest, NativeHttpResponse } from './native-http';
import { NativeHttpError } from './native-http-error';
import { encodedBody, formText, withQuery, withoutHeader } from './request-parts';

/** The native client in a browser: `fetch` with a time limit, the network status from `navigator.onLine`. */
export class FetchNativeHttp implements NativeHttpAdapter {
  /**
   * The default wraps `fetch` in an arrow because browsers reject a `fetch` called as a method of
   * another object, which `this.fetcher(...)` would do.
   */
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
  ) {}

  async hasConnection(): Promise<boolean> {
    // A browser does not tell the kind of its link; being online is all it knows.
    return this.nav.onLine !== false;
  }

  async send(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const abort = new AbortController();
    // Seconds become milliseconds: 30 gives 30000. The timer runs until `finally`, so it also
    // bounds reading the body.
    const timer = setTimeout(() => abort.abort(), request.timeoutSeconds * 1000);
    try {
      const { url, init } = await this.prepare(request);
      const response = await this.fetcher(url, { ...init, signal: abort.signal });
      // A body can be read only once, so a download leaves it unread for `blob()` below; a failed
      // download's error therefore carries empty data.
      const data = request.method.toLowerCase() === 'download' ? '' : await response.text();
      if (!response.ok)
        throw new NativeHttpError(`HTTP ${response.status}`, response.status, data, response.url);
      const reply: NativeHttpResponse = {
        status: response.status,
        data,
        headers: Object.fromEntries(response.headers.entries()),
        url: response.url || url,
      };
      // A browser has no folder to save into: the saved copy is an object address.
      if (request.method.toLowerCase() === 'download')
        reply.url = URL.createObjectURL(await response.blob());
      return reply;
    } catch (error) {
      // The HTTP status error thrown above lands here too and must keep its status and data.
      if (error instanceof NativeHttpError) throw error;
      // Checked before the general case, since an aborted fetch rejects with the browser's own
      // abort message.
      if (abort.signal.aborted)
        throw new NativeHttpError('The request timed out', 0, '', request.url);
      throw new NativeHttpError(
        error instanceof Error ? error.message : 'Connection error',
        0,
        '',
        request.url,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private async prepare(request: NativeHttpRequest): Promise<{ url: string; init: RequestInit }> {
    const method = request.method.toLowerCase();
    const headers = request.headers ?? {};
    switch (method) {
      case 'post':
      case 'put':
      case 'patch': {
        const encoded = encodedBody(headers, request.body);
        return { url: request.url, init: { method: method.toUpperCase(), headers: encoded.headers, body: encoded.body } };
      }
      case 'upload': {
        const file = await loadLocalFile(request.filePath ?? '', this.fetcher);
        const form = new FormData();
        // Values { a: 1, b: null, c: { d: 2 } } append a as "1" and c as {"d":2}; b is left out.
        for (const [key, value] of formText(request.body)) form.append(key, value);
        const field = request.name || 'file';
        form.append(field, file, request.name || lastSegment(request.filePath ?? '') || 'file');
        // The browser writes the multipart header with its own boundary.
        return {
          url: request.url,
          init: { method: 'POST', headers: withoutHeader(headers, 'content-type'), body: form },
        };
      }
      // Downloads come here too, as does any unknown method: { page: 2 } on "/list?x=1" gives
      // "/list?x=1&page=2".
      default: {
        const url = withQuery(request.url, request.parameters);
        return { url, init: { method: 'GET', headers } };
      }
    }
  }
}
