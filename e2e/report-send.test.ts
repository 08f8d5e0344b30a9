// The location step and the send of a report: the position loop with the city street numbers, the
// confirm card, the success step with the rating prompt, the survey, keeping a report for later after
// a failed send, resuming after a reload, and the checks that stop a send before the card.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, type AppSession, waitForApp } from './harness';
import { configWith, shownPage, stored } from './frame-helpers';
import { CITIZEN, noViolations, openInApp, placePhone, shippedConfiguration, signInThroughLogin, STAFF } from './wizard-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

const GIS_PATH = '/territorio/direcciones/geojson/';
/** The sample street: C/ Mayor, 12A. */
const STREET = { latitude: 40.41695, longitude: -3.70395 };
/** Well outside the council's boundary. */
const FAR = { latitude: 40.6, longitude: -3.4 };

const families = (page: Page) => shownPage(page, 'page-new-inc-families');
const stepFour = (page: Page) => shownPage(page, 'page-new-inc-step4');
const stepFive = (page: Page) => shownPage(page, 'page-new-inc-step5');
/**
 * Can match two alerts while one closes and the next opens, which is why the helpers below take
 * the last.
 */
const alert = (page: Page) => page.locator('ion-alert');
const chip = (page: Page) => stepFour(page).locator('ion-chip.location-chip');
const streetPicker = (page: Page) => page.locator('page-street-picker');
const card = (page: Page) => page.locator('page-custom-popup');

/**
 * The phone is placed once the sign-in is done and before the case reaches step four, where the
 * position is read.
 */
async function signIn(at: { latitude: number; longitude: number }, prepare?: (app: AppSession) => void): Promise<AppSession> {
  const app = await signInThroughLogin(CITIZEN, sessions, prepare);
  await placePhone(app.page, at);
  return app;
}

/** Watches the location chip's texts from now on. */
async function watchChip(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The list hangs on window so that a later evaluate can read it; a reload would lose it.
    const seen: string[] = ((window as any).chipTexts = []);
    const record = () => {
      const chips = document.querySelectorAll('page-new-inc-step4:not(.ion-page-hidden) ion-chip.location-chip ion-label');
      // Two chips may exist for a moment during a change of page, and the last one counts. Empty
      // texts and repeats are left out, so the final entry is the latest text the chip showed.
      const text = chips[chips.length - 1]?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // The whole body is observed because step four does not exist yet when the watch starts.
    // characterData also catches a text changed in place, without any node being added.
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * From the families page to step four through "Limpieza viaria", "Contenedor", "Contenedor roto" and
 * one photo; `beforePlace` runs on step three, just before it moves on.
 */
async function reachStepFour(page: Page, beforePlace?: () => Promise<void>): Promise<void> {
  await openInApp(page, '/new-incident');
  await families(page).locator('.families-row').first().waitFor();
  // A report an earlier case left unsent is not resumed.
  await atRest(page);
  // count() answers at once, so the page must be at rest first, or a question still on its way
  // would be missed and would cover the families list.
  if (await alert(page).getByText('¿Desea recuperarla?').count()) await answer(page, 'No');
  await families(page).locator('.families-row', { hasText: 'Limpieza viaria' }).click();
  const stepOne = shownPage(page, 'page-new-inc-step1');
  const stepTwo = shownPage(page, 'page-new-inc-step2');
  // The family may open on step one or go straight to step two, so whichever shows entries first
  // decides. The losing wait may time out later, but the race has already settled and takes up
  // that rejection.
  await Promise.race([stepOne.locator('.step-entry').first().waitFor(), stepTwo.locator('.step-entry').first().waitFor()]);
  // The text filter matches parts of a text, so "Contenedor" can fit several entries and the first
  // is taken. When step one was passed over, count() gives 0 and the click is left out.
  if (await stepOne.count()) await stepOne.locator('.step-entry', { hasText: 'Contenedor' }).first().click();
  await stepTwo.locator('.step-entry', { hasText: 'Contenedor roto' }).click();
  const stepThree = shownPage(page, 'page-new-inc-step3');
  await stepThree.locator('photo-slots .photo-slot').first().waitFor();
  // Draws a black 40 by 30 picture in the page and hands it back as a data URL; the part after the
  // comma is the base64 that becomes the file's bytes.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg');
  });
  // Listening starts before the click so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await stepThree.locator('.step-three-gallery').click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture.split(',')[1], 'base64') }]);
  // The photo must be in its slot before the step is left, or the draft could go on without it.
  await stepThree.locator('photo-slots .photo-slot img').first().waitFor();
  // The offline block cuts the network here: the earlier steps have loaded by then, and step four
  // starts with the servers already out of reach.
  await beforePlace?.();
  await stepThree.locator('.step-three-next:not([disabled])').click();
  await stepFour(page).waitFor();
}

