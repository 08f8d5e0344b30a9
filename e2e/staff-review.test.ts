import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, signIn, type AppSession } from './harness';
import { shownPage, startWith, stored } from './frame-helpers';
import { alert, marcos, noViolations, pressAlert, STAFF_TOOLS, until } from './staff-helpers';
import { jpeg as drawnJpeg, uploadsEnded, watchUploads } from './wizard-helpers';
import { staffToolsArea } from '../stand-in/routes/staff-tools';

const detail = (page: Page) => shownPage(page, 'page-incident-detail');

const review = (page: Page) => shownPage(page, 'page-review-incident');

/** The incident as the cached list of the work list holds it. */
const CACHED_ROW = {
  id: 5006,
  AvisoID: 5006,
  CodAviso: 'AV5006',
  EstadoAvisoID: 9,
  DesEstadoAviso: 'Recibido',
  OrigenIDResponsable: 10,
  Responsable: 'Servicios urbanos',
  OrigenID: 3,
  NegociadoID: 0,
  AvisoNegociadoID: 0,
  VistoBueno: false,
  DesSolucion: '',
  DesUbicacion: 'Calle Mayor, 10',
  CalleID: 11,
  NomCalle: 'Calle Mayor',
  NumCalle: '10',
  Lat: 40.4172,
  Lng: -3.7036,
};

const jpeg = (page: Page) => drawnJpeg(page, '#3a7');

/** Puts a photo from the library into the first free slot. */
async function addPhoto(page: Page): Promise<void> {
  // Drawn before the slot is pressed, so the bytes are ready once the file chooser opens.
  const picture = await jpeg(page);
  await review(page).locator('.photo-slot-add').first().click();
  // The wait starts before the click that opens the chooser, because an event fired earlier would
  // be missed. It is awaited only after that click; awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Galería' }).click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture }]);
  // The image in the slot does not mean that its upload has ended. Callers that depend on the
  // upload wait for it themselves.
  await review(page).locator('photo-slots img').first().waitFor();
}

/**
 * Opens a row of the form and takes one choice from the picker. `hasText` matches part of a text
 * and a click needs exactly one match, so `choice` must fit a single item.
 */
async function pickRow(page: Page, row: string, choice: string): Promise<void> {
  await review(page).locator(row).click();
  await page.locator('page-item-picker .picker-item', { hasText: choice }).click();
  // Without this wait the next click could land on the picker while it is still closing.
  await page.locator('page-item-picker').waitFor({ state: 'detached' });
}

/**
 * `fill` replaces the whole text, so an empty string clears what was typed before.
 */
async function solution(page: Page, text: string): Promise<void> {
  await review(page).locator('.review-solution textarea').fill(text);
}

/**
 * Only presses the button. Depending on the form, a complaint or the confirmation follows, and the
 * caller has to wait for the one it expects.
 */
async function send(page: Page): Promise<void> {
  await review(page).locator('.review-send').click();
}

/**
 * Serves as an assertion, since the wait throws when the text does not appear. Part of the
 * subtitle is enough: 'Hay algún error' also matches a longer sentence that contains it.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  await alert(page).locator('.alert-sub-title', { hasText: text }).waitFor();
}

/**
 * Builds the date as the departments page writes it, in the local time zone of the test process.
 * `getMonth` counts from zero, hence the `+ 1`: 5 March 2027 gives 05/03/2027.
 */
