// The first steps of a report: the families page, the typology search, steps one and two, the
// profile check and the item picker, for accounts signed in through the login screen.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, pageTimeUntil, seedStore, waitForApp, type AppSession } from './harness';
import { CITIZEN, STAFF, noViolations, openInApp, signInThroughLogin } from './wizard-helpers';
import { shownPage, stored } from './frame-helpers';

/**
 * The tests compare this list with deepEqual, so it fixes the order of the families on the page as
 * well as their spelling and accents.
 */
const FAMILIES = ['Alumbrado público', 'Limpieza viaria', 'Vía pública', 'Parques y jardines', 'Mobiliario urbano', 'Otros avisos'];
const MESSAGE = 'Elige la familia de tu aviso. Para urgencias llama al 112.';

const sessions: AppSession[] = [];
// Sessions stay open until the last test of the file has ended, whether it passed or failed, and
// are then closed together. A close that rejects makes this hook fail.
after(async () => Promise.all(sessions.map((s) => s.close())));

/**
 * A Playwright locator looks the element up again at every use, so these helpers can be called
 * before the dialog or page exists, and one stored locator can serve several dialogs in turn.
 */
const alert = (page: Page) => page.locator('ion-alert');
const families = (page: Page) => shownPage(page, 'page-new-inc-families');
/**
 * This is a plain selector string because pageTimeUntil is given a selector, not a locator. The
 * direct-child step and the :not() leave out a families page that the Ionic outlet keeps in the
 * document while another page covers it.
 */
const HITS = 'ion-router-outlet > page-new-inc-families:not(.ion-page-hidden) .families-hit';
const stepOne = (page: Page) => shownPage(page, 'page-new-inc-step1');
const stepTwo = (page: Page) => shownPage(page, 'page-new-inc-step2');
/**
 * allInnerTexts does not wait and gives an empty array when nothing matches, so callers first wait
 * for a row or a count and then read the texts.
 */
const texts = async (page: Page, selector: string) => (await page.locator(selector).allInnerTexts()).map((t) => t.trim());

async function signIn(account: { user: string; password: string }, prepare: (app: AppSession) => void = () => undefined) {
  return signInThroughLogin(account, sessions, prepare);
}

/**
 * Waiting for the first row means the list is drawn before a test reads or taps it. It holds for
 * the list view; with the grid view chosen, the tests wait for .families-grid-row instead.
 */
async function startReport(page: Page): Promise<void> {
  await openInApp(page, '/new-incident');
  await families(page).locator('.families-row').first().waitFor();
}

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = families(page).locator('ion-searchbar.families-content-search input');
  // fill replaces the whole text and fires one input event, so the pause after typing is measured
  // from a single moment and not from the last of several key presses.
  await input.fill(text);
}

