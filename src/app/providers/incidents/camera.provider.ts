/*
 * Asks the injected camera adapter for a picture and unpacks the file address from its JSON reply.
 * Both named shortcuts go through `getImage`, which turns failures into "", so callers test the
 * answer instead of catching.
 */
import { Inject, Injectable } from '@angular/core';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { CAMERA, type CameraAdapter, type PictureSource } from '../../platform/camera/camera';

export const PICTURE_QUALITY = 50;
export const PICTURE_WIDTH = 1024;
export const PICTURE_HEIGHT = 768;

/** Photos as local files, from the camera or the photo library; every answer is an address or "". */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  constructor(
    @Inject(CAMERA) private readonly camera: CameraAdapter,
    private readonly sms: StorageManagerService,
  ) {}

  getPictureFromCamera(): Promise<string> {
    return this.getImage('camera', false, true, PICTURE_QUALITY, false, true);
  }

  getPictureFromPhotoLibrary(): Promise<string> {
    return this.getImage('library', false, true, PICTURE_QUALITY, false, false);
  }

  /** The local file address of the picture; "" when cancelled, failed or answered without a file. */
  async getImage(
    source: PictureSource,
    allowEdit = true,
    resize = true,
    quality = PICTURE_QUALITY,
    saveToAlbum = true,
    correctOrientation = true,
  ): Promise<string> {
    // The `try` covers the parsing too: a reply that is not JSON ends in "" just like a rejected
    // call.
    try {
      const reply = await this.camera.getPicture({
        source,
        quality,
        allowEdit,
        saveToAlbum,
        correctOrientation,
        ...(resize ? { targetWidth: PICTURE_WIDTH, targetHeight: PICTURE_HEIGHT } : {}),
      });
      // The text "null" parses to null, hence the `?.`; a `filename` that is not a text also gives
      // "".
      const filename = (JSON.parse(reply) as { filename?: unknown } | null)?.filename;
      return typeof filename === 'string' ? filename : '';
    } catch {
      return '';
    }
  }

  /**
   * A switch that was never stored reads as false.
   */
  getNativeFromSms(): boolean {
    return !!this.sms.loadValue<boolean>(StorageKey.useNativeCamera);
  }
}
