// What the stand-in council takes as an upload and how it hands uploads back: only photos and PDF
// documents, known by their bytes, served so that a browser runs nothing from them, under addresses
// nobody can guess, documents only to those who may see them. Direct calls, and one browser check.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, type StandIn } from '../stand-in/server';
import { incidentsArea } from '../stand-in/routes/incidents';
import { storedUploads } from '../stand-in/routes/uploads';
import { signIn, type AppSession } from './harness';
import { citizen, startWith } from './frame-helpers';
import { PHOTOS, pdf } from './file-fixtures';

let standIn: StandIn;
before(async () => (standIn = await startStandIn({ control: true })));
after(async () => standIn?.close());
// The count of stored uploads is compared with 0 below, which holds only if earlier tests' files
// are gone.
beforeEach(() => standIn.state.reset());

const API = '/ZelvoApi/api/Incident';
/**
 * The road decides two things: which kind of file is accepted, and which field of the reply
 * carries its address, `rutaFoto` for photos and `rutaDoc` for documents.
 */
const PHOTO_ROAD = '/uploadFotoStream';
const DOCUMENT_ROAD = '/uploadDocumentStream';

/**
 * Sends a multipart form as a client would. `file.name` and `file.type` are merely what the sender
 * claims and may contradict `file.bytes`. No Content-Type is set by hand, because fetch has to
 * write the form's boundary into it.
 */
async function upload(road: string, token: string, file: { name: string; type: string; bytes: Buffer }, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.append('token', token);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  const reply = await fetch(`${standIn.url}${API}${road}`, { method: 'POST', body: form });
  return { status: reply.status, body: await reply.json() };
}

