import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { axeViolations, longPress, openApp, pressKeyboardOption, seedStore, signIn, waitForApp, type AppSession } from './harness';
import { configWith } from './frame-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

const fixture = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'));
const COUNCIL = fixture.council;
/**
 * The second permission is the one that allows approval. Its Visible flag matters: a test below
 * gives it with false and expects no approval option.
 */
const APPROVER = [{ Nombre: 'TecnicoZelvo', Visible: true }, { Nombre: 'VistoBuenoTecnicoAPP', Visible: true }];
/**
 * Seeded as the phone's known position for the route tests. It becomes the origin: the address
 * shows on the planner and 40.4,-3.7 opens the route link.
 */
const GEO = { latLng: { lat: 40.4, lng: -3.7 }, startAddress: 'Plaza Mayor, 1' };
const PAGE = 'page-incident-list-all';

/**
 * Each check is awaited before the next one starts, so slow checks never overlap. The deadline is
 * looked at only after a failed check, so a condition that already holds passes even with no time
 * left.
 */
async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps an element even when it sits in the closed options of a sliding row. */
const tap = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => (el as HTMLElement).click());
/**
 * Reads only the rows that are drawn at this moment, and does not wait. Callers wait for a row
 * first, and use rowCount for the full length of the list.
 */
const codes = (page: Page) => page.locator(`${PAGE} .work-row .row-code`).allInnerTexts();
/** The rows of the list, as a screen reader tells them: only those near the screen are in the page. */
const rowCount = async (page: Page) => {
  const first = page.locator(`${PAGE} .work-row ion-item`).first();
  // With no row drawn the answer is 0 straight away; getAttribute would instead wait for an
  // element until it timed out.
  return (await first.count()) ? Number(await first.getAttribute('aria-setsize')) : 0;
};
/** Scrolls the list up a little and back to its end, so that the infinite scroll sees the end reached. */
const scrollToEnd = (page: Page) =>
  page.locator(`${PAGE} ion-content`).first().evaluate(async (el: any) => {
    const scroller = await el.getScrollElement();
    // Stops 400 pixels above the end, or at the top of a short list. With a height of 3000 and a
    // view of 800 that is 1800. At the very end already, scrolling to the bottom would move
    // nothing and raise no scroll event.
    await el.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400), 0);
    // The pause keeps the two moves apart, so that the step upwards is noticed before the return
    // to the end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await el.scrollToBottom(0);
  });

