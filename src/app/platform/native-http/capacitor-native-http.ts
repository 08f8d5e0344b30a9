import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { NetworkPlugin } from '@capacitor/network';
import { lastSegment, loadLocalFile } from '../file-reader/local-file';
import { blobBase64, phoneFilesystem, readNativeBase64, typeOfName, writeNativeBase64 } from '../file-reader/native-file';
import { lazyPlugin, pluginMessage } from '../lazy-plugin';
import type { NativeHttpAdapter, NativeHttpRequest, NativeHttpResponse } from './native-http';
import { NativeHttpError } from './native-http-error';
import { contentType, encodedBody, formText, withQuery } from './request-parts';

/** The HTTP plugin of the core, as its definitions describe it. */
export type CapacitorHttpPlugin = typeof CapacitorHttp;

const networkPlugin = lazyPlugin(() => import('@capacitor/network').then((m) => m.Network));

/** Addresses the web view reads itself (an image shared into the app as data, for one). */
const WEB_READABLE = /^(data|blob|https?):/i;

/** The reply body as text: the native layer hands a JSON reply over already parsed. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The phone's own HTTP client (the Capacitor HTTP plugin), outside the web view and its
 * cross-origin rules. The network plugin tells whether there is a connection of a known kind; the
 * file-system plugin reads the file of an upload and writes a download.
 */
export class CapacitorNativeHttp implements NativeHttpAdapter {
  constructor(
    private readonly http: CapacitorHttpPlugin = CapacitorHttp,
    private readonly network: () => Promise<NetworkPlugin> = networkPlugin,
    private readonly fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
  ) {}

  async hasConnection(): Promise<boolean> {
    try {
      const { connected, connectionType } = await (await this.network()).getStatus();
      return connected && connectionType !== 'none' && connectionType !== 'unknown';
    } catch {
      // A monitor that cannot answer does not keep the request from being tried.
      return true;
    }
  }

  async send(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const limit = request.timeoutSeconds * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native layer has its own connect and read limits; this one bounds the whole request.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new NativeHttpError('The request timed out', 0, '', request.url)), limit);
    });
    const sent = this.options(request).then((options) =>
      this.http.request({ ...options, connectTimeout: limit, readTimeout: limit }),
    );
    sent.catch(() => undefined);
    try {
      return await this.answer(request, await Promise.race([sent, timedOut]));
    } catch (error) {
      if (error instanceof NativeHttpError) throw error;
      throw new NativeHttpError(pluginMessage(error) || 'Connection error', 0, '', request.url);
    } finally {
      clearTimeout(timer);
    }
  }

  private async answer(request: NativeHttpRequest, reply: HttpResponse): Promise<NativeHttpResponse> {
    const data = bodyText(reply.data);
    if (reply.status < 200 || reply.status > 299) throw new NativeHttpError(`HTTP ${reply.status}`, reply.status, data, reply.url || request.url);
    if (request.method.toLowerCase() !== 'download')
      return { status: reply.status, data, headers: reply.headers ?? {}, url: reply.url || request.url };
    // A download's body comes as base64 and is saved; the answer tells where.
    const saved = await writeNativeBase64(request.filePath ?? '', data, this.fs);
    return { status: reply.status, data: '', headers: reply.headers ?? {}, url: saved };
  }

  private async options(request: NativeHttpRequest): Promise<HttpOptions> {
    const method = request.method.toLowerCase();
    const headers = request.headers ?? {};
    switch (method) {
      case 'post':
      case 'put':
      case 'patch': {
        const encoded = encodedBody(headers, request.body);
        return { url: request.url, method: method.toUpperCase(), headers: encoded.headers, data: encoded.body };
      }
      case 'upload': {
        const path = request.filePath ?? '';
        if (!path) throw new NativeHttpError('No file address', 0, '', request.url);
        const file = {
          key: request.name || 'file',
          value: WEB_READABLE.test(path) ? await blobBase64(await loadLocalFile(path)) : await readNativeBase64(path, this.fs),
          type: 'base64File',
          fileName: request.name || lastSegment(path) || 'file',
          contentType: typeOfName(path) || 'application/octet-stream',
        };
        const fields = [...formText(request.body)].map(([key, value]) => ({ key, value, type: 'string' }));
        // The native layer writes the multipart body, under the boundary of the header when it names one.
        return {
          url: request.url,
          method: 'POST',
          headers: contentType(headers) ? headers : { 'Content-Type': 'multipart/form-data', ...headers },
          data: [...fields, file],
          dataType: 'formData',
        };
      }
      case 'download':
        return { url: withQuery(request.url, request.parameters), method: 'GET', headers, responseType: 'blob' };
      default:
        return { url: withQuery(request.url, request.parameters), method: 'GET', headers };
    }
  }
}