async function post(path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${standIn.url}${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Without a token no `auth` header is sent at all, which differs from sending an unknown one. The
 * document tests below need both cases.
 */
const fetchUpload = (path: string, token?: string) =>
  fetch(`${standIn.url}${path}`, token === undefined ? {} : { headers: { auth: token } });

/**
 * Both would run script if a browser rendered them as what they are, so they are offered below
 * under honest and under misleading names.
 */
const HTML = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.length, "*")</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>');

describe('stand-in uploads: what is taken and how it is served', () => {
  // `name` and `type` are the claim; `served` and `ext` are what the bytes must lead to. The PNG
  // sent as `foto.jpg` with `image/jpeg`, for example, has to come back as `image/png` under an
  // address ending in `.png`.
  const taken = [
    { what: 'a JPEG photo', road: PHOTO_ROAD, name: '@1_1767261600000', type: 'image/jpeg', bytes: PHOTOS.jpeg, served: 'image/jpeg', ext: 'jpg' },
    { what: 'a PNG photo sent as a JPEG', road: PHOTO_ROAD, name: 'foto.jpg', type: 'image/jpeg', bytes: PHOTOS.png, served: 'image/png', ext: 'png' },
    { what: 'a WebP photo without a type', road: PHOTO_ROAD, name: 'foto', type: '', bytes: PHOTOS.webp, served: 'image/webp', ext: 'webp' },
    { what: 'a HEIC photo', road: PHOTO_ROAD, name: 'IMG_0001.HEIC', type: 'image/heic', bytes: PHOTOS.heic, served: 'image/heic', ext: 'heic' },
    { what: 'a PDF document', road: DOCUMENT_ROAD, name: 'plano.pdf', type: 'application/pdf', bytes: pdf(600), served: 'application/pdf', ext: 'pdf' },
    { what: 'a PDF named as a page and sent as one', road: DOCUMENT_ROAD, name: 'plano.html', type: 'text/html', bytes: pdf(600), served: 'application/pdf', ext: 'pdf' },
  ];

  it('takes each kind of photo and the PDF, whatever name and type they came with, and serves them as their bytes show', async () => {
    const { token } = await signIn(standIn, 'citizen');
    for (const file of taken) {
      const { status, body } = await upload(file.road, token, file);
      assert.equal(status, 200, `${file.what}: ${JSON.stringify(body)}`);
      const path: string = body.rutaFoto ?? body.rutaDoc;
      assert.ok(path.endsWith(`.${file.ext}`), `${file.what}: ${path}`);
      const document = file.road === DOCUMENT_ROAD;
      // Photos are fetched without a token and must be readable by address alone, while a document
      // needs its uploader's token.
      const served = await fetchUpload(path, document ? token : undefined);
      assert.equal(served.status, 200, file.what);
      // The content must come back byte for byte, so nothing is converted or cut on the way.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), file.bytes, file.what);
      assert.equal(served.headers.get('content-type'), file.served, file.what);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff', file.what);
      // Anchored at both ends, so no further source can be added unnoticed. `sandbox` without
      // allowances gives an opened file an origin of its own and no scripts; the browser test
      // below sees the effect.
      assert.match(served.headers.get('content-security-policy') ?? '', /^default-src 'none'; sandbox$/, file.what);
      // An equality, so it checks both directions: documents must be sent as attachments and
      // photos must not, or they would be downloaded when opened.
      assert.equal(/^attachment\b/.test(served.headers.get('content-disposition') ?? ''), document, file.what);
    }
  });

  it('refuses pages, drawings, text and empty files on every road, storing nothing', async () => {
    const { token } = await signIn(standIn, 'citizen');
    // Besides foreign formats, each road is offered the other's valid kind: a PDF as a photo and a
    // JPEG as a document. Being acceptable somewhere is not enough.
    const refused = [
      { what: 'an HTML page', road: PHOTO_ROAD, name: 'aviso.html', type: 'text/html', bytes: HTML },
      { what: 'an HTML page named as a photo', road: PHOTO_ROAD, name: 'foto.jpg', type: 'image/jpeg', bytes: HTML },
      { what: 'an SVG drawing', road: PHOTO_ROAD, name: 'dibujo.svg', type: 'image/svg+xml', bytes: SVG },
      { what: 'a text file named as a photo', road: PHOTO_ROAD, name: 'foto.jpg', type: 'image/jpeg', bytes: Buffer.from('hola\n') },
      { what: 'an empty photo', road: PHOTO_ROAD, name: 'foto.jpg', type: 'image/jpeg', bytes: Buffer.alloc(0) },
      { what: 'a PDF as a photo', road: PHOTO_ROAD, name: 'foto.jpg', type: 'image/jpeg', bytes: pdf(600) },
      { what: 'an HTML page', road: DOCUMENT_ROAD, name: 'aviso.html', type: 'text/html', bytes: HTML },
      { what: 'an HTML page named as a PDF', road: DOCUMENT_ROAD, name: 'plano.pdf', type: 'application/pdf', bytes: HTML },
      { what: 'an SVG drawing', road: DOCUMENT_ROAD, name: 'dibujo.svg', type: 'image/svg+xml', bytes: SVG },
      { what: 'a photo as a document', road: DOCUMENT_ROAD, name: 'plano.pdf', type: 'application/pdf', bytes: PHOTOS.jpeg },
      { what: 'an empty document', road: DOCUMENT_ROAD, name: 'plano.pdf', type: 'application/pdf', bytes: Buffer.alloc(0) },
    ];
    for (const file of refused) {
      const { status, body } = await upload(file.road, token, file);
      assert.equal(status, 400, `${file.road} ${file.what}`);
      // The reply must not carry an address either, since the app would take that for a stored
      // file.
      assert.ok(typeof body.Error === 'string' && !body.rutaFoto && !body.rutaDoc, `${file.road} ${file.what}: ${JSON.stringify(body)}`);
    }
    // Builds a data address whose type is again only a claim, such as `image/png` in front of the
    // HTML page.
    const address = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
    for (const [what, byteFoto] of [
      ['an HTML page', address('image/png', HTML)],
      ['an SVG drawing', address('image/svg+xml', SVG)],
      ['a PDF', address('image/jpeg', pdf(600))],
      ['an empty picture', 'data:image/jpeg;base64,'],
    ]) {
      // This road reports a refusal as an array with one row but a success as a plain object,
      // which is why the result is destructured further down.
      assert.deepEqual(await post('/guardarFotoBase64', { token, byteFoto }), [{ Error: 'Invalid image' }], what);
    }
    // Has to come before the next upload, which is accepted and would raise the count to 1. It
    // covers the refusals of both roads and of the base64 one.
    assert.equal(storedUploads(standIn.state).size, 0);
    // The base64 road takes a photo by its bytes too, whatever type its address names.
    const { rutaFoto } = await post('/guardarFotoBase64', { token, byteFoto: address('application/octet-stream', PHOTOS.png) });
    assert.match(rutaFoto, /\.png$/);
    assert.equal((await fetchUpload(rutaFoto)).headers.get('content-type'), 'image/png');
  });

  it('stores every upload under an address with a random part of 128 bits, none made from a counter', async () => {
    const { token } = await signIn(standIn, 'citizen');
    const file = { name: '@1_1767261600000', type: 'image/jpeg', bytes: PHOTOS.jpeg };
    const paths: string[] = [];
    // The same file with the same name three times, so the addresses can differ in nothing but the
    // random part.
    for (let i = 0; i < 3; i++) paths.push((await upload(PHOTO_ROAD, token, file)).body.rutaFoto);
    paths.push((await upload(DOCUMENT_ROAD, token, { name: 'plano.pdf', type: 'application/pdf', bytes: pdf(600) })).body.rutaDoc);
    // 32 hex digits of 4 bits each make the 128 bits. Everything around them is fixed by the
    // pattern; an address of another shape yields undefined and fails the next check.
    const randoms = paths.map((path) => /^\/Uploads\/(?:Avisos|Documentos)\/1\/(?:@1_1767261600000|plano)_([0-9a-f]{32})\.(?:jpg|pdf)$/.exec(path)?.[1]);
    assert.ok(randoms.every(Boolean), paths.join(' '));
    assert.equal(new Set(randoms).size, paths.length);
    // These are the addresses a running number would have given: the first two photos, and the
    // document as the fourth upload. They must be missing even for the uploader's own token.
    for (const guess of ['/Uploads/Avisos/1/@1_1767261600000_1.jpg', '/Uploads/Avisos/1/@1_1767261600000_2.jpg', '/Uploads/Documentos/1/plano_4.pdf']) {
      assert.equal((await fetchUpload(guess, token)).status, 404, guess);
    }
  });
});

describe('stand-in uploads: who gets a document', () => {
  it('hands a document only to a session that may see it: its uploader before a report holds it, then the reporter and staff', async () => {
    const lucia = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    const device = (await signIn(standIn, { device: 'c1d2e3f4-0000-4000-8000-000000000052' })).token;
    const { rutaDoc } = (await upload(DOCUMENT_ROAD, lucia, { name: 'plano.pdf', type: 'application/pdf', bytes: pdf(700) })).body;
    // Asks for the same address anew each time, so the stages below show how access changes while
    // the file stays where it is.
    const status = async (token?: string) => (await fetchUpload(rutaDoc, token)).status;
    // Runs through five callers at one stage; a caller left out of `allowed` is expected to be
    // refused. The refusal is a 404, so the reply does not reveal that the document exists.
    const expect = async (when: string, allowed: Record<string, boolean>) => {
      for (const [who, token] of Object.entries({ 'no session': undefined, 'an unknown token': 'x'.repeat(32), lucia, staff, device })) {
        assert.equal(await status(token), allowed[who] ? 200 : 404, `${when}: ${who}`);
      }
    };
    // Not even staff may read it yet, because no report links it to their council.
    await expect('uploaded', { lucia: true });
    // The token is accepted as a bearer token as well as in the `auth` header that `fetchUpload`
    // uses.
    assert.equal((await fetch(`${standIn.url}${rutaDoc}`, { headers: { authorization: `Bearer ${lucia}` } })).status, 200, 'a bearer token');

    // The report takes over the document by naming its address. From here on, access follows the
    // incident and no longer the upload.
    const [created] = await post('/nuevaIncidencia', {
      token: lucia, tipoElementoID: 101, tipoIncID: 1001, fotos: '[]', desAveria: 'Plano del bache',
      documentos: [{ nombreDocumento: 'plano.pdf', fileType: 'application/pdf', rutaDocumento: rutaDoc }],
    });
    assert.ok(created.AvisoID > 0, JSON.stringify(created));
    await expect('in her report', { lucia: true, staff: true });
    // Another citizen's incident by now: Lucía may no longer see it whole.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === created.AvisoID)!.CiudadanoID = 1002;
    // Lucía uploaded the file and still loses it: once an incident holds a document, its current
    // reporter counts, not the uploader.
    await expect("in someone else's report", { staff: true });
  });

  it("gives staff's document of an incident to staff and to the incident's reporter only", async () => {
    const lucia = (await signIn(standIn, 'citizen')).token;
    const staff = (await signIn(standIn, 'staff')).token;
    // With `avisoID` among the fields, the upload is attached to incident 5001 straight away, and
    // no report has to name it afterwards.
    const { rutaDoc } = (await upload(DOCUMENT_ROAD, staff, { name: 'informe.pdf', type: 'application/pdf', bytes: pdf(700) }, { avisoID: '5001' })).body;
    // The incident keeps the name the file was sent with, while `Ruta` is the address with the
    // random part.
    assert.deepEqual(incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5001)!.documents.at(-1), {
      Nombre: 'informe.pdf', Tipo: 'application/pdf', Ruta: rutaDoc,
    });
    for (const [who, token, allowed] of [['staff', staff, true], ['the reporter', lucia, true], ['no session', undefined, false]] as const) {
      assert.equal((await fetchUpload(rutaDoc, token)).status, allowed ? 200 : 404, who);
    }
    // Only the owner changes; token and address stay the same. The 404 that follows shows that the
    // right is worked out on each request and not fixed at upload.
    incidentsArea(standIn.state).incidents.find((i) => i.AvisoID === 5001)!.CiudadanoID = 1002;
    assert.equal((await fetchUpload(rutaDoc, lucia)).status, 404, 'a citizen not its reporter');
  });
});

