/*
 * Drives the documents page through picking and uploading a file, with each service replaced by a
 * stub and no Angular test bed. `make` builds a page for iOS or Android mode and returns the stubs
 * whose calls the tests inspect. The tests follow `addNewDocument` to its end and compare the
 * picker's arguments, the uploads attempted, the logged failures and the alerts shown.
 */
import { of, throwError } from 'rxjs';
import type { LocalFileInfo } from '../../../platform/document-files/document-files';
import { fakeStore } from '../../account/testing/fake-store';
import { DocumentsPage } from './documents.page';

const NOW = 1_700_000_000_000;

describe('DocumentsPage picking on a phone', () => {
  // Without options every step succeeds. `nativePath` sets the resolved path, or makes the lookup
  // reject when it is an Error; `resolve` makes finding the file reject; `road1: 'fail'` breaks
  // the first upload so that the page turns to the second. `sent` records the upload attempts in
  // order.
  function make(mode: 'ios' | 'md', picked: LocalFileInfo, options: { nativePath?: string | Error; resolve?: Error; road1?: 'fail' } = {}) {
    const alerts = { present: vi.fn(async () => undefined) };
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    const sent: { road: string; name: string; type: string; address?: string }[] = [];
    const incidents = {
      // The stub puts name and type on the blob itself, so that `uploadUsingWebView` below can
      // record what the page passed in.
      blobToFile: (blob: Blob, name: string, type: string) => Object.assign(blob, { fileName: name, fileType: type }),
      uploadUsingWebView: vi.fn((file: Blob & { fileName: string; fileType: string }) => {
        sent.push({ road: 'webView', name: file.fileName, type: file.fileType });
        // The error travels through the observable, as a failed request would, so awaiting the
        // upload in the page rejects and the fallback runs.
        return options.road1 === 'fail' ? throwError(() => new Error('500')) : of({ rutaDoc: '/Uploads/Documentos/9/d.bin' });
      }),
      uploadUsingFileTransfer: vi.fn(async (address: string, _path: string, upload: { fileName: string; mimeType: string }) => {
        sent.push({ road: 'fileTransfer', name: upload.fileName, type: upload.mimeType, address });
        return { rutaDoc: '/Uploads/Documentos/9/e.bin' };
      }),
    };
    const files = {
      pickPath: vi.fn(async () => 'private/var/mobile/tmp/Plano%20obra.dwg'),
      chooseFile: vi.fn(async () => 'content://downloads/document/7'),
      resolveFile: vi.fn(async () => {
        if (options.resolve) throw options.resolve;
        return picked;
      }),
      readFile: vi.fn(async () => new Blob(['bytes'])),
    };
    const paths = {
      resolveNativePath: vi.fn(async () => {
        if (options.nativePath instanceof Error) throw options.nativePath;
        return options.nativePath ?? '/data/cache/documents/1/Acta.pdf';
      }),
    };
    const audit = { visit: vi.fn(), failure: vi.fn() };
    const page = new DocumentsPage(
      fakeStore({ user: { token: 't', Aplicacion: 'G' } }) as never,
      incidents as never,
      alerts as never,
      loading as never,
      audit as never,
      { instant: (key: string) => key } as never,
      { navigateRoot: vi.fn() } as never,
      { get: () => mode } as never,
      { openExternal: vi.fn() } as never,
      files as never,
      paths,
      { status: vi.fn(async () => 'granted'), request: vi.fn() } as never,
      { tag: () => 'es-ES' } as never,
      { snapshot: { paramMap: new Map([['incidentId', '9']]) } } as never,
      { currentNavigation: () => ({ extras: { state: { documents: [] } } }) } as never,
    );
    // Called by hand because no framework runs the hook here. It sets `ios` from the mode, and
    // without it each test would take the Android branch.
    page.ngOnInit();
    // The translation stub returns its key, so the messages compared in the tests are translation
    // keys rather than texts.
    const messages = () => alerts.present.mock.calls.map((c) => (c as unknown as [{ message: string }])[0].message);
    return { page, files, paths, audit, sent, messages };
  }

  // A fixed clock makes the made-up file name exactly `doc_1700000000000.pdf`.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it('on iOS offers every data file and uploads one that is no PDF under its own name and type', async () => {
    const { page, files, paths, sent, messages } = make('ios', { name: 'Plano obra.dwg', type: 'image/vnd.dwg', localAddress: 'x' });
    await page.addNewDocument();
    expect(files.pickPath).toHaveBeenCalledWith(['public.data', 'public.composite-content']);
    expect(files.resolveFile).toHaveBeenCalledWith('file:///private/var/mobile/tmp/Plano%20obra.dwg');
    expect(paths.resolveNativePath).not.toHaveBeenCalled();
    // The name comes from the picked address with `%20` decoded to a space. A single entry shows
    // that the fallback did not run after a successful first upload.
    expect(sent).toEqual([{ road: 'webView', name: 'Plano obra.dwg', type: 'image/vnd.dwg' }]);
    expect(page.documents()).toEqual([{ Nombre: 'Plano obra.dwg', Tipo: 'image/vnd.dwg', Ruta: '/Uploads/Documentos/9/d.bin' }]);
    expect(messages()).toEqual(['incidents.incidentDocuments.documentUploaded']);
  });

  it.each([
    ['its native path', '/data/cache/documents/1/Acta.pdf', 'Acta.pdf', false],
    ['no native path: a made-up name, and the failure logged', new Error('No native path'), `doc_${NOW}.pdf`, true],
  ])('on Android chooses a PDF and names it after %s', async (_label, nativePath, name, logged) => {
    const { page, files, audit, sent } = make('md', { name: 'Acta.pdf', type: 'application/pdf', localAddress: 'content://downloads/document/7' }, { nativePath, road1: 'fail' });
    await page.addNewDocument();
    expect(files.chooseFile).toHaveBeenCalledWith('application/pdf');
    // The first upload fails here, so both are recorded under the same name and type. The fallback
    // gets the picked content address, not the native path.
    expect(sent).toEqual([
      { road: 'webView', name, type: 'application/pdf' },
      { road: 'fileTransfer', name, type: 'application/pdf', address: 'content://downloads/document/7' },
    ]);
    // A failed path lookup is logged with the picked address but does not stop the upload; with a
    // resolved path nothing is logged.
    expect(audit.failure.mock.calls).toEqual(logged ? [['DocumentsPage', 'readFile', 'content://downloads/document/7', nativePath]] : []);
  });

  it('logs a file that cannot be found and says it was not uploaded', async () => {
    const gone = new Error('File does not exist');
    const { page, audit, sent, messages } = make('md', { name: '', type: '', localAddress: '' }, { resolve: gone });
    await page.addNewDocument();
    expect(audit.failure).toHaveBeenCalledWith('DocumentsPage', 'openFile', 'content://downloads/document/7', gone);
    // The failure comes before any bytes are read, so neither upload is tried.
    expect(sent).toEqual([]);
    expect(messages()).toEqual(['incidents.incidentDocuments.documentNotUploaded']);
  });
});
