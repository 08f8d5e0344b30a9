import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { phoneFilesystem, readNativeFile, typeOfName } from '../file-reader/native-file';
import { lastSegment } from '../file-reader/local-file';
import { lazyPlugin, pluginMessage } from '../lazy-plugin';
import type { DocumentFiles, FileOpener, FilePathResolver, LocalFileInfo } from './document-files';

const loadPicker = () => import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);
const loadOpener = () => import('@capacitor-community/file-opener').then((m) => m.FileOpener);

/** iOS type identifiers the picker knows by their MIME type. */
const MIME_OF: Record<string, string> = { 'com.adobe.pdf': 'application/pdf', 'public.jpeg': 'image/jpeg', 'public.png': 'image/png' };
const CONTENT_ADDRESS = /^content:/i;
const FILE_ADDRESS = /^file:\/\//i;
/** Where a content address is copied to get a path of its own. */
const COPIES_FOLDER = 'documents';

/**
 * Documents on a phone: the file-picker plugin chooses them, the file-system plugin reads them and
 * gives an Android content address a native path (a copy in the app's cache), and the file-opener
 * plugin hands a file to the apps that can show it.
 */
export class NativeDocumentFiles implements DocumentFiles, FilePathResolver, FileOpener {
  private readonly picker: () => Promise<FilePickerPlugin>;
  private readonly opener: () => Promise<FileOpenerPlugin>;
  private readonly picked = new Map<string, { name: string; type: string }>();
  private copies = 0;

  constructor(
    loadFilePicker: () => Promise<FilePickerPlugin> = loadPicker,
    loadFileOpener: () => Promise<FileOpenerPlugin> = loadOpener,
    private readonly fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
  ) {
    this.picker = lazyPlugin(loadFilePicker);
    this.opener = lazyPlugin(loadFileOpener);
  }

  async pickPath(typeIdentifiers: string[]): Promise<string | undefined> {
    // The picker narrows by MIME type only: a broad kind such as "public.data" has none, and leaving
    // the types out is what offers every data file.
    const types = typeIdentifiers.every((type) => type in MIME_OF) ? typeIdentifiers.map((type) => MIME_OF[type]) : [];
    const address = await this.pick(types);
    if (!address) return undefined;
    // The caller makes the path a "file:///" address again.
    const path = address.replace(FILE_ADDRESS, '').replace(/^\/+/, '');
    this.picked.set(`file:///${path}`, this.picked.get(address)!);
    return path;
  }

  chooseFile(mimeType: string): Promise<string | undefined> {
    return this.pick([mimeType]);
  }

  async resolveFile(address: string): Promise<LocalFileInfo> {
    const known = this.picked.get(address);
    if (known) return { ...known, localAddress: address };
    await (await this.fs()).stat({ path: address });
    const name = lastSegment(decodeURIComponent(address));
    return { name, type: typeOfName(name), localAddress: address };
  }

  readFile(address: string): Promise<Blob> {
    return readNativeFile(address, this.fs);
  }

  async resolveNativePath(address: string): Promise<string> {
    if (FILE_ADDRESS.test(address)) return decodeURIComponent(address.replace(FILE_ADDRESS, ''));
    if (address.startsWith('/')) return address;
    if (!CONTENT_ADDRESS.test(address)) throw new Error('No native path');
    const name = this.picked.get(address)?.name || 'document.pdf';
    const fs = await this.fs();
    const { uri } = await fs.getUri({ directory: 'CACHE' as Directory, path: `${COPIES_FOLDER}/${++this.copies}/${lastSegment(name)}` });
    await (await this.picker()).copyFile({ from: address, to: uri });
    return uri.replace(FILE_ADDRESS, '');
  }

  async open(path: string, mimeType: string): Promise<void> {
    await (await this.opener()).open({ filePath: path, ...(mimeType ? { contentType: mimeType } : {}) });
  }

  private async pick(types: string[]): Promise<string | undefined> {
    let files;
    try {
      ({ files } = await (await this.picker()).pickFiles({ ...(types.length ? { types } : {}), limit: 1 }));
    } catch (error) {
      if (/cancel/i.test(pluginMessage(error))) return undefined;
      throw error;
    }
    const file = files?.[0];
    if (!file?.path) return undefined;
    this.picked.set(file.path, { name: file.name, type: file.mimeType ?? '' });
    return file.path;
  }
}