describe('stand-in uploads: the road of a report', () => {
  it('takes a report naming photos of each kind and a PDF it uploaded, and shows its photos to picture tags without a token', async () => {
    const { token } = await signIn(standIn, 'citizen');
    const photos: string[] = [];
    // Each photo is sent as `image/jpeg` whatever its kind. The order of the uploads matters,
    // because the bytes are matched to `PHOTOS` by position further down.
    for (const [kind, bytes] of Object.entries(PHOTOS)) {
      photos.push((await upload(PHOTO_ROAD, token, { name: `@1_${kind}`, type: 'image/jpeg', bytes })).body.rutaFoto);
    }
    const { rutaDoc } = (await upload(DOCUMENT_ROAD, token, { name: 'plano.pdf', type: 'application/pdf', bytes: pdf(700) })).body;
    // `fotos` travels as JSON text but `documentos` as a plain array. `byteFoto` stays empty
    // because the picture was already uploaded and is named by its address.
    const [created] = await post('/nuevaIncidencia', {
      token, tipoElementoID: 101, tipoIncID: 1001, desAveria: 'Farola apagada', x: 40.4168, y: -3.7038,
      fotos: JSON.stringify(photos.map((rutaFoto) => ({ byteFoto: '', rutaFoto }))),
      documentos: [{ nombreDocumento: 'plano.pdf', fileType: 'application/pdf', rutaDocumento: rutaDoc }],
    });
    assert.ok(created.AvisoID > 0, JSON.stringify(created));
    const listed = await post('/getPhotosFromIncident', { token, avisoID: created.AvisoID });
    // The list must keep the order of the report, not just its content.
    assert.deepEqual(listed.map((p: any) => p.RutaFoto), photos);
    for (const [i, path] of photos.entries()) {
      // Fetched without a token, because a picture tag cannot add a header to its request.
      assert.deepEqual(Buffer.from(await (await fetchUpload(path)).arrayBuffer()), Object.values(PHOTOS)[i], path);
    }
    assert.deepEqual((await post('/getDocsFromIncident', { token, avisoID: created.AvisoID })).map((d: any) => d.Ruta), [rutaDoc]);
    // A document can also be asked for by its stored address, with the token in the body.
    assert.ok((await post('/getDoc', { token, archivo: rutaDoc })).rutaDoc);
  });
});

