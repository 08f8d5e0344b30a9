import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFileTransfer } from './browser-file-transfer';
import { NativeFileTransfer } from './native-file-transfer';

export { FileTransferError } from './file-transfer-error';

export interface FileUploadOptions {
  /** Form field of the file; "file" by default. */
  fileKey?: string;
  /** Name the file is sent under; the last segment of its address by default. */
  fileName?: string;
  /** Send the file in chunks (native clients only). */
  chunkedMode?: boolean;
  /** The file's type; "image/jpeg" by default. */
  mimeType?: string;
  /** Form fields sent after the file. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface FileUploadResult {
  responseCode: number;
  /** The reply body as text. */
  response: string;
}

/** The device's file-transfer client: multipart uploads of local files and downloads into a folder. */
export interface FileTransferAdapter {
  upload(fileAddress: string, url: string, options: FileUploadOptions): Promise<FileUploadResult>;
  /** Downloads the address into the target path; answers where the file can be opened. */
  download(
    url: string,
    targetPath: string,
    params?: Record<string, string>,
  ): Promise<{ path: string; url: string }>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransferAdapter>('FileTransferAdapter', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeFileTransfer() : new BrowserFileTransfer()),
});
