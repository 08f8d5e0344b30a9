// Photo-first reporting: with image tagging on, a report starts with its photos; their tags settle
// the typology, offer a choice between suggestions, or lead to the manual choice with the photos.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { configWith, shownPage, stored } from './frame-helpers';
import { CITIZEN, jpeg, noViolations, openInApp, signInThroughLogin } from './wizard-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

/**
 * The after hook closes whatever is in this list once the tests are over. openPhotoStep hands the
 * list to signInThroughLogin, and no test closes its own session, so a test that fails halfway
 * needs no cleanup.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

const stepZero = (page: Page) => shownPage(page, 'page-new-inc-step0');
const stepFour = (page: Page) => shownPage(page, 'page-new-inc-step4');
const popup = (page: Page) => page.locator('page-prediction-popup');

/** A citizen signed in with image tagging on, on the photo step. */
async function openPhotoStep(): Promise<AppSession> {
  const app = await signInThroughLogin(CITIZEN, sessions, (started) => {
    // The council's configuration document turns tagging on.
    started.standIn.state.council['remoteConfig'] = { newIncident: configWith((c) => (c.newIncident.enableIA = true)).newIncident };
  });
  await openInApp(app.page, '/new-incident');
  await stepZero(app.page).locator('photo-slots .photo-slot').first().waitFor();
  return app;
}

/**
 * One queued tagging reply. A TagName may carry a path after "@": "Farola@1/101/1002" ends up as
 * family 1, element type 101 and incident type 1002. A name without that part, such as "Cielo",
 * settles nothing, however probable it is.
 */
interface Tagging {
  Predictions?: { TagName: string; TagId: string; Probability: number }[];
  TextInImage?: string;
}

/** Picks a photo from the library; the stand-in tags it with `tagging` (replies go in upload order). Waits until it is tagged. */
async function addPhoto(app: AppSession, colour: string, tagging: Tagging): Promise<void> {
  const { page } = app;
  const bytes = await jpeg(page, colour);
  // Queued before the file is chosen, so the reply is ready when the request arrives. The spread
  // queues a copy and leaves the caller's object alone.
  incidentsArea(app.standIn.state).taggings.push({ ...tagging });
  // Counted first, because a second photo in the same test must wait for its own request. A plain
  // "more than zero" would already be met by the first photo's.
  const asked = app.received('/Incident/getPrediccionImagenByURL').length;
  // Listening starts before the click, since the chooser could otherwise open with nobody waiting
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await stepZero(page).locator('.step-zero-gallery').click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: bytes }]);
  // This shows only that the tagging was asked for. The loading indicator going away on the next
  // line is then taken as the end, which is enough here because these replies are not delayed.
  await waitFor(() => app.received('/Incident/getPrediccionImagenByURL').length > asked);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * Polls a condition on the test's side every 100 ms. The condition is tested again after each
 * pause and before the deadline is compared, so one that comes true during the last pause still
 * passes.
 */