describe('stand-in uploads in the browser', () => {
  let app: AppSession | undefined;
  after(async () => app?.close());

  it('refuses a page sent as the app sends uploads, and a photo with a page inside runs nothing and reads nothing where it is opened', async () => {
    app = await startWith({ user: citizen });
    const marker = 'leaked-by-upload';
    // If it ran, this page would leave two traces: a flag on its window, and a log request to the
    // app's own server carrying the marker with storage and cookies. Both are looked for at the
    // end.
    const page = `<!doctype html><html><body><script>
      window.__uploadRan = true;
      const stolen = JSON.stringify(localStorage) + document.cookie;
      fetch('/ZelvoApi/api/Utils/creaLog', { method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ logs: ['${marker}', stolen] }) });
    </script></body></html>`;
    // Goes through the app's own upload services inside the browser. The function runs there and
    // cannot see the test's variables, so the page text is handed over as an argument.
    const replies = await app.page.evaluate(async (page) => {
      const uploads = window.urbexaApp!.get('uploads') as any;
      const token = (window.urbexaApp!.get('sms') as any).loadValue('user').token;
      // Turns a rejection into the value `failed`, so one refused upload does not stop the others
      // and each outcome can be returned to the test.
      const settle = (promise: Promise<unknown>) => promise.then((reply) => reply, () => 'failed');
      const blob = (bytes: BlobPart[], type: string) => URL.createObjectURL(new Blob(bytes, { type }));
      const asDocument = new File([page], 'aviso.html', { type: 'text/html' });
      return {
        photo: await settle(uploads.uploadUsingFileTransfer(blob([page], 'image/jpeg'), '/Incident/uploadFotoStream', { fileName: 'foto.jpg', params: { token } })),
        document: await settle(new Promise((resolve, reject) =>
          uploads.uploadUsingWebView(asDocument, '/Incident/uploadDocumentStream', { token, Description: 'aviso.html' }).subscribe({ next: resolve, error: reject }),
        )),
        base64: await settle(uploads.guardarFotoBase64(token, `data:image/jpeg;base64,${btoa(page)}`)),
        // The opening bytes of a JPEG, then the page.
        polyglot: await settle(uploads.uploadUsingFileTransfer(blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), page], 'text/html'), '/Incident/uploadFotoStream', { fileName: 'aviso.html', params: { token } })),
      };
    }, page);
    // The services may reject or pass on the refusal, so both count, as long as no address comes
    // back in an object or in a row.
    for (const road of ['photo', 'document', 'base64'] as const) {
      const reply = replies[road] as any;
      assert.ok(reply === 'failed' || (!reply?.rutaFoto && !reply?.rutaDoc && !reply?.[0]?.rutaFoto), `${road}: ${JSON.stringify(reply)}`);
    }
    // The mixed file was sent as `aviso.html` with type `text/html`, yet its first bytes FF D8 FF
    // E0 mark a JPEG. It is therefore accepted and gets a `.jpg` address.
    const address = (replies.polyglot as { rutaFoto?: string }).rutaFoto;
    assert.match(address ?? '', /^\/Uploads\/Avisos\/.+\.jpg$/, JSON.stringify(replies.polyglot));
    // One file is stored, the mixed one, so the three refused uploads left nothing.
    assert.equal(storedUploads(app.standIn.state).size, 1);

    // Opened in a tab of the app's own browser, signed in: it shows as a picture, in an origin of its own.
    const opened = await app.context.newPage();
    const response = await opened.goto(address!);
    assert.equal(response?.headers()['content-type'], 'image/jpeg');
    // `null` stands in for a missing flag. The origin reads as the text `null` because the sandbox
    // policy gives the response an opaque origin.
    const seen = await opened.evaluate(() => ({
      ran: (window as any).__uploadRan ?? null,
      origin: window.origin,
      storage: (() => {
        // Reading `localStorage` throws in an opaque origin, so the exception is the wanted
        // outcome and is reported as `blocked`.
        try {
          return localStorage.length;
        } catch {
          return 'blocked';
        }
      })(),
    }));
    assert.deepEqual(seen, { ran: null, origin: 'null', storage: 'blocked' });
    await opened.close();
    assert.ok(!JSON.stringify(app.received('/Utils/creaLog')).includes(marker), 'the page sent nothing out');
    assert.deepEqual(app.pageErrors, []);
  });
});