/** Chooses the sample street's number in the open street picker. */
async function chooseStreet(page: Page): Promise<void> {
  await streetPicker(page).locator('.street-row', { hasText: 'Mayor' }).first().click();
  // The picker lies over step four, so it must be gone before the description or the send button
  // is used.
  await streetPicker(page).waitFor({ state: 'detached' });
}

async function describe4(page: Page, text: string): Promise<void> {
  await stepFour(page).locator('ion-textarea.step-four-description textarea').fill(text);
}

async function send(page: Page): Promise<void> {
  await stepFour(page).locator('ion-button.step-send').click();
}

async function alertTexts(page: Page): Promise<string[]> {
  // Returns the title first and the message second; sendStopped uses only the message.
  const shown = alert(page).last();
  await shown.waitFor();
  return [(await shown.locator('.alert-title').innerText()).trim(), (await shown.locator('.alert-sub-title').innerText()).trim()];
}

/** Presses a button of the alert on top and waits until that alert has gone. */
async function answer(page: Page, button: string): Promise<void> {
  const shown = alert(page).last();
  await shown.waitFor();
  // The id is read before the press, because a further alert may follow at once. Waiting for just
  // any alert to go would then hang on the new one, while the id ties the wait to the one
  // answered.
  const id = await shown.getAttribute('id');
  await shown.getByRole('button', { name: button }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

/**
 * Looks in the server's own state, not in the app, so a length of 1 proves that the report arrived
 * and was not created twice.
 */
const incidentsOf = (app: AppSession, text: string) =>
  incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === text);

describe('the citizen road of one report', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    // The shipped home, whose search does not fetch the user's incidents: this is the first report.
    app = await signIn(STREET, shippedConfiguration);
    page = app.page;
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).deleteValue('tempIncs'));
  });

  it('finds the place, confirms, sends, thanks, and takes the survey', async () => {
    await page.evaluate(() => {
      const rating = window.urbexaDevice!['rating'] as any;
      // Setting the length to 0 empties the same array and keeps the reference, so the count of 1
      // after the send covers this report alone.
      rating.prompts.length = 0;
    });
    // The watch has to start before step four opens, because "Localizando..." may be gone by the
    // time the street picker can be seen.
    await watchChip(page);
    await reachStepFour(page);

    // The loop shows its spinner, then the prompt while the street picker lists the numbers within 50 m.
    await streetPicker(page).locator('.street-row').first().waitFor();
    const seen: string[] = await page.evaluate(() => (window as any).chipTexts);
    assert.ok(seen.includes('Localizando...'), `chip texts ${JSON.stringify(seen)}`);
    assert.equal(seen.at(-1), 'Elige ubicación');
    const queries = app.standIn.state.received.get(GIS_PATH) ?? [];
    // The distance must be sent as 50 and a latitude must be present; one such search among those
    // received is enough.
    assert.ok(queries.some((q: any) => q.distancia === '50' && q.latitud), 'street numbers asked within 50 m');
    assert.ok((await streetPicker(page).locator('.street-row').count()) >= 1);
    await chooseStreet(page);
    const address = (await stepFour(page).locator('ion-chip.location-chip ion-label').innerText()).trim();
    assert.match(address, /Mayor/);
    // The danger colour marks a place that is not accepted, so its absence shows that the chosen
    // street counts.
    assert.equal(await chip(page).evaluate((c) => c.classList.contains('ion-color-danger')), false);
    await noViolations(page, 'step four');

    const text = 'Contenedor con la tapa rota';
    await describe4(page, text);
    // The counter follows the typed text: these 27 characters must read "27 / 500".
    assert.equal((await stepFour(page).locator('.step-four-counter .step-four-count').innerText()).trim(), `${text.length} / 500`);

    // The photo has its server path before the send.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);
    await send(page);
    await card(page).getByText('¡Bien!').waitFor();
    // The card must repeat the type, the address on the chip and the description word for word,
    // hence the exact match.
    for (const line of ['Contenedor - Contenedor roto', address, text]) await card(page).getByText(line, { exact: true }).waitFor();
    await noViolations(page, 'the confirm card');
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();

    await stepFive(page).getByText('Tu aviso se ha registrado correctamente').waitFor();
    await stepFive(page).getByRole('button', { name: 'Compartir' }).waitFor();
    await stepFive(page).getByRole('button', { name: 'Valorar' }).waitFor();
    await noViolations(page, 'the success step');
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.equal(created[0].photos.length, 1);
    // The street id comes from the row chosen in the picker, so the choice reached the server and
    // not just the chip.
    assert.equal(created[0]['CalleID'], 1);
    assert.equal(created[0]['FamiliaID'], 2);
    const prompts = await page.evaluate(() => (window.urbexaDevice!['rating'] as any).prompts.length);
    assert.equal(prompts, 1);
    // A sent report leaves no draft behind, so the next visit to the families page has nothing to
    // resume.
    assert.equal(await stored(page, 'progressIncident'), undefined);

    await stepFive(page).getByRole('button', { name: 'Valorar' }).click();
    const survey = shownPage(page, 'page-survey');
    await survey.locator('.survey-question').nth(4).waitFor();
    await noViolations(page, 'the survey');
    // Positions count from 0: this is the fourth star of the second question, so four stars light
    // up and the server gets 4 as r2.
    await survey.locator('.survey-question').nth(1).locator('.survey-star').nth(3).click();
    // Waiting for the fourth lit star lets the count below be read after the page has updated.
    await survey.locator('.survey-question').nth(1).locator('.survey-star.survey-star-on').nth(3).waitFor();
    assert.equal(await survey.locator('.survey-question').nth(1).locator('.survey-star.survey-star-on').count(), 4);
    await survey.getByRole('button', { name: 'Enviar' }).click();
    await families(page).locator('.families-row').first().waitFor();
    const answers = app.received('/Utils/responderEncuesta');
    assert.equal(answers.length, 1);
    assert.equal(answers[0].r2, 4);
    // The answers carry the AvisoID of the incident just created, which ties the survey to this
    // report.
    assert.equal(answers[0].id, created[0]['AvisoID']);
    assert.equal('encuestaID' in answers[0], false);
  });

  it('keeps a report whose send failed, and the queue sends it once', async () => {
    const text = 'Papelera desbordada en la esquina';
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, text);
    // With the photo already uploaded, the failure that follows can only come from the create
    // request, which is the one under test.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);
    // The fault is used up by the user's own send, so the later attempt from the queue gets
    // through.
    app.fault('/Incident/nuevaIncidencia', { status: 500, times: 1 });
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
    await noViolations(page, 'the send-failure alert');
    await alert(page).getByRole('button', { name: 'Guardar' }).click();
    // The rating question also comes for a report that was only kept; skipping it leads back to
    // the families page.
    await alert(page).getByText('¡Valora nuestro servicio!').waitFor();
    await answer(page, 'Omitir');
    await families(page).locator('.families-row').first().waitFor();
    await atRest(page);
    // The report now belongs to the queue. A resume question here would mean that it was still
    // held as a draft too and could be sent twice.
    assert.equal(await alert(page).count(), 0, 'no resume question');
    const queue = await stored(page, 'offlineIncidents');
    assert.equal(queue.length, 1);
    assert.equal(queue[0].desAveria, text);
    // The queue sends on its own schedule, so the wait gets 25 seconds and ends when the list is
    // empty.
    await page.waitForFunction(
      () => ((window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') ?? []).length === 0,
      undefined,
      { timeout: 25000 },
    );
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.equal(created[0].photos.length, 1);
    assert.equal(created[0]['FamiliaID'], 2);
  });

  it('offers the report again after a reload on step four, with its description and place', async () => {
    const text = 'Farola apagada junto al parque';
    await reachStepFour(page);
    await chooseStreet(page);
    const address = (await chip(page).locator('ion-label').innerText()).trim();
    await describe4(page, text);
    // Typing does not store the text at once. The reload drops whatever is not yet saved, so the
    // draft must hold the description first.
    await page.waitForFunction((t) => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.desAveria === t, text);

    await page.reload();
    await waitForApp(page);
    // The phone is placed again after the reload, before the report is resumed and step four opens
    // anew.
    await placePhone(page, STREET);
    await openInApp(page, '/new-incident');
    await alert(page).getByText('Hay una incidencia en progreso. ¿Desea recuperarla?').waitFor();
    await answer(page, 'Sí');
    await stepFour(page).waitFor();
    await stepFour(page).locator('ion-textarea.step-four-description textarea').waitFor();
    assert.equal(await stepFour(page).locator('ion-textarea.step-four-description textarea').inputValue(), text);
    // The address must equal the one read before the reload, and calleID 1 below shows that the
    // street itself came back and not only its text.
    assert.equal((await chip(page).locator('ion-label').innerText()).trim(), address);
    assert.equal((await stepFour(page).locator('.step-four-counter .step-four-count').innerText()).trim(), `${text.length} / 500`);
    const draft = await stored(page, 'progressIncident');
    assert.equal(draft.desAveria, text);
    assert.equal(draft.calleID, 1);
  });
});

