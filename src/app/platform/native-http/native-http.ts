import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorNativeHttp } from './capacitor-native-http';
import { FetchNativeHttp } from './fetch-native-http';

export { NativeHttpError } from './native-http-error';

/** One request of the native client. `method`: "post", "put", "patch", "upload", "download", else GET. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Body values, or the form fields of an upload. */
  body?: Record<string, unknown>;
  /** Query of a GET. */
  parameters?: Record<string, unknown>;
  /** The local file to upload, or where a download is saved. */
  filePath?: string;
  /** Form field of the uploaded file. */
  name?: string;
  /** Time limit of the request. */
  timeoutSeconds: number;
}

/** The native reply as it comes; `data` is the body as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/** The phone's native HTTP client and the network-status monitor it asks first. */
export interface NativeHttpAdapter {
  /** False when there is no connection, or a connection of no known type. */
  hasConnection(): Promise<boolean>;
  /** Answers the reply of a 2xx status; every other outcome fails with a `NativeHttpError`. */
  send(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttpAdapter>('NativeHttpAdapter', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : new FetchNativeHttp()),
});
