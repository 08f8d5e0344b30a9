/*
 * Runs the native HTTP client against fake HTTP, network and file system plugins, and checks both
 * what it hands to them and what it answers. Ordinary requests go out through the HTTP plugin
 * alone; uploads first read a file, and downloads write one after the reply. Replies come back as
 * text whatever form the plugin delivered, and failures as a `NativeHttpError` whose status is 0
 * when no HTTP reply arrived.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { FilesystemPlugin, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { fakePlugin, pluginFailure } from '../fake-plugin';
import { CapacitorNativeHttp, type CapacitorHttpPlugin } from './capacitor-native-http';
import { NativeHttpError, type NativeHttpRequest } from './native-http';

/**
 * `data` may be a value already parsed, as well as text, which is why the tests expect the client
 * to turn it back into a string.
 */
const json = (status: number, data: unknown, url = 'https://server/x'): HttpResponse => ({
  status,
  data,
  headers: { 'Content-Type': 'application/json' },
  url,
});

/** A phone with its HTTP client answering `reply`, a network link and the files it holds (path → base64). */
function phone(
  reply: (options: HttpOptions) => Promise<HttpResponse>,
  link: ConnectionStatus = { connected: true, connectionType: 'wifi' },
  files: Record<string, string> = {},
) {
  const http = fakePlugin<CapacitorHttpPlugin>({ request: vi.fn(reply) });
  const network = fakePlugin<NetworkPlugin>({ getStatus: vi.fn(async () => link) });
  const written: WriteFileOptions[] = [];
  const fs = fakePlugin<FilesystemPlugin>({
    readFile: vi.fn(async ({ path }: ReadFileOptions) => {
      // A path not in `files` rejects with the plugin's message, which the test of a missing
      // upload file expects to see in the client's error.
      if (!(path in files)) throw pluginFailure('File does not exist.', 'OS-PLUG-FILE-0008');
      return { data: files[path] };
    }),
    writeFile: vi.fn(async (options: WriteFileOptions) => {
      written.push(options);
      return { uri: `file:///data/${options.path}` };
    }),
  });
  // The network and file system plugins are passed as async functions that resolve to them, the
  // HTTP plugin directly.
  const native = new CapacitorNativeHttp(http, async () => network, async () => fs);
  return { http, fs, written, native };
}

/**
 * Defaults to a plain GET without parameters or body; the given fields override these.
 */
const request = (fields: Partial<NativeHttpRequest>): NativeHttpRequest => ({
  url: 'https://server/x',
  method: 'get',
  headers: {},
  timeoutSeconds: 30,
  ...fields,
});