describe('staff work list, route planner and order pages', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  after(async () => app?.close());

  // Switches left out count as off. The entries in store are spread last into the seeded data, so
  // they can also replace the user, entity or config.
  interface StartOptions {
    fastReview?: boolean;
    directions?: boolean;
    permissions?: unknown[];
    store?: Record<string, unknown>;
  }

  /** A fresh stand-in, the staff sample account signed in with the given switches, then the path. */
  async function start(path: string, options: StartOptions = {}) {
    // Empties the record of requests along with the other changes of earlier tests. Without it,
    // lists()[0] could be a request of the test before.
    app.standIn.state.reset();
    app.standIn.faults.clear();
    const config = configWith((c) => {
      c.incidents.fastReview = !!options.fastReview;
      c.newIncident.map.directions = !!options.directions;
    });
    // The same configuration is given to the server's council here and to the app's store below,
    // so a copy fetched from the server does not undo the switches.
    app.standIn.state.council['remoteConfig'] = { incidents: config.incidents, newIncident: config.newIncident };
    // The later fields override those of the sign-in. An empty permission list is kept as it is;
    // only a missing one gets the plain staff permission.
    const user = { ...(await signIn(app.standIn, 'staff')), trueLogin: true, PermisosApp: options.permissions ?? [{ Nombre: 'TecnicoZelvo', Visible: true }] };
    // The store is reached through the running app, so the app is started once at the root before
    // anything can be cleared or seeded.
    await app.page.goto('/');
    await waitForApp(app.page);
    // Clears what an earlier test may have left, such as a calculated route that would show as a
    // saved one. It has to come before the seeding, because options.store may supply geo itself.
    await app.page.evaluate(() => {
      const sms = window.urbexaApp!.get('sms') as any;
      for (const key of ['geo', 'tempIncs', 'calculatedDirection', 'markerOptions']) sms.deleteValue(key);
    });
    await seedStore(app.page, { user, entity: COUNCIL, config, ...options.store });
    // This second load starts the app from the seeded store and not from what the first load had
    // in memory.
    await app.page.goto(path);
    await waitForApp(app.page);
  }
  const stored = (key: string) => app.page.evaluate((k) => (window.urbexaApp!.get('sms') as any).loadValue(k), key);
  const lists = () => app.received('/Incident/getMisIncidencias');

  describe('the list', () => {
    it('shows 20 rows newest registration first, pages on by the last row, and asks again after an empty page', async () => {
      await start('/incidents/all');
      const page = app.page;
      // Index 19 is the twentieth row, so the whole first page is drawn before the codes are read.
      await page.locator(`${PAGE} .work-row`).nth(19).waitFor();
      const first = await codes(page);
      assert.equal(first.length, 20);
      assert.deepEqual(first.slice(0, 3), ['AV6001', 'AV6002', 'AV6003']);
      assert.equal(first[19], 'AV6020');
      assert.equal(lists()[0].customFilter, null);
      // The first request carries no last row, which is how it asks for the start of the list.
      assert.equal(lists()[0].lastAvisoID, undefined);
      assert.deepEqual(await axeViolations(page), []);

      await scrollToEnd(page);
      await until('the second page shows', async () => (await rowCount(page)) === 40);
      // The next page is asked for by the last row held, AV6020: its id here and its registration
      // time in the check that follows. Both have to belong to the same row.
      assert.equal(lists()[1].lastAvisoID, 6020);
      assert.equal(lists()[1].fechaHoraRegistro, incidentsArea(app.standIn.state).incidents.find((i) => i.AvisoID === 6020)?.['FechaHoraRegistro']);
      await scrollToEnd(page);
      // The sample holds 45 rows for this list: pages of 20, 20 and 5.
      await until('the last rows show', async () => (await rowCount(page)) === 45);
      // Nothing follows the 45th row: the empty page changes nothing, and the next scroll asks again.
      await scrollToEnd(page);
      // The fourth request is the first with nothing to return: three brought rows, and this one
      // asks for what follows the 45th.
      await until('the empty page was asked for', () => lists().length === 4);
      await scrollToEnd(page);
      await until('the same page was asked for again', () => lists().length === 5);
      // An empty page must neither move the position nor switch the paging off, so requests four
      // and five name the same last row.
      assert.equal(lists()[4].lastAvisoID, lists()[3].lastAvisoID);
      assert.equal(await rowCount(page), 45);
    });

    it('passes the accessibility check in each of its views', async () => {
      await start('/incidents/all');
      const page = app.page;
      await page.locator(`${PAGE} .work-row`).nth(19).waitFor();
      // Each view is paired with an element that only shows once it is drawn. The list comes last
      // because it is the view the page starts with, so it is really switched to.
      for (const [view, shown] of [['map', '.leaflet-marker-icon'], ['gallery', '.gallery-cell'], ['list', '.work-row']]) {
        await page.locator(`${PAGE} ion-segment-button[value="${view}"]`).click();
        await page.locator(`${PAGE} ${shown}`).first().waitFor();
        assert.deepEqual(await axeViolations(page), [], `the ${view}`);
      }
    });

    it('sends the route filter as customFilter', async () => {
      await start('/incidents/all/filter/abc');
      await app.page.locator(`${PAGE} .work-row`).first().waitFor();
      assert.equal(lists()[0].customFilter, 'abc');
    });
  });

  describe('fast finish and approval', () => {
    // Goes through the whole fast finish of one row: the finish option, the confirmation, then the
    // choice of photo source. The row must be among those drawn, and fastReview must be on for the
    // option to exist.
    async function finish(code: string, choice: string) {
      const page = app.page;
      await page.locator(`${PAGE} .work-row`).first().waitFor();
      const row = page.locator(`${PAGE} .work-row`, { has: page.locator('.row-code', { hasText: code }) });
      // The option lies in the closed side of the sliding row, where an ordinary click would wait
      // for it to become visible. Clicking from inside the page avoids the swipe.
      await row.locator('.option-finish').evaluate((el) => (el as HTMLElement).click());
      await page.locator('ion-alert button', { hasText: 'Sí' }).click();
      await page.locator('ion-action-sheet button', { hasText: choice }).click();
    }

    it('finishes without a photo, with today in the solution, and hides the row', async () => {
      await start('/incidents/all', { fastReview: true, permissions: APPROVER });
      const page = app.page;
      await finish('AV6001', 'Terminar sin foto');
      await page.locator('ion-alert', { hasText: 'Aviso revisado' }).waitFor();
      const [sent] = app.received('/Incident/revisarIncidencia');
      // Built in the test process in the same Spanish long form as the app's text, so the process
      // and the browser have to agree on the current day.
      const today = new Date().toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
      assert.equal(sent.estadoAvisoID, 12);
      assert.deepEqual(sent.fotos, []);
      assert.equal(sent.desSolucion, `El aviso ha sido revisado el ${today}`);
      // An approver's own finish counts as approved at once. The photo test below signs in without
      // that permission and expects false.
      assert.equal(sent.vistoBueno, true);
      assert.equal(sent.avisoID, 6001);
      await page.locator('ion-alert button', { hasText: 'Continuar' }).click();
      assert.ok(!(await codes(page)).includes('AV6001'));
      // Finished and rejected rows offer no finish.
      const finishOn = async (code: string) =>
        page.locator(`${PAGE} .work-row`, { has: page.locator('.row-code', { hasText: code }) }).locator('.option-finish').count();
      assert.equal(await finishOn('AV6004'), 0);
      assert.equal(await finishOn('AV6005'), 0);
      // A count of 0 would also result from a row that is not drawn. AV6002, still open, shows
      // that the lookup does find the option where it is offered.
      assert.equal(await finishOn('AV6002'), 1);
    });

    it('sends the photo chosen in the file chooser, and sends no finish when no road uploads it', async () => {
      await start('/incidents/all', { fastReview: true });
      const page = app.page;
      const photo = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('../src/assets/img/icon.png', import.meta.url)) };
      // The wait for the chooser starts before the click that opens it; started afterwards, it
      // could miss the event.
      let chooser = page.waitForEvent('filechooser');
      await finish('AV6002', 'Cámara');
      await (await chooser).setFiles([photo]);
      await page.locator('ion-alert', { hasText: 'Aviso revisado' }).waitFor();
      const [sent] = app.received('/Incident/revisarIncidencia');
      assert.equal(sent.fotos.length, 1);
      assert.match(sent.fotos[0].rutaFoto, /\/@1_\d+/);
      assert.equal(sent.vistoBueno, false);
      await page.locator('ion-alert button', { hasText: 'Continuar' }).click();

      // From here each photo upload is answered with status 500, while the finish request itself
      // would still be accepted.
      app.fault('/Incident/uploadFotoStream', { status: 500 });
      chooser = page.waitForEvent('filechooser');
      await finish('AV6003', 'Galería');
      await (await chooser).setFiles([photo]);
      await page.locator('ion-alert', { hasText: '¡Ups!' }).waitFor();
      // Still the one request from AV6002: a finish whose photo did not arrive must not be sent
      // without it, and its row stays in the list.
      assert.equal(app.received('/Incident/revisarIncidencia').length, 1);
      assert.ok((await codes(page)).includes('AV6003'));
    });

    it('offers the approval on finished and rejected rows to an approver only, and sends it', async () => {
      await start('/incidents/all', { permissions: [{ Nombre: 'VistoBuenoTecnicoAPP', Visible: false }] });
      const page = app.page;
      // Six rows are awaited so that AV6004 to AV6006 are drawn; a count of 0 on an empty list
      // would prove nothing.
      await page.locator(`${PAGE} .work-row`).nth(5).waitFor();
      assert.equal(await page.locator(`${PAGE} .option-approval`).count(), 0);

      // A second start within the test replaces the user's permissions and clears the requests
      // again.
      await start('/incidents/all', { permissions: APPROVER });
      await page.locator(`${PAGE} .work-row`).nth(5).waitFor();
      const withApproval = await page
        .locator(`${PAGE} .work-row`, { has: page.locator('.option-approval') })
        .locator('.row-code')
        .allInnerTexts();
      // AV6004 finished, AV6005 rejected; AV6006 is finished and approved already.
      assert.deepEqual(withApproval.filter((c) => c.startsWith('AV6')), ['AV6004', 'AV6005']);
      // Rows outside the AV6 series may offer the approval too. They are not named above, so their
      // state is checked instead: 12 is finished and 17 is rejected.
      for (const code of withApproval) {
        const state = incidentsArea(app.standIn.state).incidents.find((i) => i.CodAviso === code)?.EstadoAvisoID;
        assert.ok(state === 12 || state === 17, `${code} is in state ${state}`);
      }
      // The code is matched as the row's exact text, and the button is clicked from inside the
      // page because the sliding row is closed.
      await tap(page, `${PAGE} .work-row:has(.row-code:text-is("AV6005")) .option-approval`);
      await page.locator('ion-alert button', { hasText: 'Sí' }).click();
      await page.locator('ion-alert', { hasText: 'Aviso revisado' }).waitFor();
      const [sent] = app.received('/Incident/revisarIncidencia');
      assert.equal(sent.vistoBueno, true);
      // Approving leaves the state as it was: the rejected incident is sent as 17 and not as
      // finished.
      assert.equal(sent.estadoAvisoID, 17);
      assert.deepEqual(sent.fotos, []);

      // By keyboard, AV6004's own approval button sends its approval too.
      await page.locator('ion-alert button', { hasText: 'Continuar' }).click();
      // A closing alert still has buttons that the next lookup for "Sí" would search, so it has to
      // be gone first.
      await until('the alert is gone', async () => (await page.locator('ion-alert').count()) === 0);
      await pressKeyboardOption(page.locator(`${PAGE} .work-row:has(.row-code:text-is("AV6004")) ion-button.keyboard-approval`));
      await page.locator('ion-alert button', { hasText: 'Sí' }).click();
      await page.locator('ion-alert', { hasText: 'Aviso revisado' }).waitFor();
      // Index 1 is the second request since start; index 0 is the approval of AV6005 above.
      const byKeyboard = app.received('/Incident/revisarIncidencia')[1];
      assert.equal(byKeyboard.vistoBueno, true);
      assert.equal(byKeyboard.estadoAvisoID, 12);
    });
  });

  describe('route', () => {
    // Tick boxes exist only while a route is being put together, so their count also tells whether
    // the selection is on.
    const ticks = (page: Page) => page.locator(`${PAGE} .route-tick`);
    /** Holds a row's picture until the route's ticks show. */
    const startRoute = (page: Page, index: number) =>
      longPress(page.locator(`${PAGE} .work-row .row-picture-area`).nth(index), ticks(page), { y: 20 });

    it('caps the selection at 24 with a warning, and unticking one frees the rest', async () => {
      await start('/incidents/all', { directions: true, store: { geo: GEO } });
      const page = app.page;
      await page.locator(`${PAGE} .work-row`).nth(19).waitFor();
      // One page of 20 rows cannot reach a limit of 24, so a second page is loaded before the
      // selection starts.
      await scrollToEnd(page);
      await until('the second page shows', async () => (await rowCount(page)) === 40);
      // Ticks are picked by their position among the drawn rows, so the list goes back to the top,
      // where index 0 is AV6001.
      await page.locator(`${PAGE} ion-content`).first().evaluate((el: any) => el.scrollToTop(0));
      await page.locator(`${PAGE} .work-row`, { has: page.locator('.row-code', { hasText: 'AV6001' }) }).waitFor();
      await startRoute(page, 0);
      await ticks(page).first().waitFor();
      // The long press that opens the selection also ticks the row it was held on.
      assert.equal(await page.locator(`${PAGE} .route-tick.checkbox-checked`).count(), 1);
      // Adds rows 2 to 24 to the one ticked by the long press: 1 + 23 = 24, exactly the limit.
      for (let i = 1; i < 24; i++) await ticks(page).nth(i).click();
      await page.locator('ion-toast', { hasText: 'No puede agregar más de 24 items' }).waitFor();
      // Index 24 is the 25th row, the first one that no longer fits.
      assert.equal(await ticks(page).nth(24).getAttribute('aria-disabled'), 'true');
      // Unticks the sixth row, which brings the selection down to 23 and makes room for another.
      await ticks(page).nth(5).click();
      await until('the boxes are enabled again', async () => (await ticks(page).nth(24).getAttribute('aria-disabled')) !== 'true');
      await until('the toast is gone', async () => (await page.locator('ion-toast').count()) === 0);
      await page.locator(`${PAGE} .route-cancel`).click();
      await until('the tick boxes are gone', async () => (await ticks(page).count()) === 0);
      assert.equal(await page.locator(`${PAGE} .route-start`).count(), 0);
    });

    it('plans a route through three incidents in visiting order, with its link, and reopens it saved', async () => {
      await start('/incidents/all', { directions: true, store: { geo: GEO } });
      const page = app.page;
      await page.locator(`${PAGE} .work-row`).nth(2).waitFor();
      await startRoute(page, 0);
      // The third row is ticked before the second on purpose. The planner is expected to show them
      // in the order of the list, not in the order of the ticks.
      await ticks(page).nth(2).click();
      await ticks(page).nth(1).click();
      await page.locator(`${PAGE} .route-start`).click();

      await page.locator('page-direction-init .route-origin', { hasText: 'Plaza Mayor, 1' }).waitFor();
      assert.deepEqual(await page.locator('page-direction-init .route-waypoint h3').allInnerTexts(), ['AV6001', 'AV6002', 'AV6003']);
      // A missing attribute reads as null, so this says that the button is disabled: no
      // destination has been chosen yet.
      assert.notEqual(await page.locator('page-direction-init .route-calculate').getAttribute('disabled'), null);
      // The list stays in the page behind the planner. Its hiding marks the end of the transition,
      // so the accessibility check does not meet two pages at once. It is awaited as attached
      // because a hidden page never becomes visible.
      await page.locator(`${PAGE}.ion-page-hidden`).waitFor({ state: 'attached' });
      assert.deepEqual(await axeViolations(page), []);
      await page.locator('page-direction-init .route-destination').click();
      await page.locator('ion-action-sheet button', { hasText: 'De lista' }).click();
      await page.locator('page-item-picker ion-item', { hasText: 'Avenida del Río, 3' }).first().click();
      await page.locator('page-direction-init .route-destination', { hasText: 'Avenida del Río, 3' }).waitFor();
      await page.evaluate(() => {
        (window as any).opened = [];
        // Replaces window.open with a recorder, so that opening the map leaves the test page alone
        // and the link and target can be compared.
        window.open = ((url: string, target: string) => (window as any).opened.push([url, target])) as typeof window.open;
      });
      // The picker's modal would lie over the calculate button while it closes.
      await until('no picker is open', async () => (await page.locator('ion-modal.show-modal').count()) === 0);
      // The selector leaves out the disabled state, so the click waits until the chosen
      // destination has enabled the button.
      await page.locator('page-direction-init .route-calculate:not([disabled])').click();
      await page.waitForURL('**/direction/map');

      // The link lists the origin, the three stops, the destination and, after the @, the point
      // the map is centred on.
      const link = 'https://www.google.com/maps/dir/40.4,-3.7/40.41,-3.7/40.42,-3.7/40.43,-3.7/40.41,-3.7/@40.41,-3.7';
      // The sheet may hold its content out of view, so the button is only awaited in the page, the
      // codes are read with allTextContents, and the tap is made from inside the page.
      await page.locator('.route-sheet .route-open-map').waitFor({ state: 'attached' });
      assert.deepEqual(await page.locator('.route-sheet .route-item-code').allTextContents(), ['AV6003', 'AV6001', 'AV6002']);
      assert.deepEqual((await stored('markerOptions')).map((r: any) => r.CodAviso), ['AV6003', 'AV6001', 'AV6002']);
      const saved = await stored('calculatedDirection');
      assert.equal(saved.openMapLink, link);
      // Positions in the planner's list, counted from 0: applied to AV6001, AV6002, AV6003, the
      // order 2, 0, 1 gives AV6003, AV6001, AV6002, as shown in the sheet.
      assert.deepEqual(saved.routes[0].waypoint_order, [2, 0, 1]);
      // Three stops between origin and destination make four legs.
      assert.equal(saved.routes[0].legs.length, 4);
      await tap(page, '.route-sheet .route-open-map');
      assert.deepEqual(await page.evaluate(() => (window as any).opened), [[link, '_system']]);

      // A stored result is drawn as it is: a new request would store a result of its own.
      await seedStore(page, { calculatedDirection: { ...saved, status: 'STORED' } });
      await page.locator('page-direction-map .route-map-back').click();
      // Back to the list without recording the address.
      await page.locator(`${PAGE}:not(.ion-page-hidden) .saved-route`, { hasText: 'Tienes una ruta calculada' }).click();
      await page.locator('.route-sheet .route-open-map').waitFor({ state: 'attached' });
      assert.deepEqual(await page.locator('.route-sheet .route-item-code').allTextContents(), ['AV6003', 'AV6001', 'AV6002']);
      // The mark written into the store above is still there, so reopening the route did not
      // calculate and store it again.
      assert.equal((await stored('calculatedDirection')).status, 'STORED');
      // Emptied so that the comparison below sees only the tap on the reopened route.
      await page.evaluate(() => ((window as any).opened = []));
      await tap(page, '.route-sheet .route-open-map');
      assert.deepEqual(await page.evaluate(() => (window as any).opened), [[link, '_system']]);
      await page.locator(`${PAGE}.ion-page-hidden`).waitFor({ state: 'attached' });
      assert.deepEqual(await axeViolations(page), []);

      // By keyboard, the saved route's own delete button forgets it.
      await page.locator('page-direction-map .route-map-back').click();
      const savedRoute = page.locator(`${PAGE}:not(.ion-page-hidden) .saved-route`);
      await savedRoute.waitFor();
      await pressKeyboardOption(savedRoute.locator('ion-button.keyboard-delete-route'));
      await savedRoute.waitFor({ state: 'detached' });
      // Removing the row from the screen is not enough: the stored route has to go too, or it
      // would be offered again after a restart.
      assert.ok(!(await stored('calculatedDirection')));
    });
  });

  describe('order page', () => {
    it('adds two criteria at most, each field once, in the order chosen', async () => {
      await start('/incidents/order-list');
      const page = app.page;
      await page.locator('page-order-list .order-add').click();
      await page.locator('order-by-popup .order-choice').first().waitFor();
      assert.equal(await page.locator('order-by-popup .order-choice').count(), 12);
      assert.deepEqual(await axeViolations(page), []);
      // The pattern is anchored because a plain text filter also matches part of a name, and
      // another field's name could contain "Estado". The arrow sets the direction and the choice
      // in one tap.
      await page.locator('order-by-popup .order-choice', { hasText: /^Estado$/ }).locator('.order-up').click();
      await page.locator('page-order-list .order-criterion').first().waitFor();
      await page.locator('page-order-list .order-add').click();
      await page.locator('order-by-popup .order-choice').first().waitFor();
      const names = await page.locator('order-by-popup .order-choice-name').allInnerTexts();
      // One of the 12 fields is in use, so 11 remain on offer.
      assert.equal(names.length, 11);
      assert.ok(!names.includes('Estado'));
      await page.locator('order-by-popup .order-choice', { hasText: /^CodAviso$/ }).locator('.order-down').click();
      await until('two criteria show', async () => (await page.locator('page-order-list .order-criterion').count()) === 2);
      assert.deepEqual(await page.locator('page-order-list .order-field').allInnerTexts(), ['Estado', 'CodAviso']);
      // The leading icon shows each criterion's direction, read in the same order as the names:
      // Estado upwards, CodAviso downwards.
      assert.deepEqual(
        await page.locator('page-order-list .order-criterion ion-icon[slot="start"]').evaluateAll((els) => els.map((e) => e.getAttribute('name'))),
        ['arrow-up-outline', 'arrow-down-outline'],
      );
      // With two criteria set, the add button still responds but answers with the alert, and the
      // popup must not open behind it.
      await page.locator('page-order-list .order-add').click();
      await page.locator('ion-alert', { hasText: 'El máximo de campos permitidos para ordenar son dos' }).waitFor();
      assert.equal(await page.locator('order-by-popup').count(), 0);
      // The alert fades in: its colours are checked once it rests, shown in full.
      assert.deepEqual(await axeViolations(page), []);
    });
  });
});
