/*
 * Drives the phone's document handling against fake picker, opener and file-system plugins. A
 * picked address is handed on to the lookup, copy and read methods, as the app would do, and both
 * the answers and the plugin calls are checked. The order matters: names and types are remembered
 * at the pick, and later steps on the same object rely on them.
 */
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker';
import { fakePlugin, pluginFailure } from '../fake-plugin';
import { NativeDocumentFiles } from './native-document-files';

/**
 * A list becomes the picker's answer, while an Error makes the pick reject.
 */
function phone(picked: PickedFile[] | Error) {
  const picker = fakePlugin<FilePickerPlugin>({
    pickFiles: vi.fn(async () => (picked instanceof Error ? Promise.reject(picked) : { files: picked })),
    copyFile: vi.fn(async () => undefined),
  });
  const opener = fakePlugin<FileOpenerPlugin>({ open: vi.fn(async () => undefined) });
  // File contents come in base64, so reading has to decode them; a path containing "gone" makes
  // stat fail, and getUri places what it is given under /data/cache.
  const fs = fakePlugin<FilesystemPlugin>({
    readFile: vi.fn(async () => ({ data: btoa('%PDF-1.4') })),
    stat: vi.fn(async ({ path }) => {
      if (path.includes('gone')) throw new Error('File does not exist');
      return { type: 'file' as const, size: 8, ctime: 0, mtime: 0, uri: path, name: 'x' };
    }),
    getUri: vi.fn(async ({ path }) => ({ uri: `file:///data/cache/${path}` })),
  });
  return { picker, opener, files: new NativeDocumentFiles(async () => picker, async () => opener, async () => fs) };
}

const pdf = (path: string): PickedFile => ({ name: 'Informe.pdf', mimeType: 'application/pdf', path, size: 8 });

describe('NativeDocumentFiles', () => {
  it('picks a PDF or, offered every data file, any file on iOS as a path, and on Android as a content address it copies to get a path', async () => {
    const ios = phone([pdf('file:///private/var/tmp/Informe.pdf')]);
    expect(await ios.files.pickPath(['com.adobe.pdf'])).toBe('private/var/tmp/Informe.pdf');
    expect(ios.picker.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1 });
    const anyFile = phone([{ name: 'Plano.dwg', mimeType: 'image/vnd.dwg', path: 'file:///private/var/tmp/Plano.dwg', size: 8 }]);
    // "public.data" has no MIME type in the table, and one such identifier is enough to drop the
    // whole filter, so the picker is called without types.
    expect(await anyFile.files.pickPath(['public.data', 'public.composite-content'])).toBe('private/var/tmp/Plano.dwg');
    expect(anyFile.picker.pickFiles).toHaveBeenCalledWith({ limit: 1 });
    expect(await anyFile.files.resolveFile('file:///private/var/tmp/Plano.dwg')).toMatchObject({ name: 'Plano.dwg', type: 'image/vnd.dwg' });
    expect(await ios.files.resolveFile('file:///private/var/tmp/Informe.pdf')).toEqual({
      name: 'Informe.pdf', type: 'application/pdf', localAddress: 'file:///private/var/tmp/Informe.pdf',
    });
    const android = phone([pdf('content://com.android.providers/document/12')]);
    const address = await android.files.chooseFile('application/pdf');
    expect(address).toBe('content://com.android.providers/document/12');
    // The 1 is the number of the first copy, and the file name is the one remembered from the
    // pick; the content address itself holds neither.
    expect(await android.files.resolveNativePath(address!)).toBe('/data/cache/documents/1/Informe.pdf');
    expect(android.picker.copyFile).toHaveBeenCalledWith({ from: address, to: 'file:///data/cache/documents/1/Informe.pdf' });
    expect(await (await android.files.readFile(address!)).text()).toBe('%PDF-1.4');
  });

  // A cancelled pick is told from a real failure by "cancel" in the plugin's message, and an empty
  // list counts as no choice.
  it.each([
    ['the user closes the picker', pluginFailure('pickFiles canceled.'), undefined],
    ['nothing comes back', [], undefined],
  ])('answers nothing when %s', async (_name, picked, answer) => {
    expect(await phone(picked).files.chooseFile('application/pdf')).toBe(answer);
  });

  it('fails a picker error, an unknown file and an address without a path', async () => {
    await expect(phone(pluginFailure('Activity not found')).files.chooseFile('application/pdf')).rejects.toThrow('Activity not found');
    const { files } = phone([]);
    // This address was never picked, so the lookup falls back to stat, whose failure reaches the
    // caller.
    await expect(files.resolveFile('file:///gone.pdf')).rejects.toThrow('File does not exist');
    await expect(files.resolveNativePath('blob:x')).rejects.toThrow('No native path');
    // A file address needs no copy: its prefix is removed and %20 becomes a space.
    expect(await files.resolveNativePath('file:///data/a%20b.pdf')).toBe('/data/a b.pdf');
  });

  it('opens a file with the apps for its type', async () => {
    const { opener, files } = phone([]);
    await files.open('/data/cache/documents/1/Informe.pdf', 'application/pdf');
    expect(opener.open).toHaveBeenCalledWith({ filePath: '/data/cache/documents/1/Informe.pdf', contentType: 'application/pdf' });
    // The rejection holds for one call, and the opener's error must come through instead of being
    // swallowed.
    vi.mocked(opener.open).mockRejectedValueOnce(new Error('No app'));
    await expect(files.open('/x.pdf', '')).rejects.toThrow('No app');
  });
});