describe('report wizard, first steps', () => {
  it('lists the families with the council message, and leads a citizen through the typology', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await startReport(page);
    assert.deepEqual(await texts(page, 'page-new-inc-families .families-row ion-label'), FAMILIES);
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // The text is read from the component's message property, so the check does not depend on how
    // ion-toast renders it inside itself.
    assert.equal(await toast.evaluate((t: any) => t.message), MESSAGE);
    await noViolations(page, 'the families page');

    // A family with two element types opens step one.
    await families(page).locator('.families-row', { hasText: 'Parques y jardines' }).click();
    await stepOne(page).locator('.step-entry').first().waitFor();
    assert.deepEqual(await texts(page, 'page-new-inc-step1 .step-entry'), ['Árbol', 'Riego']);
    assert.equal((await stepOne(page).locator('incident-family-band').innerText()).trim(), 'Parques y jardines');
    await noViolations(page, 'step one');
    await stepOne(page).locator('ion-searchbar input').fill('arbol');
    // The list is filtered some time after the input changes, so the test waits for the count to
    // fall from two to one before it reads the text. The unaccented "arbol" has to find "Árbol".
    await page.waitForFunction(() => document.querySelectorAll('page-new-inc-step1 .step-entry').length === 1);
    assert.deepEqual(await texts(page, 'page-new-inc-step1 .step-entry'), ['Árbol']);

    // Step one's back keeps the report, and the message is not shown again.
    await toast.waitFor({ state: 'detached' });
    // The first toast has to be gone by now, because the count of zero below could not tell a
    // leftover toast from a new one.
    await stepOne(page).locator('.step-back').click();
    await families(page).waitFor();
    assert.equal((await stored(page, 'progressIncident')).familia.Nombre, 'Parques y jardines');
    // A count does not wait, so the page must first come to rest; a toast that was still on its
    // way would otherwise go unnoticed.
    await atRest(page);
    assert.equal(await page.locator('ion-toast').count(), 0);

    // A family with one element type for a citizen goes straight to step two; a tap there goes on.
    await families(page).locator('.families-row', { hasText: 'Alumbrado público' }).click();
    await stepTwo(page).locator('.step-entry').first().waitFor();
    assert.deepEqual(await texts(page, 'page-new-inc-step2 .step-entry'), ['Farola apagada', 'Farola dañada']);
    // Nobody tapped an element type here: the single one, "Farola", was filled in by the wizard
    // when it skipped step one.
    assert.equal((await stored(page, 'progressIncident')).tipoElemento.DesTipoElemento, 'Farola');
    await noViolations(page, 'step two');
    await stepTwo(page).locator('.step-entry', { hasText: 'Farola dañada' }).click();
    await shownPage(page, 'page-new-inc-step3').waitFor();
    assert.equal((await stored(page, 'progressIncident')).tipoIncidencia.TipoInc, 'Farola dañada');

    // Step three stored the report at progress 3, so the families page offers to resume it.
    await startReport(page);
    // The button is pressed and the dialog seen to leave before the store is read, so the check
    // does not run ahead of the answer.
    await alert(page).getByRole('button', { name: 'No' }).click();
    await alert(page).waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'progressIncident'), undefined);

    // The families page's back drops the report.
    await seedStore(page, { progressIncident: { familia: { FamiliasTiposElementosID: 4, Nombre: 'Parques y jardines' } } });
    // The "No" above emptied the store, so a report is seeded before this tap. Without it, the
    // check for undefined would hold even if the back button dropped nothing.
    await families(page).locator('.families-back').click();
    await shownPage(page, 'page-home').waitFor();
    assert.equal(await stored(page, 'progressIncident'), undefined);
  });

  it('searches the typology from three characters and starts a report from a hit', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await startReport(page);
    // Two letters search nothing, even once the pause after typing has passed in the page.
    await pageTimeUntil(page, 'input', () => typeSearch(page, 'fa'), HITS, 0);
    // Zero hits is already true before any search runs, so the wait has to be one of time. 900 ms
    // lies 200 ms beyond the 700 ms pause asserted below, and it is counted on the page's own
    // clock from the last input event.
    await page.waitForFunction(() => performance.now() - (window as any).lastEventAt.input > 900);
    await atRest(page);
    assert.deepEqual(await texts(page, 'page-new-inc-families .families-row ion-label'), FAMILIES);

    const searched = await pageTimeUntil(page, 'input', () => typeSearch(page, 'farola'), HITS, 3);
    // Only the lower bound is checked: 740 ms passes and 650 ms fails, while a slow machine that
    // takes longer still passes.
    assert.ok(searched >= 700, `not before 700 ms (${searched} ms)`);
    // The path may be laid out over several lines in the template, so each run of white space
    // becomes one space before the comparison.
    const hits = (await texts(page, 'page-new-inc-families .families-hit .families-path')).map((t) => t.replace(/\s+/g, ' '));
    // One word gives hits on two levels: the element type alone, then its two incident types with
    // the path that leads to them.
    assert.deepEqual(hits, ['Farola', 'Farola -> Farola apagada', 'Farola -> Farola dañada']);
    await noViolations(page, 'the typology hits');

    await families(page).locator('.families-hit', { hasText: 'Farola dañada' }).click();
    await shownPage(page, 'page-new-inc-step3').waitFor();
    const draft = await stored(page, 'progressIncident');
    // A hit on an incident type must fill the family, the element type and the incident type in
    // one go, as steps one and two would have done. The incident type is held twice, under
    // familia.fType and as tipoIncidencia.
    assert.deepEqual(
      [draft.familia.Nombre, draft.familia.fType.TipoInc, draft.tipoElemento.DesTipoElemento, draft.tipoIncidencia.TipoInc],
      ['Alumbrado público', 'Farola dañada', 'Farola', 'Farola dañada'],
    );
  });

  it('keeps the grid view across a reload, and offers a report left at the location step', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await startReport(page);
    await families(page).locator('.families-view').click();
    const popover = page.locator('families-view-popover');
    await popover.waitFor();
    await noViolations(page, 'the view popover');
    await popover.locator('ion-radio', { hasText: 'Cuadrícula' }).click();
    await popover.waitFor({ state: 'detached' });
    const rows = () => page.locator('page-new-inc-families .families-grid-row');
    await rows().first().waitFor();
    // The six families fall into two grid rows of three cells.
    assert.deepEqual(await rows().evaluateAll((list) => list.map((row) => row.querySelectorAll('.families-cell').length)), [3, 3]);
    await noViolations(page, 'the families grid');

    const report = { stepOne: false, hide: true, progress: 4, familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' } };
    await seedStore(page, { progressIncident: report });
    // A full page load starts the app afresh, so the grid rows awaited below can only come from
    // the stored choice of view. The seeded report is likewise read from the store.
    await page.goto('/new-incident');
    await waitForApp(page);
    await rows().first().waitFor();
    await alert(page).getByText('Hay una incidencia en progreso. ¿Desea recuperarla?').waitFor();
    await noViolations(page, 'the resume question');
    await alert(page).getByRole('button', { name: 'Sí' }).click();
    // progress decides where a resumed report opens: 4 leads to step four, although the seeded
    // report has no element type or incident type.
    await shownPage(page, 'page-new-inc-step4').waitFor();
    assert.equal((await stored(page, 'progressIncident')).progress, 4);

    // startReport would wait for list rows, and the grid view is still chosen, so the page is
    // opened directly and the dialog is what the test waits for.
    await openInApp(page, '/new-incident');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await alert(page).waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'progressIncident'), undefined);
  });

  it('shows a staff member the internal element types', async () => {
    const app = await signIn(STAFF);
    const { page } = app;
    await startReport(page);
    // The same family takes a citizen straight to step two. Staff have a second, internal element
    // type to choose from, so step one opens.
    await families(page).locator('.families-row', { hasText: 'Alumbrado público' }).click();
    await stepOne(page).locator('.step-entry').first().waitFor();
    assert.deepEqual(await texts(page, 'page-new-inc-step1 .step-entry'), ['Farola', 'Cuadro eléctrico']);
  });

  it('opens step one from a family link, with its way back home', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await page.goto('/new-incident/incident/1');
    await waitForApp(page);
    // Family 1 has a single element type for a citizen, yet the link stops at step one, unlike a
    // tap on the same family in the list.
    await stepOne(page).locator('.step-entry').first().waitFor();
    assert.equal((await stepOne(page).locator('incident-family-band').innerText()).trim(), 'Alumbrado público');
    assert.deepEqual(await texts(page, 'page-new-inc-step1 .step-entry'), ['Farola']);
    assert.equal(await stored(page, 'progressIncident'), undefined, 'not saved before a choice');
    await stepOne(page).locator('ion-back-button').click();
    await page.waitForURL((url) => url.pathname === '/home');
  });
});