function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('departments of an incident', () => {
  let app: AppSession | undefined;
  // Runs after a failed test too, so no browser session outlives its test. Clearing `app` keeps
  // the `after` hook from closing the same session twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  // Finds something to close only when the hook above did not get as far as clearing `app`.
  after(async () => app?.close());

  it('adds a unit of the department once, removes it after the question, and keeps a row the server did not remove alone', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5006', remoteConfig: STAFF_TOOLS });
    const page = app.page;
    await detail(page).locator('.detail-departments').click();
    const list = shownPage(page, 'page-negotiated');
    const rows = list.locator('.negotiated-row');
    // `allInnerTexts` and `count` read the page at once without waiting, so the first row has to
    // be there beforehand.
    await rows.first().waitFor();
    assert.deepEqual(await rows.locator('.negotiated-name').allInnerTexts(), ['Pavimentos']);
    assert.equal((await rows.first().locator('.negotiated-state').innerText()).trim(), 'Cerrado');
    assert.equal((await rows.first().locator('.negotiated-dates').innerText()).trim(), '08/11/2026');
    await noViolations(page, 'the departments page');

    await list.locator('.negotiated-add').click();
    const picker = page.locator('page-negotiated-picker');
    await picker.locator('.picker-item').first().waitFor();
    assert.deepEqual(await picker.locator('.picker-item').allInnerTexts(), ['Alumbrado', 'Pavimentos']);
    await noViolations(page, 'the unit picker');
    await picker.locator('.picker-item', { hasText: 'Alumbrado' }).click();
    // The row appears after the insert has been answered, so the count is polled rather than read
    // once.
    await until(async () => (await rows.count()) === 2, 'the added unit');
    // A locator is looked up anew at each use: this is whatever row stands second at that moment,
    // not a fixed element.
    const added = rows.nth(1);
    assert.equal(await added.locator('.negotiated-name').innerText(), 'Alumbrado');
    assert.equal((await added.locator('.negotiated-state').innerText()).trim(), 'Abierto');
    assert.equal((await added.locator('.negotiated-dates').innerText()).trim(), today());
    const inserts = app.received('/Negociado/insertNegociado');
    assert.equal(inserts.length, 1);
    // Compares the names in the order they were sent, so an extra, missing or moved field fails
    // here.
    assert.deepEqual(Object.keys(inserts[0]), ['token', 'AvisoID', 'NegociadoID']);
    assert.equal(inserts[0].AvisoID, 5006);
    assert.equal(inserts[0].NegociadoID, 11);

    // Choosing a listed unit again must end in an alert on the page. The insert count stays at 1
    // below, which shows that no second request left.
    await list.locator('.negotiated-add').click();
    await picker.locator('.picker-item', { hasText: 'Alumbrado' }).click();
    await alert(page).locator('.alert-sub-title', { hasText: 'Alumbrado ya está en la lista' }).waitFor();
    await pressAlert(page, 'Cerrar');
    assert.equal(app.received('/Negociado/insertNegociado').length, 1);

    await added.locator('.negotiated-remove').click();
    await alert(page).locator('.alert-sub-title', { hasText: '¿Quieres eliminar el negociado de la lista?' }).waitFor();
    await noViolations(page, 'the removal question');
    await pressAlert(page, 'Continuar');
    await until(async () => (await rows.count()) === 1, 'the removal');
    // `next` holds the number the following insert will get, so the row just added has one less:
    // with the counter at 303 it is 302. This holds only as long as nothing else is inserted in
    // between.
    const newId = staffToolsArea(app.standIn.state).next.AvisoNegociadoID - 1;
    assert.deepEqual(app.received('/Negociado/deleteNegociado').map((b) => b.avisoNegociadoID), [newId]);

    // The server holds the closed unit twice: a removal of it affects two rows, and the row stays.
    const area = staffToolsArea(app.standIn.state);
    // The spread makes a second row with the same assignment number, so one delete by that number
    // matches both.
    area.assignments.push({ ...area.assignments[0] });
    await rows.first().locator('.negotiated-remove').click();
    await pressAlert(page, 'Continuar');
    // The count includes the delete of the added unit, hence 2 and not 1.
    await until(() => app!.received('/Negociado/deleteNegociado').length === 2, 'the second removal');
    await until(async () => (await rows.locator('.negotiated-name').allInnerTexts()).join() === 'Pavimentos', 'the list follows');
    // The list can already read 'Pavimentos' before the page has dealt with the answer. Looking
    // again once the page is at rest catches a row that vanishes late.
    await atRest(page);
    assert.deepEqual(await rows.locator('.negotiated-name').allInnerTexts(), ['Pavimentos']);
  });

  it('sends the assignments page opened by address to the detail of the incident', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/negotiated/5006', remoteConfig: STAFF_TOOLS });
    await detail(app.page).waitFor();
    // The pattern is anchored at the end, so the address must have changed to the detail and carry
    // nothing after the number.
    assert.match(app.page.url(), /\/incidents\/incident\/5006$/);
  });
});

