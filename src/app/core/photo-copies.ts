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
  /**
   * A new object address of the bytes kept under `key`, for one use: the caller lets it go with
   * `release` once done, so no copy stays held in memory. Undefined when no bytes are kept.
   */
  open(key: string): Promise<string | undefined>;
  release(address: string): void;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The copies as blobs in a database of their own, beside the key-value store. */
export class StoredPhotoCopies implements PhotoCopies {
  private opened?: Promise<Storage>;

  constructor(private readonly storage: Storage = new Storage({ name: 'urbexa-photos' })) {}

  async keep(key: string, address: string): Promise<void> {
    const blob = await loadLocalFile(address);
    await (await this.database()).set(key, blob);
  }

  async open(key: string): Promise<string | undefined> {
    const blob: unknown = await (await this.database()).get(key);
    return blob instanceof Blob ? URL.createObjectURL(blob) : undefined;
  }

  release(address: string): void {
    URL.revokeObjectURL(address);
  }

  async remove(key: string): Promise<void> {
    await (await this.database()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.database()).keys();
  }

  private database(): Promise<Storage> {
    return (this.opened ??= this.storage.create());
  }
}

export const PHOTO_COPIES = new InjectionToken<PhotoCopies>('PhotoCopies', {
  providedIn: 'root',
  factory: () => new StoredPhotoCopies(),
});