describe('profile check of the report wizard', () => {
  const withoutIdAndMobile = (app: AppSession) => {
    const lucia = app.standIn.state.users.find((u) => u.Email === CITIZEN.user)!;
    lucia['Nif'] = '';
    lucia.Movil = '';
  };

  it('asks for the identity number and mobile, refuses a bad one, and goes on once they are saved', async () => {
    const app = await signIn(CITIZEN, withoutIdAndMobile);
    const { page } = app;
    await startReport(page);
    await families(page).locator('.families-row', { hasText: 'Alumbrado público' }).click();
    const dialog = alert(page);
    await dialog.locator('.alert-title', { hasText: 'Perfil incompleto' }).waitFor();
    assert.equal(await dialog.locator('input').count(), 2);
    await noViolations(page, 'the profile dialog');

    await dialog.locator('input').nth(0).fill('123');
    // The mobile number is valid, so the refusal below can come from the identity number alone.
    await dialog.locator('input').nth(1).fill('612345678');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await dialog.getByText('El formato no es válido. Introduzca de nuevo su DNI.').waitFor();
    // The refusal message is awaited first; counting requests straight after the tap could miss
    // one that was still to be sent.
    assert.equal(app.received('/User/updateUser').length, 0);

    // The mobile number is not typed again, so its presence in the request shows that the dialog
    // kept it. Z is the right check letter: 12345678 modulo 23 is 14, which stands for Z.
    await dialog.locator('input').nth(0).fill('12345678Z');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await stepTwo(page).locator('.step-entry').first().waitFor();
    const sent = app.received('/User/updateUser');
    // A length of 1 shows that the refused attempt added no request of its own.
    assert.deepEqual([sent.length, sent[0].NIF, sent[0].Movil], [1, '12345678Z', '612345678']);
    const user = await stored(page, 'user');
    assert.deepEqual([user.NIF, user.Movil], ['12345678Z', '612345678']);
  });

  it('says the server cannot be reached when the update fails, and keeps the stored user', async () => {
    const app = await signIn(CITIZEN, withoutIdAndMobile);
    const { page } = app;
    // The fault is set after signing in and for this one path, so the login and the profile dialog
    // work as usual and the update alone fails.
    app.fault('/User/updateUser', { status: 500 });
    await startReport(page);
    await families(page).locator('.families-row', { hasText: 'Parques y jardines' }).click();
    const dialog = alert(page);
    await dialog.locator('input').nth(0).fill('12345678Z');
    await dialog.locator('input').nth(1).fill('612345678');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // The profile dialog is an ion-alert too, so the title tells the error dialog from the one it
    // follows.
    await alert(page).locator('.alert-title', { hasText: '¡Ups!' }).waitFor();
    await alert(page).getByText('No es posible conectar con el servidor. Por favor, intentelo más tarde.').waitFor();
    const user = await stored(page, 'user');
    assert.deepEqual([user.NIF, user.Movil], ['', '']);
    // This family has two element types and would open step one, so its absence shows that the
    // wizard did not go on.
    assert.equal(await stepOne(page).count(), 0);
  });
});

describe('item picker', () => {
  it('closes with the Android back button and leaves the caller as it was', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await page.goto('/stepper');
    await waitForApp(page);
    const consent = shownPage(page, 'page-steps-config');
    const chip = consent.locator('.steps-neighbourhood');
    // The chip names the stored neighbourhood once the council's list has arrived.
    await chip.filter({ hasText: 'Centro' }).waitFor();
    const before = (await chip.innerText()).trim();
    await chip.click();
    const picker = page.locator('page-item-picker');
    await picker.locator('.picker-item').first().waitFor();
    // The test calls the back button's handler through the device object on the window, as no
    // hardware button exists in the browser.
    await page.evaluate(() => window.urbexaDevice!['backButton'].press());
    await picker.waitFor({ state: 'detached' });
    // Leaving without a choice must change nothing in three places: the chip's text, the server,
    // which receives no update, and the stored user.
    assert.equal((await chip.innerText()).trim(), before);
    assert.equal(app.received('/User/updateUser').length, 0);
    assert.equal((await stored(page, 'user')).BarrioID, 1);
  });
});
