/*
 * Exercises the native request path at two levels. The provider is checked for asking about the
 * network first and for the time limit it adds, once with a plain fake adapter and once with the
 * Capacitor adapter over fake plugins. The fetch-based adapter is then driven directly with a fake
 * fetch, which shows how it builds URLs and bodies and how it reports timeouts, HTTP errors and
 * lost connections.
 */
import type { HttpResponse } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import { fakePlugin } from '../../platform/fake-plugin';
import { CapacitorNativeHttp, type CapacitorHttpPlugin } from '../../platform/native-http/capacitor-native-http';
import { FetchNativeHttp } from '../../platform/native-http/fetch-native-http';
import { NativeHttpError, type NativeHttpAdapter } from '../../platform/native-http/native-http';
import { NativeHttpProvider } from './native-http.provider';

function reply(status: number, text = '', blob: Blob = new Blob([text])) {
  return {
    ok: status >= 200 && status < 300,
    status,
    url: 'https://server/x',
    headers: new Headers({ 'content-type': 'application/json' }),
    text: async () => text,
    blob: async () => blob,
  } as unknown as Response;
}

describe('NativeHttpProvider', () => {
  it('fails at once with "Server error" and sends nothing without a network', async () => {
    const native = { hasConnection: vi.fn(async () => false), send: vi.fn() };
    const http = new NativeHttpProvider(native as NativeHttpAdapter);
    await expect(http.sendNewRequest('https://server/x', { method: 'post' })).rejects.toThrow(
      'Server error',
    );
    expect(native.send).not.toHaveBeenCalled();
  });

  // The fake plugin would answer 200 if it were reached, so the rejection can only come from the
  // connection check.
  it('on a phone in airplane mode fails at once and sends nothing through the native client', async () => {
    const http = fakePlugin<CapacitorHttpPlugin>({ request: vi.fn(async (): Promise<HttpResponse> => ({ status: 200, data: [], headers: {}, url: '' })) });
    const network = fakePlugin<NetworkPlugin>({ getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' as const })) });
    const provider = new NativeHttpProvider(new CapacitorNativeHttp(http, async () => network));
    await expect(provider.sendNewRequest('https://server/feed')).rejects.toThrow('Server error');
    expect(http.request).not.toHaveBeenCalled();
  });

  it('sends with the 30 s limit and hands the reply on as it comes', async () => {
    const answer = { status: 200, data: '[]', headers: {}, url: 'https://server/x' };
    const native = { hasConnection: vi.fn(async () => true), send: vi.fn(async () => answer) };
    const http = new NativeHttpProvider(native as NativeHttpAdapter);
    // `toBe` asks for the very same object: the provider neither copies nor parses the reply, so
    // `data` stays the text "[]".
    expect(await http.sendNewRequest('https://server/x', { method: 'put', body: { a: 1 } })).toBe(
      answer,
    );
    expect(native.send).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'put', body: { a: 1 }, timeoutSeconds: 30 }),
    );
  });
});

describe('FetchNativeHttp', () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('fails a GET whose reply takes longer than the limit', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself; it rejects only when the adapter aborts its signal. The
    // expected message differs from "aborted", so the adapter has to report the abort as a
    // timeout.
    const fetcher = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const sent = new FetchNativeHttp(fetcher as typeof fetch).send({
      url: 'https://server/feed',
      method: 'get',
      headers: {},
      parameters: { q: 'a b', n: 2 },
      timeoutSeconds: 30,
    });
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const failed = expect(sent).rejects.toThrow('The request timed out');
    // Stops 1 ms short of the 30,000 ms limit; the second advance reaches it. The async form also
    // lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetcher.mock.calls[0][0]).toBe('https://server/feed?q=a+b&n=2');
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it("uploads the body entries as form fields beside the file, under the browser's own boundary", async () => {
    const photo = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    // Two fetches are expected: the first reads the picked file from its blob: address, the second
    // uploads it. That is why the form is taken from the second recorded call below.
    const fetcher = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) =>
      String(url).startsWith('blob:') ? reply(200, '', photo) : reply(200, '{"rutaDoc":"/d.pdf"}'),
    );
    const answer = await new FetchNativeHttp(fetcher as typeof fetch).send({
      url: 'https://server/upload',
      method: 'upload',
      headers: {
        enctype: 'multipart/form-data; boundary=WebAppBoundary',
        'Content-Type': 'multipart/form-data; boundary=WebAppBoundary',
      },
      body: { token: 't-1', avisoID: 44 },
      filePath: 'blob:https://app/1',
      name: '@7_1',
      timeoutSeconds: 30,
    });
    expect(answer.data).toBe('{"rutaDoc":"/d.pdf"}');
    const init = fetcher.mock.calls[1][1]!;
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['token', 'avisoID', '@7_1']);
    // FormData holds text, so the number 44 comes back as "44".
    expect([form.get('token'), form.get('avisoID')]).toEqual(['t-1', '44']);
    expect((form.get('@7_1') as File).size).toBe(photo.size);
    // The Content-Type given by the caller must be gone: the browser writes its own with the
    // boundary it really used, and a preset one would not match the body. The `enctype` header
    // passes through unchanged.
    expect(init.headers).toEqual({ enctype: 'multipart/form-data; boundary=WebAppBoundary' });
  });

  // Both kinds of failure arrive as one error class, told apart by `status`: the server's code
  // when it answered, 0 when no reply came.
  it.each([
    ['an HTTP error status', async () => reply(500, 'boom'), 500],
    ['a connection error', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('fails with the native error value on %s', async (_label, answer, status) => {
    const sent = new FetchNativeHttp(vi.fn(answer) as unknown as typeof fetch).send({
      url: 'https://server/x',
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      body: { a: 1 },
      timeoutSeconds: 30,
    });
    await expect(sent).rejects.toBeInstanceOf(NativeHttpError);
    await expect(sent).rejects.toMatchObject({ status });
  });

  // The same body is sent as JSON text when the headers name that type, and form-encoded when they
  // name none.
  it.each([
    [{ 'Content-Type': 'application/json' }, '{"a":1,"b":"x"}'],
    [{}, 'a=1&b=x'],
  ])('encodes a post body as the headers ask (%j)', async (headers, text) => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => reply(200, '[]'));
    await new FetchNativeHttp(fetcher as unknown as typeof fetch).send({
      url: 'https://server/x',
      method: 'post',
      headers,
      body: { a: 1, b: 'x' },
      timeoutSeconds: 30,
    });
    // `String()` lets one check serve both a text body and an object such as URLSearchParams.
    expect(String(fetcher.mock.calls[0][1]!.body)).toBe(text);
  });
});
