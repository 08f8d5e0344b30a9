// Step three of a report: the photo slots driven through the file chooser, the photo and document
// rules, the attach-documents modal with its upload roads, and the signature pad.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, longPress, openApp, type AppSession } from './harness';
import { configWith, shownPage, stored } from './frame-helpers';
import { CITIZEN, jpeg, navigateInApp, noViolations, signInThroughLogin } from './wizard-helpers';
import { pdf } from './file-fixtures';

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/**
 * The last id in the path is the incident type: the second case finds 1002 as TipoIncID in the
 * draft. Type 1002 refuses to go on without a photo, while 1001 lets the user pass, so the two
 * paths differ only in that id.
 */
const DAMAGED = '/new-incident/incident/1/101/1002';
const OFF = '/new-incident/incident/1/101/1001';
const stepThree = (page: Page) => shownPage(page, 'page-new-inc-step3');
const stepFour = (page: Page) => shownPage(page, 'page-new-inc-step4');
const alert = (page: Page) => page.locator('ion-alert');

async function signIn(prepare?: (app: AppSession) => void): Promise<AppSession> {
  return signInThroughLogin(CITIZEN, sessions, prepare);
}

/** Waits until the transitions have ended and one step three is on show. */
async function stepThreeSettled(page: Page): Promise<void> {
  // During a transition two instances can be in the outlet, and then a locator could hit the one
  // that is leaving. The count must therefore be exactly one, and a single running animation keeps
  // the wait going.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > page-new-inc-step3:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function openStepThree(page: Page, path: string): Promise<void> {
  await navigateInApp(page, path);
  // A rendered slot shows that the new page has content; only then does it make sense to wait for
  // the transition to end.
  await stepThree(page).locator('photo-slots .photo-slot').first().waitFor();
  await stepThreeSettled(page);
}

/** The slots as their pictures' addresses, "-" for an empty slot. */
function slotPictures(page: Page): Promise<string[]> {
  // evaluateAll does not wait for anything, so callers first use waitForPhotos. Cells are read in
  // document order, which makes the array index the slot index: two photos give two addresses
  // followed by two dashes.
  return stepThree(page)
    .locator('photo-slots .photo-slot')
    .evaluateAll((cells) => cells.map((cell) => cell.querySelector('img')?.getAttribute('src') ?? '-'));
}

/**
 * The count must match exactly, and only the visible page is searched, because a hidden earlier
 * instance may still hold its own pictures.
 */
async function waitForPhotos(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-new-inc-step3:not(.ion-page-hidden) photo-slots img').length === n,
    count,
  );
}

/** Taps a button that opens the file chooser and chooses a picture in it. */
async function choosePhoto(page: Page, button: string, colour: string): Promise<void> {
  // Each call passes its own colour, so the pictures differ and a slot's address tells which photo
  // it holds.
  const picture = await jpeg(page, colour);
  // The wait starts before the click and is awaited after it: listening later could miss the
  // event, and awaiting it first would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await stepThree(page).locator(button).click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture }]);
}

async function alertHeader(page: Page): Promise<string> {
  await alert(page).waitFor();
  return (await alert(page).locator('.alert-title').innerText()).trim();
}

async function answerAlert(page: Page, button: string): Promise<void> {
  await alert(page).locator('button', { hasText: button }).click();
  // The locator matches any alert, so the old one must be gone before a case looks for the next.
  await alert(page).waitFor({ state: 'detached' });
}


