// The one-page report form, opened from my incidents for a report the queue could not send: its
// typology, photos, description and documents; the place; the send with its answers, which never
// creates a report twice.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { configWith, shownPage, stored } from './frame-helpers';
import { CITIZEN, jpeg, noViolations, signInThroughLogin } from './wizard-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

/**
 * Handed to signInThroughLogin below; the sessions it holds at the end are closed together after
 * the last test.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/** Where the queued reports were made. */
const QUEUED_AT = { lat: 40.4168, lng: -3.7038 };
/** The sample street, C/ Mayor, 12A: some 17 m from there. */
const STREET = { latitude: 40.41695, longitude: -3.70395 };

const form = (page: Page) => shownPage(page, 'page-cu-incident');
const list = (page: Page) => shownPage(page, 'page-incident-list');
/**
 * Matches every alert in the page, also one that is still closing, so callers filter by text or
 * take the last.
 */
const alert = (page: Page) => page.locator('ion-alert');
const picker = (page: Page) => page.locator('page-item-picker');

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. The time
 * limit is looked at only after a check that gave false: a slow check is not cut short, and one
 * that throws ends the wait with its own error.
 */
async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The phone's position answers with this place from now on. */
async function placePhone(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  // The replacement lives in the current document only. A full page load would bring back the
  // browser's own function, which is why the tests move about through the app's router.
  await page.evaluate((fix) => {
    // The own property hides the browser's method. It is configurable so that a second call can
    // put another place there; otherwise defining it again would throw.
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      configurable: true,
      // Answers from a timer, as the real call never runs its callback before returning.
      value: (ok: PositionCallback) =>
        setTimeout(() => ok({ coords: { ...fix, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition), 5),
    });
  }, at);
}

/**
 * A store without the key gives an empty list, so callers can filter and search without a check.
 */
const queued = async (page: Page): Promise<any[]> => (await stored(page, 'offlineIncidents')) ?? [];

/** Queues a report with a photo and a document, which the server refuses once. */
async function queueRefused(app: AppSession, text: string, extra: Record<string, unknown> = {}): Promise<void> {
  const { page } = app;
  // Set before the report is queued, so that the queue's own attempt meets it. That attempt uses
  // it up, and a later send from the form reaches the server.
  app.fault('/Incident/nuevaIncidencia', { errorRow: 'Fuera de servicio', times: 1 });
  // The picture goes into the page as a data URL, because a Node Buffer would not arrive there as
  // one.
  const photo = `data:image/jpeg;base64,${(await jpeg(page, '#336699')).toString('base64')}`;
  await page.evaluate(
    async ({ text, photo, at, extra }) => {
      // Survey answers need the token of the signed-in user, which is read from the app's own
      // store. Without a survey in extra the value stays undefined, and the spread below then adds
      // no survey key.
      const token = (window.urbexaApp!.get('sms') as any).loadValue('user').token;
      const survey = extra['survey'] ? { ...(extra['survey'] as object), token } : undefined;
      await (window.urbexaApp!.get('offlineIncidents') as any).queueIncident({
        desAveria: text,
        tipoProcedenciaID: 5,
        familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' },
        tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
        tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
        ...at,
        calleID: -1, nomCalle: 'Mayor', numCalle: 3, desUbicacion: `${text}, 3`,
        edificioID: -1, estadoAvisoID: -1,
        imgs: [{ byteFoto: photo }], checkImgs: [false],
        docs: [{ rutaDocumento: '/Uploads/Documentos/1/plano_1.pdf', nombreDocumento: 'plano.pdf', fileType: 'application/pdf' }],
        ...(survey && { survey }),
      });
    },
    { text, photo, at: QUEUED_AT, extra },
  );
  // Opening the report earlier could leave the fault unused, and it would then hit the send from
  // the form instead.
  await until('the report is refused', async () => (await queued(page)).some((r) => r.desAveria === text && r.sendOutcome === 'refused'));
}

/** From my incidents, the queued report with this text opens in the form (its address starts with the text). */
async function openQueued(page: Page, text: string): Promise<void> {
  // Goes through the app's router and not page.goto, which would load the document again and lose
  // the position set by placePhone.
  await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/incidents'));
  // The row is found by its address: for "Formulario uno" the queued desUbicacion is "Formulario
  // uno, 3". The session is shared, so each test needs a text of its own.
  await list(page).locator('.queued-row', { hasText: text }).first().waitFor();
  await list(page).locator('.queued-row', { hasText: text }).first().locator('.queued-text').click();
  await form(page).locator('.cu-family h2').waitFor();
  // The count is also 0 while the form is not drawn at all, so the wait for the family heading has
  // to come first.
  await until('the place is found', async () => (await form(page).locator('report-location-chip ion-spinner').count()) === 0);
}

/** The street picker offers the city's numbered streets: chooses the sample one. */
async function chooseStreet(page: Page): Promise<void> {
  const streets = page.locator('page-street-picker .street-row', { hasText: 'Mayor' });
  await streets.first().click();
  // The form underneath is usable again only when the picker has left the page.
  await page.locator('page-street-picker').waitFor({ state: 'detached' });
}

