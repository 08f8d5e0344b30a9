// The inventory wizard's first steps: the families page with its views, search, resume question and
// profile check, step one, step three with the camera, and the specifications modal.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FileChooser, Page } from 'playwright-core';
import { atRest, longPress, type AppSession } from './harness';
import { shownPage, stored } from './frame-helpers';
import { CITIZEN, STAFF, jpeg as drawnJpeg, navigateInApp, noViolations, signInThroughLogin } from './wizard-helpers';

/**
 * Besides fixing the order of the rows, the list's length is the row count that search expects
 * when the text is too short to search.
 */
const FAMILIES = ['Alumbrado público', 'Limpieza viaria', 'Vía pública', 'Parques y jardines', 'Mobiliario urbano', 'Otros avisos'];

const sessions: AppSession[] = [];
// The sessions of all tests in the file are closed together at the end, so a test that fails
// halfway needs no cleanup of its own.
after(async () => Promise.all(sessions.map((s) => s.close())));

const alert = (page: Page) => page.locator('ion-alert');
const families = (page: Page) => shownPage(page, 'page-new-inv-families');
const stepOne = (page: Page) => shownPage(page, 'page-new-inv-step1');
const stepThree = (page: Page) => shownPage(page, 'page-new-inv-step3');
/**
 * The modal is looked up from the whole page and not inside step three, because Ionic presents
 * modals outside the page that opened them.
 */
const specs = (page: Page) => page.locator('ion-modal page-inventory-more-specs');
const texts = async (page: Page, selector: string) => (await page.locator(selector).allInnerTexts()).map((t) => t.trim());

function signIn(account: { user: string; password: string }, prepare?: (app: AppSession) => void): Promise<AppSession> {
  return signInThroughLogin(account, sessions, prepare);
}

/**
 * This suits a start without a stored object at step three. Where the resume question is expected,
 * openFamiliesWithQuestion waits for the dialog instead.
 */
async function openFamilies(page: Page): Promise<void> {
  await navigateInApp(page, '/new-inventory');
  await families(page).locator('.families-row').first().waitFor();
}

/**
 * List rows and search hits are both counted as ion-item, so one helper covers hits, no hits and
 * the whole list. The wait ends at once if the count already matches, so each call has to expect a
 * number other than the one on screen, as in 6, 1, 0, 6.
 */
async function search(page: Page, text: string, rows: number): Promise<void> {
  await families(page).locator('ion-searchbar.families-content-search input').fill(text);
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-new-inv-families:not(.ion-page-hidden) ion-item').length === n,
    rows,
  );
}

const jpeg = (page: Page) => drawnJpeg(page, '#c60');

async function answer(page: Page, button: string): Promise<void> {
  // Without exact, a role name matches any button that contains the text in any case, so "No"
  // could also match a longer label.
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  // The next step may read the store or expect another ion-alert, so the answered one must have
  // left the document first.
  await alert(page).waitFor({ state: 'detached' });
}

