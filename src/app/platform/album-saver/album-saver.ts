import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SaveLocation } from './save-location';
import { BrowserAlbumSaver } from './browser-album-saver';
import { NativeAlbumSaver } from './native-album-saver';

/** The phone's photo-album saver and file downloader. */
export interface AlbumSaver {
  /** Saves the picture at the address to the photo album (iOS). */
  saveToAlbum(url: string): Promise<void>;
  hasStoragePermission(): Promise<boolean>;
  /** Asks for the external-storage permission (Android); true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * The root folder of a save place: public is the documents directory on iOS and the external
   * storage root on Android; "" where the platform chooses the folder itself.
   */
  directory(location: SaveLocation): string;
  /** Downloads the address into the folder under the file name; answers the saved file's path. */
  download(url: string, folder: string, fileName: string): Promise<string>;
}

export const ALBUM_SAVER = new InjectionToken<AlbumSaver>('AlbumSaver', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAlbumSaver() : new BrowserAlbumSaver()),
});
