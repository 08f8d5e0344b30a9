/*
 * Takes one picture through the Camera plugin, passing the options over under the plugin's own
 * names and packing its answer into a JSON text.
 */
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { CameraAdapter, PictureOptions } from './camera';

/** The Camera plugin on a phone. */
export class CapacitorCamera implements CameraAdapter {
  constructor(private readonly plugin: CameraPlugin = Camera) {}

  async getPicture(options: PictureOptions): Promise<string> {
    const photo = await this.plugin.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: options.targetWidth,
      height: options.targetHeight,
      allowEditing: options.allowEdit,
      saveToGallery: options.saveToAlbum,
      correctOrientation: options.correctOrientation,
    });
    // The metadata is stringified twice, so json_meta is itself JSON text, "{}" without EXIF; the
    // native path wins over the web path.
    return JSON.stringify({ filename: photo.path ?? photo.webPath, json_meta: JSON.stringify(photo.exif ?? {}) });
  }
}
