// The inventory wizard's last steps: the place of an object resumed at step four, its photo upload,
// the send through the confirm card with a retry after a refusal, keeping it for later, the thanks
// step, and the place check that stops a send.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, type AppSession, waitForApp } from './harness';
import { shownPage, stored } from './frame-helpers';
import { CITIZEN, navigateInApp, noViolations, placePhone, shippedConfiguration, signInThroughLogin } from './wizard-helpers';
import { inventoryArea } from '../stand-in/routes/inventory';
import { incidentsArea } from '../stand-in/routes/incidents';
import { until } from './staff-helpers';

/**
 * Passed to signInThroughLogin below; the sessions it holds are closed once the file's tests have
 * ended.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/** A few metres from the sample street (C/ Mayor, 12A), which the council's centre geocodes to. */
const STREET = { latitude: 40.41705, longitude: -3.70405 };
/** Well outside the council's boundary. */
const FAR = { latitude: 40.6, longitude: -3.4 };
/**
 * Compared with the subtitle of an alert, whose title is checked separately where it matters.
 */
const WRONG_PLACE = 'La localización no está en el área permitido. Pulsa sobre la dirección para poder cambiarla.';

const families = (page: Page) => shownPage(page, 'page-new-inv-families');
const stepFour = (page: Page) => shownPage(page, 'page-new-inv-step4');
const stepFive = (page: Page) => shownPage(page, 'page-new-inv-step5');
/**
 * Matches every alert in the page, including one that is closing, so the helpers below take the
 * last.
 */
const alert = (page: Page) => page.locator('ion-alert');
const streetPicker = (page: Page) => page.locator('page-street-picker');
const card = (page: Page) => page.locator('page-custom-popup');

/** Stores an object that left step three: a street light with one photo and its brand. */
async function seedObject(page: Page, observaciones: string): Promise<void> {
  // A step four still open would store its own object over this one when it is left.
  await navigateInApp(page, '/home');
  // Waits until home is really shown, so that the step four left behind has finished storing
  // before the new object is written.
  await shownPage(page, 'page-home').waitFor();
  await page.evaluate((text) => {
    // The image is built inside the page because a blob address works only in the document that
    // created it.
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    );
    const sms = window.urbexaApp!.get('sms') as any;
    const map = (window.urbexaApp!.get('configJson') as any).getReqMapNewInc();
    // Empties the stored position, so the resumed object cannot take over a place left by an
    // earlier test.
    sms.saveValue('geo', {});
    // Stored in the shape that the families page offers to resume. Progress 4 leads to step four,
    // and a false in checkImgs marks the one photo as not yet uploaded, so step four starts its
    // upload.
    sms.saveValue('progressInventory', {
      hide: true,
      useVORNStreetEngine: map.useVORNStreetEngine,
      familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' },
      tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
      progress: 4,
      imgs: [{ byteFoto: URL.createObjectURL(new Blob([png], { type: 'image/png' })) }],
      checkImgs: [false],
      marca: 'Lumen',
      modelo: 'F-40',
      observaciones: text,
    });
  }, observaciones);
}

/** The families page offers the stored object; "Sí" opens step four. */
async function resume(page: Page): Promise<void> {
  // Needs an object stored under progressInventory beforehand; without one the question does not
  // come and the wait times out.
  await navigateInApp(page, '/new-inventory');
  await alert(page).getByText('¿Desea recuperarlo?').waitFor();
  await answer(page, 'Sí');
  await stepFour(page).waitFor();
}

/**
 * Notes the id of the alert before clicking and then waits for that very alert to go. Waiting for
 * the last alert instead could hang when the answer opens another one at once.
 */