describe('report photos and documents', () => {
  // The parts build on one another: three photos, one removed by a held press, one deleted in the
  // viewer, then three more, which makes 3 - 1 - 1 + 3 = 4 and fills the slots.
  it('fills, removes and shows the photo slots, and stores them in slot order', async () => {
    const app = await signIn();
    const { page } = app;
    await openStepThree(page, DAMAGED);

    // "Farola dañada" needs a photo.
    await stepThree(page).locator('.step-three-next').click();
    assert.equal(await alertHeader(page), 'Es necesario al menos una foto');
    await answerAlert(page, 'Aceptar');

    await choosePhoto(page, '.step-three-gallery', '#c00');
    await waitForPhotos(page, 1);
    await choosePhoto(page, '.step-three-gallery', '#0c0');
    await waitForPhotos(page, 2);
    await choosePhoto(page, '.step-three-camera', '#00c');
    await waitForPhotos(page, 3);
    const [a, b, c] = await slotPictures(page);
    // This pins the row to four slots with the last one empty; the three names then serve to
    // follow each photo through the removals.
    assert.deepEqual(await slotPictures(page), [a, b, c, '-']);
    await noViolations(page, 'step three with photos');

    // A held press on slot 1 asks, and accepting moves slot 2 up.
    await longPress(page.locator('page-new-inc-step3 .photo-slot:nth-child(2) .photo-slot-photo'), alert(page));
    assert.equal(await alertHeader(page), '¿Desea eliminar la foto?');
    await answerAlert(page, 'Aceptar');
    assert.deepEqual(await slotPictures(page), [a, c, '-', '-']);
    // A viewer opened by the release would need a moment to appear, so the page must come to rest
    // before a count of zero means anything.
    await atRest(page);
    assert.equal(await page.locator('page-image-viewer').count(), 0, 'the release after a long press opens no viewer');

    // A short tap opens the viewer at that photo; deleting it there leaves the rest from slot 0.
    await page.locator('page-new-inc-step3 .photo-slot:nth-child(2) .photo-slot-photo').click();
    const viewer = page.locator('page-image-viewer');
    await viewer.waitFor();
    // After the removal slot 1 holds c. The viewer has to stand on index 1 before the delete
    // button is pressed, since c is the photo that must go and a the one that stays.
    await page.waitForFunction(() => (document.querySelector('page-image-viewer swiper-container') as any)?.swiper?.activeIndex === 1);
    assert.equal(await alert(page).count(), 0, 'a short tap asks for no removal');
    await viewer.locator('.viewer-delete').click();
    await answerAlert(page, 'Aceptar');
    await viewer.locator('.viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual(await slotPictures(page), [a, '-', '-', '-']);

    // Four photos: both buttons say the limit is reached.
    for (const colour of ['#111', '#222', '#333']) await choosePhoto(page, '.step-three-gallery', colour);
    await waitForPhotos(page, 4);
    for (const button of ['.step-three-gallery', '.step-three-camera']) {
      await stepThree(page).locator(button).click();
      assert.equal(await alertHeader(page), 'Límite de fotos alcanzado');
      await answerAlert(page, 'Aceptar');
    }
    const four = await slotPictures(page);

    // Leaving stores the photos in slot order, none marked as sent; a new instance shows them.
    await stepThree(page).locator('.step-three-next').click();
    await stepFour(page).waitFor();
    const draft = await stored(page, 'progressIncident');
    // The flags in checkImgs run parallel to imgs, one for each photo. The draft carries progress
    // 3, the step that was left, although step four is already on show.
    assert.deepEqual(draft.imgs.map((p: any) => p.byteFoto), four);
    assert.deepEqual(draft.checkImgs, [false, false, false, false]);
    assert.equal(draft.progress, 3);
    // This path carries no ids, so the new instance can take its photos only from the draft just
    // stored.
    await navigateInApp(page, '/new-incident/step-three');
    await stepThreeSettled(page);
    await waitForPhotos(page, 4);
    assert.deepEqual(await slotPictures(page), four);
    assert.deepEqual(app.pageErrors, []);
  });

  it('takes a report from the three-id link back home, and lets a type without a required photo go on', async () => {
    const app = await signIn();
    const { page } = app;
    // Home has to be on show before the link is followed, because the back button is expected to
    // return there and not to an earlier wizard step.
    await shownPage(page, 'page-home').waitFor();
    await openStepThree(page, DAMAGED);
    await noViolations(page, 'step three');
    await stepThree(page).locator('ion-back-button.step-back').click();
    await shownPage(page, 'page-home').waitFor();
    // Going back stores the draft as well, with the step reached and the type taken from the path.
    const draft = await stored(page, 'progressIncident');
    assert.equal(draft.progress, 3);
    assert.equal(draft.tipoIncidencia.TipoIncID, 1002);

    await openStepThree(page, OFF);
    await stepThree(page).locator('.step-three-next').click();
    await stepFour(page).waitFor();
  });

  it('attaches documents: size limit, PDFs only, the second upload road, four at most, removal', async () => {
    // The council's own document shows the documents button (a change in the page's memory could be
    // undone by the council document the app merges again when home opens).
    const newIncident = configWith((c) => (c.newIncident.C.document.visible = true)).newIncident;
    const app = await signIn((session) => (session.standIn.state.council['remoteConfig'] = { newIncident }));
    const { page } = app;
    await openStepThree(page, OFF);
    await stepThree(page).locator('.step-three-documents').click();
    const modal = page.locator('ion-modal page-attach-documents');
    await modal.locator('no-data').waitFor();
    await noViolations(page, 'the attach-documents modal, empty');

    // The content comes from the pdf fixture whatever the name and type say, so the refusal of
    // foto.png rests on the declared name or type and not on the bytes.
    const pick = async (name: string, mimeType: string, size: number) => {
      const chooser = page.waitForEvent('filechooser');
      await modal.locator('.documents-add').click();
      await (await chooser).setFiles([{ name, mimeType, buffer: pdf(size) }]);
    };
    const rows = () => modal.locator('.documents-name').allInnerTexts();

    // The limit is inclusive and counted in decimal megabytes: 4,000,000 bytes pass, and one byte
    // more is refused below.
    await pick('plano.pdf', 'application/pdf', 4_000_000);
    assert.equal((await alert(page).locator('.alert-sub-title').innerText()).trim(), 'El documento se ha subido correctamente.');
    await answerAlert(page, 'Aceptar');
    assert.deepEqual(await rows(), ['plano.pdf']);

    await pick('grande.pdf', 'application/pdf', 4_000_001);
    await alert(page).waitFor();
    assert.equal((await alert(page).locator('.alert-sub-title').innerText()).trim(), 'El documento supera el tamaño máximo permitido de 4 MB');
    await answerAlert(page, 'Aceptar');

    // Counting before the attempt lets the later comparison show that the refused file caused no
    // request.
    const uploads = app.received('/Incident/uploadDocumentStream').length;
    await pick('foto.png', 'image/png', 2_000);
    await alert(page).waitFor();
    assert.equal((await alert(page).locator('.alert-sub-title').innerText()).trim(), 'Solo se pueden adjuntar documentos PDF.');
    await answerAlert(page, 'Aceptar');
    assert.equal(app.received('/Incident/uploadDocumentStream').length, uploads, 'nothing but a PDF is uploaded');

    // The fault answers one request only, so the second road gets through and the user sees
    // nothing but the success message.
    app.fault('/Incident/uploadDocumentStream', { status: 500, times: 1 });
    await pick('acta.pdf', 'application/pdf', 1_000);
    await alert(page).locator('.alert-sub-title', { hasText: 'El documento se ha subido correctamente.' }).waitFor();
    await answerAlert(page, 'Aceptar');
    // The refused first road reaches no handler; the second one delivers the file.
    assert.equal(app.received('/Incident/uploadDocumentStream').length, uploads + 1);

    for (const name of ['tres.pdf', 'cuatro.pdf']) {
      await pick(name, 'application/pdf', 500);
      await alert(page).locator('.alert-sub-title', { hasText: 'El documento se ha subido correctamente.' }).waitFor();
      await answerAlert(page, 'Aceptar');
    }
    assert.deepEqual(await rows(), ['plano.pdf', 'acta.pdf', 'tres.pdf', 'cuatro.pdf']);
    assert.equal(await modal.locator('ion-button.documents-add').getAttribute('aria-disabled'), 'true');
    await noViolations(page, 'the attach-documents modal with four documents');

    // Rows count from 0, so this removes acta.pdf, the second of four; the others keep their
    // order.
    await modal.locator('.documents-remove').nth(1).click();
    await alert(page).waitFor();
    assert.equal((await alert(page).locator('.alert-sub-title').innerText()).trim(), '¿Quieres eliminar el documento de la lista?');
    await answerAlert(page, 'Continuar');
    assert.deepEqual(await rows(), ['plano.pdf', 'tres.pdf', 'cuatro.pdf']);
    // Compared by inequality because the attribute may be absent as well as "false" once there is
    // room again.
    assert.notEqual(await modal.locator('ion-button.documents-add').getAttribute('aria-disabled'), 'true');

    await modal.locator('.documents-close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await stepThree(page).locator('.step-three-next').click();
    await stepFour(page).waitFor();
    // The store is written in the background: wait for the step's save to land.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.docs);
    const docs = (await stored(page, 'progressIncident')).docs;
    assert.deepEqual(docs.map((d: any) => d.nombreDocumento), ['plano.pdf', 'tres.pdf', 'cuatro.pdf']);
    assert.ok(docs.every((d: any) => /^\/Uploads\/Documentos\//.test(d.rutaDocumento) && d.fileType === 'application/pdf'));
    // The callback runs in the browser and cannot see the test's variables, so the document's path
    // is passed in as an argument.
    const answer = await page.evaluate(async (ruta) => {
      const sms = window.urbexaApp!.get('sms') as any;
      return (window.urbexaApp!.get('incidentProvider') as any).getDocFromIncident(sms.loadValue('user').token, ruta);
    }, docs[0].rutaDocumento);
    // The server answers for a document just uploaded, before any report holds it.
    assert.match(answer.rutaDoc, /^https:\/\/.+\/documentos\//);
    assert.deepEqual(app.pageErrors, []);
  });

  it('hands back a drawn signature as a PNG, and nothing for an undone stroke or a close', async () => {
    const app = await openApp();
    sessions.push(app);
    const { page } = app;
    const open = async () => {
      await page.evaluate(() => (window.urbexaApp!.get('signatureBench') as any).open());
      await page.locator('page-signature-pad canvas').waitFor();
      // The stroke is placed from the canvas's measured box, so the pad must have stopped moving
      // before anything is drawn.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    };
    const stroke = async () => {
      const box = (await page.locator('page-signature-pad canvas').boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 60);
      await page.mouse.down();
      // Ten moves of 15 pixels take the pointer from x 40 to 190 while y shifts by 10, 20 and 0 in
      // turn, giving a bent line inside the canvas.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 60 + (i % 3) * 10);
      await page.mouse.up();
    };
    const result = async () => {
      await page.waitForFunction(() => (window.urbexaApp!.get('signatureBench') as any).closed);
      return page.evaluate(() => (window.urbexaApp!.get('signatureBench') as any).summary());
    };

    await open();
    await noViolations(page, 'the signature pad');
    await stroke();
    await page.locator('page-signature-pad .signature-save').click();
    const signed = await result();
    assert.match(signed.fileName, /^firma_\d{13}\.png$/);
    assert.equal(signed.fileType, 'image/png');
    assert.equal(signed.blob.type, 'image/png');
    assert.ok(signed.blob.png && signed.blob.size > 100);

    await open();
    await stroke();
    await page.locator('page-signature-pad .signature-undo').click();
    await page.locator('page-signature-pad .signature-save').click();
    const undone = await result();
    // Undoing the only stroke leaves the pad empty. Saving still gives a file name, so the missing
    // blob, not the name, tells that there is no signature.
    assert.equal(undone.blob, undefined);
    assert.match(undone.fileName, /^firma_\d{13}\.png$/);

    await open();
    await stroke();
    // Closing drops the stroke even though it was drawn and never undone.
    await page.locator('page-signature-pad .signature-close').click();
    assert.equal((await result()).blob, undefined);
    assert.deepEqual(app.pageErrors, []);
  });
});
