import { Inject, Injectable } from '@angular/core';
import {
  NATIVE_HTTP,
  type NativeHttpAdapter,
  type NativeHttpResponse,
} from '../../platform/native-http/native-http';
import { serverError } from './main-server.client';

export const NATIVE_HTTP_TIMEOUT_SECONDS = 30;

export interface NativeRequestOptions {
  /** "post", "put", "patch", "upload", "download"; anything else is a GET. */
  method?: string;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  parameters?: Record<string, unknown>;
  filePath?: string;
  name?: string;
}

/** The second road of the app: requests through the phone's native HTTP client. */
@Injectable({ providedIn: 'root' })
export class NativeHttpProvider {
  constructor(@Inject(NATIVE_HTTP) private readonly native: NativeHttpAdapter) {}

  /** The native reply, or the native client's failure; without a network it fails at once with "Server error". */
  async sendNewRequest(
    url: string,
    options: NativeRequestOptions = {},
  ): Promise<NativeHttpResponse> {
    if (!(await this.native.hasConnection())) throw serverError();
    return this.native.send({
      url,
      method: options.method ?? 'get',
      headers: options.headers ?? {},
      body: options.body,
      parameters: options.parameters,
      filePath: options.filePath,
      name: options.name,
      timeoutSeconds: NATIVE_HTTP_TIMEOUT_SECONDS,
    });
  }
}
