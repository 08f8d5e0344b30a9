import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { cssUrl } from '../../../core/css-url';

const WHOLE_NUMBER = /^\d+$/;

/** The gallery id of the route, when it is a whole number. */
export function galleryId(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  return WHOLE_NUMBER.test(text) ? text : undefined;
}

/** A cell's look: the picture covering it when the address names an image file, else light grey. */
export function galleryCellStyle(address: unknown): Record<string, string> {
  const image = typeof address === 'string' && IMAGE_FILE_PATTERN.test(address.toLowerCase()) ? cssUrl(address) : 'none';
  if (image === 'none') return { 'background-color': '#e0e0e0' };
  return {
    'background-image': image,
    'background-position': 'center',
    'background-size': 'cover',
    'background-repeat': 'no-repeat',
  };
}
