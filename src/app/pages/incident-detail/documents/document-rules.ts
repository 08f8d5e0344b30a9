/** The largest document uploaded, in MB of 1,000,000 bytes. */
export const MAX_FILE_SIZE_MB = 4;

/** Whether a document of this many bytes is over the limit (4,000,000 bytes pass). */
export function tooLarge(bytes: number, maxMb = MAX_FILE_SIZE_MB): boolean {
  return bytes / 1_000_000 > maxMb;
}

/** A picked file keeps only its base name; an empty one becomes "doc_" + milliseconds + ".pdf". */
export function documentName(address: string | undefined, now = Date.now()): string {
  const text = String(address ?? '').split(/[?#]/)[0];
  let base = text.split(/[\\/]/).pop() ?? '';
  try {
    base = decodeURIComponent(base);
  } catch {
    // Keeps the undecoded name.
  }
  base = base.split(/[\\/]/).pop() ?? '';
  if (base === '.' || base === '..') base = '';
  return base || `doc_${now}.pdf`;
}

/** Only http(s) document addresses are opened. */
export function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
