import type { IncidentDocument, IncidentPhoto } from '../models/incident.models';
import type { SharedIntent, SharedItem } from '../platform/share-intake/share-intake';

/** The navigation state with which shared text and pictures open "/new-incident". */
export interface SharedContentState {
  /** At most four photo entries, in item order. */
  images: IncidentPhoto[];
  /** The shared text, "" when none. */
  text: string;
  /** Documents already attached, when the photo step hands its report on. */
  docs?: IncidentDocument[];
}

export const MAX_SHARED_ITEMS = 4;
const JPEG_DATA = 'data:image/jpeg;base64,';
const IMAGE_TYPE = /^image\/[\w.+-]+$/i;
const IMAGE_DATA = /^data:image\/[\w.+-]+[;,]/i;
const IMAGE_FILE = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;
const BASE64 = /^[A-Za-z0-9+/\s]+={0,2}\s*$/;

/** Whether the intent is a share this app takes: "SEND", or on iOS any intent with items. */
export function isShare(intent: SharedIntent | null | undefined, ios: boolean): boolean {
  if (!intent) return false;
  return intent.action === 'SEND' || (ios && !!intent.items?.length);
}

/**
 * Only pictures are taken: an item typed as an image, or without a type one whose content is an image
 * data address or a file with a picture's extension.
 */
function isPicture(item: SharedItem): boolean {
  if (typeof item.type === 'string' && item.type) return IMAGE_TYPE.test(item.type.trim());
  if (typeof item.data === 'string') return IMAGE_DATA.test(item.data);
  const file = typeof item.path === 'string' ? item.path : typeof item.uri === 'string' ? item.uri : '';
  return IMAGE_FILE.test(file.split(/[?#]/)[0]);
}

/** The photo entry of a picture item; null when it carries no usable content. */
async function photoOf(
  item: SharedItem,
  resolveLocalFile: (uri: string) => Promise<string>,
): Promise<IncidentPhoto | null> {
  if (typeof item.path === 'string' && item.path) return { byteFoto: `file:///${item.path.replace(/^\/+/, '')}` };
  if (typeof item.data === 'string' && IMAGE_DATA.test(item.data)) return { byteFoto: item.data };
  if (typeof item.uri === 'string' && item.uri) {
    try {
      const address = await resolveLocalFile(item.uri);
      if (address) return { byteFoto: address };
    } catch {
      // Falls back to the inline content below.
    }
  }
  if (typeof item.base64 === 'string' && BASE64.test(item.base64)) {
    const address = JPEG_DATA + item.base64.replace(/\s/g, '');
    return { byteFoto: address, imageBase64: address };
  }
  return null;
}

/**
 * The first four items of a share as a new report's text and photos. The last text wins; every
 * picture item yields one photo entry: its file path, its inline image data address, the local file its
 * content address resolves to, else its base64 content as a JPEG data address. Items that are neither
 * text nor picture add nothing.
 */
export async function sharedContent(
  items: SharedItem[] | undefined,
  resolveLocalFile: (uri: string) => Promise<string>,
): Promise<SharedContentState> {
  const state: SharedContentState = { images: [], text: '' };
  for (const item of (items ?? []).slice(0, MAX_SHARED_ITEMS)) {
    if (!item || typeof item !== 'object') continue;
    if (typeof item.text === 'string' && item.text) state.text = item.text;
    if (!isPicture(item)) continue;
    const photo = await photoOf(item, resolveLocalFile);
    if (photo) state.images.push(photo);
  }
  return state;
}