async function settled(page: Page): Promise<void> {
  // With no animations the condition holds at once, so callers first wait for the element whose
  // entry they want finished. It keeps the checks that follow from looking at a page in
  // mid-transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

describe('inventory wizard, first steps', () => {
  it('lists, shows as a grid and searches the families, and records an object through step three', async () => {
    const app = await signIn(CITIZEN);
    const { page } = app;
    await openFamilies(page);
    assert.deepEqual(await texts(page, 'page-new-inv-families .families-row ion-label'), FAMILIES);
    await page.locator('ion-toast').waitFor();
    await noViolations(page, 'the inventory families page');
    assert.equal(await families(page).getByRole('heading', { level: 1 }).count(), 1, 'one main heading');

    // The grid view is kept under the incident wizard's key.
    await families(page).locator('.families-view').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Cuadrícula' }).waitFor();
    await noViolations(page, 'the view popover');
    await page.locator('ion-popover ion-radio', { hasText: 'Cuadrícula' }).click();
    await families(page).locator('.families-grid').waitFor();
    const rows = await families(page)
      .locator('.families-grid-row')
      .evaluateAll((list) => list.map((row) => row.querySelectorAll('.families-cell').length));
    // Six families make two rows of three cells.
    assert.deepEqual(rows, [3, 3]);
    // The key is spelled with a double "l", and the spelling has to stay, since a changed key
    // would no longer find a view stored earlier.
    assert.equal(await stored(page, 'familliesView'), 'grid');
    await settled(page);
    await noViolations(page, 'the families grid');
    // The rest of the test taps .families-row, so the list view is chosen again before going on.
    await families(page).locator('.families-view').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Lista' }).click();
    await families(page).locator('.families-row').first().waitFor();

    // Three letters search families and element types; two show the whole list.
    await search(page, 'FAR', 1);
    // "FAR" in capitals matches "Farola", an element type, yet the hit names its family; the
    // matched type stands in an element of its own.
    assert.deepEqual(await texts(page, 'page-new-inv-families .families-hit .families-name'), ['Alumbrado público']);
    assert.deepEqual(await texts(page, 'page-new-inv-families .families-hit .families-match'), ['Farola']);
    await noViolations(page, 'the search hits');
    // "Cuadro eléctrico" is internal, so a citizen's search does not find it, although step one
    // below does list it. The staff test expects one hit for the same word.
    await search(page, 'electrico', 0);
    await search(page, 'fa', FAMILIES.length);

    // A family opens step one with every element type, the internal one too; back keeps nothing to resume.
    await families(page).locator('.families-row', { hasText: 'Alumbrado público' }).click();
    await stepOne(page).locator('.step-entry').first().waitFor();
    assert.deepEqual(await texts(page, 'page-new-inv-step1 .step-entry'), ['Farola', 'Cuadro eléctrico']);
    // Opening the family already stores a draft, so the absence of a question further down does
    // not come from an empty store.
    assert.equal((await stored(page, 'progressInventory')).familia.Nombre, 'Alumbrado público');
    await settled(page);
    await noViolations(page, 'inventory step one');
    await stepOne(page).locator('.step-back').click();
    await families(page).locator('.families-row').first().waitFor();
    // The count below does not wait, so a question still on its way has to get its chance to
    // appear first.
    await atRest(page);
    assert.equal(await alert(page).count(), 0);

    // The element-type hit opens step three, where the camera is already asking.
    await search(page, 'FAR', 1);
    // The listener is set up before the tap and not awaited yet. If it came after, the chooser
    // could open before anyone listened, and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await families(page).locator('.families-hit').click();
    await (await chooser).setFiles([{ name: 'farola.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) }]);
    await stepThree(page).locator('.inv-photo img').waitFor();
    await settled(page);
    await noViolations(page, 'inventory step three with a photo');
    await stepThree(page).locator('ion-input.inv-brand input').fill('Lumen');
    await stepThree(page).locator('ion-input.inv-model input').fill('F-40');

    // The specifications modal: a width as typed and a purchase date picked in the dialog.
    await stepThree(page).locator('.inv-more').click();
    await specs(page).locator('ion-input.specs-Anchura input').waitFor();
    await settled(page);
    await noViolations(page, 'the specifications modal');
    // The comma is part of the check: the draft must hold the string "12,5" as typed, not a
    // number.
    await specs(page).locator('ion-input.specs-Anchura input').fill('12,5');
    await specs(page).locator('.specs-bought').click();
    const picker = page.locator('ion-modal.specs-date-dialog input.specs-date');
    // A date input takes its value as year-month-day, whatever it displays. The app shows
    // 2024-03-05 with the day first, as 05/03/2024, the fifth of March.
    await picker.fill('2024-03-05');
    // The value changes as soon as the date is picked, before the dialog is confirmed; the check
    // after closing shows that it stays.
    await page.locator('.specs-bought-value', { hasText: '05/03/2024' }).waitFor();
    await settled(page);
    await noViolations(page, 'the purchase date dialog');
    await page.locator('.specs-date-ok').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal((await page.locator('.specs-bought-value').innerText()).trim(), '05/03/2024');
    await specs(page).locator('.specs-close').click();
    await specs(page).waitFor({ state: 'detached' });

    // Back to step one and the families page: the stored object is offered, and "Sí" brings it back.
    await stepThree(page).locator('.inv-back').click();
    await stepOne(page).locator('.step-back').click();
    // Step three has stored its progress, so the families page asks this time, whereas the earlier
    // return from step one raised no question.
    await alert(page).waitFor();
    assert.equal(
      (await alert(page).locator('.alert-sub-title').innerText()).trim(),
      'Hay un objeto de inventario en progreso. ¿Desea recuperarlo?',
    );
    await answer(page, 'Sí');
    // The photo and both typed fields must come back, which shows that step three had stored them
    // before it was left.
    await stepThree(page).locator('.inv-photo img').waitFor();
    assert.equal(await stepThree(page).locator('ion-input.inv-brand input').inputValue(), 'Lumen');
    assert.equal(await stepThree(page).locator('ion-input.inv-model input').inputValue(), 'F-40');

    await stepThree(page).locator('.inv-next').click();
    await shownPage(page, 'page-new-inv-step4').waitFor();
    const draft = await stored(page, 'progressInventory');
    // Step four is open, but the draft still says 3: it names the last step that recorded itself.
    assert.equal(draft.progress, 3);
    assert.equal(draft.tipoElemento.DesTipoElemento, 'Farola');
    assert.equal(draft.familia.Nombre, 'Alumbrado público');
    assert.equal(draft.imgs.length, 1);
    // The photo is held as a blob: address, which the browser keeps valid for the life of the
    // document that created it.
    assert.match(draft.imgs[0].byteFoto, /^blob:/);
    // checkImgs runs parallel to imgs, with one entry for the one photo.
    assert.deepEqual(draft.checkImgs, [false]);
    // "in" tests for the key itself, so a field left alone in the modal must be absent from the
    // draft; a key holding undefined would fail here.
    assert.deepEqual(
      [draft.marca, draft.modelo, draft.Anchura, draft.FechaCompra, 'Critico' in draft, 'Altura' in draft],
      ['Lumen', 'F-40', '12,5', '05/03/2024', false, false],
    );

    // "No" deletes the stored object.
    await openFamiliesWithQuestion(page);
    // The answer is awaited until the dialog has gone, and the store is read after that.
    await answer(page, 'No');
    assert.equal(await stored(page, 'progressInventory'), undefined);
  });

  it('starts from route ids, asks for a photo, and keeps the steps closed without a draft', async () => {
    const { page } = await signIn(CITIZEN);

    // Family and element type by route: step three, with the camera asking; cancelled, going on needs a photo.
    const chooser = page.waitForEvent('filechooser');
    // The route carries a family id and an element type id, 1 and 101, and opens step three
    // directly. The camera asks on arrival, so the chooser's listener has to exist before this
    // navigation.
    await navigateInApp(page, '/new-inventory/inventory/1/101');
    await cancel(await chooser);
    await stepThree(page).locator('.inv-camera').waitFor();
    const draft = await stored(page, 'progressInventory');
    assert.deepEqual([draft.familia.Nombre, draft.tipoElemento.DesTipoElemento], ['Alumbrado público', 'Farola']);
    await settled(page);
    await noViolations(page, 'inventory step three without a photo');
    // The step stays where it is and shows an alert, since the cancelled chooser left the object
    // without a photo.
    await stepThree(page).locator('.inv-next').click();
    await alert(page).waitFor();
    assert.equal((await alert(page).locator('.alert-title').innerText()).trim(), 'Es necesario al menos una foto');
    await answer(page, 'Aceptar');

    // The camera button takes the photo; a long press on it asks, and accepting removes it.
    const again = page.waitForEvent('filechooser');
    // The listener is again registered before the tap, as this chooser is a new event and the
    // first one is used up.
    await stepThree(page).locator('.inv-camera').click();
    await (await again).setFiles([{ name: 'farola.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) }]);
    await stepThree(page).locator('.inv-photo img').waitFor();
    await longPress(stepThree(page).locator('.inv-photo'), alert(page));
    assert.equal((await alert(page).locator('.alert-title').innerText()).trim(), '¿Desea eliminar la foto?');
    await answer(page, 'Aceptar');
    await stepThree(page).locator('.inv-camera').waitFor();
    // Lifting the finger could also count as a tap on the photo. The page is left to come to rest
    // so that a viewer opened by it would be there to count.
    await atRest(page);
    assert.equal(await page.locator('ion-modal').count(), 0, 'the release after the long press opens no viewer');

    // The object is offered again; "No" applies the route, whose unknown element id opens step one.
    await navigateInApp(page, '/new-inventory/inventory/1/999');
    // The draft from the first route is still stored, so the question comes before the new route
    // is applied.
    await alert(page).waitFor();
    await answer(page, 'No');
    await stepOne(page).locator('.step-entry').first().waitFor();
    const started = await stored(page, 'progressInventory');
    // The old draft is replaced, not merged: the family comes from the route, while the element
    // type and the progress of the former object are gone.
    assert.deepEqual([started.familia.Nombre, started.tipoElemento, started.progress], ['Alumbrado público', undefined, undefined]);

    // Without a draft the steps lead to the families page.
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).deleteValue('progressInventory'));
    // The draft is deleted first, through the running app's own store service, so step four is
    // entered with nothing to show and has to give way to the families page.
    await navigateInApp(page, '/new-inventory/step-four');
    await families(page).locator('.families-row').first().waitFor();
    assert.equal(await shownPage(page, 'page-new-inv-step4').count(), 0);
  });

  it('offers internal element types to staff in the search', async () => {
    const { page } = await signIn(STAFF);
    await openFamilies(page);
    await search(page, 'electrico', 1);
    assert.deepEqual(await texts(page, 'page-new-inv-families .families-hit .families-match'), ['Cuadro eléctrico']);
  });

  it('sends a citizen without an identity number to the account screen', async () => {
    const { page } = await signIn(CITIZEN, (app) => {
      const lucia = app.standIn.state.users.find((u) => u.Email === CITIZEN.user)!;
      // The identity number alone is emptied and the mobile number stays as it was, so the missing
      // number is what the alert is about.
      lucia['Nif'] = '';
    });
    await openFamilies(page);
    await families(page).locator('.families-row', { hasText: 'Parques y jardines' }).click();
    await alert(page).locator('.alert-title', { hasText: 'Perfil incompleto' }).waitFor();
    const user = await stored(page, 'user');
    // The council's name is taken from the stored user, so the expected text follows the account
    // and not a fixed name.
    assert.equal(
      await alert(page).locator('.alert-sub-title').innerText(),
      `Necesitamos tu DNI, completa tus datos para poder registrar tu incidencia. Atentamente ${user.AyuntamientoNombre}`,
    );
    // This alert has no fields, unlike the incident wizard's dialog: the number is entered on the
    // account screen, which opens once the alert is accepted.
    assert.equal(await alert(page).locator('input').count(), 0);
    await noViolations(page, 'the inventory profile alert');
    await answer(page, 'Aceptar');
    await page.waitForURL((url) => url.pathname === '/account');
    // The check comes before the family is stored, so the detour to the account screen leaves no
    // draft behind.
    assert.equal(await stored(page, 'progressInventory'), undefined);
  });
});

/**
 * It waits for the question and not for the rows, so it times out if no stored object is offered.
 */
async function openFamiliesWithQuestion(page: Page): Promise<void> {
  await navigateInApp(page, '/new-inventory');
  await alert(page).waitFor();
}

/** Closes the file chooser without a picture, as cancelling the camera does. */
async function cancel(chooser: FileChooser): Promise<void> {
  await chooser.setFiles([]);
}
