/** The most documents a report or review holds. */
export const MAX_DOCUMENTS = 4;
/** The size limit of one document in MB, where 1 MB is 1,000,000 bytes. */
export const DEFAULT_MAX_FILE_SIZE = 4;
const BYTES_PER_MB = 1_000_000;
export const PDF_TYPE = 'application/pdf';

/**
 * A document's name from its address: the text after the last "/" or "\", without control
 * characters; nothing left gives "doc_" with the milliseconds since the epoch and ".pdf".
 */
export function documentName(address: string | null | undefined, now: () => number = Date.now): string {
  const base = String(address ?? '').split(/[\\/]/).pop() ?? '';
  const name = [...base].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').trim();
  return name || `doc_${now()}.pdf`;
}

/** Whether a file of that many bytes is over the limit in MB. */
export const exceedsSize = (bytes: number, maxFileSize: number): boolean => bytes / BYTES_PER_MB > maxFileSize;

/** Only PDFs are attached: by their type, or by a ".pdf" name where the type is not told. */
export const isPdf = (name: string, type: string | null | undefined): boolean =>
  (type ?? '').toLowerCase() === PDF_TYPE || /\.pdf$/i.test(name);

/** A document address from the server is opened only when it is http(s). */
export function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
