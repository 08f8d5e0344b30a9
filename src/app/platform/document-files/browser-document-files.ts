import { lastSegment, loadLocalFile } from '../file-reader/local-file';
import type { DocumentFiles, FileOpener, FilePathResolver, LocalFileInfo } from './document-files';

const PICKED_FOLDER = 'documents';

/**
 * Documents in a browser: a file input chooses them (PDF only), and the chosen files are kept in
 * memory under an object address and a path of their own. After a reload neither can be opened.
 */
export class BrowserDocumentFiles implements DocumentFiles, FilePathResolver, FileOpener {
  private readonly files = new Map<string, File>();
  private count = 0;

  constructor(
    private readonly doc: Document = document,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  async pickPath(_typeIdentifiers: string[]): Promise<string | undefined> {
    const file = await this.choose();
    if (!file) return undefined;
    const path = this.pathOf(file);
    this.files.set(`file:///${path}`, file);
    return path;
  }

  async chooseFile(mimeType: string): Promise<string | undefined> {
    const file = await this.choose(mimeType);
    if (!file) return undefined;
    const address = URL.createObjectURL(file);
    this.files.set(address, file);
    return address;
  }

  async resolveFile(address: string): Promise<LocalFileInfo> {
    const file = this.files.get(address);
    if (!file) throw new Error('File not found');
    return { name: file.name, type: file.type, localAddress: address };
  }

  readFile(address: string): Promise<Blob> {
    const file = this.files.get(address);
    return file ? Promise.resolve(file) : loadLocalFile(address, this.fetcher);
  }

  async resolveNativePath(address: string): Promise<string> {
    const file = this.files.get(address);
    if (!file) throw new Error('No native path');
    const path = `/${this.pathOf(file)}`;
    // Kept under the new path too, since open looks its file up by that path.
    this.files.set(path, file);
    return path;
  }

  async open(path: string, mimeType: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) throw new Error('File not found');
    // The file is wrapped again only when another type is asked for; an empty mimeType keeps its
    // own.
    const url = URL.createObjectURL(file.type === mimeType || !mimeType ? file : new Blob([file], { type: mimeType }));
    this.win.open(url, '_blank', 'noopener');
  }

  private pathOf(file: File): string {
    // The counter rises on every call, so two files of the same name never share a path.
    return `${PICKED_FOLDER}/${++this.count}/${lastSegment(file.name) || 'document'}`;
  }

  private choose(mimeType = 'application/pdf'): Promise<File | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = mimeType === 'application/pdf' ? 'application/pdf,.pdf' : mimeType;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    this.doc.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      // Cancelling must settle the promise as well, or the caller would wait forever.
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    });
  }
}