async function answer(page: Page, button: string): Promise<void> {
  const shown = alert(page).last();
  await shown.waitFor();
  const id = await shown.getAttribute('id');
  await shown.getByRole('button', { name: button, exact: true }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

/**
 * Returns title and subtitle and leaves the alert open, so the caller still has to answer it.
 */
async function alertTexts(page: Page): Promise<string[]> {
  const shown = alert(page).last();
  await shown.waitFor();
  return [(await shown.locator('.alert-title').innerText()).trim(), (await shown.locator('.alert-sub-title').innerText()).trim()];
}

/** The street picker lists the numbers around the phone; the sample street's is chosen. */
async function chooseStreet(page: Page): Promise<void> {
  await streetPicker(page).locator('.street-row', { hasText: 'Mayor' }).first().click();
  // The picker covers step four until it has left, so later clicks wait for that.
  await streetPicker(page).waitFor({ state: 'detached' });
}

/**
 * Returns right after the confirmation; whether the thanks step or an alert follows is for the
 * caller to check.
 */
async function sendAndConfirm(page: Page): Promise<void> {
  await stepFour(page).locator('ion-button.step-send').click();
  await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
}

/**
 * Uploads add up over the whole session, so callers compare two readings and not a fixed number.
 */
const uploads = (app: AppSession) => app.received('/Incident/uploadFotoStream').length;
/**
 * The observations text serves as the key, so each test needs a text of its own to count only its
 * own objects.
 */
const created = (app: AppSession, text: string) => inventoryArea(app.standIn.state).objects.filter((o) => o['Observaciones'] === text);

describe('placing and sending an inventory object', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    // The shipped home, whose search does not fetch the user's incidents into the cached list.
    app = await signInThroughLogin(CITIZEN, sessions, shippedConfiguration);
    page = app.page;
    // Done before the first resume, as step four looks for the place as soon as it opens.
    await placePhone(page, STREET);
  });

  it('places the object, retries a refused create and thanks', async () => {
    const text = 'Farola junto al portal';
    // One cached incident with recognisable ids: it must come out of the send unchanged, which
    // shows that an object is not added to the incidents list.
    const cached = [{ id: 9, AvisoID: 9 }];
    await page.evaluate((list) => (window.urbexaApp!.get('sms') as any).saveValue('tempIncs', list), cached);
    // Empties the recorded prompts, so that the zero checked at the end speaks of this send alone.
    await page.evaluate(() => ((window.urbexaDevice!['rating'] as any).prompts.length = 0));
    await seedObject(page, text);
    await resume(page);

    await chooseStreet(page);
    const chip = stepFour(page).locator('ion-chip.location-chip');
    assert.match((await chip.innerText()).trim(), /Mayor/);
    assert.equal(await chip.evaluate((c) => c.classList.contains('ion-color-danger')), false);
    assert.match((await stepFour(page).locator('.step-four-typology').innerText()).trim(), /^Farola en /);
    // The upload starts by itself on step four. Waiting for it here keeps the send from meeting a
    // photo still on its way.
    await stepFour(page).locator('.upload-chip .upload-done').waitFor();
    assert.equal((await stepFour(page).locator('.upload-chip').innerText()).trim(), '1/1');
    assert.equal(await stepFour(page).locator('ion-textarea.step-four-observations textarea').inputValue(), text);
    await noViolations(page, 'inventory step four');

    // Refuses one create only, so the retry further down gets through.
    app.fault('/Inventario/nuevoObjetoInventario', { errorRow: 'Tipo de elemento no válido', times: 1 });
    await stepFour(page).locator('ion-button.step-send').click();
    await card(page).getByText('Farola', { exact: true }).waitFor();
    await noViolations(page, 'the confirm card of an object');
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
    await noViolations(page, 'the send-failure alert of an object');
    // Retrying opens the confirm card again and does not send straight away, so it has to be
    // confirmed a second time.
    await answer(page, 'Reintentar');
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();

    await stepFive(page).getByText('Tu aviso se ha registrado correctamente').waitFor();
    await noViolations(page, 'inventory step five');
    const objects = created(app, text);
    // One object after two attempts: the refused create left nothing behind, and the retry did not
    // store it twice.
    assert.equal(objects.length, 1);
    assert.match(objects[0]['RutaFoto'], /\.(png|jpe?g)$/i);
    // The object takes the position of the chosen street number, not exactly the phone's, hence
    // the tolerance of 0.001 degrees, about 110 metres in latitude.
    assert.ok(Math.abs(objects[0]['Lat'] - STREET.latitude) < 0.001 && Math.abs(objects[0]['Lng'] - STREET.longitude) < 0.001);
    assert.deepEqual([objects[0]['Marca'], objects[0]['TipoElementoID'], objects[0]['FamiliaElementoID']], ['Lumen', 101, 1]);
    // A successful send removes the draft, so the families page has nothing left to offer.
    assert.equal(await stored(page, 'progressInventory'), undefined);
    assert.deepEqual(await stored(page, 'tempIncs'), cached);
    // One cached incident: no rating prompt.
    assert.equal(await page.evaluate(() => (window.urbexaDevice!['rating'] as any).prompts.length), 0);
    // The log is kept in localStorage as JSON text; a missing entry reads as an empty list and
    // fails the check below instead of throwing.
    const log: any[] = await page.evaluate(() => JSON.parse(localStorage.getItem('httpLogs') ?? '[]'));
    assert.ok(
      log.some((r) => r.Clase === 'NewInventoryStepFourPage' && r.Funcion === 'sendIncidentLogError' && r.Descripcion === 'Tipo de elemento no válido'),
      'the refusal is in the audit log',
    );

    await stepFive(page).locator('.step-back').click();
    await shownPage(page, 'page-incident-list').waitFor();
  });

  it('keeps a refused object for later with its answers: the queue creates it once, without uploading the photo again', async () => {
    const text = 'Farola para más tarde';
    await seedObject(page, text);
    await resume(page);
    await chooseStreet(page);
    await stepFour(page).locator('.upload-chip .upload-done').waitFor();
    // Read after the upload has ended, so an equal count at the end means that the queue used the
    // stored photo path.
    const sent = uploads(app);

    // Fails the first create only, which lets the queue's later attempt through without clearing
    // anything.
    app.fault('/Inventario/nuevoObjetoInventario', { status: 500, times: 1 });
    await sendAndConfirm(page);
    assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
    await answer(page, 'Guardar');
    // The council has a survey: the citizen is asked to rate the service, with the report's survey.
    assert.deepEqual(await alertTexts(page), ['¡Valora nuestro servicio!', 'Por favor, valore el servicio ofrecido']);
    await answer(page, 'Valorar');
    const survey = shownPage(page, 'page-survey');
    // The index counts from zero, so this waits until five questions are drawn.
    await survey.locator('.survey-question').nth(4).waitFor();
    // The fifth star of the third question, which must come back as r3 with the value 5.
    await survey.locator('.survey-question').nth(2).locator('.survey-star').nth(4).click();
    // Waits for all five stars to light up, so the answer is set before it is sent.
    await survey.locator('.survey-question').nth(2).locator('.survey-star.survey-star-on').nth(4).waitFor();
    await survey.getByRole('button', { name: 'Enviar' }).click();
    await families(page).locator('.families-row').first().waitFor();
    // Kept in the list of objects kept for later, not as a draft to resume, nor as a report.
    assert.equal(await stored(page, 'progressInventory'), undefined);
    assert.ok(!(await stored(page, 'offlineIncidents'))?.length, 'the object is not in the report queue');
    const [kept] = (await stored(page, 'offlineInventory')) ?? [];
    // The kept object is still at step four and not yet created, while its photo already counts as
    // uploaded. The survey answer is stored with it because there is no object number to send it
    // under yet.
    assert.deepEqual([kept?.progress, kept?.checkInc, kept?.checkImgs, kept?.observaciones, kept?.survey?.r3], [4, false, [true], text, 5]);
    assert.equal('token' in kept.survey, false, 'no session is kept with the answers');

    // The queue creates it once, and the answers given while it was kept go out with its number.
    await until(() => created(app, text).length > 0, 'the object created by the queue', 30_000);
    const [object] = created(app, text);
    assert.match(object['RutaFoto'], /\.(png|jpe?g)$/i);
    assert.equal(uploads(app), sent, 'no second upload');
    // The answers are matched by the number the server gave the object, which exists only after
    // the queue has created it.
    const taken = () => incidentsArea(app.standIn.state).surveys.filter((a) => a['id'] === object['InventarioID']);
    await until(() => taken().length === 1, 'the answers stored');
    // The list must equal [5], which checks both the value and that the answers went out once.
    assert.deepEqual(app.received('/Utils/responderEncuesta').filter((a) => a.id === object['InventarioID']).map((a) => a.r3), [5]);
    assert.deepEqual(await stored(page, 'offlineInventory'), []);
    assert.equal(created(app, text).length, 1);
  });

  it('keeps an object made without network, still there after "No" on the resume question, and creates it once with its photo when the network is back', async () => {
    const text = 'Farola sin cobertura';
    // Covers the paths of the app's servers only, so the app's own pages and scripts still load,
    // which the reload further down depends on.
    const SERVERS = /\/(ZelvoApi|infozelvo|territorio|socket\.io)\//;
    await page.setViewportSize({ width: 390, height: 844 });
    // Aborting the requests and reporting the device as offline are two separate things; the app
    // may look at either, so both are set and both are undone at the end.
    await app.context.route(SERVERS, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => (window.urbexaDevice!['network'] as any).offline());
    // The network is restored in the finally block, so a failed check in here does not leave the
    // following tests offline.
    try {
      await seedObject(page, text);
      await resume(page);
      // With the servers out of reach the upload has to fail by itself first, hence the longer
      // wait. No street is chosen in this test.
      await stepFour(page).locator('.upload-chip .upload-failed').waitFor({ timeout: 30_000 });
      await sendAndConfirm(page);
      assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
      await answer(page, 'Guardar');
      await answer(page, 'Omitir');
      await families(page).waitFor();
      assert.equal(await stored(page, 'progressInventory'), undefined);
      // Reads the store anew on each call, because the kept list is checked before the second
      // draft, after it and after the reload.
      const keptTexts = async () => ((await stored(page, 'offlineInventory')) ?? []).map((o: any) => o.observaciones);
      assert.deepEqual(await keptTexts(), [text]);

      // The inventory list shows it as waiting, with its delete.
      await navigateInApp(page, '/inventory-list');
      // A kept object is drawn as a row of its own kind, apart from the rows that come from the
      // server.
      const row = shownPage(page, 'page-inventory-list').locator('.kept-row');
      await row.locator('.row-title', { hasText: 'Lumen / F-40' }).waitFor();
      assert.equal((await row.locator('.kept-state').innerText()).trim(), 'Pendiente de envío');
      // Only its presence is awaited, not its visibility, as the button may stay out of sight
      // until it has the focus.
      await row.locator('.kept-keyboard-delete').waitFor({ state: 'attached' });

      // Another object started and left at step four is offered; "No" drops it, not the kept one.
      await seedObject(page, 'Otra farola');
      await navigateInApp(page, '/new-inventory');
      await alert(page).getByText('¿Desea recuperarlo?').waitFor();
      // Declining must clear the draft under progressInventory and leave offlineInventory alone;
      // the two checks below look at both.
      await answer(page, 'No');
      assert.equal(await stored(page, 'progressInventory'), undefined);
      assert.deepEqual(await keptTexts(), [text]);

      // The app starts again while the servers are still out of reach: the photo is kept with the object.
      await page.reload();
      await waitForApp(page);
      // The reload sets up the page's device object anew, so it is put offline again. The request
      // blocking belongs to the browser context and lasts through the reload.
      await page.evaluate(() => (window.urbexaDevice!['network'] as any).offline());
      assert.deepEqual(await keptTexts(), [text]);
    } finally {
      // The blocking goes first, so that the servers can already be reached when the app learns
      // that it is online.
      await app.context.unroute(SERVERS);
      await page.evaluate(() => (window.urbexaDevice!['network'] as any).online());
    }

    await until(() => created(app, text).length > 0, 'the kept object created', 40_000);
    // The object appears on the server before the app has handled the reply, so the emptying of
    // the list needs a wait of its own.
    await until(async () => (await stored(page, 'offlineInventory'))?.length === 0, 'the kept list emptied');
    const objects = created(app, text);
    assert.equal(objects.length, 1);
    assert.match(objects[0]['RutaFoto'], /\.(png|jpe?g)$/i);
    // Counts the requests and not just the stored objects, so a second send that the server turned
    // down would show up too.
    assert.equal(app.received('/Inventario/nuevoObjetoInventario').filter((body) => body.observaciones === text).length, 1, 'sent once');
    // Undoes the phone size set at the start, since the page is shared with the tests below.
    await page.setViewportSize({ width: 1280, height: 720 });
    // The reload dropped the phone's place.
    await placePhone(page, STREET);
  });

  // The photo upload fails on every road until the case says otherwise; the send uploads it again.
  const PHOTO_FAULTS = ['/Incident/uploadFotoStream', '/Incident/guardarFotoBase64'];
  // The index n goes into the observations text, which keeps the objects of the three cases apart.
  for (const [n, { label, uploadsAgain, createFails }] of [
    { label: 'an upload that works again: the object is created with its photo', uploadsAgain: true, createFails: false },
    { label: 'an upload that still fails: the object is created without a photo', uploadsAgain: false, createFails: false },
    { label: 'an upload that still fails and a refused create: "Guardar" keeps the object for later', uploadsAgain: false, createFails: true },
  ].entries()) {
    it(`a photo whose upload failed, then ${label}`, async () => {
      const text = `Farola con foto fallida ${n}`;
      await seedObject(page, text);
      // Set before the resume, because the first upload starts when step four opens. No limit is
      // given, so the faults last until they are cleared.
      for (const path of PHOTO_FAULTS) app.fault(path, { status: 500 });
      await resume(page);
      await chooseStreet(page);
      await stepFour(page).locator('.upload-chip .upload-failed').waitFor();
      // Clears after the first upload has visibly failed, so the send's new attempt is the first
      // that can succeed.
      if (uploadsAgain) app.standIn.faults.clear();
      // A single refusal on top of the photo faults: the create made by the send fails, and the
      // queue's create is free to work later.
      if (createFails) app.fault('/Inventario/nuevoObjetoInventario', { status: 500, times: 1 });

      // No "Subiendo imágenes" for an upload that is not running: the confirm card opens.
      await stepFour(page).locator('ion-button.step-send').click();
      await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      if (createFails) {
        assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
        await answer(page, 'Guardar');
        await answer(page, 'Omitir');
        await families(page).waitFor();
        assert.equal(await stored(page, 'progressInventory'), undefined);
        const [kept] = (await stored(page, 'offlineInventory')) ?? [];
        assert.deepEqual([kept?.progress, kept?.checkInc, kept?.observaciones], [4, false, text]);
        // Nothing may exist yet: the photo faults are still on, and the kept object waits for its
        // photo.
        assert.equal(created(app, text).length, 0);
        // Once the photo goes up, the queue creates the object with it.
        app.standIn.faults.clear();
        await until(() => created(app, text).length > 0, 'the kept object created', 30_000);
        assert.match(created(app, text)[0]['RutaFoto'], /\.(png|jpe?g)$/i);
        // This case ends on the families page, so the checks of the thanks step below do not
        // apply.
        return;
      }
      await stepFive(page).getByText('Tu aviso se ha registrado correctamente').waitFor();
      const objects = created(app, text);
      assert.equal(objects.length, 1);
      if (uploadsAgain) assert.match(objects[0]['RutaFoto'], /\.(png|jpe?g)$/i);
      else assert.equal(objects[0]['RutaFoto'], '');
      // Clears what is left of the photo faults before the survey or the next case.
      app.standIn.faults.clear();
      if (uploadsAgain) {
        // The thanks offer the survey, about the object just created.
        await stepFive(page).getByRole('button', { name: 'Valorar' }).click();
        const survey = shownPage(page, 'page-survey');
        await survey.locator('.survey-question').nth(4).waitFor();
        await survey.getByRole('button', { name: 'Enviar' }).click();
        await families(page).locator('.families-row').first().waitFor();
        // The survey must carry the new object's own number, and be sent once for it.
        assert.deepEqual(app.received('/Utils/responderEncuesta').filter((a) => a.id === objects[0]['InventarioID']).length, 1);
        // Sending the survey already leads away to the families page, so there is no step five
        // left to go back from.
        return;
      }
      await stepFive(page).locator('.step-back').click();
      await shownPage(page, 'page-incident-list').waitFor();
    });
  }

  it('refuses a position outside the boundary', async () => {
    // The phone is moved before the resume, so that step four finds the far position when it
    // opens.
    await placePhone(page, FAR);
    await seedObject(page, 'Lejos');
    await resume(page);
    // Waits until the chip stops saying that it is locating, since a send before that would not
    // test the boundary.
    await page.waitForFunction(() => {
      const label = document.querySelector('page-new-inv-step4:not(.ion-page-hidden) ion-chip.location-chip ion-label');
      return label?.textContent?.trim() !== 'Localizando...';
    });
    await atRest(page);
    // The street picker may or may not open for this position. If it does, it is closed without a
    // choice, so the object keeps its place outside the boundary.
    if (await streetPicker(page).count()) {
      await streetPicker(page).locator('.street-picker-close').click();
      await streetPicker(page).waitFor({ state: 'detached' });
    }
    await stepFour(page).locator('ion-button.step-send').click();
    const texts: string[] = [];
    // Collects alerts until none follows within 1.5 seconds, as the number and order are not
    // fixed. If the first never comes, the wait ends with an empty list and the check below fails.
    for (;;) {
      try {
        // The first alert is sure to come; a further one follows its answer closely.
        await alert(page).last().waitFor({ timeout: texts.length ? 1500 : undefined });
      } catch {
        break;
      }
      // Index 1 is the subtitle, where the boundary message stands.
      texts.push((await alertTexts(page))[1]);
      await answer(page, 'Aceptar');
    }
    assert.ok(texts.includes(WRONG_PLACE), JSON.stringify(texts));
    // The refusal must come before the confirm card, so no create can be started from here.
    assert.equal(await card(page).count(), 0, 'no confirm card');
    // Moves the phone back to the sample street, so the shared session does not end outside the
    // boundary.
    await placePhone(page, STREET);
  });
});
