import { Capacitor } from '@capacitor/core';
import { readNativeFile, writeNativeFile } from '../file-reader/native-file';
import { BrowserFileTransfer } from './browser-file-transfer';
import { FileTransferError } from './file-transfer-error';

/**
 * Transfers on a phone: the file-system plugin reads the local file for the multipart upload and
 * writes the download into its folder. The requests themselves stay the web view's, so the form
 * fields and the download's token travel in the body, never in the address.
 */
export class NativeFileTransfer extends BrowserFileTransfer {
  constructor(
    fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly write: (target: string, blob: Blob) => Promise<string> = writeNativeFile,
    read: (address: string) => Promise<Blob> = (address) => readNativeFile(address, undefined, fetcher),
    private readonly webAddress: (address: string) => string = (address) => Capacitor.convertFileSrc(address),
  ) {
    super(fetcher, read);
  }

  override async download(url: string, targetPath: string, params: Record<string, string> = {}): Promise<{ path: string; url: string }> {
    const response = await this.send(url, { method: 'POST', body: new URLSearchParams(params) });
    let path: string;
    try {
      path = await this.write(targetPath, await response.blob());
    } catch (error) {
      throw new FileTransferError(error instanceof Error ? error.message : 'File not written');
    }
    return { path, url: this.webAddress(path) };
  }
}
