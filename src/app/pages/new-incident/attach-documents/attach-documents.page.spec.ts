/*
 * Exercises the attach-documents modal by constructing its class directly with fakes, without a
 * test bed or template. Each case gets a fresh page from make, whose options decide whether the
 * two upload roads and the native path lookup succeed. The cases call the page's public methods
 * and check what follows: the entries in the list, the roads tried, the address opened or the
 * messages shown. Messages are compared as translation keys, because the fake translator returns
 * the key it is given.
 */
import { of, throwError } from 'rxjs';
import type { IncidentDocument } from '../../../models/incident.models';
import { fakeStore } from '../../account/testing/fake-store';
import { AttachDocumentsPage } from './attach-documents.page';

// The page reads only the size of what it loaded before it uploads or refuses it.
const PDF = (size: number) => ({ size, type: 'application/pdf' }) as Blob;

describe('AttachDocumentsPage', () => {
  // With no options everything succeeds, so a case names only the step that should fail.
  function make(options: { road1?: 'ok' | 'fail'; road2?: 'ok' | 'fail'; nativePath?: boolean } = {}) {
    const alerts = { present: vi.fn(async () => undefined) };
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    // Names the roads in the order they were tried. Both fakes push before failing, so a failed
    // attempt is recorded too.
    const uploads: string[] = [];
    let holdRoad1: (() => void) | undefined;
    const incidents = {
      blobToFile: (blob: Blob) => blob,
      uploadUsingWebView: vi.fn(() => {
        uploads.push('webView');
        // The push comes first, so the first upload is answered with d_1.pdf. The failure is
        // emitted by the observable, which makes lastValueFrom reject and sends the page to the
        // second road.
        return options.road1 === 'fail' ? throwError(() => new Error('500')) : of({ rutaDoc: `/Uploads/Documentos/1/d_${uploads.length}.pdf` });
      }),
      uploadUsingFileTransfer: vi.fn(async () => {
        uploads.push('fileTransfer');
        if (options.road2 === 'fail') throw new Error('down');
        return { rutaDoc: '/Uploads/Documentos/1/second.pdf' };
      }),
      getDocFromIncident: vi.fn(async (): Promise<unknown> => ({ rutaDoc: 'https://tolvena.test/avisos/documentos/a.pdf' })),
    };
    // In 'md' mode the page picks through chooseFile, so pickPath needs no answer. resolveFile
    // echoes the address as localAddress, the value an entry keeps when there is no native path.
    const files = {
      pickPath: vi.fn(),
      chooseFile: vi.fn(async () => 'blob:picked'),
      resolveFile: vi.fn(async (address: string) => ({ name: 'plano.pdf', type: 'application/pdf', localAddress: address })),
      readFile: vi.fn(async () => PDF(10)),
    };
    const paths = {
      resolveNativePath: vi.fn(async () => {
        if (options.nativePath === false) throw new Error('no path');
        return '/storage/Download/plano.pdf';
      }),
    };
    const opener = { open: vi.fn(async () => undefined) };
    const browser = { openExternal: vi.fn() };
    const audit = { visit: vi.fn(), failure: vi.fn() };
    // The arguments are positional and must follow the constructor's order; the never casts mean
    // the compiler will not notice two of them swapped.
    const page = new AttachDocumentsPage(
      { dismiss: vi.fn(async () => true) } as never,
      alerts as never,
      loading as never,
      { instant: (key: string) => key } as never,
      audit as never,
      incidents as never,
      fakeStore({ user: { token: 't' } }) as never,
      { get: () => 'md' } as never,
      files as never,
      paths,
      opener,
      browser as never,
    );
    // The sub-header of each alert in order, so comparing the whole array also proves that no
    // extra message appeared.
    const subHeaders = () => alerts.present.mock.calls.map((c) => (c as unknown as [{ subHeader: string }])[0].subHeader);
    return { page, incidents, files, paths, opener, browser, audit, uploads, subHeaders, hold: () => holdRoad1 };
  }

  it('uploads a pick by the first road and appends its entry with the native path and its name', async () => {
    const { page, subHeaders } = make();
    await page.addNewDocument();
    expect(page.list()).toEqual([
      { rutaDocumento: '/Uploads/Documentos/1/d_1.pdf', nombreDocumento: 'plano.pdf', fileType: 'application/pdf', filePath: '/storage/Download/plano.pdf', showOpenFile: true },
    ]);
    expect(subHeaders()).toEqual(['incidents.incidentDocuments.documentUploaded']);
  });

  // Columns: case name, result of the first road, result of the second, roads expected in order,
  // entries expected, message expected.
  it.each([
    ['the first road fails: the second sends it', 'fail', 'ok', ['webView', 'fileTransfer'], 1, 'incidents.incidentDocuments.documentUploaded'],
    ['both roads fail: not uploaded, nothing added', 'fail', 'fail', ['webView', 'fileTransfer'], 0, 'incidents.incidentDocuments.documentNotUploaded'],
  ] as const)('%s', async (_case, road1, road2, roads, entries, message) => {
    const { page, uploads, subHeaders } = make({ road1, road2 });
    await page.addNewDocument();
    expect(uploads).toEqual(roads);
    // The list stays undefined when nothing was added, which counts as 0 here.
    expect(page.list()?.length ?? 0).toBe(entries);
    expect(subHeaders()).toEqual([message]);
  });

  // No maxFileSize is set, so the default limit applies and 4,000,001 bytes must exceed it. The
  // PNG is only 10 bytes, so its refusal can come only from the type.
  it.each([
    ['a PNG, saying only PDFs are attached', { name: 'foto.png', type: 'image/png' }, PDF(10), 'incidents.incidentDocuments.documentTypeError'],
    ['a PDF over 4 MB', { name: 'plano.pdf', type: 'application/pdf' }, PDF(4_000_001), 'incidents.incidentDocuments.documentSizeError'],
  ])('refuses %s before any upload', async (_case, file, bytes, message) => {
    const { page, files, paths, uploads, subHeaders } = make();
    files.resolveFile.mockResolvedValue({ ...file, localAddress: 'blob:picked' });
    // The page takes the document's name from the native path when there is one, so the path has
    // to end in the name of the file under test.
    paths.resolveNativePath.mockResolvedValue(`/storage/${file.name}`);
    files.readFile.mockResolvedValue(bytes);
    await page.addNewDocument();
    expect(uploads).toEqual([]);
    expect(subHeaders()).toEqual([message]);
  });

  it('without a native path the entry keeps the file address, is fetched to open, and the failure is logged', async () => {
    const { page, audit } = make({ nativePath: false });
    await page.addNewDocument();
    // The name now comes from the resolved file, and showOpenFile is false so that opening goes
    // straight to the server.
    expect(page.list()![0]).toMatchObject({ filePath: 'blob:picked', showOpenFile: false, nombreDocumento: 'plano.pdf' });
    expect(audit.failure).toHaveBeenCalledWith('AttachDocumentsPage', 'readFile', 'blob:picked', expect.any(Error));
  });

  it('does not upload a pick that would be a fifth entry while others are still uploading', async () => {
    const { page, uploads, subHeaders } = make();
    page.documents = [{ rutaDocumento: 'a' }, { rutaDocumento: 'b' }, { rutaDocumento: 'c' }];
    // Both calls start before either finishes. The first sees 3 entries and none in flight, and
    // raises the count to 1; the second sees 3 + 1, reaches the limit of four and is refused.
    await Promise.all([page.openFile('blob:one'), page.openFile('blob:two')]);
    expect(uploads).toEqual(['webView']);
    expect(page.list()).toHaveLength(4);
    expect(subHeaders()).toContain('incidents.incidentDocuments.documentNotUploaded');
  });

  // The boolean column says whether the device can open the file. The last column is the address
  // expected in the browser, undefined when the local copy is enough.
  it.each([
    ['an entry whose local file opens', { showOpenFile: true, filePath: '/p.pdf', fileType: 'application/pdf' }, true, 'opened', undefined],
    ['an entry whose local file is gone', { showOpenFile: true, filePath: 'blob:dead', rutaDocumento: '/U/a.pdf' }, false, 'fetched', 'https://tolvena.test/avisos/documentos/a.pdf'],
    ['an entry without a local copy', { showOpenFile: false, rutaDocumento: '/U/a.pdf' }, true, 'fetched', 'https://tolvena.test/avisos/documentos/a.pdf'],
  ])('opening %s', async (_case, entry, opens, road, shown) => {
    const { page, opener, incidents, browser } = make();
    if (!opens) opener.open.mockRejectedValue(new Error('gone'));
    await page.switchOpenFile(entry as IncidentDocument);
    // The server is asked for the document only on the 'fetched' road, so a file that opens
    // locally must cause no request.
    expect(incidents.getDocFromIncident.mock.calls.length > 0).toBe(road === 'fetched');
    if (shown) expect(browser.openExternal).toHaveBeenCalledWith(shown, '_system', 'location=yes');
    else expect(browser.openExternal).not.toHaveBeenCalled();
  });

  it('opens a fetched address only when it is http(s)', async () => {
    const { page, incidents, browser } = make();
    // The reply holds a non-empty address, so it is the scheme that must keep the browser from
    // being called.
    incidents.getDocFromIncident.mockResolvedValue({ rutaDoc: 'javascript:alert(1)' });
    await page.download({ rutaDocumento: '/U/a.pdf' });
    expect(browser.openExternal).not.toHaveBeenCalled();
  });

  it('closes with the list, or without one when none came in and none was added', async () => {
    const { page } = make();
    // modalCtrl is private in the page, so the cast is needed to reach the fake passed to the
    // constructor.
    const dismiss = (page as unknown as { modalCtrl: { dismiss: ReturnType<typeof vi.fn> } }).modalCtrl.dismiss;
    await page.dismiss();
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true });
    // Assigning goes through the input's setter, which stores a copy of the array as the list.
    page.documents = [{ rutaDocumento: 'a' }];
    await page.dismiss();
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true, documents: [{ rutaDocumento: 'a' }] });
  });
});
