/*
 * Checks reading and writing of phone files against an in-memory plugin, so no device is needed.
 * Each test builds its own files through phoneFiles and passes the resulting loader as the fs
 * argument, which takes the place of the shared plugin. Reads are checked for content and type,
 * writes for the exact options handed to the plugin.
 */
import type { FilesystemPlugin, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import { fakePlugin } from '../fake-plugin';
import { nativeTarget, readNativeDataAddress, readNativeFile, writeNativeFile } from './native-file';

/** A phone's files: path → base64. */
function phoneFiles(files: Record<string, string>) {
  const written: WriteFileOptions[] = [];
  const plugin = fakePlugin<FilesystemPlugin>({
    readFile: vi.fn(async ({ path }: ReadFileOptions) => {
      // Keys must match the address exactly as passed, since the code under test hands it to the
      // plugin unchanged.
      if (!(path in files)) throw new Error('File does not exist.');
      return { data: files[path] };
    }),
    writeFile: vi.fn(async (options: WriteFileOptions) => {
      written.push(options);
      return { uri: `file:///${options.directory ?? ''}/${options.path}` };
    }),
  });
  // fs is a function returning a promise because the tested functions await a loader, not the
  // plugin itself.
  return { plugin, written, fs: async () => plugin };
}

describe('phone files', () => {
  // The upper-case JPG still gives image/jpeg because the name is lowercased first; "42" has no
  // dot, so its type is empty.
  it.each([
    ['file:///data/user/0/app/cache/photo.JPG', 'image/jpeg'],
    ['content://media/external/images/42', ''],
    ['/var/mobile/doc.pdf', 'application/pdf'],
  ])('reads %s through the plugin, typed %s', async (address, type) => {
    const { fs } = phoneFiles({ [address]: btoa('abc') });
    const blob = await readNativeFile(address, fs);
    expect([await blob.text(), blob.type]).toEqual(['abc', type]);
  });

  it('fetches the addresses a web view can fetch, and fails a file the phone does not have', async () => {
    const { plugin, fs } = phoneFiles({});
    const fetcher = vi.fn(async () => new Response('xyz'));
    expect(await (await readNativeFile('data:text/plain;base64,eHl6', fs, fetcher)).text()).toBe('xyz');
    expect(plugin.readFile).not.toHaveBeenCalled();
    await expect(readNativeFile('file:///gone.jpg', fs, fetcher)).rejects.toThrow('File does not exist.');
    // An empty address matches no fetchable scheme, so it reaches the base64 reader, which throws
    // before asking for the plugin.
    await expect(readNativeFile('', fs, fetcher)).rejects.toThrow('No file address');
  });

  // The last address is not among the phone's files: it resolves only because a data address is
  // returned before any plugin read.
  it.each([
    ['file:///cache/photo.jpg', 'data:image/jpeg;base64,AA=='],
    ['content://media/42', 'data:application/octet-stream;base64,AA=='],
    ['data:image/png;base64,BB==', 'data:image/png;base64,BB=='],
  ])('reads %s as the data address %s', async (address, data) => {
    const { fs } = phoneFiles({ 'file:///cache/photo.jpg': 'AA==', 'content://media/42': 'AA==' });
    await expect(readNativeDataAddress(address, fs)).resolves.toBe(data);
  });

  // In the second row the double slash leaves an empty segment, which is filtered out before the
  // path is joined again.
  it.each([
    ['EXTERNAL_STORAGE/Pictures/x.jpg', { directory: 'EXTERNAL_STORAGE', path: 'Pictures/x.jpg' }],
    ['DOCUMENTS//Pictures/x.jpg', { directory: 'DOCUMENTS', path: 'Pictures/x.jpg' }],
    ['/storage/emulated/0/Download/a.pdf', { path: '/storage/emulated/0/Download/a.pdf' }],
    ['file:///var/mobile/a.pdf', { path: 'file:///var/mobile/a.pdf' }],
    ['docs/a.pdf', { directory: 'DATA', path: 'docs/a.pdf' }],
  ])('writes %s to %o', async (target, where) => {
    expect(nativeTarget(target)).toEqual(where);
    const { written, fs } = phoneFiles({});
    await writeNativeFile(target, new Blob(['abc']), fs);
    expect(written).toEqual([{ ...where, data: btoa('abc'), recursive: true }]);
  });
});