/**
 * Gives an empty string for a row whose heading is empty, which is how a cleared choice is
 * recognised.
 */
const rowText = async (page: Page, row: string) => (await form(page).locator(`.${row} h2`).innerText()).trim();

/**
 * The entry is matched as part of the text and the first match wins, so pass a text whose first
 * match is the wanted one.
 */
async function pick(page: Page, row: string, entry: string): Promise<void> {
  await form(page).locator(`.${row}`).click();
  await picker(page).locator('ion-item', { hasText: entry }).first().click();
  await picker(page).waitFor({ state: 'detached' });
}

/** "Enviar", then "Enviar" in "Confirmar incidencia"; gives the texts of the alert that follows. */
async function send(page: Page): Promise<string[]> {
  await form(page).locator('.cu-send').click();
  const confirm = alert(page).filter({ hasText: 'Confirmar incidencia' });
  await confirm.waitFor();
  await confirm.getByRole('button', { name: 'Enviar' }).click();
  // Until the confirmation is gone, last() below could still find it, and its own title would be
  // returned as the answer.
  await confirm.waitFor({ state: 'detached' });
  const shown = alert(page).last();
  await shown.waitFor();
  // Title first, then subtitle; the tests compare the pair as a whole.
  return [(await shown.locator('.alert-title').innerText()).trim(), (await shown.locator('.alert-sub-title').innerText()).trim()];
}

async function closeAlert(page: Page, button: string): Promise<void> {
  const shown = alert(page).last();
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
}

