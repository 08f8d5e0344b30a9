import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { lazyPlugin } from '../lazy-plugin';
import { isDataAddress, lastSegment, loadLocalFile } from './local-file';

/** The file-system plugin of a phone, loaded on first use and shared by every file facility. */
export const phoneFilesystem = lazyPlugin(() => import('@capacitor/filesystem').then((m) => m.Filesystem));

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The MIME type a file's name suggests ("" when its extension is unknown). */
export function typeOfName(address: string): string {
  const name = lastSegment(address).toLowerCase();
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES[name.slice(dot + 1)] ?? '');
}

/** Addresses the web view can fetch itself: data, object and web addresses. */
const FETCHABLE = /^(data|blob|https?):/i;

/**
 * A local file of the phone (a path, a "file:" or an Android "content:" address) in base64, as the
 * plugin reads it; rejects when it cannot be read.
 */
export async function readNativeBase64(address: string, fs: () => Promise<FilesystemPlugin> = phoneFilesystem): Promise<string> {
  if (!address) throw new Error('No file address');
  const { data } = await (await fs()).readFile({ path: address });
  if (typeof data === 'string') return data;
  return blobBase64(data);
}

/** The bytes of a local file of the phone; addresses the web view can fetch are fetched. */
export async function readNativeFile(
  address: string,
  fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  if (FETCHABLE.test(address ?? '')) return loadLocalFile(address, fetcher);
  const base64 = await readNativeBase64(address, fs);
  return new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: typeOfName(address) });
}

/** The data address of a local file of the phone. */
export async function readNativeDataAddress(address: string, fs: () => Promise<FilesystemPlugin> = phoneFilesystem): Promise<string> {
  if (isDataAddress(address)) return address;
  const base64 = await readNativeBase64(address, fs);
  return `data:${typeOfName(address) || 'application/octet-stream'};base64,${base64}`;
}

/** A blob in base64, without a prefix, as the plugin writes files. */
export async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The plugin's named folders, as a target path may start with them ("DOCUMENTS/Pictures/x.jpg"). */
const FOLDERS = new Set(['DOCUMENTS', 'DATA', 'LIBRARY', 'CACHE', 'EXTERNAL', 'EXTERNAL_STORAGE', 'EXTERNAL_CACHE', 'LIBRARY_NO_CLOUD', 'TEMPORARY']);

/** Where a target goes: a named folder and the path inside it, or a whole path of its own. */
export function nativeTarget(target: string): { directory?: string; path: string } {
  const [first, ...rest] = target.replace(/^\/+/, '').split('/');
  if (FOLDERS.has(first)) return { directory: first, path: rest.filter(Boolean).join('/') };
  if (/^file:\/\//i.test(target) || target.startsWith('/')) return { path: target };
  // A relative path lands in the app's own data folder.
  return { directory: 'DATA', path: target.split('/').filter(Boolean).join('/') };
}

/** Writes the bytes to the target (making its folders) and answers the written file's address. */
export async function writeNativeFile(
  target: string,
  blob: Blob,
  fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
): Promise<string> {
  return writeNativeBase64(target, await blobBase64(blob), fs);
}

/** Writes base64 data to the target (making its folders) and answers the written file's address. */
export async function writeNativeBase64(
  target: string,
  base64: string,
  fs: () => Promise<FilesystemPlugin> = phoneFilesystem,
): Promise<string> {
  const { directory, path } = nativeTarget(target);
  const { uri } = await (await fs()).writeFile({
    path,
    ...(directory ? { directory: directory as Directory } : {}),
    data: base64,
    recursive: true,
  });
  return uri;
}
