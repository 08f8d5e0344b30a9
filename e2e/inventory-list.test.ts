// The inventory list: objects around the user nearest first, the search on the phone and then on the
// server, the family filter, the way into the review, and the map with the way to an object.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, pageTimeUntil, pressKeyboardOption, type AppSession } from './harness';
import { shownPage } from './frame-helpers';
import { CITIZEN, jpeg, navigateInApp, noViolations, signInThroughLogin, uploadsEnded, watchUploads } from './wizard-helpers';
import { inventoryArea } from '../stand-in/routes/inventory';

/**
 * Handed to signInThroughLogin in the before hook; the file-level after closes whatever sessions
 * it holds.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/**
 * Requests to this path are counted to tell a search answered on the phone from one that went to
 * the server.
 */
const NEARBY = '/Inventario/GetInventarioCercano';
const list = (page: Page) => shownPage(page, 'page-inventory-list');
/**
 * The same rows as a plain selector, for the timing helper that takes a string. Excluding hidden
 * pages keeps out a list that the outlet holds behind another page.
 */
const ROWS = 'ion-router-outlet > page-inventory-list:not(.ion-page-hidden) .inventory-row';
/**
 * Reads the ids in drawn order and does not wait for rows, so assertions go through the polling
 * helpers below.
 */
const ids = async (page: Page) => (await list(page).locator('.inventory-row .inventory-id').allInnerTexts()).map((t) => t.trim());

/**
 * Checks at once, then every 50 ms, and fails with the given description after 15 seconds. An
 * error thrown by the check itself ends the wait immediately.
 */
async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Compares the whole list as JSON, so order and length count as well as membership. An empty
 * expected list waits until no row is drawn.
 */
async function rows(page: Page, expected: string[]): Promise<void> {
  await until(page, `the rows are ${expected.join(', ')}`, async () => JSON.stringify(await ids(page)) === JSON.stringify(expected));
}

async function searchFor(page: Page, text: string): Promise<void> {
  // The search field exists only while the search is open, so a second call skips the opening and
  // just replaces the text.
  if (!(await list(page).locator('.list-toolbar-search').count())) await list(page).locator('.list-search-open').click();
  await list(page).locator('.list-toolbar-search input').fill(text);
}

