/** What the signature pad hands back; there is no `dismissed` field, callers test `blob`. */
export interface SignatureResult {
  /** The saved PNG; absent when the pad was closed without a signature. */
  blob?: Blob;
  fileName: string;
  fileType: 'image/png';
}

export const SIGNATURE_TYPE = 'image/png';

/** The bytes of a base64 data address: the text after its first ",", whitespace removed. */
export function dataAddressBytes(address: string): Uint8Array {
  const comma = address.indexOf(',');
  const payload = (comma < 0 ? '' : address.slice(comma + 1)).replace(/\s+/g, '');
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The dismissal data at a moment: "firma_" with its milliseconds since the epoch and ".png". */
export function signatureResult(blob: Blob | undefined, now: number): SignatureResult {
  return { ...(blob ? { blob } : {}), fileName: `firma_${now}.png`, fileType: SIGNATURE_TYPE };
}
