import { InjectionToken } from '@angular/core';
import { BrowserFileReader } from './browser-file-reader';

/** Reads a file of the device whole. */
export interface FileReaderAdapter {
  /** The file as a data address ("data:", its MIME type, ";base64," and the data); fails when it cannot be opened or read. */
  readAsDataURL(fileAddress: string): Promise<string>;
}

export const FILE_READER = new InjectionToken<FileReaderAdapter>('FileReaderAdapter', {
  providedIn: 'root',
  factory: () => new BrowserFileReader(),
});
