import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { axeViolations, openApp, pageTimeUntil, pressKeyboardOption, seedStore, signIn, waitForApp, type AppSession } from './harness';
import { incidentsArea } from '../stand-in/routes/incidents';

const fixture = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'));
const CITIZEN = fixture.users.find((u: { Aplicacion: string }) => u.Aplicacion === 'C');
const COUNCIL = fixture.council;

/**
 * Polls a condition that Playwright's own waits can't express, such as the content of the app's
 * store. A check that throws ends the wait at once with its own error; it is not retried.
 */
async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so the check runs at least once, and a
    // condition that comes true during the last 50 ms pause still passes.
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps an element even when it sits in the closed options of a sliding row. */
const tap = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => (el as HTMLElement).click());

/**
 * Reads the codes in document order without waiting for rows. Callers must first wait for the last
 * row they expect, or they may compare a half-filled list.
 */
const codes = (page: Page) => page.locator('page-incident-list .server-row .row-code').allInnerTexts();

describe('incident lists', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  // If openApp failed, app is still undefined; the optional call keeps that first error from being
  // followed by a second one here.
  after(async () => app?.close());

  /** A fresh stand-in and store, the sample account of the role signed in as the login screen does, then the path. */
  async function start(role: 'citizen' | 'staff', path: string, store: Record<string, unknown> = {}) {
    // Reset before signing in, so the sign-in runs against the fresh state, and clear the faults
    // so one armed by an earlier test can't refuse this test's requests.
    app.standIn.state.reset();
    app.standIn.faults.clear();
    // Staff who signed in themselves, as the login screen marks them.
    const user = { ...(await signIn(app.standIn, role)), ...(role === 'staff' && { trueLogin: true }) };
    // The store is reached through the running app, so the app has to be loaded once before
    // anything can be deleted or seeded.
    await app.page.goto('/');
    await waitForApp(app.page);
    await app.page.evaluate(() => {
      const sms = window.urbexaApp!.get('sms') as any;
      // The page outlives each test, so queued reports, position, follows and cached rows of the
      // previous one are removed here. This must come before seeding, or a test's own geo or
      // tempIncs would be deleted again.
      for (const key of ['offlineIncidents', 'geo', 'favorites', 'tempIncs']) sms.deleteValue(key);
    });
    // The test's own entries are spread last, so they would win over the default user and entity
    // under the same key.
    await seedStore(app.page, { user, entity: COUNCIL, ...store });
    // The second load makes the app start up with the seeded store, as it would for a returning
    // user.
    await app.page.goto(path);
    await waitForApp(app.page);
  }
  // The key goes in as an argument because the callback runs in the browser, where the test's
  // variables don't exist.
  const stored = (key: string) => app.page.evaluate((k) => (window.urbexaApp!.get('sms') as any).loadValue(k), key);

  // Queues a report through the app's own service instead of filling in the form. The text becomes
  // both the description and the location; incidentsOf later finds the report by that description,
  // so each test needs distinct texts.
  async function queueReport(text: string): Promise<void> {
    await app.page.evaluate(async (text) => {
      await (window.urbexaApp!.get('offlineIncidents') as any).queueIncident({
        desAveria: text,
        tipoProcedenciaID: 5,
        tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
        tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
        lat: 40.4168, lng: -3.7038, calleID: -1, nomCalle: 'Mayor', numCalle: 3, desUbicacion: text,
        edificioID: -1, estadoAvisoID: -1, imgs: [], checkImgs: [], docs: [],
      });
    }, text);
  }
  // A missing key counts as an empty queue, so callers can filter and take the length without a
  // null check.
  const queued = async (): Promise<any[]> => (await stored('offlineIncidents')) ?? [];
  const incidentsOf = (text: string) => incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === text);

  describe('my incidents', () => {
    it('lists the server rows newest change first with their state, rate and comments options', async () => {
      await start('citizen', '/incidents');
      const page = app.page;
      // Indexes start at 0, so this waits for the eighth row, which makes the list complete before
      // its codes are read.
      await page.locator('page-incident-list .server-row').nth(7).waitFor();
      assert.deepEqual(await codes(page), ['AC803', 'AV5001', 'AV5002', 'AV5007', 'AV5008', 'AV5009', 'AV5010', 'AV5011']);
      // Index 3 is AV5007 in the order just checked; the row indexes below rely on that order too.
      const finished = page.locator('page-incident-list .server-row').nth(3);
      assert.equal(await finished.locator('incident-progress-bar .progress-hit').getAttribute('aria-label'), 'Estado Terminado');
      // The rated finished incident has no rate button; the unrated one has.
      assert.equal(await page.locator('page-incident-list .server-row').nth(2).locator('.row-rate').count(), 0);
      assert.equal(await page.locator('page-incident-list .server-row').nth(0).locator('.option-comments').count(), 0);
      assert.equal(await page.locator('page-incident-list .server-row').nth(1).locator('.option-comments').count(), 1);
      // Index 6 is AV5010, whose progress bar has just two steps.
      const rejected = page.locator('page-incident-list .server-row').nth(6).locator('.progress-step');
      assert.equal(await rejected.count(), 2);
      assert.deepEqual(await axeViolations(page), []);
      await finished.locator('.row-rate').click();
      await page.locator('page-rate-incident ion-title', { hasText: 'Valorar Incidencia' }).waitFor();
      await page.locator('page-rate-incident .rate-close').click();
      // Wait until the rating page is gone before working on the list again.
      await page.locator('page-rate-incident').waitFor({ state: 'detached' });
      // Without a finger to slide the row, its own comments button opens the comments.
      await pressKeyboardOption(page.locator('page-incident-list .server-row').nth(1).locator('ion-button.keyboard-comments'));
      await page.waitForURL('**/incidents/comment/*');
    });

    it('shows refused queued reports first with their options; delete removes one for good, resend sends the other once', async () => {
      await start('citizen', '/');
      // Armed before queueing, because the queue sends on its own. Two uses give each report one
      // refusal, so the later resend is the third request and gets through.
      app.fault('/Incident/nuevaIncidencia', { errorRow: 'Tipo no admitido', times: 2 });
      await queueReport('Cola uno');
      await queueReport('Cola dos');
      // Both refusals must have happened before going on; one left over would hit the resend
      // instead.
      await until('both reports are refused', async () => (await queued()).filter((r) => r.sendOutcome === 'refused').length === 2);
      const page = app.page;
      await page.goto('/incidents');
      await waitForApp(page);
      const rows = page.locator('page-incident-list ion-item-sliding');
      // The class check below doesn't wait, so a server row has to be there first to fill the
      // third place.
      await page.locator('page-incident-list .server-row').first().waitFor();
      assert.deepEqual(await rows.evaluateAll((els) => els.slice(0, 3).map((e) => e.className.includes('queued-row'))), [true, true, false]);
      for (const i of [0, 1]) {
        const row = page.locator('page-incident-list .queued-row').nth(i);
        assert.equal(await row.locator('.queued-failed').count(), 1);
        assert.equal(await row.locator('ion-button.keyboard-delete').count(), 1);
        // The first class name of each option identifies it, so this checks both which options
        // exist and their order.
        assert.deepEqual(await row.locator('ion-item-option').evaluateAll((els) => els.map((e) => e.className.split(' ')[0])), ['option-resend', 'option-edit', 'option-delete']);
        assert.match(await row.locator('.queued-refused').innerText(), /Tipo no admitido/);
      }
      assert.deepEqual(await axeViolations(page), []);

      // The first row is Cola uno, since rows follow the queue's order. The closing checks depend
      // on it: Cola dos must be the one that survives.
      await tap(page, 'page-incident-list .queued-row >> nth=0 >> .option-delete');
      await page.locator('ion-alert', { hasText: '¿Estás seguro de eliminar la incidencia?' }).waitFor();
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await until('the first report leaves the queue', async () => (await queued()).length === 1);
      // With one report left there is no second queued row. Waiting for this also leaves a single
      // match for the next click, which Playwright would reject if two elements matched.
      await page.locator('page-incident-list .queued-row').nth(1).waitFor({ state: 'detached' });

      await page.locator('page-incident-list .queued-row .queued-failed').click();
      await until('the second report is on the server', () => incidentsOf('Cola dos').length === 1, 25_000);
      await until('the queue is empty', async () => (await queued()).length === 0, 25_000);
      // Counted again once the queue is empty, so a second send that landed after the first wait
      // would show up here.
      assert.equal(incidentsOf('Cola dos').length, 1);
      assert.equal(incidentsOf('Cola uno').length, 0);
    });

    it('with no server rows still lists the queue and the no-data notice; a tap stops the engine and opens the one-page form', async () => {
      await start('citizen', '/');
      app.fault('/Incident/nuevaIncidencia', { errorRow: 'Fuera de servicio' });
      const area = incidentsArea(app.standIn.state);
      // Drops only this citizen's incidents, before the list is opened, so the server has no rows
      // to return. The reset in the next start brings them back.
      area.incidents = area.incidents.filter((i) => i.CiudadanoID !== CITIZEN.CiudadanoID);
      await queueReport('Sin lista');
      // The queue may still be empty on the first poll, hence the optional access.
      await until('the report is refused', async () => (await queued())[0]?.sendOutcome === 'refused');
      const page = app.page;
      await page.goto('/incidents');
      await waitForApp(page);
      await page.locator('page-incident-list .queued-row').waitFor();
      await page.locator('page-incident-list .list-no-data').waitFor();
      const { queueId } = (await queued())[0];
      await page.locator('page-incident-list .queued-text').click();
      // The queue id is part of the path, so it is encoded here to match the form it has in the
      // URL.
      await until('the one-page form opens', () => page.url().endsWith(`/incidents/create-update/${encodeURIComponent(queueId)}`));
      const state = await page.evaluate(() => {
        const engine = window.urbexaApp!.get('offlineIncidents') as any;
        // The engine counts as stopped only when both its timers are unset. The comparison is made
        // in the page and just plain values are returned.
        return { index: history.state?.index, stopped: engine.ticker === undefined && engine.firstTick === undefined };
      });
      assert.deepEqual(state, { index: 0, stopped: true });
    });

    it('searches on the device, filters by family, and shows the map and gallery of the rows shown', async () => {
      await start('citizen', '/incidents');
      const page = app.page;
      await page.locator('page-incident-list .server-row').nth(7).waitFor();
      // Taken before the search, so that an equal count afterwards proves the search asked the
      // server for nothing new.
      const loads = app.received('/Incident/getMisIncidencias').length;
      await page.locator('page-incident-list .list-search-open').click();
      const searched = await pageTimeUntil(page, 'input', () => page.locator('page-incident-list .list-toolbar-search input').fill('farola'), 'page-incident-list .server-row', 1);
      // Only a lower limit: a filter applied on each input event would leave one row far sooner
      // and fail here.
      assert.ok(searched >= 700, `nothing applies before 700 ms (${searched} ms)`);
      assert.deepEqual(await codes(page), ['AV5001']);
      assert.equal(app.received('/Incident/getMisIncidencias').length, loads);
      await page.locator('page-incident-list .list-toolbar-search .searchbar-cancel-button').click();
      await until('the rows show again', async () => (await page.locator('page-incident-list .server-row').count()) === 8);

      // Family 2 holds the containers (5002, 5007).
      await page.locator('page-incident-list .list-filter').click();
      await page.locator('page-incident-filter .filter-row').first().waitFor();
      assert.deepEqual(await axeViolations(page), []);
      // The families start ticked, so one click hides this one: 8 rows less 5002 and 5007 leaves
      // 6.
      await page.locator('page-incident-filter ion-checkbox', { hasText: 'Limpieza' }).click();
      await page.locator('page-incident-filter .filter-done').click();
      await until('the family is hidden', async () => (await page.locator('page-incident-list .server-row').count()) === 6);
      assert.ok(!(await codes(page)).includes('AV5002'));
      await page.locator('page-incident-list .list-filter').click();
      await page.locator('page-incident-filter .filter-none').click();
      await page.locator('page-incident-filter .filter-cancel').click();
      await page.locator('page-incident-filter').waitFor({ state: 'detached' });
      // Clearing every family and then cancelling must change nothing. The count stays at 6; 0
      // would mean the cancelled choice had been applied.
      assert.equal(await page.locator('page-incident-list .server-row').count(), 6);
      await page.locator('page-incident-list .list-filter').click();
      await page.locator('page-incident-filter .filter-all').click();
      await page.locator('page-incident-filter .filter-done').click();
      // All 8 rows have to be back here, because the gallery and map checks below count the same
      // rows.
      await until('every row shows', async () => (await page.locator('page-incident-list .server-row').count()) === 8);

      await page.locator('page-incident-list ion-segment-button[value="gallery"]').click();
      const lines = page.locator('page-incident-list .gallery-line');
      await lines.first().waitFor();
      // Eight rows in lines of three cells give 3, 3 and 2.
      assert.deepEqual(await lines.evaluateAll((els) => els.map((e) => e.querySelectorAll('.gallery-cell').length)), [3, 3, 2]);
      assert.deepEqual(await axeViolations(page), []);

      await page.locator('page-incident-list ion-segment-button[value="map"]').click();
      await page.locator('page-incident-list .leaflet-marker-icon').first().waitFor();
      // Counts the rows behind the markers. A marker titled "3 avisos" stands for three rows and
      // any other title for one, so that marker plus five single ones gives 8. RegExp.$1 holds the
      // number from the exec just before it.
      const markerRows = async () =>
        page.locator('page-incident-list .leaflet-marker-icon').evaluateAll((els) =>
          els.reduce((sum, e) => sum + (/^(\d+) avisos$/.exec(e.getAttribute('title') ?? '') ? Number(RegExp.$1) : 1), 0),
        );
      assert.equal(await markerRows(), 8);
      assert.deepEqual(await axeViolations(page), []);
      // The exact title matches only if AV5001 has a marker of its own; inside a group the title
      // would be a count.
      await page.locator('page-incident-list .leaflet-marker-icon[title="Farola / Farola apagada"]').click();
      await page.locator('page-incident-list .list-map-info', { hasText: 'AV5001' }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
    });

    it("a staff user's list comes from their own incidents, leaves the cache alone and opens rows as theirs", async () => {
      // The cache is seeded with a recognisable entry, so finding it unchanged at the end shows
      // the staff list never wrote over it.
      await start('staff', '/', { tempIncs: [{ id: 1, AvisoID: 1 }] });
      await app.page.goto('/incidents');
      await waitForApp(app.page);
      await app.page.locator('page-incident-list .server-row').nth(1).waitFor();
      assert.equal(app.received('/Incident/getIncidenciasByUser').length, 1);
      assert.equal(app.received('/Incident/getMisIncidencias').length, 0);
      assert.deepEqual(await codes(app.page), ['AV5004', 'AV5005']);
      assert.deepEqual(await stored('tempIncs'), [{ id: 1, AvisoID: 1 }]);
      // Each view of a staff user's list passes the accessibility check.
      assert.deepEqual(await axeViolations(app.page), [], 'the list');
      // The list comes last on purpose: the row click after the loop needs the list view showing.
      for (const [view, shown] of [['gallery', '.gallery-cell'], ['map', '.leaflet-marker-icon'], ['list', '.server-row']]) {
        await app.page.locator(`page-incident-list ion-segment-button[value="${view}"]`).click();
        await app.page.locator(`page-incident-list ${shown}`).first().waitFor();
        assert.deepEqual(await axeViolations(app.page), [], `the ${view}`);
      }
      await app.page.locator('page-incident-list .server-row .row-text').first().click();
      await until('the detail opens', () => app.page.url().endsWith('/incidents/incident/5004'));
      // The detail gets its row and flags through the history state, so they are read there and
      // not from the screen.
      assert.deepEqual(await app.page.evaluate(() => [history.state?.incidentByUser, history.state?.nearby, history.state?.incident?.AvisoID]), [true, false, 5004]);
    });
  });

  describe('nearby and followed', () => {
    it('widens the search box when nothing is near', async () => {
      // 22 km north of the far sample incident: nothing within 15 km, only that one within 30 km.
      await start('citizen', '/incidents/nearby', { geo: { latLng: { lat: 40.79, lng: -3.7038 } } });
      const page = app.page;
      // The box's corners go as degrees and minutes (ddmm.mmm).
      const degrees = (gps: number) => Math.trunc(gps / 100) + (gps - Math.trunc(gps / 100) * 100) / 60;
      // Height of the i-th requested box in degrees. For example 4047.4 is 40 degrees and 47.4
      // minutes, so 40.79. Subtracting the raw values would go wrong across a whole degree, which
      // the wider box crosses near 41.
      const box = (i: number) => {
        const body = app.received('/Incident/getIncidenciasCercanas')[i];
        return degrees(Number(body.lat1)) - degrees(Number(body.lat2));
      };
      await page.locator('page-nearby-incident-list .nearby-increase').waitFor();
      await page.locator('page-nearby-incident-list .nearby-increase').click();
      await page.locator('ion-toast', { hasText: 'La distancia se ha aumentado' }).waitFor();
      // Two requests must be logged before the comparison, as box(0) reads the first and box(1)
      // the second.
      await until('the wider box is asked', () => app.received('/Incident/getIncidenciasCercanas').length === 2);
      // Dividing cancels the sign, so it doesn't matter which corner is the northern one. The
      // ratio may be off by up to 0.05, which leaves room for rounding.
      assert.ok(Math.abs(box(1) / box(0) - 2) < 0.05, `box ${box(1)} is twice ${box(0)}`);
      await page.locator('page-nearby-incident-list .nearby-row', { hasText: 'AV5012' }).waitFor();
      await page.locator('page-nearby-incident-list .nearby-increase').waitFor({ state: 'detached' });
      assert.deepEqual(await axeViolations(page), []);
    });

    it('passes the accessibility check on the map of the nearby rows', async () => {
      await start('citizen', '/incidents/nearby');
      const page = app.page;
      await page.locator('page-nearby-incident-list .nearby-row').first().waitFor();
      await page.locator('page-nearby-incident-list ion-segment-button[value="map"]').click();
      await page.locator('page-nearby-incident-list .leaflet-marker-icon').first().waitFor();
      assert.deepEqual(await axeViolations(page), []);
    });

    it('follows a nearby row, lists it under the followed ones, and unfollows it there; a refused follow leaves the heart off', async () => {
      await start('citizen', '/incidents/nearby');
      const page = app.page;
      const row = (code: string) => page.locator('page-nearby-incident-list .nearby-row', { hasText: code });
      await row('AV5001').waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await tap(page, 'page-nearby-incident-list .nearby-row:has-text("AV5001") app-animated-like .heart');
      // A stored entry counts as a follow only while Activo is set, so both the id and the flag
      // are checked.
      await until('the follow is stored', async () => ((await stored('favorites')) ?? []).some((r: any) => r.AvisoID === 5001 && r.Activo));
      await page.locator('page-nearby-incident-list ion-segment-button[value="favorites"]').click();
      const followed = page.locator('page-nearby-incident-list .followed-row', { hasText: 'AV5001' });
      await followed.waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await followed.locator('.followed-unfollow').click();
      await followed.waitFor({ state: 'detached' });
      // Read once without polling, so the store must already be updated when the row disappears.
      // Either a removed entry or an inactive one passes.
      assert.ok(!((await stored('favorites')) ?? []).some((r: any) => r.AvisoID === 5001 && r.Activo));

      await page.locator('page-nearby-incident-list ion-segment-button[value="list"]').click();
      // By keyboard, the row's own follow button does what its heart does.
      await row('AV5001').waitFor();
      // This works as a follow only because the row was unfollowed above; the button would
      // otherwise start from the followed state.
      await pressKeyboardOption(row('AV5001').locator('ion-button.keyboard-follow'));
      await until('the follow by keyboard is stored', async () => ((await stored('favorites')) ?? []).some((r: any) => r.AvisoID === 5001 && r.Activo));
      // Armed only now, so the follows above go through. The 800 ms delay keeps the heart on long
      // enough for a check every 50 ms to see it before the refusal arrives.
      app.fault('/Incident/followUnfollowAviso', { delayMs: 800, errorRow: 'No permitido' });
      const heart = row('AV5002').locator('app-animated-like .heart');
      await tap(page, 'page-nearby-incident-list .nearby-row:has-text("AV5002") app-animated-like .heart');
      // The word boundaries keep a class such as "unliked" from counting as liked.
      await until('the heart is on while the follow is asked', async () => /\bliked\b/.test((await heart.getAttribute('class')) ?? ''));
      await until('the heart is off again', async () => !/\bliked\b/.test((await heart.getAttribute('class')) ?? ''));
      // Stricter than the check for AV5001: a refused follow must leave no entry at all, not even
      // an inactive one.
      assert.ok(!((await stored('favorites')) ?? []).some((r: any) => r.AvisoID === 5002));
    });
  });
});
