import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFileReader } from './browser-file-reader';
import { readNativeDataAddress } from './native-file';

/** Reads a file of the device whole. */
export interface FileReaderAdapter {
  /** The file as a data address ("data:", its MIME type, ";base64," and the data); fails when it cannot be opened or read. */
  readAsDataURL(fileAddress: string): Promise<string>;
}

/** A phone's web view cannot fetch its local files: the file-system plugin reads them. */
export class NativeFileReader implements FileReaderAdapter {
  readAsDataURL(fileAddress: string): Promise<string> {
    return readNativeDataAddress(fileAddress);
  }
}

export const FILE_READER = new InjectionToken<FileReaderAdapter>('FileReaderAdapter', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeFileReader() : new BrowserFileReader()),
});
