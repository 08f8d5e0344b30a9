import type { MediaPlugin } from '@capacitor-community/media';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { phoneFilesystem, writeNativeFile } from '../file-reader/native-file';
import { lazyPlugin } from '../lazy-plugin';
import type { AlbumSaver } from './album-saver';
import { SaveLocation } from './save-location';

const loadMedia = () => import('@capacitor-community/media').then((m) => m.Media);

/**
 * Saving pictures on a phone: the media plugin puts a picture in the photo album (iOS asks for the
 * add-only photo permission itself), the file-system plugin downloads into the phone's folders and
 * holds the external-storage permission that older Android versions still ask for.
 */
export class NativeAlbumSaver implements AlbumSaver {
  private readonly media: () => Promise<MediaPlugin>;

  constructor(
    loadPlugin: () => Promise<MediaPlugin> = loadMedia,
    private readonly fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.media = lazyPlugin(loadPlugin);
  }

  async saveToAlbum(url: string): Promise<void> {
    await (await this.media()).savePhoto({ path: url });
  }

  async hasStoragePermission(): Promise<boolean> {
    return (await (await this.fs()).checkPermissions()).publicStorage === 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await (await this.fs()).requestPermissions()).publicStorage === 'granted';
  }

  /**
   * The plugin's folder names; the download reads them back from the start of its folder. The public
   * place is the documents folder on both: Android 11 and later no longer let apps write to the
   * external storage root, but keep the files an app made in the public documents folder.
   */
  directory(location: SaveLocation): string {
    if (location === SaveLocation.TEMPORARY) return 'CACHE';
    if (location === SaveLocation.PRIVATE) return 'DATA';
    return 'DOCUMENTS';
  }

  async download(url: string, folder: string, fileName: string): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return writeNativeFile(`${folder.replace(/\/+$/, '')}/${fileName}`, await response.blob(), this.fs);
  }
}
