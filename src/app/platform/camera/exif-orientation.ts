const ORIENTATION_TAG = 0x0112;

/** Where the value of a JPEG's EXIF orientation mark lies, and its byte order; null without one. */
export function orientationEntry(bytes: Uint8Array): { at: number; little: boolean } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  if (end < 4 || view.getUint16(0) !== 0xffd8) return null;
  let offset = 2;
  while (offset + 4 <= end && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    const length = view.getUint16(offset + 2);
    if (marker === 0xda || length < 2) return null;
    if (marker === 0xe1 && isExifHeader(bytes, offset + 4)) {
      return ifdEntry(view, offset + 10, Math.min(end, offset + 2 + length));
    }
    offset += 2 + length;
  }
  return null;
}

/**
 * A copy of a JPEG whose orientation mark (if any) says "as stored", so a decoder that always
 * applies the mark draws the pixels as the file has them. Anything else comes back unchanged.
 */
export function withoutOrientation(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const entry = orientationEntry(out);
  if (entry) new DataView(out.buffer, out.byteOffset, out.byteLength).setUint16(entry.at, 1, entry.little);
  return out;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  // "Exif" followed by two zero bytes.
  return [0x45, 0x78, 0x69, 0x66, 0, 0].every((byte, i) => bytes[at + i] === byte);
}

function ifdEntry(view: DataView, tiff: number, end: number): { at: number; little: boolean } | null {
  if (tiff + 8 > end) return null;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) return { at: entry + 8, little };
  }
  return null;
}
