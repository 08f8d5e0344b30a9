import { InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { StoredPhotoCopies, type PhotoCopies } from '../../core/photo-copies';
import { isDataAddress } from '../../platform/file-reader/local-file';
import { newQueueId, photoDone, type QueuedPhoto } from './queued-incident';

/**
 * The photo bytes of inventory objects kept for later, in a database of their own beside the
 * reports' copies: a photo held as an object or data address (a browser's camera) would be lost with
 * a reload, so its bytes are kept and the stored object names them by key.
 */
export const KEPT_INVENTORY_PHOTO_COPIES = new InjectionToken<PhotoCopies>('kept inventory photo copies', {
  providedIn: 'root',
  factory: () => new StoredPhotoCopies(new Storage({ name: 'urbexa-inventory-photos' })),
});

/** A photo still to upload whose address a reload loses. */
export function keptPhotoNeedsCopy(photo: QueuedPhoto | null | undefined): boolean {
  if (!photo || photo.copyKey || photoDone(photo) || !photo.byteFoto) return false;
  return photo.byteFoto.startsWith('blob:') || isDataAddress(photo.byteFoto);
}

/** Keeps the bytes of the photos that need it; each such photo gets the key of its copy. A failed copy leaves the photo as it was. */
export async function copyKeptPhotos(copies: PhotoCopies, photos: QueuedPhoto[] | undefined): Promise<QueuedPhoto[] | undefined> {
  if (!photos) return photos;
  return Promise.all(
    photos.map(async (photo) => {
      if (!keptPhotoNeedsCopy(photo)) return photo;
      const key = newQueueId();
      try {
        await copies.keep(key, photo.byteFoto!);
      } catch {
        return photo;
      }
      // A data address leaves the record: the entry's file becomes the copy's own address.
      const live = isDataAddress(photo.byteFoto) ? await copies.open(key).catch(() => undefined) : undefined;
      return { ...photo, copyKey: key, ...(live && { byteFoto: live }) };
    }),
  );
}

/** The keys of copies that these photos name. */
export function keptCopyKeys(objects: readonly { imgs?: (QueuedPhoto | null)[] }[]): Set<string> {
  const keys = new Set<string>();
  for (const object of objects) for (const photo of object.imgs ?? []) if (photo?.copyKey) keys.add(photo.copyKey);
  return keys;
}
