/** Whether an address already carries its data ("data:…"). */
export function isDataAddress(address: string | null | undefined): boolean {
  return typeof address === 'string' && address.startsWith('data:');
}

/**
 * The bytes behind a local address in a browser: an object address ("blob:"), a data address or a
 * file the app serves itself. An object address of an earlier page (before a reload) fails.
 */
export async function loadLocalFile(address: string, fetcher: typeof fetch = fetch): Promise<Blob> {
  if (!address) throw new Error('No file address');
  const response = await fetcher(address);
  if (!response.ok) throw new Error(`File not readable (${response.status})`);
  return response.blob();
}

/** The last segment of an address, without query or fragment. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.split(/[\\/]/).filter(Boolean).pop() ?? '';
}