describe('checks before the confirm card', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    // The council's own document requires a description. (A change made in the page's memory would
    // not last: the app merges the council's document again when home opens after the sign-in.)
    const newIncident = configWith((c) => (c.newIncident.C.description.validate = true)).newIncident;
    app = await signIn(STREET, (session) => (session.standIn.state.council['remoteConfig'] = { newIncident }));
    page = app.page;
  });

  /** Sends and answers every alert that shows, giving their texts; the card must not open. */
  async function sendStopped(): Promise<string[]> {
    // Stopping checks may show several alerts in a row, so they are answered in a loop. The first
    // wait has the default timeout and later ones 1.5 seconds; a timeout ends the loop. If no
    // alert shows, the result is an empty array, which the callers' assertions do not accept.
    await send(page);
    const texts: string[] = [];
    for (;;) {
      try {
        // The first alert is sure to come; a further one follows its answer closely.
        await alert(page).last().waitFor({ timeout: texts.length ? 1500 : undefined });
      } catch {
        break;
      }
      texts.push((await alertTexts(page))[1]);
      // answer() returns only when this alert has gone, so the next round cannot read the same one
      // twice.
      await answer(page, 'Aceptar');
    }
    assert.equal(await card(page).count(), 0, 'no confirm card');
    return texts;
  }

  it('asks for a required description', async () => {
    // Confirms that the council's setting is in force, so that the alert below can be put down to
    // it.
    assert.equal(await page.evaluate(() => (window.urbexaApp!.get('configJson') as any).getReqNewInc().description.validate), true);
    await reachStepFour(page);
    await chooseStreet(page);
    assert.deepEqual(await sendStopped(), ['Por favor, escribir alguna descripción']);
  });

  it('refuses a place inside the boundary whose street was not chosen', async () => {
    await reachStepFour(page);
    // Closing the picker without a choice leaves a position inside the boundary but with no
    // street, which is the state this case needs.
    await streetPicker(page).locator('.street-picker-close').click();
    await streetPicker(page).waitFor({ state: 'detached' });
    await describe4(page, 'Sin calle');
    const texts = await sendStopped();
    // every() is true for an empty array, so the length is checked as well; the same alert may
    // come more than once.
    assert.ok(texts.length >= 1 && texts.every((t) => t === 'La localización no está en el área permitido. Pulsa sobre la dirección para poder cambiarla.'), JSON.stringify(texts));
  });

  it('refuses a position outside the boundary', async () => {
    await placePhone(page, FAR);
    await reachStepFour(page);
    // The loop has ended once the chip shows something other than "Localizando..."; what it shows
    // instead is left open.
    await page.waitForFunction(() => {
      const chips = document.querySelectorAll('page-new-inc-step4:not(.ion-page-hidden) ion-chip.location-chip ion-label');
      return chips[chips.length - 1]?.textContent?.trim() !== 'Localizando...';
    });
    // No street is known there: the street picker asks for one, and is closed.
    await streetPicker(page).locator('.street-picker-close').click();
    await streetPicker(page).waitFor({ state: 'detached' });
    await describe4(page, 'Lejos');
    const texts = await sendStopped();
    // Only the first two alerts and their order are fixed; any further ones are allowed.
    assert.deepEqual(texts.slice(0, 2), [
      'No se ha detectado señal GPS. Por favor, use el mapa para asignar la ubicación.',
      'La localización no está en el área permitido. Pulsa sobre la dirección para poder cambiarla.',
    ]);
    // The session is shared, so the phone goes back to the sample street for the next case, which
    // chooses a number there.
    await placePhone(page, STREET);
  });

  it('asks for the legal terms of a type that requires them', async () => {
    // Replaces the stored types with a list in which one entry is a changed copy that demands its
    // legal terms. This happens before the wizard is entered, so the type chosen there carries
    // them.
    await page.evaluate(() => {
      const sms = window.urbexaApp!.get('sms') as any;
      const types = sms.loadValue('tiposIncidencias').map((t: any) =>
        t.TipoInc === 'Contenedor roto' ? { ...t, AvisoLegalObligatorio: true, AvisoLegal: '<p>Condiciones del servicio</p>' } : t,
      );
      sms.saveValue('tiposIncidencias', types);
    });
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, 'Con condiciones');
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.locator('ion-toast').waitFor();
    // The message is read as a property of the toast element, not from its rendered text.
    assert.equal(
      await page.locator('ion-toast').evaluate((t: any) => t.message),
      'Debes aceptar los términos y las condiciones para este tipo de incidencia.',
    );
    // The refusal keeps the card open, so the user can accept the terms or go back through
    // "Editar".
    assert.equal(await card(page).count(), 1);
    await noViolations(page, 'the confirm card with the legal terms');
    await card(page).getByRole('button', { name: 'Editar' }).click();
    await card(page).waitFor({ state: 'detached' });
  });
});

