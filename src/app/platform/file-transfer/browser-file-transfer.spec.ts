/*
 * Exercises the browser upload and file reader with a scripted fetch in place of the network. One
 * fetcher serves both the read of the local file and the request to the server, so the order and
 * number of its calls show how far an upload got.
 */
import { BrowserFileReader } from '../file-reader/browser-file-reader';
import { BrowserFileTransfer } from './browser-file-transfer';
import { FileTransferError } from './file-transfer';

/**
 * A plain object with just the members the code reads; ok follows the status, as in a real
 * Response, and blob defaults to the text's bytes.
 */
function reply(status: number, text = '', blob: Blob = new Blob([text])): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
    blob: async () => blob,
  } as unknown as Response;
}

describe('BrowserFileTransfer', () => {
  const photo = new Blob(['jpeg'], { type: 'image/png' });

  it('sends the file under its field and name first, then the fields', async () => {
    // Tells the two calls apart by address: the blob: read gets the photo, the server gets the
    // JSON reply.
    const fetcher = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) =>
      String(url).startsWith('blob:') ? reply(200, '', photo) : reply(200, '{"rutaFoto":"/a.png"}'),
    );
    const result = await new BrowserFileTransfer(fetcher as typeof fetch).upload(
      'blob:https://app/1',
      'https://server/up',
      {
        fileKey: 'file',
        fileName: '@7_1',
        params: { token: 't', avisoID: 3 },
      },
    );
    expect(result).toEqual({ responseCode: 200, response: '{"rutaFoto":"/a.png"}' });
    // Call 0 read the local file; call 1 is the POST, whose second argument holds the form.
    const form = fetcher.mock.calls[1][1]!.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'token', 'avisoID']);
    expect((form.get('file') as File).name).toBe('@7_1');
  });

  it.each([
    ['a file that cannot be read, without sending anything', [reply(404)], 1, 0],
    ['an HTTP error status', [reply(200, '', photo), reply(500, 'boom')], 2, 500],
  ])('fails with a transfer error on %s', async (_label, replies, calls, status) => {
    const fetcher = vi.fn();
    // Replies are used up in order, the first by the file read and the second by the POST. A 404
    // on the read stops the upload after one call and leaves httpStatus at its default 0, while
    // the server's 500 is kept.
    for (const r of replies) fetcher.mockResolvedValueOnce(r);
    const upload = new BrowserFileTransfer(fetcher as unknown as typeof fetch).upload(
      'blob:https://app/gone',
      'https://server/up',
      {},
    );
    await expect(upload).rejects.toBeInstanceOf(FileTransferError);
    await expect(upload).rejects.toMatchObject({ httpStatus: status });
    expect(fetcher).toHaveBeenCalledTimes(calls);
  });
});

describe('BrowserFileReader', () => {
  it('reads a local file whole as a data address, and hands a data address back as it is', async () => {
    const fetcher = vi.fn(async () => reply(200, '', new Blob(['hi'], { type: 'text/plain' })));
    const reader = new BrowserFileReader(fetcher as unknown as typeof fetch);
    expect(await reader.readAsDataURL('blob:https://app/1')).toBe('data:text/plain;base64,aGk=');
    expect(await reader.readAsDataURL('data:image/png;base64,AA==')).toBe(
      'data:image/png;base64,AA==',
    );
    // Two reads but one fetch: the data address never reached the fetcher.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