describe('the one-page form for queued reports', () => {
  let app: AppSession;
  let page: Page;
  // Reads the server's state and not the page, so it counts what was really created. A report sent
  // twice would show up as two entries with the same text.
  const incidentsOf = (text: string) => incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === text);

  // One session serves all the tests, so requests, incidents and queued reports pile up from one
  // to the next. That is why the tests search by their own text and compare request counts with
  // one taken just before.
  before(async () => {
    app = await signInThroughLogin(CITIZEN, sessions, (started) => {
      // Documents are offered in this council.
      started.standIn.state.council['remoteConfig'] = {
        newIncident: configWith((c) => (c.newIncident.C.document = c.newIncident.document = { validate: false, visible: true })).newIncident,
      };
    });
    page = app.page;
    // Comes after the sign-in, as a page load during it would undo the replaced position.
    await placePhone(page, STREET);
  });

  it('opens a refused report with its typology, photos, description and documents, fixes it and sends it once', async () => {
    await queueRefused(app, 'Formulario uno');
    await openQueued(page, 'Formulario uno');
    assert.deepEqual(
      [await rowText(page, 'cu-family'), await rowText(page, 'cu-element'), await rowText(page, 'cu-incident')],
      ['Alumbrado público', 'Farola', 'Farola apagada'],
    );
    assert.equal(await form(page).locator('photo-slots .photo-slot img').count(), 1);
    assert.equal(await form(page).locator('ion-textarea.cu-description textarea').inputValue(), 'Formulario uno');
    // The phone is over 5 m from the report's place: the place becomes the phone's.
    await chooseStreet(page);
    assert.match(await form(page).locator('report-location-chip ion-label').innerText(), /Mayor/);
    // The queued report has "Mayor" as its street name too, so the check above could pass on the
    // old place. That the label no longer holds the queued address shows that the chosen street
    // took over.
    assert.doesNotMatch(await form(page).locator('report-location-chip ion-label').innerText(), /Formulario uno/);
    await noViolations(page, 'the one-page form');

    // Opens the documents only to see that the queued one is listed, and closes them unchanged;
    // the created incident must still have that one document.
    await form(page).locator('.cu-documents').click();
    await page.locator('page-attach-documents', { hasText: 'plano.pdf' }).waitFor();
    await page.locator('page-attach-documents .documents-close').click();
    await page.locator('page-attach-documents').waitFor({ state: 'detached' });

    // A family with several element types clears the incident type.
    await pick(page, 'cu-family', 'Limpieza viaria');
    assert.equal(await rowText(page, 'cu-incident'), '');
    // The element comes before the incident type because the types belong to an element: the
    // queued "Farola apagada" carries the TipoElementoID 101 of "Farola".
    await pick(page, 'cu-element', 'Contenedor');
    await pick(page, 'cu-incident', 'Contenedor roto');

    // Taken just before the send, so that exactly one further request is proved whatever came
    // earlier in the session.
    const creates = app.received('/Incident/nuevaIncidencia').length;
    assert.deepEqual(await send(page), ['Aviso revisado', 'El aviso ha sido revisado con éxito']);
    await noViolations(page, 'the success alert');
    await closeAlert(page, 'Continuar');
    await until('my incidents show', () => page.url().endsWith('/incidents'));
    assert.equal(app.received('/Incident/nuevaIncidencia').length, creates + 1);
    const made = incidentsOf('Formulario uno');
    assert.equal(made.length, 1);
    assert.equal(made[0]['TipoInc'], 'Contenedor roto');
    assert.equal(made[0].photos.length, 1);
    assert.equal(made[0].documents.length, 1);
    // A report that was sent has to leave the queue as well; one left there would still count as
    // waiting.
    assert.equal((await queued(page)).filter((r) => r.desAveria === 'Formulario uno').length, 0);
  });

  it('a refused send shows the error and stays; the retry creates one incident', async () => {
    await queueRefused(app, 'Formulario dos');
    await openQueued(page, 'Formulario dos');
    await chooseStreet(page);
    // The fault set by queueRefused is already used up, so the send from the form needs one of its
    // own.
    app.fault('/Incident/nuevaIncidencia', { errorRow: 'Fuera de servicio', times: 1 });
    assert.deepEqual(await send(page), ['Error', 'Hubo un error al enviar esta incidencia']);
    await noViolations(page, 'the send error alert');
    await closeAlert(page, 'Aceptar');
    assert.equal(incidentsOf('Formulario dos').length, 0);
    // Sends again from the same form without filling in anything, which shows that the failed
    // attempt kept the typology, the place and the rest.
    assert.deepEqual(await send(page), ['Aviso revisado', 'El aviso ha sido revisado con éxito']);
    await closeAlert(page, 'Continuar');
    await until('my incidents show', () => page.url().endsWith('/incidents'));
    assert.equal(incidentsOf('Formulario dos').length, 1);
    assert.equal((await queued(page)).filter((r) => r.desAveria === 'Formulario dos').length, 0);
  });

  it('answers refused after acceptance keep the report once; a second send posts only the answers', async () => {
    await queueRefused(app, 'Formulario tres', { survey: { r1: 4, r2: 4, r3: 4, r4: 4, r5: 4 } });
    await openQueued(page, 'Formulario tres');
    await chooseStreet(page);
    // Only the answers fail here; the report itself is accepted just before. The user sees the
    // same alert as for a refused report, so the difference has to be kept in the queue.
    app.fault('/Utils/responderEncuesta', { status: 500, times: 1 });
    assert.deepEqual(await send(page), ['Error', 'Hubo un error al enviar esta incidencia']);
    await closeAlert(page, 'Aceptar');
    const made = incidentsOf('Formulario tres');
    assert.equal(made.length, 1);
    // The queue keeps the number and the answers only.
    const kept = (await queued(page)).find((r) => r.desAveria === 'Formulario tres');
    // checkInc marks the report as accepted, and avisoID is the number the server gave it. With
    // both kept, the next send can post the answers for that number instead of creating a second
    // incident.
    assert.deepEqual([kept?.checkInc, kept?.avisoID], [true, made[0].AvisoID]);
    // Counted after the first send, so the second one must add nothing to it.
    const creates = app.received('/Incident/nuevaIncidencia').length;
    assert.deepEqual(await send(page), ['Aviso revisado', 'El aviso ha sido revisado con éxito']);
    assert.equal(app.received('/Incident/nuevaIncidencia').length, creates);
    // Survey entries carry the incident's number as id. The attempt answered with status 500 left
    // none, so a single entry means that the answers were stored once.
    const answers = incidentsArea(app.standIn.state).surveys.filter((s) => s['id'] === made[0].AvisoID);
    assert.equal(answers.length, 1);
    await closeAlert(page, 'Continuar');
    await until('my incidents show', () => page.url().endsWith('/incidents'));
    assert.equal(incidentsOf('Formulario tres').length, 1);
    assert.equal((await queued(page)).filter((r) => r.desAveria === 'Formulario tres').length, 0);
  });

  it('the send button is off while a slot waits for the camera; leaving starts the queue engine again', async () => {
    await queueRefused(app, 'Formulario cuatro');
    await openQueued(page, 'Formulario cuatro');
    await chooseStreet(page);
    // The engine counts as running when either of its two timer fields is set, so both must be
    // undefined for it to be stopped.
    const engineRuns = () =>
      page.evaluate(() => {
        const engine = window.urbexaApp!.get('offlineIncidents') as any;
        return engine.ticker !== undefined || engine.firstTick !== undefined;
      });
    // With the form open no timer of the queue is set, so the queue does not start sending the
    // report that is being edited.
    assert.equal(await engineRuns(), false);
    await form(page).locator('photo-slots .photo-slot-add').first().click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galería' }).click();
    const files = await chooser;
    // The chooser is open but has no file yet, so the slot is still waiting. The button must stay
    // off here, or the report could leave without the photo.
    await form(page).locator('.cu-send[disabled]').waitFor();
    await files.setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#993366') }]);
    await form(page).locator('.cu-send:not([disabled])').waitFor();
    // One photo came with the queued report and one was just added.
    assert.equal(await form(page).locator('photo-slots .photo-slot img').count(), 2);
    // Leaves without sending, which must start the engine again just as well, or the reports in
    // the queue would stay there.
    await form(page).locator('ion-back-button').click();
    await list(page).waitFor();
    assert.equal(await engineRuns(), true);
  });
});
