import type { CameraAdapter, PictureOptions, PictureSource } from './camera';
import { withoutOrientation } from './exif-orientation';

/** The size that fits within the target keeping the proportions; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The camera of a browser: a file input (the phone's camera where the browser offers it), the
 * picture drawn scaled on a canvas and saved as JPEG under an object address.
 */
export class BrowserCamera implements CameraAdapter {
  constructor(private readonly doc: Document = document) {}

  async getPicture(options: PictureOptions): Promise<string> {
    const file = await this.choose(options.source);
    const picture = await this.toJpeg(file, options);
    return JSON.stringify({ filename: URL.createObjectURL(picture), json_meta: '{}' });
  }

  private choose(source: PictureSource): Promise<File> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    this.doc.body.appendChild(input);
    return new Promise<File>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(file);
        else reject(new Error('No picture'));
      }, { once: true });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('User cancelled photos app'));
      }, { once: true });
      input.click();
    });
  }

  private async toJpeg(file: Blob, options: PictureOptions): Promise<Blob> {
    const image = await decode(file, options.correctOrientation);
    try {
      const size = fitWithin(image.width, image.height, options.targetWidth, options.targetHeight);
      const canvas = this.doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Canvas unavailable');
      context.drawImage(image, 0, 0, size.width, size.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('Picture not encoded'))),
          'image/jpeg',
          options.quality / 100,
        ),
      );
    } finally {
      image.close();
    }
  }
}

/**
 * The picture decoded, turned upright from its orientation mark only when asked. Browsers always
 * apply the mark when decoding, so keeping the stored orientation means clearing the mark first.
 */
async function decode(file: Blob, upright: boolean): Promise<ImageBitmap> {
  if (upright) return createImageBitmap(file);
  const bytes = withoutOrientation(new Uint8Array(await file.arrayBuffer()));
  return createImageBitmap(new Blob([bytes as BlobPart], { type: file.type }));
}
