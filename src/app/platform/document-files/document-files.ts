import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserDocumentFiles } from './browser-document-files';
import { NativeDocumentFiles } from './native-document-files';

/** A file as the device's file system reports it. */
export interface LocalFileInfo {
  /** The file's own name. */
  name: string;
  /** Its MIME type ("" when unknown). */
  type: string;
  /** Where the app can read it again. */
  localAddress: string;
}

/** Choosing documents on the device and reading them. */
export interface DocumentFiles {
  /** The iOS file picker over uniform type identifiers: the chosen file's path, undefined when cancelled. */
  pickPath(typeIdentifiers: string[]): Promise<string | undefined>;
  /** The Android file chooser limited to a MIME type: the chosen address, undefined when cancelled. */
  chooseFile(mimeType: string): Promise<string | undefined>;
  /** The file behind an address; fails when there is none. */
  resolveFile(address: string): Promise<LocalFileInfo>;
  /** The whole file; fails when it cannot be read. */
  readFile(address: string): Promise<Blob>;
}

/** Turns an Android content address into a native file path; fails when it cannot. */
export interface FilePathResolver {
  resolveNativePath(address: string): Promise<string>;
}

/** Hands a local file to the apps that can show it (the open-with chooser); fails when it cannot. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

// One object plays all three parts: the plugins on a phone; in a browser, the files it was given
// live in its memory only.
let documentFiles: (DocumentFiles & FilePathResolver & FileOpener) | undefined;
const sharedFiles = () =>
  (documentFiles ??= Capacitor.isNativePlatform() ? new NativeDocumentFiles() : new BrowserDocumentFiles());

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DocumentFiles', {
  providedIn: 'root',
  factory: sharedFiles,
});

export const FILE_PATH_RESOLVER = new InjectionToken<FilePathResolver>('FilePathResolver', {
  providedIn: 'root',
  factory: sharedFiles,
});

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener', {
  providedIn: 'root',
  factory: sharedFiles,
});