describe('staff tool calls of the stand-in', () => {
  it('refuses every call to a citizen', async () => {
    const { startStandIn } = await import('../stand-in/server');
    const standIn = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser', control: true });
    try {
      // A live citizen session, so the refusals below come from the role and not from a bad token.
      const { token } = await signIn(standIn, 'citizen');
      const paths = [
        '/Negociado/getAvisosNegociados',
        '/Negociado/insertNegociado',
        '/Negociado/deleteNegociado',
        '/HorasOperario/getHorasOperarios',
        '/HorasOperario/InsertHorasOperarios',
        '/HorasOperario/UpdateHorasOperarios',
        '/HorasOperario/DeleteOperario',
        '/Utils/getVehiculosPorAyuntamiento',
        '/Utils/getOrigenesPersonalPorArea',
        '/Incident/revisarIncidencia',
      ];
      // One body serves all ten paths. It holds the ids the calls use, the incident number in both
      // spellings, so a missing field is not what gets a call refused.
      for (const path of paths) {
        const reply = await fetch(`${standIn.url}/ZelvoApi/api${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token, avisoID: 5006, AvisoID: 5006, NegociadoID: 11, avisoNegociadoID: 300, horasOperarioID: 401, operarioID: 1 }),
        });
        assert.equal(reply.status, 403, path);
        assert.deepEqual(await reply.json(), [{ Error: 'Not allowed' }], path);
      }
      // Two assignments and one row of hours must still be there. A route that wrote first and
      // refused afterwards would show up in these counts.
      assert.equal(staffToolsArea(standIn.state).assignments.length, 2);
      assert.equal(staffToolsArea(standIn.state).hours.length, 1);
    } finally {
      // Runs when an assertion fails as well; a server left listening could keep the test process
      // from ending.
      await standIn.close();
    }
  });
});

describe('staff review', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  after(async () => app?.close());

  it('checks the reason and the solution, confirms, sends one review with the registered place and opens the detail', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5006' });
    const page = app.page;
    await detail(page).locator('.detail-review ion-button').click();
    await review(page).locator('.review-state').waitFor();
    assert.equal(await review(page).locator('.review-state .review-value').innerText(), 'Recibido');
    assert.equal(await review(page).locator('.review-responsible .review-value').innerText(), 'Servicios urbanos');
    assert.equal(await review(page).locator('.review-counter').innerText(), '0 / 2000');
    await noViolations(page, 'the review form');

    // The solution is filled in first, so the missing reason is the one thing left to complain
    // about.
    await solution(page, 'Contenedor sustituido');
    await pickRow(page, '.review-state', 'Anulado');
    assert.equal(await review(page).locator('.review-reason h2').innerText(), 'Motivo del rechazo');
    // The tick is read from the `checked` property of the element itself. 'Anulado' leaves the
    // approval unticked, while 'Resuelto' further down ticks it without a click.
    assert.equal(await review(page).locator('.review-approval ion-checkbox').evaluate((c) => (c as { checked?: boolean }).checked), false);
    await send(page);
    await alertSays(page, 'No ha seleccionado el motivo');
    await pressAlert(page, 'Aceptar');

    // The reverse of the case before: 'Resuelto' asks for no reason, so the emptied solution is
    // now what stops the send.
    await solution(page, '');
    await pickRow(page, '.review-state', 'Resuelto');
    assert.equal(await review(page).locator('.review-reason').count(), 0);
    assert.equal(await review(page).locator('.review-approval ion-checkbox').evaluate((c) => (c as { checked?: boolean }).checked), true);
    await send(page);
    await alertSays(page, 'Por favor, escriba una solución');
    await pressAlert(page, 'Aceptar');

    await addPhoto(page);
    // The `!` is needed because TypeScript forgets inside a callback that `app` was assigned.
    await until(() => app!.received('/Incident/uploadFotoStream').length === 1, 'the photo upload');
    await solution(page, 'Contenedor sustituido');
    // The recorded request shows that the photo reached the server, not that the page has taken in
    // the answer. The send waits for the page to settle.
    await atRest(page);
    await send(page);
    await alert(page).locator('.alert-title', { hasText: 'Confirmar revisión' }).waitFor();
    await alertSays(page, 'Contenedor sustituido');
    await noViolations(page, 'the confirmation');
    await pressAlert(page, 'Enviar');
    await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
    await alertSays(page, 'El aviso ha sido revisado con éxito');
    await pressAlert(page, 'Continuar');
    await detail(page).waitFor();
    assert.match(page.url(), /\/incidents\/incident\/5006$/);

    const reviews = app.received('/Incident/revisarIncidencia');
    // One request in all: the two sends stopped by an alert sent nothing, and the third went out
    // only after 'Enviar'.
    assert.equal(reviews.length, 1);
    const body = reviews[0];
    // Fixes the fields and their order. There is no `motivoRechazoID`, as 'Resuelto' has no
    // reason, and no `cerrarNegociado`, which the task review below sends.
    assert.deepEqual(Object.keys(body), [
      'token', 'avisoID', 'desSolucion', 'estadoAvisoID', 'origenIDResponsable', 'origenID', 'negociadoID', 'avisoNegociadoID',
      'fotos', 'documentos', 'x', 'y', 'calleID', 'nomCalle', 'numCalle', 'desUbicacion', 'firmaImagenUrl', 'prioridadAviso',
      'proveedorAvisoID', 'proveedorAviso', 'vistoBueno',
    ]);
    assert.equal(body.avisoID, 5006);
    assert.equal(body.estadoAvisoID, 12);
    assert.equal(body.desSolucion, 'Contenedor sustituido');
    assert.equal(body.vistoBueno, true);
    assert.equal(body.negociadoID, 0);
    // `x` carries the latitude and `y` the longitude, not the other way round. Nobody touched the
    // place on the form, so these are the registered values.
    assert.deepEqual([body.x, body.y, body.calleID, body.desUbicacion], [40.4172, -3.7036, 11, 'Calle Mayor, 10']);
    assert.equal(body.fotos.length, 1);
    assert.match(body.fotos[0].rutaFoto, /\.jpe?g$/);
    // The photo travels as the path its upload returned; its bytes are not sent a second time.
    assert.equal('byteFoto' in body.fotos[0], false);
  });

  it('updates the cached row after a refused review sent again, and keeps the edits meanwhile', async () => {
    app = await startWith({ user: marcos, tempIncs: [CACHED_ROW] }, { path: '/incidents/review/5006' });
    const page = app.page;
    await review(page).locator('.review-state').waitFor();
    await pickRow(page, '.review-state', 'Planificado');
    assert.equal(await review(page).locator('.review-reason h2').innerText(), 'Motivo del retraso');
    await pickRow(page, '.review-reason', 'Falta de material');
    // `times: 1` lets the fault hit the first send alone, so the same form can succeed on the
    // second.
    app.fault('/Incident/revisarIncidencia', { errorRow: 'Not allowed', times: 1 });
    await send(page);
    await pressAlert(page, 'Enviar');
    await alertSays(page, 'Hay algún error revisando este aviso');
    await noViolations(page, 'the refusal');
    await pressAlert(page, 'Aceptar');
    assert.equal(await review(page).locator('.review-state .review-value').innerText(), 'Planificado');
    assert.equal(await review(page).locator('.review-reason .review-value').innerText(), 'Falta de material');
    // The whole row is compared, so a refused review may not have changed even one field of the
    // cache.
    assert.deepEqual((await stored(page, 'tempIncs'))[0], CACHED_ROW);

    await send(page);
    await pressAlert(page, 'Enviar');
    await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
    const row = (await stored(page, 'tempIncs'))[0];
    // State and reason are the new ones while the code is still that of the old row: the review is
    // merged into the cached row and does not replace it.
    assert.deepEqual([row.EstadoAvisoID, row.DesEstadoAviso, row.MotivoRechazoID, row.CodAviso], [13, 'Planificado', 1, 'AV5006']);
    assert.equal('imgs' in row, false);
    // `at(-1)` takes the latest request, which is the accepted one.
    assert.equal(app.received('/Incident/revisarIncidencia').at(-1).motivoRechazoID, 1);
  });

  it('leaves the cached row as it was when going back without sending', async () => {
    app = await startWith({ user: marcos, tempIncs: [CACHED_ROW] }, { path: '/incidents/review/5006' });
    const page = app.page;
    await pickRow(page, '.review-state', 'Resuelto');
    await solution(page, 'Sin enviar');
    await review(page).locator('.review-back').click();
    // Storage is read only after the detail shows, when leaving the form has had its chance to
    // write.
    await detail(page).waitFor();
    assert.deepEqual((await stored(page, 'tempIncs'))[0], CACHED_ROW);
    assert.equal(app.received('/Incident/revisarIncidencia').length, 0);
  });

  it('closes the task of a unit: no state, department or place rows, and the close-task box sent with the assignment', async () => {
    // The nonzero `NegociadoID` and `AvisoNegociadoID` set this row apart: in `CACHED_ROW` both
    // are 0 and the whole review opens.
    const task = { ...CACHED_ROW, id: 5004, AvisoID: 5004, CodAviso: 'AV5004', EstadoAvisoID: 11, NegociadoID: 11, AvisoNegociadoID: 301 };
    app = await startWith({ user: marcos, tempIncs: [task] }, { path: '/incidents/review/5004' });
    const page = app.page;
    // Waiting for a row that belongs to the task review keeps the zero count below from passing on
    // a form not drawn yet.
    await review(page).locator('.review-close-task').waitFor();
    assert.equal(await review(page).locator('.review-state, .review-responsible, .review-unit, .review-location, .review-approval').count(), 0);
    await noViolations(page, 'the task review');
    await review(page).locator('.review-close-task ion-checkbox').click();
    await send(page);
    await pressAlert(page, 'Enviar');
    await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
    const body = app.received('/Incident/revisarIncidencia')[0];
    // The state goes out as 11, the value of the cached row, because this form offers no way to
    // change it.
    assert.deepEqual([body.cerrarNegociado, body.avisoNegociadoID, body.estadoAvisoID, body.negociadoID], [true, 301, 11, 11]);
  });

  it('asks for the signature again when its upload fails, and sends the uploaded one', async () => {
    app = await startWith({ user: marcos, tempIncs: [CACHED_ROW] }, {
      path: '/incidents/review/5006',
      remoteConfig: { reviewincident: { signature: { visible: true }, description: { limitField: 2000 } } },
      faults: { '/Incident/uploadFotoStream': { status: 500, times: 1 } },
    });
    const page = app.page;
    const sign = async () => {
      await review(page).locator('.review-signature').click();
      const canvas = page.locator('page-signature-pad canvas');
      await canvas.waitFor();
      // The position is measured next, and a pad still moving into place would give coordinates
      // that are wrong by the time the mouse moves.
      await atRest(page);
      const box = (await canvas.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 60);
      await page.mouse.down();
      // Ten joined moves make a zigzag, as `i % 3` shifts the height by 0, 10 or 20. For `i` = 4
      // the point is 100 right of and 70 below the corner of the canvas.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 60 + (i % 3) * 10);
      await page.mouse.up();
      await page.locator('page-signature-pad .signature-save').click();
      await page.locator('page-signature-pad').waitFor({ state: 'detached' });
    };
    await sign();
    await alertSays(page, 'Hay algún error');
    await pressAlert(page, 'Aceptar');
    await sign();
    await until(() => app!.received('/Incident/uploadFotoStream').length === 1, 'the signature upload');
    await atRest(page);
    // No alert is left, so the second upload did not end in the error of the first.
    assert.equal(await alert(page).count(), 0);
    await send(page);
    await pressAlert(page, 'Enviar');
    await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
    assert.match(app.received('/Incident/revisarIncidencia')[0].firmaImagenUrl, /\.png$/);
  });

  // The photo upload fails on every road; the send uploads it again, then the review goes with its
  // photos as they are: with the server path when the second upload worked, without it otherwise.
  for (const { label, uploadsAgain } of [
    { label: 'uploaded again on send', uploadsAgain: true },
    { label: 'still failing on send', uploadsAgain: false },
  ]) {
    it(`sends the review with a photo whose upload failed and is ${label}`, async () => {
      // Without `times` the fault lasts until it is cleared. The delay keeps each upload running
      // long enough to be seen by the page.
      const failing = { status: 500, delayMs: 150 };
      app = await startWith({ user: marcos, tempIncs: [CACHED_ROW] }, {
        path: '/incidents/review/5006',
        faults: { '/Incident/uploadFotoStream': failing, '/Incident/guardarFotoBase64': failing },
      });
      const page = app.page;
      await review(page).locator('.review-state').waitFor();
      // Has to be in place before the photo is added, or the first upload would go uncounted.
      await watchUploads(page);
      await addPhoto(page);
      // The faults may be lifted only after the first upload has failed; lifted earlier, that
      // upload could succeed.
      await uploadsEnded(page, 1);
      if (uploadsAgain) {
        app.standIn.faults.clear();
        // Slow enough for the page to see the second upload run.
        app.fault('/Incident/uploadFotoStream', { delayMs: 150 });
      }
      await send(page);
      // Not "Subiendo imágenes": nothing is uploading once the second upload has ended.
      await alert(page).locator('.alert-title', { hasText: 'Confirmar revisión' }).waitFor();
      // Two in both variants: one upload when the photo was added and one on the send.
      assert.equal(await page.evaluate(() => (window as any).uploadsEnded), 2);
      await pressAlert(page, 'Enviar');
      await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
      const body = app.received('/Incident/revisarIncidencia')[0];
      assert.equal(body.fotos.length, 1);
      // The photo is in the review either way; only its server path depends on the second upload.
      if (uploadsAgain) assert.match(body.fotos[0].rutaFoto, /\.jpe?g$/);
      else assert.ok(!body.fotos[0].rutaFoto, JSON.stringify(body.fotos));
    });
  }

  it('opens the whole review of a citizen report from its detail by the label, and sends it', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/all' });
    const page = app.page;
    // The anchors make the code match in full, so a longer code that contains AV6001 is not taken.
    const row = page.locator('page-incident-list-all .work-row', { has: page.locator('.row-code', { hasText: /^AV6001$/ }) });
    await row.locator('.row-text').click();
    await detail(page).locator('ion-title', { hasText: 'AV6001' }).waitFor();
    await detail(page).locator('.detail-review-label').click();
    // These four rows are the ones missing from a task review, so their presence shows that the
    // whole review opened.
    for (const field of ['.review-state', '.review-responsible', '.review-unit', '.review-location']) await review(page).locator(field).waitFor();
    assert.equal((await review(page).locator('.review-responsible .review-value').innerText()).trim(), 'Servicios urbanos');
    await pickRow(page, '.review-state', 'Resuelto');
    await solution(page, 'Bache tapado');
    await send(page);
    await pressAlert(page, 'Enviar');
    await alert(page).locator('.alert-title', { hasText: 'Aviso revisado' }).waitFor();
    const body = app.received('/Incident/revisarIncidencia')[0];
    assert.deepEqual(
      [body.avisoID, body.estadoAvisoID, body.desSolucion, body.origenIDResponsable, body.avisoNegociadoID, body.calleID],
      [6001, 12, 'Bache tapado', 10, 0, 3],
    );
  });
});