describe('sends that may have reached the server, and photos that could not be uploaded', () => {
  // The two roads a photo can take to the server; both must fail before it counts as not uploaded.
  const PHOTO_FAULTS = ['/Incident/uploadFotoStream', '/Incident/guardarFotoBase64'];
  // Gives an empty array when nothing was ever queued, so callers can use length and index without
  // a check.
  const queued = (page: Page) => page.evaluate(() => ((window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') ?? []) as any[]);

  it('a send cut off after the server stored it, kept through "Valorar" and the survey, is one incident', async () => {
    const app = await signIn(STREET);
    const page = app.page;
    // The page's clock can then be moved past the wait before the queue looks the report up.
    await app.context.clock.install();
    await page.reload();
    await waitForApp(page);
    await placePhone(page, STREET);
    const text = 'Bache que el ayuntamiento ya recibió';
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, text);
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);
    // The server stores the report, but its answer never reaches the phone.
    await page.route('**/Incident/nuevaIncidencia', async (route) => {
      // fetch() carries the request through to the server and waits for its answer; the abort then
      // gives the app a timeout instead. The app cannot tell this from a request that never
      // arrived.
      await route.fetch();
      await route.abort('timedout');
    });
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
    // The route is lifted before the report is kept, so the queue's later requests get their
    // answers.
    await page.unroute('**/Incident/nuevaIncidencia');
    assert.equal(incidentsOf(app, text).length, 1);
    await answer(page, 'Guardar');
    await answer(page, 'Valorar');
    const survey = shownPage(page, 'page-survey');
    await survey.locator('.survey-question').nth(1).locator('.survey-star').nth(3).click();
    // The phone has had no answer to the create, so the survey is finished without the server's id
    // and its answers have to wait with the queued report.
    await survey.getByRole('button', { name: 'Enviar' }).click();
    await families(page).locator('.families-row').first().waitFor();
    // This mark sets the row apart from a plain failure: the server may already have the report,
    // so it must be looked up before anything is created.
    assert.equal((await queued(page))[0]?.sendOutcome, 'unconfirmed');

    // Past the wait, the queue finds the incident instead of creating it again, and sends the answers.
    for (let i = 0; i < 40 && (await queued(page)).length; i++) await app.context.clock.fastForward(61_000);
    assert.deepEqual(await queued(page), []);
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    // Counts create requests, not just incidents, so a second request that the server had merged
    // would show up too.
    assert.equal(app.received('/Incident/nuevaIncidencia').filter((b) => b.desAveria === text).length, 1);
    assert.equal(app.received('/Utils/responderEncuesta').at(-1).id, created[0]['AvisoID']);
  });

  it('a staff report whose photo could not be uploaded: the alert says so and "Guardar" leaves it to the queue', async () => {
    const app = await signInThroughLogin(STAFF, sessions);
    const page = app.page;
    await placePhone(page, STREET);
    const text = 'Señal caída con foto sin subir';
    // Given without a number of times, these faults last until they are cleared further down.
    for (const path of PHOTO_FAULTS) app.fault(path, { status: 500 });
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, text);
    // The upload must have failed for good before the send; while it is still running, the alert
    // could be a different one.
    await stepFour(page).locator('.upload-chip .upload-failed').waitFor();
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    assert.deepEqual(await alertTexts(page), [
      'Atención',
      'No se ha podido subir una foto. Pulse «Guardar» y el aviso se enviará en cuanto se suba la foto, o «Reintentar».',
    ]);
    await noViolations(page, 'the alert of a photo not uploaded');
    // A report whose photo is missing must not be created without it, so the server still holds
    // nothing.
    assert.equal(incidentsOf(app, text).length, 0);
    await answer(page, 'Guardar');
    // No rating question is answered on this road: keeping the staff report leads straight to the
    // families page.
    await families(page).locator('.families-row').first().waitFor();
    assert.equal((await queued(page)).length, 1);

    // With the faults gone the queue can upload the photo and then create the report, which the
    // single photo on the incident confirms.
    app.standIn.faults.clear();
    await page.waitForFunction(
      () => ((window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') ?? []).length === 0,
      undefined,
      { timeout: 30_000 },
    );
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.equal(created[0].photos.length, 1);
  });
});

describe('a send with the network cut in the browser', () => {
  it('ends in the keep-for-later choice, not a dead button, however little code was fetched before', async () => {
    const app = await signIn(STREET);
    const page = app.page;
    await page.setViewportSize({ width: 390, height: 844 });
    // A fresh start: nothing fetched but what the screens on the way need.
    await page.reload();
    await waitForApp(page);
    await placePhone(page, STREET);
    const text = 'Farola apagada sin red';
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, text);
    // The photo is on the server before the network goes, so the alert below is the general one
    // and not the one about a photo.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);

    await app.context.setOffline(true);
    // The finally block restores the network even when an assertion fails.
    try {
      await send(page);
      await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
      // Code fetched on demand cannot load now, so whatever the card and the alert need must
      // already be in the page. A failed import would show here as a page error.
      assert.ok(!app.pageErrors.some((e) => /dynamically imported module/.test(e.message)), app.pageErrors.join('\n'));
      // "Reintentar" works again: the check, the card, the failure.
      await answer(page, 'Reintentar');
      await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await alert(page).getByRole('button', { name: 'Guardar' }).waitFor();
      await alert(page).getByRole('button', { name: 'Guardar' }).click();
      await alert(page).getByText('¡Valora nuestro servicio!').waitFor();
      await answer(page, 'Omitir');
      await families(page).locator('.families-row').first().waitFor();
      const queue = await stored(page, 'offlineIncidents');
      assert.deepEqual(queue.map((r: any) => r.desAveria), [text]);
    } finally {
      await app.context.setOffline(false);
    }
    // Neither of the two attempts reached the server; the report exists only in the phone's queue.
    assert.equal(incidentsOf(app, text).length, 0);
  });
});

describe('a report made without network', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await signIn(STREET);
    page = app.page;
  });

  const chipText = async () => (await chip(page).locator('ion-label').innerText()).trim();
  const list = (p: Page) => shownPage(p, 'page-incident-list');
  /** The council's servers (the app's own files are on the phone and stay at hand). */
  const SERVERS = /\/(ZelvoApi|infozelvo|territorio|socket\.io)\//;

  /** The phone loses its network: the servers are out of reach and the phone says so. */
  async function networkGone(): Promise<void> {
    // Both halves are needed: the aborted requests make the servers unreachable, and the device's
    // network state tells the app that it is offline.
    await app.context.route(SERVERS, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => (window.urbexaDevice!['network'] as any).offline());
  }

  it('keeps the phone’s point, is kept for later, outlives a reload and reaches the server once with its photo', async () => {
    const text = 'Contenedor volcado sin cobertura';
    const offlinePlace = 'Punto sin dirección por falta de conexión (40.41695, -3.70395)';
    await reachStepFour(page, networkGone);

    // The phone's point is kept with a text that says why there is no address; no street is asked for at 0, 0.
    await stepFour(page).locator('ion-chip.location-chip ion-label', { hasText: offlinePlace }).waitFor({ timeout: 30_000 });
    assert.equal(await chip(page).evaluate((c) => c.classList.contains('ion-color-danger')), false);
    assert.equal(await streetPicker(page).count(), 0);
    assert.ok(!(app.standIn.state.received.get(GIS_PATH) ?? []).some((q: any) => Number(q.latitud) === 0), 'no street search at 0, 0');
    await describe4(page, text);
    // The upload attempt must have ended before the send, so that the outcome does not depend on
    // timing.
    await page.waitForFunction(() => !(window.urbexaApp!.get('offlineIncidents') as any).uploadingImages);

    // The place checks wait for the network: the card opens, the send fails, the report is kept.
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    // The photo never got through, so the alert names it and not the general failure shown when
    // only the create fails.
    assert.deepEqual(await alertTexts(page), [
      'Atención',
      'No se ha podido subir una foto. Pulse «Guardar» y el aviso se enviará en cuanto se suba la foto, o «Reintentar».',
    ]);
    await alert(page).getByRole('button', { name: 'Guardar' }).click();
    await alert(page).getByText('¡Valora nuestro servicio!').waitFor();
    await answer(page, 'Omitir');
    await families(page).locator('.families-row').first().waitFor();
    const [kept] = await stored(page, 'offlineIncidents');
    // The queued row keeps the exact point and the explanatory text, which the server must later
    // receive unchanged.
    assert.deepEqual([kept.lat, kept.lng, kept.desUbicacion], [STREET.latitude, STREET.longitude, offlinePlace]);

    // The app restarts while the servers are still out of reach, and the network comes back with the
    // create held, so that the queued row can be seen before it is sent.
    await page.reload();
    await waitForApp(page);
    // The route on the servers belongs to the context and outlives the reload, but the device's
    // network state lives in the page and is set again.
    await page.evaluate(() => (window.urbexaDevice!['network'] as any).offline());
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is used; the exclamation mark at
    // its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The hold is put in place before the servers come back, otherwise the queue could send the
    // report before its row is looked at.
    await app.context.route('**/Incident/nuevaIncidencia', async (route) => {
      await held;
      await route.continue();
    });
    await app.context.unroute(SERVERS);
    await page.evaluate(() => (window.urbexaDevice!['network'] as any).online());
    await openInApp(page, '/incidents');
    const queued = list(page).locator('.queued-row');
    await queued.locator('.row-address', { hasText: offlinePlace }).waitFor({ timeout: 30_000 });
    assert.equal((await queued.locator('.row-title').innerText()).trim(), 'Contenedor / Contenedor roto');
    // The photo goes up while the create is still held, which shows that the queue uploads photos
    // first and creates the report afterwards.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents')?.[0]?.checkImgs?.[0] === true, undefined, {
      timeout: 30_000,
    });
    assert.equal(incidentsOf(app, text).length, 0);

    // Sent: its row gives way to the server's row without a reload.
    release();
    await list(page).locator('.server-row', { hasText: offlinePlace }).waitFor({ timeout: 30_000 });
    // The queued row must leave once the server's row is there, or the list would show the same
    // report twice.
    await queued.waitFor({ state: 'detached' });
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.deepEqual([created[0]['Lat'], created[0]['Lng'], created[0]['DesUbicacion']], [STREET.latitude, STREET.longitude, offlinePlace]);
    assert.equal(created[0].photos.length, 1);
    assert.deepEqual(await stored(page, 'offlineIncidents'), []);
  });

  it('ends a position that never answers at the time limit; the street picker then sets the place', async () => {
    // The replacement calls neither the success nor the error callback, so only the app's own time
    // limit can end an attempt. Defining it on the geolocation object hides the browser's method
    // for this page.
    await page.evaluate(() =>
      Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { configurable: true, value: () => undefined }),
    );
    const started = Date.now();
    await reachStepFour(page);
    await chip(page).getByText('Localizando...').waitFor();
    // Five attempts of ten seconds each at most.
    await chip(page).locator('ion-label', { hasText: 'Indique la dirección' }).waitFor({ timeout: 90_000 });
    // Five attempts of ten seconds make 50 seconds, and the bound of 80 leaves room for the steps
    // before. The wait above runs to 90, so a loop that is slow but does end fails here with a
    // clear message.
    assert.ok(Date.now() - started < 80_000, 'within the limit');
    assert.equal(await chip(page).evaluate((c) => c.classList.contains('ion-color-danger')), true);

    // The chip answers again: the place is searched on the map and its street number chosen.
    await chip(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Modificar ubicación' }).click();
    const map = page.locator('page-map-picker');
    await map.locator('.map-canvas.map-shown').waitFor();
    await map.getByRole('button', { name: 'Buscar', exact: true }).click();
    const input = map.locator('ion-searchbar input');
    await input.fill('Mayor 12A');
    await input.press('Enter');
    // The popup shows that the search has found the address; accepting earlier could take over
    // another point.
    await map.locator('.leaflet-popup', { hasText: 'C/ Mayor, 12A' }).waitFor();
    await map.locator('ion-footer').getByRole('button', { name: 'Aceptar' }).click();
    const rows = streetPicker(page).locator('.street-row');
    await rows.first().waitFor();
    // Sorted and narrowed to this street, because the order of the rows and any neighbouring
    // streets are not what is checked.
    assert.deepEqual(
      (await rows.allInnerTexts()).map((t) => t.trim()).filter((t) => t.includes('Mayor')).sort(),
      ['C/ Mayor, 12', 'C/ Mayor, 12A'],
    );
    // The longer text picks one row; "C/ Mayor, 12" would fit both, as the filter matches parts of
    // a text.
    await rows.filter({ hasText: 'C/ Mayor, 12A' }).click();
    await streetPicker(page).waitFor({ state: 'detached' });
    await chip(page).locator('ion-label', { hasText: 'C/ Mayor, 12A' }).waitFor();
    assert.equal(await chip(page).evaluate((c) => c.classList.contains('ion-color-danger')), false);
    const draft = await stored(page, 'progressIncident');
    // numCalle holds the bare number 12, while the letter of 12A shows only in the address text.
    // The point is the sample street's, although the phone never gave a position.
    assert.deepEqual([draft.calleID, draft.numCalle, draft.lat, draft.lng], [1, 12, STREET.latitude, STREET.longitude]);
    assert.equal(await chipText(), 'C/ Mayor, 12A');
  });
});