describe('inventory list', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await signInThroughLogin(CITIZEN, sessions);
    page = app.page;
    // The phone stands at the council's centre.
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).saveValue('geo', { latLng: { lat: 40.4168, lng: -3.7038 } }));
    // The position is stored before the page opens, so the first load can already sort by
    // distance.
    await navigateInApp(page, '/inventory-list');
    await list(page).locator('.inventory-row').first().waitFor();
  });

  it('lists the objects nearest first, searches on the phone, then on the server', async () => {
    await rows(page, ['502', '501', '504', '505', '503']);
    const first = list(page).locator('.inventory-row').first();
    assert.equal((await first.locator('.row-title').innerText()).trim(), 'Urbis / B-3');
    assert.equal((await first.locator('.row-address').innerText()).trim(), 'Pza. de España, 1');
    assert.equal((await list(page).locator('.inventory-row').nth(1).locator('.inventory-bought').innerText()).trim(), '10/05/2023 00:00');
    // The first request carries no search text and -1 for both type and last id. The values are
    // compared as strings, the form in which they were received.
    const query = app.received(NEARBY)[0];
    assert.deepEqual([query.filter, query.tipoElementoID, query.lastObjetoInventarioID], ['', '-1', '-1']);
    await noViolations(page, 'the inventory list');

    // Taken before typing; the later checks compare with this number and not with zero, since
    // loading the page has already made a request.
    const asked = app.received(NEARBY).length;
    // Measures in the page's own time from the input event until one row is left, so delays
    // between Node and the browser do not count.
    const searched = await pageTimeUntil(page, 'input', () => searchFor(page, 'cafe'), ROWS, 1);
    assert.ok(searched >= 700, `nothing applies before 700 ms (${searched} ms)`);
    await rows(page, ['502']);
    // An unchanged count shows that the match for 'cafe' came from the rows already loaded.
    assert.equal(app.received(NEARBY).length, asked, 'the phone found it');

    await searchFor(page, 'zzzz');
    // No loaded row matches 'zzzz', so exactly one further request goes out with that text.
    await until(page, 'the server is asked', async () => app.received(NEARBY).length === asked + 1);
    assert.equal(app.received(NEARBY).at(-1).filter, 'zzzz');
    await until(page, 'the answer is drawn', async () => (await list(page).locator('.inventory-row').count()) === 0);
    // Zero rows could be a passing state, so the count is taken again once the page has settled.
    await atRest(page);
    assert.equal(await list(page).locator('.inventory-row').count(), 0);
    assert.equal(await list(page).locator('no-data').count(), 0, 'the rows are hidden, not gone');

    // Cancelling the search brings back the five rows, which shows that they were kept while
    // hidden.
    await list(page).locator('.list-toolbar-search .searchbar-cancel-button').click();
    await rows(page, ['502', '501', '504', '505', '503']);
  });

  it('hides the rows of an excluded family and those of unknown element types', async () => {
    await list(page).locator('.list-filter').click();
    await page.locator('page-incident-filter .filter-row').first().waitFor();
    // The click unticks the family. Rows 502 and 503 belong to it; 504 has an unknown element type
    // and goes as well, which leaves 501 and 505.
    await page.locator('page-incident-filter ion-checkbox', { hasText: 'Mobiliario urbano' }).click();
    await page.locator('page-incident-filter .filter-done').click();
    await rows(page, ['501', '505']);

    await list(page).locator('.list-filter').click();
    // Ticks every family and then cancels, so the choice must be thrown away and the earlier
    // filter stay in force.
    await page.locator('page-incident-filter .filter-all').click();
    await page.locator('page-incident-filter .filter-cancel').click();
    // The expected rows are the ones already on screen, so the check would pass at once. Waiting
    // for the filter page to go makes it look at the state after the cancel.
    await page.locator('page-incident-filter').waitFor({ state: 'detached' });
    await rows(page, ['501', '505']);
    await list(page).locator('.list-filter').click();
    await page.locator('page-incident-filter .filter-all').click();
    // The same choice confirmed with the done button does apply, and leaves the list unfiltered
    // for the next test.
    await page.locator('page-incident-filter .filter-done').click();
    await rows(page, ['502', '501', '504', '505', '503']);
  });

  it('asks the server when an empty search leaves no row visible', async () => {
    await list(page).locator('.list-filter').click();
    await page.locator('page-incident-filter .filter-row').first().waitFor();
    const boxes = page.locator('page-incident-filter ion-checkbox');
    for (let i = 0; i < (await boxes.count()); i++) {
      // Reads the checked property of each box and clicks only the ticked ones, because a click on
      // an unticked box would include that family again.
      if (await boxes.nth(i).evaluate((box: any) => box.checked)) await boxes.nth(i).click();
    }
    await page.locator('page-incident-filter .filter-done').click();
    await rows(page, []);

    const asked = app.received(NEARBY).length;
    // The field starts empty, so a letter goes in first to make clearing it a real change. The two
    // quick edits must lead to a single request, the one with the empty text.
    await searchFor(page, 'a');
    await searchFor(page, '');
    await until(page, 'the server is asked', async () => app.received(NEARBY).length === asked + 1);
    assert.equal(app.received(NEARBY).at(-1).filter, '');
    // The server's rows show whole, whatever the families.
    await rows(page, ['502', '501', '504', '505', '503']);

    // The page is shared by the tests, so both the search and the family filter are put back
    // before the next one starts.
    await list(page).locator('.list-toolbar-search .searchbar-cancel-button').click();
    await list(page).locator('.list-filter').click();
    await page.locator('page-incident-filter .filter-all').click();
    await page.locator('page-incident-filter .filter-done').click();
    await rows(page, ['502', '501', '504', '505', '503']);
  });

  it('shows one marker per shown row and asks the navigation app for the way to one', async () => {
    await list(page).locator('.list-filter').click();
    // Row 505 belongs to this family and 504 has the unknown type, so three of the five rows
    // remain, and three markers must match them.
    await page.locator('page-incident-filter ion-checkbox', { hasText: 'Parques y jardines' }).click();
    await page.locator('page-incident-filter .filter-done').click();
    // The unknown element type is hidden as soon as any family is excluded.
    await rows(page, ['502', '501', '503']);
    await list(page).locator('ion-segment-button[value="map"]').click();
    await list(page).locator('.leaflet-marker-icon').first().waitFor();
    await until(page, 'three markers show', async () => (await list(page).locator('.leaflet-marker-icon').count()) === 3);
    // The markers of the two nearest objects overlap at this zoom.
    await list(page).locator('.leaflet-marker-icon[title="Farola"]').evaluate((el) => (el as HTMLElement).click());
    const info = list(page).locator('.list-map-info');
    await info.locator('.list-map-info-title', { hasText: 'Farola' }).waitFor();
    assert.equal(await info.locator('.list-map-open').count(), 0, 'no detail button');
    // Zooming in spreads the markers that overlap at the first zoom before the page is checked.
    // Each step waits for the map to rest, so that the next click does not land in the middle of
    // an animation.
    for (let i = 0; i < 5; i++) {
      await list(page).locator('.leaflet-control-zoom-in').click();
      await atRest(page);
    }
    await noViolations(page, 'the inventory map');
    await info.locator('.list-map-navigate').click();
    // Waits for exactly one navigation request; the next line can then read the first entry
    // without a race.
    await page.waitForFunction(() => (window.urbexaDevice as any).navigation.requests.length === 1);
    const request = await page.evaluate(() => (window.urbexaDevice as any).navigation.requests[0].destination);
    // The destination is the object's own position, not the phone's stored 40.4168, -3.7038.
    assert.deepEqual(request, { lat: 40.41693, lng: -3.70392 });
    // The rows are read from the list view, so the segment goes back before the filter is reset
    // and the five rows are checked.
    await list(page).locator('ion-segment-button[value="list"]').click();
    await list(page).locator('.list-filter').click();
    await page.locator('page-incident-filter .filter-all').click();
    await page.locator('page-incident-filter .filter-done').click();
    await rows(page, ['502', '501', '504', '505', '503']);
  });

  const review = () => shownPage(page, 'page-review-inventory');
  // An alert that is still closing can overlap the next one; the last in the page is the newest.
  const alert = () => page.locator('ion-alert').last();
  // The index is the row's place in the list as drawn now, and the id is checked against the
  // address reached, so a changed order fails here and not later in the wrong review.
  const openReview = async (index: number, id: string, by: 'slide' | 'keyboard' = 'slide') => {
    // The review left before is gone once its leave transition has ended.
    await page.locator('page-review-inventory').waitFor({ state: 'detached' });
    const row = list(page).locator('.inventory-row').nth(index);
    if (by === 'slide') {
      // The option sits behind the row until it is slid open, so the click is dispatched on the
      // element itself without a pointer.
      await row.locator('.option-review').evaluate((el) => (el as HTMLElement).click());
    } else {
      // Without a finger to slide the row, its own review button takes the focus and shows itself.
      await page.locator('ion-modal').waitFor({ state: 'detached' }); // an open modal keeps the focus to itself
      await pressKeyboardOption(row.locator('ion-button.review-keyboard'));
    }
    await page.waitForURL((url) => url.pathname === `/inventory-list/review/${id}`);
    await review().locator('ion-input.review-brand input').waitFor();
  };
  // Stops after confirming. The alert that reports the result is left to the caller, since it
  // differs between an accepted and a refused update.
  const sendReview = async () => {
    await review().locator('ion-button.review-send').click();
    await alert().getByText('Confirmar revisión').waitFor();
    await alert().getByRole('button', { name: 'Enviar' }).click();
  };

  it('leaves a row unchanged when its review is left after edits', async () => {
    await openReview(1, '501', 'keyboard');
    assert.equal(await review().locator('ion-input.review-brand input').inputValue(), 'Lumen');
    await noViolations(page, 'the inventory review');
    // These edits are never sent. Finding the old title and observations in the row afterwards
    // shows that the form does not write into the list's own object.
    await review().locator('ion-input.review-brand input').fill('Otra marca');
    await review().locator('ion-textarea.review-observations textarea').fill('Cambiada');
    await review().locator('.review-back').click();
    await rows(page, ['502', '501', '504', '505', '503']);
    assert.equal((await list(page).locator('.inventory-row').nth(1).locator('.row-title').innerText()).trim(), 'Lumen / F-40');
    assert.equal((await list(page).locator('.inventory-row').nth(1).locator('.inventory-observations').innerText()).trim(), 'Luz fundida en invierno');
    // The session is shared and its requests add up, so a count of zero holds only while this test
    // runs before those that send a review.
    assert.equal(app.received('/Inventario/PutUpdateInventario').length, 0);
  });

  it('reports a refused update and keeps the page', async () => {
    await openReview(1, '501');
    // Refuses a single update, so the fault is used up by this test's only send.
    app.fault('/Inventario/PutUpdateInventario', { errorRow: 'No actualizado', times: 1 });
    await sendReview();
    await alert().getByText('Hay algún error revisando este objeto').waitFor();
    await noViolations(page, 'the refused review alert');
    await alert().getByRole('button', { name: 'Aceptar' }).click();
    // The alert has to be gone before the back button is clicked, as it covers the page.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await review().locator('.review-back').click();
    await rows(page, ['502', '501', '504', '505', '503']);
  });

  // The photo upload fails on every road; the send uploads it again, then the update goes: with the
  // new photo when the second upload worked, with the object's current photo otherwise.
  for (const { label, uploadsAgain } of [
    { label: 'still failing on send', uploadsAgain: false },
    { label: 'uploaded again on send', uploadsAgain: true },
  ]) {
    it(`sends the review of an object whose new photo failed to upload and is ${label}`, async () => {
      await openReview(1, '501');
      const currentPhoto = inventoryArea(app.standIn.state).objects.find((o) => o['InventarioID'] === 501)!['RutaFoto'];
      const failing = { status: 500, delayMs: 150 };
      // Both upload paths fail, so a fallback from one to the other cannot rescue the photo.
      // Without a times limit the faults last until they are cleared.
      for (const path of ['/Incident/uploadFotoStream', '/Incident/guardarFotoBase64']) app.fault(path, failing);
      // The counter has to be in place before the photo is picked, or the first upload could end
      // uncounted.
      await watchUploads(page);
      const picture = await jpeg(page, '#2a6');
      await review().locator('.review-add-photo').click();
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Galería' }).click();
      await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture }]);
      await uploadsEnded(page, 1);
      // Clearing first gives both variants the same start: one then sets the failures again, the
      // other only slows down the stream upload.
      app.standIn.faults.clear();
      if (!uploadsAgain) for (const path of ['/Incident/uploadFotoStream', '/Incident/guardarFotoBase64']) app.fault(path, failing);
      else app.fault('/Incident/uploadFotoStream', { delayMs: 150 });
      // Not "Subiendo imágenes": the confirmation opens once the second upload has ended.
      await sendReview();
      await alert().getByText('El objeto ha sido revisado con éxito').waitFor();
      // Two ended uploads are the failed first one and a single new try made by the send.
      assert.equal(await page.evaluate(() => (window as any).uploadsEnded), 2);
      // Earlier reviews in this shared session have sent updates too, so the last one is taken.
      const put = app.received('/Inventario/PutUpdateInventario').at(-1);
      if (uploadsAgain) assert.match(put.rutaFoto, /^\/.*\.jpe?g$/);
      else assert.equal(put.rutaFoto, currentPhoto);
      // Removes faults that were set without a limit, so they do not reach the next test.
      app.standIn.faults.clear();
      await alert().getByRole('button', { name: 'Continuar' }).click();
      await list(page).waitFor();
    });
  }

  // Runs last because it takes 505 out of the active objects, and the tests above expect the list
  // to return to all five rows.
  it('sends an inactive object with its own position and returns to the list', async () => {
    // 505 has only `Lat`/`Lng`.
    await openReview(3, '505');
    // The box starts ticked, so one click sends activo as false.
    await review().locator('ion-checkbox.review-active').click();
    await sendReview();
    await alert().getByText('El objeto ha sido revisado con éxito').waitFor();
    const put = app.received('/Inventario/PutUpdateInventario').at(-1);
    // The latitude goes out as x and the longitude as y: 40.4175 and -3.703. Model and address
    // must go along unchanged.
    assert.deepEqual([put.inventarioID, put.activo, put.x, put.y, put.modelo, put.desUbicacion], [505, false, 40.4175, -3.703, 'Olmo', 'C/ Nueva, 3']);
    await alert().getByRole('button', { name: 'Continuar' }).click();
    await list(page).waitFor();
    // The list reloads; the stand-in lists active objects only.
    await rows(page, ['502', '501', '504', '503']);
  });
});
