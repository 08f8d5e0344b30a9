import { InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { loadLocalFile } from '../platform/file-reader/local-file';

/**
 * Photo bytes kept apart from the stored records that use them: a record holds only the key of its
 * copy, so neither the store's in-memory mirror nor a write of the record carries the bytes. Used
 * for photos held as object or data addresses (a browser's camera and picker, images shared into
 * the app), which a reload would lose; photos on phones stay in their own files.
 */
export interface PhotoCopies {
  /** Keeps the bytes behind `address` (an object or data address) under `key`; completes once stored. */
  keep(key: string, address: string): Promise<void>;
  /** An object address of the bytes kept under `key`, live until the app stops; undefined when none are. */
  address(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The copies as blobs in a database of their own, beside the key-value store. */
export class StoredPhotoCopies implements PhotoCopies {
  private opened?: Promise<Storage>;
  private readonly live = new Map<string, string>();

  constructor(private readonly storage: Storage = new Storage({ name: 'urbexa-photos' })) {}

  async keep(key: string, address: string): Promise<void> {
    const blob = await loadLocalFile(address);
    await (await this.open()).set(key, blob);
  }

  async address(key: string): Promise<string | undefined> {
    const known = this.live.get(key);
    if (known) return known;
    const blob: unknown = await (await this.open()).get(key);
    if (!(blob instanceof Blob)) return undefined;
    const address = URL.createObjectURL(blob);
    this.live.set(key, address);
    return address;
  }

  async remove(key: string): Promise<void> {
    const address = this.live.get(key);
    if (address) URL.revokeObjectURL(address);
    this.live.delete(key);
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  private open(): Promise<Storage> {
    return (this.opened ??= this.storage.create());
  }
}

export const PHOTO_COPIES = new InjectionToken<PhotoCopies>('PhotoCopies', {
  providedIn: 'root',
  factory: () => new StoredPhotoCopies(),
});