async function waitFor(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Only presses the button. Where it leads depends on the tags (step four, the popup or the
 * families), so each caller waits for the screen it expects.
 */
async function next(page: Page): Promise<void> {
  await stepZero(page).locator('.step-zero-next').click();
}

const lamp = (Probability: number, TagId = 'tag-farola') => ({ TagName: 'Farola@1/101/1002', TagId, Probability });
const bin = (Probability: number) => ({ TagName: 'Contenedor@2/201/2001', TagId: 'tag-contenedor', Probability });

describe('photo-first reporting', () => {
  it('keeps the slot busy while its photo is tagged, and Next waits for the tagging', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    // The steps of addPhoto are spelled out in this test because addPhoto returns once the photo
    // is tagged, and the busy state in between is what matters here.
    incidentsArea(app.standIn.state).taggings.push({ Predictions: [lamp(87)] });
    // Longer than the loading indicator stays, so Next can be pressed while the tagging runs.
    app.fault('/Incident/getPrediccionImagenByURL', { delayMs: 7000, times: 1 });
    const bytes = await jpeg(page, '#803020');
    const chooser = page.waitForEvent('filechooser');
    await stepZero(page).locator('.step-zero-gallery').click();
    await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: bytes }]);
    // Uploaded, the photo is still being tagged: its slot shows the spinner.
    await waitFor(() => app.received('/Incident/uploadFotoStream').length > 0);
    // The indicator must be gone while the reply is still held back, otherwise it would cover the
    // Next button.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await stepZero(page).locator('photo-slots .photo-slot[aria-busy="true"] ion-spinner').count(), 1);
    await next(page);
    // The suggestion that came late still settles the typology.
    await stepFour(page).waitFor();
    assert.equal((await stored(page, 'progressIncident')).tipoIncidencia?.TipoIncID, 1002);
  });

  it('a tagged photo settles the typology and the text read in it becomes the description', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    await noViolations(page, 'the photo step');
    // Two suggestions from a single photo, at 87 and 5, go straight to step four with the stronger
    // one. The choice is offered further down, where two photos disagree.
    await addPhoto(app, '#204080', { Predictions: [lamp(87), bin(5)], TextInImage: 'CALLE MAYOR' });
    await next(page);
    await stepFour(page).waitFor();
    assert.match(await stepFour(page).locator('.step-four-family').innerText(), /Alumbrado público - Farola dañada/);
    assert.match(await stepFour(page).locator('.step-four-typology').innerText(), /Farola \/ Farola dañada/);
    const report = await stored(page, 'progressIncident');
    assert.deepEqual(
      [report.familia?.FamiliasTiposElementosID, report.tipoElemento?.TipoElementoID, report.tipoIncidencia?.TipoIncID],
      [1, 101, 1002],
    );
    // The text read in the photo gets the prefix "OCR: ". The stored report and the text area are
    // both checked, so the two cannot drift apart.
    assert.equal(report.desAveria, 'OCR: CALLE MAYOR');
    assert.equal(await stepFour(page).locator('ion-textarea.step-four-description textarea').inputValue(), 'OCR: CALLE MAYOR');
    // The photo reached the server on the photo step: it carries its path and is not sent again.
    assert.equal(report.imgs.length, 1);
    assert.equal(report.imgs[0].sended, true);
    assert.match(report.imgs[0].rutaFoto, /^\/Uploads\//);
    // The stored tag keeps the name only up to "@"; the path has already been turned into the
    // three ids checked above.
    assert.deepEqual(report.imgs[0].tag, { TagName: 'Farola', TagId: 'tag-farola', Probability: 87 });
    await stepFour(page).locator('.upload-chip .upload-done').waitFor();
    // Still one upload after step four shows its chip as done, so the chip reflects the earlier
    // upload and not a second one.
    assert.equal(app.received('/Incident/uploadFotoStream').length, 1);
  });

  it('two photos with different suggestions offer both, the more probable first; a row applies its path', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    // The less probable photo goes first, so the expected order of 87% before 40% cannot come from
    // the upload order.
    await addPhoto(app, '#208040', { Predictions: [bin(40)] });
    await addPhoto(app, '#802040', { Predictions: [lamp(87)] });
    await next(page);
    await popup(page).locator('.prediction-row').first().waitFor();
    assert.equal((await popup(page).locator('ion-title').innerText()).trim(), 'Predicciones');
    assert.deepEqual(
      (await popup(page).locator('.prediction-row ion-label').allInnerTexts()).map((t) => t.trim()),
      ['Farola - 87%', 'Contenedor - 40%'],
    );
    await noViolations(page, 'the predictions popup');
    await popup(page).locator('.prediction-row', { hasText: 'Contenedor' }).click();
    await stepFour(page).waitFor();
    const report = await stored(page, 'progressIncident');
    // Choosing the second row must give its own path, 201 and 2001, and not the 101 and 1002 of
    // the row on top.
    assert.deepEqual([report.tipoElemento?.TipoElementoID, report.tipoIncidencia?.TipoIncID], [201, 2001]);
    assert.equal(report.imgs.length, 2);
  });

  it('two photos with the same suggestion open no popup', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    // Same tag at 60 and 90: the differing probability does not make it two suggestions.
    await addPhoto(app, '#404040', { Predictions: [lamp(60)] });
    await addPhoto(app, '#606060', { Predictions: [lamp(90)] });
    await next(page);
    await stepFour(page).waitFor();
    // Counted only once step four is shown. Right after Next a count of zero would prove nothing.
    assert.equal(await popup(page).count(), 0);
    assert.equal((await stored(page, 'progressIncident')).tipoIncidencia?.TipoIncID, 1002);
  });

  it('a photo without suggestion leads to the manual choice, which continues the report with it', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    await addPhoto(app, '#a0a020', { Predictions: [{ TagName: 'Cielo', TagId: 'tag-cielo', Probability: 95 }] });
    await next(page);
    const families = shownPage(page, 'page-new-inc-families');
    await families.locator('.families-row', { hasText: 'Limpieza viaria' }).click();
    const stepOne = shownPage(page, 'page-new-inc-step1');
    const stepTwo = shownPage(page, 'page-new-inc-step2');
    // The family may open either step, so whichever shows an entry first decides. The losing wait
    // may time out later without harm, because Promise.race has already handled its rejection.
    await Promise.race([stepOne.locator('.step-entry').first().waitFor(), stepTwo.locator('.step-entry').first().waitFor()]);
    if (await stepOne.count()) await stepOne.locator('.step-entry', { hasText: 'Contenedor' }).first().click();
    await stepTwo.locator('.step-entry', { hasText: 'Contenedor roto' }).click();
    // With tagging on, step two leads to the location step, which shows the photo from the first step.
    await stepFour(page).waitFor();
    await stepFour(page).locator('.step-four-photo img').first().waitFor();
    const report = await stored(page, 'progressIncident');
    assert.equal(report.imgs.length, 1);
    assert.match(report.imgs[0].rutaFoto, /^\/Uploads\//);
    assert.equal(app.received('/Incident/uploadFotoStream').length, 1);
  });

  it('the header back leaves no stored report; the page back arrow keeps it', async () => {
    const app = await openPhotoStep();
    const { page } = app;
    await addPhoto(app, '#20a0a0', { Predictions: [] });
    await stepZero(page).locator('.step-zero-back').click();
    await shownPage(page, 'page-home').waitFor();
    assert.equal((await stored(page, 'progressIncident'))?.imgs?.length, 1);
    // The report kept by the page arrow is still stored at this point. That gives the header back
    // something to remove, so the undefined at the end is a real result.
    await openInApp(page, '/new-incident');
    await stepZero(page).locator('photo-slots .photo-slot').first().waitFor();
    await stepZero(page).locator('ion-header .step-back').click();
    await shownPage(page, 'page-home').waitFor();
    assert.equal(await stored(page, 'progressIncident'), undefined);
  });
});
