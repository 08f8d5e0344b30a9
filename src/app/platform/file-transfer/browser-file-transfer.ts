/*
 * Uploads a local file as a multipart form and downloads a reply as a blob, both as POST requests.
 * An upload first reads the file through readFile, then builds the form; both directions go
 * through send, which turns connection failures and HTTP error statuses into FileTransferError.
 * The fetcher and the reader are constructor arguments, so a subclass can read files differently
 * and keep the upload as it is.
 */
import { lastSegment, loadLocalFile } from '../file-reader/local-file';
import type { FileTransferAdapter, FileUploadOptions, FileUploadResult } from './file-transfer';
import { FileTransferError } from './file-transfer-error';

const DEFAULT_IMAGE_TYPE = 'image/jpeg';

/** The transfer client of a browser: the local file is an address the page can fetch. */
export class BrowserFileTransfer implements FileTransferAdapter {
  /**
   * The arrow around fetch matters: browsers reject fetch when it is called as a method of another
   * object, as this.fetcher would do.
   */
  constructor(
    protected readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly readFile: (address: string) => Promise<Blob> = (address) => loadLocalFile(address, this.fetcher),
  ) {}

  async upload(
    fileAddress: string,
    url: string,
    options: FileUploadOptions,
  ): Promise<FileUploadResult> {
    let blob: Blob;
    try {
      blob = await this.readFile(fileAddress);
    } catch (error) {
      throw new FileTransferError(error instanceof Error ? error.message : 'File not readable');
    }
    // An explicit mimeType wins, then the blob's own type; a blob with type "" ends up as
    // image/jpeg.
    const type = options.mimeType ?? (blob.type || DEFAULT_IMAGE_TYPE);
    const form = new FormData();
    form.append(
      options.fileKey ?? 'file',
      blob.type === type ? blob : new Blob([blob], { type }),
      options.fileName ?? (lastSegment(fileAddress) || 'file'),
    );
    for (const [key, value] of Object.entries(options.params ?? {})) {
      // Without this check a missing value would be sent as the text "null" or "undefined"; 0,
      // false and "" are still sent.
      if (value !== undefined && value !== null) form.append(key, String(value));
    }
    const response = await this.send(url, { method: 'POST', body: form, headers: options.headers });
    return { responseCode: response.status, response: await response.text() };
  }

  async download(
    url: string,
    targetPath: string,
    params: Record<string, string> = {},
  ): Promise<{ path: string; url: string }> {
    // The parameters travel in the body, so a token never becomes part of an address.
    const response = await this.send(url, { method: 'POST', body: new URLSearchParams(params) });
    // A browser has no folder to save into: the copy is an object address.
    return { path: targetPath, url: URL.createObjectURL(await response.blob()) };
  }

  protected async send(url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetcher(url, init);
    } catch (error) {
      throw new FileTransferError(error instanceof Error ? error.message : 'Connection error');
    }
    // fetch resolves for error statuses too, so they are turned into a failure here.
    if (!response.ok) {
      // If the error body cannot be read, the status is still reported, with an empty body.
      const text = await response.text().catch(() => '');
      throw new FileTransferError(`HTTP ${response.status}`, response.status, text);
    }
    return response;
  }
}