describe('CapacitorNativeHttp', () => {
  // One test freezes the clock. Restoring it here, even after a failure, keeps later tests from
  // waiting on a stopped timer.
  afterEach(() => vi.useRealTimers());

  // The form case sets no content type, so the form type is expected beside its own header. A
  // nested value travels as JSON inside its field: `{"c":2}` becomes `%7B%22c%22%3A2%7D`.
  it.each([
    ['a GET with its query', request({ parameters: { q: 'a b', n: 2 } }), { url: 'https://server/x?q=a+b&n=2', method: 'GET', headers: {} }],
    [
      'a JSON post',
      request({ method: 'post', headers: { 'Content-Type': 'application/json' }, body: { a: 1, b: 'x' } }),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, data: '{"a":1,"b":"x"}' },
    ],
    [
      'a form put',
      request({ method: 'put', headers: { auth: 't' }, body: { a: 1, b: { c: 2 } } }),
      { method: 'PUT', headers: { 'Content-Type': 'application/x-www-form-urlencoded', auth: 't' }, data: 'a=1&b=%7B%22c%22%3A2%7D' },
    ],
  ])('sends %s with the time limit on both native limits', async (_label, sent, options) => {
    const { http, native } = phone(async () => json(200, [{ id: 1 }]));
    const answer = await native.send(sent);
    // The limit is given in seconds and the plugin takes milliseconds, so 30 becomes 30,000 for
    // connecting and for reading.
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ ...options, connectTimeout: 30_000, readTimeout: 30_000 }));
    expect(answer).toEqual({ status: 200, data: '[{"id":1}]', headers: { 'Content-Type': 'application/json' }, url: 'https://server/x' });
  });

  // Text must pass unchanged: serialising it again would put quotes round the feed. A null body
  // becomes an empty string, not the word "null".
  it.each([
    ['a parsed JSON record', { rutaDoc: '/d.pdf' }, '{"rutaDoc":"/d.pdf"}'],
    ['an XML feed as text', '<rss/>', '<rss/>'],
    ['an empty body', '', ''],
    ['no body at all', null, ''],
  ])('hands %s on as text', async (_label, data, text) => {
    const { native } = phone(async () => json(200, data));
    expect((await native.send(request({}))).data).toBe(text);
  });

  it.each([
    ['an HTTP error status', async () => json(500, { Error: 'boom' }), { status: 500, data: '{"Error":"boom"}', message: 'HTTP 500' }],
    ['a refusal', async () => json(403, 'Not allowed'), { status: 403, data: 'Not allowed' }],
    ['a connection error', async () => Promise.reject(pluginFailure('Unable to resolve host "server"')), { status: 0, message: 'Unable to resolve host "server"' }],
    ['a native time limit', async () => Promise.reject(pluginFailure('The request timed out.')), { status: 0, message: 'The request timed out.' }],
  ])('fails with the native error value on %s', async (_label, reply, error) => {
    // Both expectations below await this one promise, so the request is sent once.
    const sent = phone(reply).native.send(request({}));
    await expect(sent).rejects.toBeInstanceOf(NativeHttpError);
    await expect(sent).rejects.toMatchObject(error);
  });

  it('fails a request whose reply takes longer than the limit', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the client's own timer can end the request.
    const { native } = phone(() => new Promise<HttpResponse>(() => undefined));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(native.send(request({}))).rejects.toMatchObject({ status: 0, message: 'The request timed out' });
    await vi.advanceTimersByTimeAsync(29_999);
    // The flag shows whether the request ended early: at 29,999 ms it must still be open, and one
    // more millisecond reaches the limit of 30,000.
    let settled = false;
    void failed.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  // Being connected is not enough: a link of unknown type counts as no connection.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'unknown' }, false],
    [{ connected: false, connectionType: 'none' }, false],
  ] as const)('asks the network monitor: %o is a connection: %s', async (link, online) => {
    expect(await phone(async () => json(200, []), link).native.hasConnection()).toBe(online);
  });

  it('uploads a phone file read through the file system, the body as form fields beside it', async () => {
    const { http, fs, native } = phone(async () => json(200, { rutaFoto: '/f/@7_1.jpg' }), undefined, {
      'file:///data/cache/photo.jpg': btoa('jpeg-bytes'),
    });
    // The multipart headers must reach the plugin as the caller gave them, boundary included.
    const headers = { enctype: 'multipart/form-data; boundary=WebAppBoundary', 'Content-Type': 'multipart/form-data; boundary=WebAppBoundary' };
    const answer = await native.send(
      request({ method: 'upload', headers, body: { token: 't-1', avisoID: 44 }, filePath: 'file:///data/cache/photo.jpg', name: '@7_1' }),
    );
    expect(answer.data).toBe('{"rutaFoto":"/f/@7_1.jpg"}');
    expect(fs.readFile).toHaveBeenCalledWith({ path: 'file:///data/cache/photo.jpg' });
    // The body fields come first, as strings (44 becomes '44'), then the file in the base64 form
    // it was read in. The request's `name` serves as both field key and file name.
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        headers,
        dataType: 'formData',
        data: [
          { key: 'token', value: 't-1', type: 'string' },
          { key: 'avisoID', value: '44', type: 'string' },
          { key: '@7_1', value: btoa('jpeg-bytes'), type: 'base64File', fileName: '@7_1', contentType: 'image/jpeg' },
        ],
      }),
    );
  });

  it('fails an upload whose file is gone without sending anything', async () => {
    // This phone holds no files, so the read rejects, and the upload must stop before the HTTP
    // plugin is called.
    const { http, native } = phone(async () => json(200, {}));
    const sent = native.send(request({ method: 'upload', filePath: 'file:///data/cache/gone.jpg', name: '@7_2' }));
    await expect(sent).rejects.toMatchObject({ status: 0, message: 'File does not exist.' });
    expect(http.request).not.toHaveBeenCalled();
  });

  it('saves a download into its place and answers where it is', async () => {
    // The fake reply carries the document as base64, and the same string is expected in the write,
    // with no decoding between.
    const { http, written, native } = phone(async () => ({ status: 200, data: btoa('%PDF'), headers: {}, url: 'https://server/doc' }));
    // The first segment of the path names the directory and the rest is the path within it:
    // `CACHE` and `docs/a.pdf`.
    const answer = await native.send(request({ method: 'download', filePath: 'CACHE/docs/a.pdf' }));
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', responseType: 'blob' }));
    expect(written).toEqual([{ directory: 'CACHE', path: 'docs/a.pdf', data: btoa('%PDF'), recursive: true }]);
    // The content is not repeated in the answer: `data` is empty and `url` is the address of the
    // written file, not the server's.
    expect(answer).toMatchObject({ status: 200, data: '', url: 'file:///data/docs/a.pdf' });
  });
});
