/*
 * Exercises the ways a photo or document reaches the server, and the download of a document. A
 * file goes through the file-transfer plugin first and through the native client when that fails;
 * base64 text and web-view forms go through Angular's HTTP client, answered here by its testing
 * backend. Both plugins are stubs rebuilt before each test, so a test sets their answers before it
 * calls the service. The upload has a form that rejects and one that answers an empty record
 * instead, and several cases run both on the same stubs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { MAIN_API_URL, UPLOAD_PHOTO_PATH } from '../../core/constants';
import { FILE_TRANSFER, FileTransferError } from '../../platform/file-transfer/file-transfer';
import { NATIVE_HTTP, NativeHttpError } from '../../platform/native-http/native-http';
import { IncidentUploadService } from './incident-upload.service';

const FILE = 'file:///photos/1.jpg';
const OPTIONS = { fileName: '@7_1700000000000', chunkedMode: true, params: { token: 't-1' } };

describe('IncidentUploadService', () => {
  let uploads: IncidentUploadService;
  let backend: HttpTestingController;
  let transfer: { upload: ReturnType<typeof vi.fn>; download: ReturnType<typeof vi.fn> };
  let native: { hasConnection: ReturnType<typeof vi.fn>; send: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    transfer = { upload: vi.fn(), download: vi.fn() };
    // Online by default, so a test mentions the network only when it is down.
    native = { hasConnection: vi.fn(async () => true), send: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FILE_TRANSFER, useValue: transfer },
        { provide: NATIVE_HTTP, useValue: native },
      ],
    });
    uploads = TestBed.inject(IncidentUploadService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Catches a web request that a test did not expect, such as one sent when there is no file.
  afterEach(() => backend.verify());

  describe('file roads 1 and 2', () => {
    // Each row holds a function, since the transfer stub does not exist yet when the table is
    // built; the test runs it first.
    it.each([
      [
        'answers a text that is not JSON',
        () => transfer.upload.mockResolvedValue({ responseCode: 200, response: '<html>' }),
      ],
      [
        'fails with an HTTP error',
        () => transfer.upload.mockRejectedValue(new FileTransferError('HTTP 500', 500)),
      ],
    ])('sends the same file through the native client when road 1 %s', async (_label, road1) => {
      road1();
      // The answer stays in place for repeated calls, so both upload forms below get the same
      // reply.
      native.send.mockResolvedValue({
        status: 200,
        data: '{"rutaFoto":"/Uploads/1.jpg"}',
        headers: {},
        url: '',
      });

      expect(await uploads.uploadUsingFileTransfer(FILE, UPLOAD_PHOTO_PATH, OPTIONS)).toEqual({
        rutaFoto: '/Uploads/1.jpg',
      });
      expect(await uploads.uploadUsingFileTransferAsync(FILE, UPLOAD_PHOTO_PATH, OPTIONS)).toEqual({
        rutaFoto: '/Uploads/1.jpg',
      });
      // The target is the main address plus the path. An undefined mimeType matches an absent one
      // in this comparison.
      expect(transfer.upload).toHaveBeenCalledWith(FILE, MAIN_API_URL + UPLOAD_PHOTO_PATH, {
        fileKey: 'file',
        fileName: OPTIONS.fileName,
        chunkedMode: true,
        mimeType: undefined,
        params: OPTIONS.params,
      });
      // The second road carries the same file under the same name, but the params of the first
      // road travel as the body here.
      expect(native.send).toHaveBeenCalledWith({
        url: MAIN_API_URL + UPLOAD_PHOTO_PATH,
        method: 'upload',
        headers: {
          enctype: 'multipart/form-data; boundary=WebAppBoundary',
          'Content-Type': 'multipart/form-data; boundary=WebAppBoundary',
        },
        body: { token: 't-1' },
        parameters: undefined,
        filePath: FILE,
        name: OPTIONS.fileName,
        timeoutSeconds: 30,
      });
    });

    it('gives an empty list for an empty reply, and an empty record in the never-failing form', async () => {
      // Success with an empty text is an answer, not a failure: the rejecting form gives a list
      // and the other a record.
      transfer.upload.mockResolvedValue({ responseCode: 200, response: '' });
      expect(await uploads.uploadUsingFileTransfer(FILE, UPLOAD_PHOTO_PATH, OPTIONS)).toEqual([]);
      expect(await uploads.uploadUsingFileTransferAsync(FILE, UPLOAD_PHOTO_PATH, OPTIONS)).toEqual(
        {},
      );
      // Falling back here would send a file that the first road had already delivered.
      expect(native.send).not.toHaveBeenCalled();
    });

    it('fails with the native error when both roads fail; the never-failing form answers an empty record', async () => {
      transfer.upload.mockRejectedValue(new FileTransferError('File not readable'));
      native.send.mockRejectedValue(new NativeHttpError('File not readable'));
      await expect(
        uploads.uploadUsingFileTransfer(FILE, UPLOAD_PHOTO_PATH, OPTIONS),
      ).rejects.toThrow('File not readable');
      expect(await uploads.uploadUsingFileTransferAsync(FILE, UPLOAD_PHOTO_PATH, OPTIONS)).toEqual(
        {},
      );
    });

    it.each([
      [
        'without a network, at once and sending nothing',
        () => native.hasConnection.mockResolvedValue(false),
      ],
      [
        'on a native reply that is not JSON',
        () => native.send.mockResolvedValue({ status: 200, data: 'oops', headers: {}, url: '' }),
      ],
    ])('fails road 2 with "Server error" %s', async (_label, arrange) => {
      // Runs after beforeEach, so it replaces the default online state or sets the reply for this
      // case.
      arrange();
      await expect(
        uploads.uploadUsingNativeHttp(FILE, UPLOAD_PHOTO_PATH, { token: 't' }, 'x'),
      ).rejects.toThrow('Server error');
    });
  });

  it('sends the base64 road as token and the data address only', async () => {
    const reply = uploads.guardarFotoBase64('t-1', 'data:image/png;base64,AAAA', '@7_1');
    const request = backend.expectOne(`${MAIN_API_URL}/Incident/guardarFotoBase64`);
    // Compared as raw text instead of parsed, which fixes the key order and shows that the file
    // name given as third argument is not sent.
    expect(request.request.body).toBe('{"token":"t-1","byteFoto":"data:image/png;base64,AAAA"}');
    request.flush({ rutaFoto: '/Uploads/2.png' });
    expect(await reply).toEqual({ rutaFoto: '/Uploads/2.png' });
  });

  describe('web-view road 4', () => {
    it('completes at once without a value and sends nothing when there is no file', async () => {
      // toArray turns a stream that completes without a value into one empty list; without it,
      // firstValueFrom would reject on the empty stream.
      expect(
        await firstValueFrom(
          uploads
            .uploadUsingWebView(null, '/Incident/uploadDocumentStream', { token: 't' })
            .pipe(toArray()),
        ),
      ).toEqual([]);
    });

    it('names a file the user picked, whose dates are read-only in the browser', () => {
      // A getter without a setter makes plain assignment throw in module code, as it does for a
      // file's own name. The getter answers time 0, so a date above 0 below proves that it was
      // overridden on the object.
      class PickedFile extends File {
        get lastModifiedDate(): Date {
          return new Date(0);
        }
      }
      const picked = new PickedFile(['%PDF'], 'acta.pdf', { type: 'application/pdf' });
      const named = uploads.blobToFile(picked, 'acta-1.pdf', 'application/pdf');
      expect([named, named.name, named.type, named.lastModifiedDate.getTime() > 0]).toEqual([picked, 'acta-1.pdf', 'application/pdf', true]);
    });

    it('posts "file" then the fields in their order and answers the reply body once', async () => {
      const file = uploads.blobToFile(new Blob(['%PDF']), 'informe.pdf', 'application/pdf');
      expect(file.name).toBe('informe.pdf');
      // Subscribes at once, so the request is already pending when the backend is asked for it.
      const values = firstValueFrom(
        uploads
          .uploadUsingWebView(file, '/Incident/uploadDocumentStream', {
            token: 't',
            avisoID: 9,
            Description: 'informe.pdf',
          })
          .pipe(toArray()),
      );
      const request = backend.expectOne(`${MAIN_API_URL}/Incident/uploadDocumentStream`);
      const form = request.request.body as FormData;
      // FormData lists its keys in the order they were appended, so this checks that the file goes
      // before the fields.
      expect([...form.keys()]).toEqual(['file', 'token', 'avisoID', 'Description']);
      expect((form.get('file') as File).name).toBe('informe.pdf');
      request.flush(null);
      // The outer list comes from toArray and shows a single emission; the inner one is the null
      // reply turned into an empty list.
      expect(await values).toEqual([[]]);
    });

    it('fails with "Server error" when the transport gives no error of its own', async () => {
      const values = firstValueFrom(
        uploads.uploadUsingWebView(new Blob(['x']), '/Incident/uploadFotoStream', {}),
      );
      // A bare status 500 with no body, so there is no message from the server to pass on.
      backend
        .expectOne(`${MAIN_API_URL}/Incident/uploadFotoStream`)
        .flush(null, { status: 500, statusText: 'Error' });
      await expect(values).rejects.toThrow('Server error');
    });
  });

  describe('downloadDocFromIncident', () => {
    // The name is the last path segment, decoded: "%20" becomes a blank and the folders before
    // "secret" are dropped. ".." leaves no usable name, so one is made from digits, and a broken
    // escape sequence keeps its raw text.
    it.each([
      ['/Docs/1/informe%20final.pdf', 'informe final.pdf'],
      ['/Docs/1/../../secret', 'secret'],
      ['..', expect.stringMatching(/^doc_\d+\.pdf$/)],
      ['%E0%A4%A', '%E0%A4%A'],
    ])('saves %s under a plain name in the folder', async (archivo, name) => {
      transfer.download.mockResolvedValue({ path: 'x', url: 'blob:x' });
      await uploads.downloadDocFromIncident('t', archivo, '/cache/');
      const [url, target, params] = transfer.download.mock.calls[0];
      expect(url).toBe(`${MAIN_API_URL}/Incident/downloadDoc`);
      // "/cache/" is seven characters long, so the rest of the target is the file name, and a
      // stray folder in it would fail the next check.
      expect(target.slice(0, 7)).toBe('/cache/');
      // toEqual is needed because one expected name is a pattern matcher, not a text.
      expect(target.slice(7)).toEqual(name);
      // The server gets the original path; the cleaned name is for the local file.
      expect(params).toEqual({ token: 't', archivo });
    });

    it('asks the server for an address to open the document when the download fails', async () => {
      transfer.download.mockRejectedValue(new FileTransferError('HTTP 404', 404));
      const result = uploads.downloadDocFromIncident('t', '/Docs/1/a.pdf', '/cache');
      // The rejected download is handled in microtasks, and these two turns let the service reach
      // its second request. One more await on that path would call for another turn here.
      await Promise.resolve();
      await Promise.resolve();
      const request = backend.expectOne(`${MAIN_API_URL}/Incident/getDoc`);
      expect(JSON.parse(request.request.body)).toEqual({ token: 't', archivo: '/Docs/1/a.pdf' });
      request.flush({ rutaDoc: 'https://docs/a.pdf' });
      expect(await result).toEqual({ rutaDoc: 'https://docs/a.pdf' });
    });
  });
});
