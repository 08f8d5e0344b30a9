/*
 * Checks phone uploads and downloads with all four constructor arguments replaced: the fetcher,
 * the writer, the file reader and the conversion to a web address. Uploads run the method
 * inherited from the browser client, downloads the phone's own, which hands the reply to the
 * writer.
 */
import { FileTransferError } from './file-transfer-error';
import { NativeFileTransfer } from './native-file-transfer';

describe('NativeFileTransfer', () => {
  // Knows a single file; any other address rejects as a missing file would.
  const phoneFile = async (address: string) => {
    if (address !== 'file:///cache/photo.jpg') throw new Error('File does not exist.');
    return new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
  };

  it('uploads the phone file as a multipart form with its fields, and fails one it cannot read', async () => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{"ok":1}', { status: 200 }));
    const transfer = new NativeFileTransfer(fetcher, vi.fn(), phoneFile, (a) => a);
    const result = await transfer.upload('file:///cache/photo.jpg', 'https://srv/upload', { fileName: 'f.jpg', params: { idAviso: 7 } });
    expect(result).toEqual({ responseCode: 200, response: '{"ok":1}' });
    // The POST is call 0 here, because the file came from phoneFile and not through the fetcher.
    const form = fetcher.mock.calls[0][1]?.body as FormData;
    expect((form.get('file') as File).name).toBe('f.jpg');
    expect(await (form.get('file') as File).text()).toBe('jpeg-bytes');
    // Form values are text, so the number 7 arrives as "7".
    expect(form.get('idAviso')).toBe('7');
    await expect(transfer.upload('file:///cache/gone.jpg', 'https://srv/upload', {})).rejects.toEqual(new FileTransferError('File does not exist.'));
  });

  it('downloads into the target with the token in the body, and reports the HTTP and write failures', async () => {
    // A new Response for each call, since a body can be read only once.
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('pdf-bytes'));
    const write = vi.fn(async (target: string) => `file:///data/${target}`);
    const transfer = new NativeFileTransfer(fetcher, write, phoneFile, (a) => a.replace('file://', 'http://localhost/_capacitor_file_'));
    expect(await transfer.download('https://srv/downloadDoc', 'docs/a.pdf', { token: 't', archivo: 'a.pdf' })).toEqual({
      path: 'file:///data/docs/a.pdf',
      url: 'http://localhost/_capacitor_file_/data/docs/a.pdf',
    });
    expect(fetcher.mock.calls[0][0]).toBe('https://srv/downloadDoc');
    expect(String(fetcher.mock.calls[0][1]?.body)).toBe('token=t&archivo=a.pdf');
    // Applies to the next request only, so the download after it gets a good reply and fails in
    // the writer instead.
    fetcher.mockResolvedValueOnce(new Response('no', { status: 403 }));
    await expect(transfer.download('https://srv/downloadDoc', 'docs/a.pdf')).rejects.toMatchObject({ httpStatus: 403, body: 'no' });
    // The writer's plain Error must come out as a FileTransferError with the same message.
    write.mockRejectedValueOnce(new Error('No space left'));
    await expect(transfer.download('https://srv/downloadDoc', 'docs/a.pdf')).rejects.toEqual(new FileTransferError('No space left'));
  });
});
