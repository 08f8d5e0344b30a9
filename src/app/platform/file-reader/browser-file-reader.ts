/*
 * Gives a browser file's contents as a data address: data addresses come back untouched, others
 * are fetched as a blob that FileReader encodes.
 */
import type { FileReaderAdapter } from './file-reader';
import { isDataAddress, loadLocalFile } from './local-file';

export class BrowserFileReader implements FileReaderAdapter {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  async readAsDataURL(fileAddress: string): Promise<string> {
    if (isDataAddress(fileAddress)) return fileAddress;
    const blob = await loadLocalFile(fileAddress, this.fetcher);
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      // FileReader reports through events, so the promise settles in them.
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('File not readable'));
      reader.readAsDataURL(blob);
    });
  }
}
