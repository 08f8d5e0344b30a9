import { lastSegment } from '../file-reader/local-file';

const DEFAULT_NAME = 'image';
const MAX_LENGTH = 120;

/**
 * The base name to save a downloaded address under: its last segment, decoded, without folders,
 * leading dots or characters outside letters, digits, ".", "-" and "_".
 */
export function cleanFileName(address: string): string {
  const dataType = /^data:image\/([a-z0-9+.-]+)[;,]/i.exec(address);
  if (dataType)
    return `${DEFAULT_NAME}.${dataType[1]
      .toLowerCase()
      .replace(/\+.*$/, '')
      .replace(/[^a-z0-9]/g, '')}`;
  let segment = lastSegment(address);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Kept as written.
  }
  const base = segment.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\w.-]+/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, MAX_LENGTH);
  return /[a-z0-9]/i.test(cleaned) ? cleaned : DEFAULT_NAME;
}
