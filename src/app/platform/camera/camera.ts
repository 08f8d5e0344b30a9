import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './browser-camera';
import { CapacitorCamera } from './capacitor-camera';

export type PictureSource = 'camera' | 'library';

/** What is asked of the camera: JPEG at a quality, answered as a local file address, scaled to fit the target size. */
export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0–100. */
  quality: number;
  /** Fit within this size (keeping the proportions); absent: the picture as taken. */
  targetWidth?: number;
  targetHeight?: number;
  allowEdit: boolean;
  saveToAlbum: boolean;
  /** Turn the picture upright from its orientation mark. */
  correctOrientation: boolean;
}

/** The phone's camera and photo library. */
export interface CameraAdapter {
  /**
   * A JSON text with `filename` (the local file address of the picture) and `json_meta` (its EXIF
   * metadata as JSON text). Rejects when the user cancels or the camera fails.
   */
  getPicture(options: PictureOptions): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraAdapter>('CameraAdapter', {
  providedIn: 'root',
  // In a browser the plugin would hand back the chosen file unscaled: a file input and a canvas do the job there.
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserCamera()),
});
