import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, openApp, pageTimeUntil, seedStore, signIn, waitForApp, type AppSession } from './harness';
import { shownPage } from './frame-helpers';

const COUNCIL = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;

/**
 * Polls every 50 ms and accepts both plain and async checks. The text in what completes the
 * sentence "timed out waiting until …", so callers phrase it as a result. A check that throws ends
 * the wait at once instead of being retried.
 */
async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads one member of the simulated device as a copy, so it must be plain data. Tests that need to
 * act on the device call it inside page.evaluate instead.
 */
const device = (page: Page, member: string) => page.evaluate((name) => (window.urbexaDevice as any)[name], member);
/**
 * Drops the origin and the query, so the comparisons concern the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Records `window.open` calls instead of opening windows. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // The replacement lives in the current document and a full page load discards it, so it must be
  // installed after start(). Navigation through the app's router keeps it.
  await page.evaluate(() => {
    (window as any).opened = [];
    window.open = ((url: string) => {
      (window as any).opened.push(url);
      return null;
    }) as typeof window.open;
  });
}
/**
 * Gives the recorded addresses in call order; it needs recordOpenedWindows to have run in the same
 * document.
 */
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).opened);

async function noViolations(page: Page, screen: string) {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

describe('places and municipal services', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  // The variable is still undefined if openApp failed, and closing must not hide that first error.
  after(async () => app?.close());

  /** A fresh stand-in and a signed-in citizen; then the app at `url`, with navigation state as a home tile gives it. */
  async function start(url: string, state?: Record<string, unknown>, store: Record<string, unknown> = {}) {
    // Empties the request log, so tests can count from zero and read servicesAsked()[0] as their
    // own first request.
    app.standIn.state.reset();
    // A fault set without a number of times stays active, like the status 500 further down, and
    // would otherwise hit the tests that follow.
    app.standIn.faults.clear();
    // Comes after the reset, so that the reset cannot wipe out the new sign-in.
    const user = await signIn(app.standIn, 'citizen');
    // This first load exists only to get the app's storage running, because the next two steps
    // work through the page.
    await app.page.goto('/');
    await waitForApp(app.page);
    // Removes a value an earlier test may have left; seedStore below writes only the keys it is
    // given.
    await app.page.evaluate(() => (window.urbexaApp!.get('sms') as any).deleteValue('geo'));
    // The test's own entries are spread last and win over the defaults: the English calendar test
    // replaces language 'es' with 'en' this way.
    await seedStore(app.page, { user, entity: COUNCIL, language: 'es', ...store });
    // Loads the app a second time so that it starts from the data just seeded. This also gives the
    // test a new document.
    await app.page.goto('/home');
    await waitForApp(app.page);
    await go(url, state);
  }

  /** Starts a navigation; callers wait for the screen it leads to (its promise may never settle). */
  const go = (url: string, state?: Record<string, unknown>) =>
    app.page.evaluate(({ url, state }) => void (window.urbexaApp!.get('router') as any).navigateByUrl(url, { state }), { url, state });

  // The request bodies in order of arrival, or an empty list before the first one. The calendar
  // test reads the months asked for by their index here.
  const servicesAsked = () => (app.standIn.state.received.get('/infozelvo/api/getServicio') ?? []) as any[];

  describe('places list', () => {
    const list = (page: Page) => shownPage(page, 'page-place-list');
    const titles = (page: Page) => list(page).locator('.place-row .place-title').allInnerTexts();
    // A selector string, as pageTimeUntil takes no locator here. Ionic keeps earlier pages in the
    // outlet marked ion-page-hidden, and their rows must not be counted.
    const PLACE_ROWS = 'ion-router-outlet > page-place-list:not(.ion-page-hidden) .place-row';

    it('searches folded words 700 ms after typing without asking again, and shows every place at once on cancel', async () => {
      await start('/pois', { idTypeItem: 10, item: { title: 'Lugares' } });
      const { page } = app;
      // Only the growth of this list matters: its length is noted before the search and must be
      // the same after it.
      const placeRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/getItemsByType/')) placeRequests.push(request.url());
      });
      await until('the places show', async () => (await titles(page)).length === 4);
      assert.equal(await list(page).locator('ion-title').innerText(), 'Lugares');
      await noViolations(page, 'the places list');

      const asked = placeRequests.length;
      await list(page).locator('.places-search-open').click();
      // Timed from the input event until two rows are left. "Museo-RIO" is folded for case and
      // accent and split at the hyphen. By title, "Museo de la Ribera" matches just the first word
      // and "Parque del Río" just the second, so one word is enough.
      const filtered = await pageTimeUntil(page, 'input', () => list(page).locator('.places-toolbar-search input').fill('Museo-RIO'), PLACE_ROWS, 2);
      assert.ok(filtered >= 700, `nothing filtered before 700 ms (${filtered} ms)`);
      assert.deepEqual(await titles(page), ['Museo de la Ribera', 'Parque del Río']);
      assert.equal(placeRequests.length, asked, 'the search asks the server nothing');
      await noViolations(page, 'the places search');

      // Cancelling must skip the typing delay: all four rows have to be back in less than the 700
      // ms that a search waits.
      const cancelled = await pageTimeUntil(page, 'click', () => list(page).locator('.places-toolbar-search .searchbar-cancel-button').click(), PLACE_ROWS, 4);
      assert.ok(cancelled < 700, `every place at once (${cancelled} ms)`);
      assert.equal((await titles(page)).length, 4);

      await list(page).locator('ion-segment-button[value="gallery"]').click();
      await list(page).locator('.gallery-cell').first().waitFor();
      assert.equal(await list(page).locator('.gallery-cell').count(), 4);
      await noViolations(page, 'the places gallery');
    });

    it('shows the filter route category alone, restores it after a detail, and "Restablecer" unticks every row', async () => {
      // The category comes from the address alone, with no navigation state. The list starts with
      // two places, and the filter then opens with only its second row ticked.
      await start('/pois/filter/10/2');
      const { page } = app;
      await until('the monuments show', async () => (await titles(page)).length === 2);
      assert.deepEqual(await titles(page), ['Iglesia de San Roque', 'Plaza Mayor']);

      await list(page).locator('.places-filter').click();
      const filter = page.locator('page-place-filter');
      await filter.locator('.filter-row').first().waitFor();
      // The tick is a property of the ion-checkbox element, so it is read from the element itself,
      // in row order.
      assert.deepEqual(await filter.locator('ion-checkbox').evaluateAll((els) => els.map((e: any) => e.checked)), [false, true, false]);
      await noViolations(page, 'the category filter');
      // Adds a second category to the one from the route, which takes the list from two places to
      // three.
      await filter.locator('ion-checkbox', { hasText: 'Museos' }).click();
      await filter.locator('.filter-done').click();
      await until('the wider choice shows', async () => (await titles(page)).length === 3);

      // The pattern is anchored so that a longer title containing "Plaza Mayor" cannot match. The
      // click goes to the row's opener and not to the title.
      await list(page).locator('.place-open').filter({ has: page.locator('.place-title', { hasText: /^Plaza Mayor$/ }) }).click();
      const detail = shownPage(page, 'page-place-detail');
      await detail.locator('.place-title', { hasText: 'Plaza Mayor' }).waitFor();
      await detail.locator('.place-back').click();
      // Coming back applies the route's category again and drops the wider choice, so three places
      // become two. Joining the titles checks their order as well.
      await until('the route category is restored', async () => (await titles(page)).join() === 'Iglesia de San Roque,Plaza Mayor');

      await list(page).locator('.places-filter').click();
      await filter.locator('.filter-row').first().waitFor();
      await filter.locator('.filter-reset').click();
      // Joined into one string because arrays cannot be compared with ===.
      const ticks = () => filter.locator('ion-checkbox').evaluateAll((els) => els.map((e: any) => e.checked).join());
      await until('every row is unticked', async () => (await ticks()) === 'false,false,false');
      assert.equal(await filter.count(), 1, 'the modal stays open');
      await filter.locator('.filter-done').click();
      // With no category ticked nothing is shown; an empty choice does not mean "all".
      await until('every place is hidden', async () => (await titles(page)).length === 0);
    });

    it('clusters the five close places, leaves hidden places without marker, and lets the user pick the navigation app', async () => {
      await start('/pois', { idTypeItem: 11 });
      const { page } = app;
      await until('the fountains show', async () => (await titles(page)).length === 5);
      await list(page).locator('ion-segment-button[value="map"]').click();
      // The title attribute tells the markers apart: a cluster carries a count such as "5
      // lugares", a single marker the name of its place.
      const markers = () => list(page).locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => e.getAttribute('title')));
      await until('the map shows its markers', async () => (await markers()).length > 0);
      assert.deepEqual(await markers(), ['5 lugares']);
      assert.equal(await list(page).locator('.places-search-open').count(), 0, 'no search button on the map');
      await noViolations(page, 'the places map');

      await list(page).locator('.places-filter').click();
      const filter = page.locator('page-place-filter');
      // All rows start ticked here, so this click takes the category away. Two of the five places
      // go, and the other three are no longer gathered into a cluster.
      await filter.locator('ion-checkbox', { hasText: 'Miradores' }).click();
      await filter.locator('.filter-done').click();
      await until('the viewpoints lose their markers', async () => (await markers()).length === 3);
      // Sorted because the order of markers in the document does not matter. The space in "de la"
      // and "de los" sorts before the l of "del", which puts "Fuente del León" last.
      assert.deepEqual((await markers()).sort(), ['Fuente de la Plazuela', 'Fuente de los Caños', 'Fuente del León']);
      // Close places are drawn apart, each marker with its whole tap target.
      await filter.waitFor({ state: 'detached' });
      await noViolations(page, 'the places map with three close markers');

      // With Google Maps reported as missing, the request checked below must leave the app to the
      // user ('userChoice').
      await page.evaluate(() => ((window.urbexaDevice as any).navigation.googleMapsInstalled = false));
      // Clicked through the DOM, because neighbouring markers may overlap and Playwright's own
      // click insists on an uncovered point.
      await list(page).locator('.leaflet-marker-icon[title="Fuente del León"]').evaluate((marker) => (marker as HTMLElement).click());
      const card = list(page).locator('.info-map-card');
      await card.locator('.info-map-title', { hasText: 'Fuente del León' }).waitFor();
      await card.locator('.info-map-navigate').click();
      await until('navigation is asked', async () => (await device(page, 'navigation')).requests.length === 1);
      assert.deepEqual((await device(page, 'navigation')).requests[0], { destination: { lat: 40.41903, lng: -3.70097 }, app: 'userChoice' });
    });
  });

  describe('place detail', () => {
    const detail = (page: Page) => shownPage(page, 'page-place-detail');

    it('fetches the place of a custom address, cuts a long e-mail, and calls after the question', async () => {
      // Starts on the home page, so no list has loaded the place and the detail has to fetch it by
      // the id in the address.
      await start('/home');
      const { page } = app;
      // Must follow start(), whose page loads would discard the recorder.
      await recordOpenedWindows(page);
      await page.evaluate(() => window.urbexaDevice!['urlScheme'].open('zelvo://pois?poi=1101'));
      await detail(page).locator('ion-title', { hasText: 'Museo de la Ribera' }).waitFor();
      // Three tabs, in this order. The next test opens a place without hours and expects the
      // middle one to be missing.
      assert.deepEqual(await detail(page).locator('ion-segment-button').allInnerTexts(), ['RESUMEN', 'HORARIOS', 'INFO.']);
      assert.equal(await detail(page).locator('audio source').getAttribute('type'), 'audio/mpeg');
      assert.equal(await detail(page).locator('audio').getAttribute('controlsList'), 'nodownload');
      await noViolations(page, 'the place summary');

      await detail(page).locator('ion-segment-button[value="time"]').click();
      await detail(page).locator('.place-hours', { hasText: 'Martes a domingo' }).waitFor();

      await detail(page).locator('ion-segment-button[value="info"]').click();
      const mail = detail(page).locator('.contact-mail');
      // The address is shown as its first 25 characters plus "...". The link checked below must
      // still carry it in full.
      assert.equal((await mail.innerText()).trim(), 'informacion.turismo@tolve...');
      await noViolations(page, 'the place contact list');
      await mail.click();
      await until('the mail opens', async () => (await opened(page)).length === 1);
      assert.deepEqual(await opened(page), ['mailto:informacion.turismo@tolvena.es']);

      await detail(page).locator('.contact-phone').click();
      // The question comes first; the number is dialled only after "Llamar" is pressed.
      const question = page.locator('ion-alert', { hasText: '¿Quieres realizar la llamada?' });
      await question.waitFor();
      await question.locator('button', { hasText: 'Llamar' }).click();
      await until('the number is dialled', async () => (await device(page, 'dialer')).calls.length === 1);
      assert.deepEqual((await device(page, 'dialer')).calls, ['910000101']);
    });

    it('shows no hours tab for a place without hours, and leads an unknown place to the list', async () => {
      await start('/pois/poi/1103');
      const { page } = app;
      await detail(page).locator('ion-title', { hasText: 'Plaza Mayor' }).waitFor();
      assert.deepEqual(await detail(page).locator('ion-segment-button').allInnerTexts(), ['RESUMEN', 'INFO.']);

      // No place has the id 999, and the app must fall back to the list instead of staying on the
      // previous place.
      await page.evaluate(() => window.urbexaDevice!['urlScheme'].open('zelvo://pois?poi=999'));
      await until('the list takes its place', () => path(page) === '/pois');
    });
  });

  describe('services list', () => {
    const list = (page: Page) => shownPage(page, 'page-services-list');
    const titles = (page: Page) => list(page).locator('.service-row .service-title').allInnerTexts();

    it('offers the switch and starts on the gallery for "all@gallery", and finds a word of the category alone', async () => {
      await start('/services/22');
      const { page } = app;
      await list(page).locator('.gallery-cell').first().waitFor();
      assert.equal(await list(page).locator('.gallery-cell').count(), 3);
      assert.equal(await list(page).locator('.services-segments').count(), 1);
      assert.equal(await list(page).locator('ion-title').innerText(), 'Servicios municipales');
      // The id is taken from the route and sent as text, so the strict comparison is with '22' and
      // not with the number.
      assert.equal(servicesAsked()[0].servicioID, '22');
      await noViolations(page, 'the services gallery');

      // This service starts on its gallery, where there are no rows, so the list has to be chosen
      // before titles can be read.
      await list(page).locator('ion-segment-button[value="list"]').click();
      await until('the list shows', async () => (await titles(page)).length === 3);
      await list(page).locator('.services-search-open').click();
      // The word does not occur in the title "Punto limpio", so the match must come from the
      // category.
      await list(page).locator('.services-toolbar-search input').fill('reciclaje');
      await until('the search applies', async () => (await titles(page)).length === 1);
      assert.deepEqual(await titles(page), ['Punto limpio']);
      await noViolations(page, 'the services list');
    });

    it('shows "map" alone without switch or search, placing a decimal-comma position as a point', async () => {
      await start('/services/23');
      const { page } = app;
      // The markers are awaited first; otherwise the zero counts below could pass on a screen that
      // is not drawn yet.
      await until('the markers show', async () => (await list(page).locator('.leaflet-marker-icon').count()) === 2);
      assert.equal(await list(page).locator('.services-segments').count(), 0);
      assert.equal(await list(page).locator('.services-search-open').count(), 0);
      assert.equal(await list(page).locator('ion-refresher').count(), 0);
      await list(page).locator('.leaflet-marker-icon[title="Aparcamiento Plaza Mayor"]').click();
      const card = list(page).locator('.info-map-card');
      await card.locator('.info-map-subtitle b', { hasText: '120' }).waitFor();
      await noViolations(page, 'the services map');
      await card.locator('.info-map-navigate').click();
      await until('navigation is asked', async () => (await device(page, 'navigation')).requests.length === 1);
      // The position arrives with decimal commas and must come out as two numbers. A comma taken
      // as the separator between latitude and longitude would give another point, and text would
      // fail the strict comparison.
      assert.deepEqual((await device(page, 'navigation')).requests[0].destination, { lat: 40.4168, lng: -3.7038 });
    });

    it("opens an item's link when the service says so", async () => {
      await start('/services/24');
      const { page } = app;
      await recordOpenedWindows(page);
      await list(page).locator('.service-row .place-open').click();
      await until('the link opens', async () => (await opened(page)).length === 1);
      assert.deepEqual(await opened(page), ['https://sede.tolvena.es']);
      // The link replaces the detail page, so the route must not have changed.
      assert.equal(path(page), '/services/24');
    });

    it('keeps what it shows when the service request fails', async () => {
      // A service that loads correctly comes first, so there is something on screen to keep when
      // the next request fails.
      await start('/services/22');
      const { page } = app;
      await list(page).locator('.gallery-cell').first().waitFor();
      app.standIn.faults.set('/infozelvo/api/getServicio', { status: 500 });
      // Set up before the navigation that causes it, or a quick answer could be missed.
      const failed = page.waitForResponse((response) => response.url().endsWith('/getServicio') && response.status() === 500);
      // Leaving for the home page makes the next step a new visit to the services list.
      await go('/home');
      await shownPage(page, 'page-home').waitFor();
      await go('/services/24');
      await failed;
      // The indicator closes at the failure, long before its 15 s.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
      // Service 24 would show a row, as in the test above. None may appear, and the title must
      // still be the earlier one.
      assert.equal(await list(page).locator('.service-row').count(), 0);
      assert.equal(await list(page).locator('ion-title').innerText(), 'Servicios municipales');
    });
  });

  describe('services day calendar', () => {
    const list = (page: Page) => shownPage(page, 'page-services-list');
    const titles = (page: Page) => list(page).locator('.service-row .service-title').allInnerTexts();
    const popover = (page: Page) => page.locator('ion-popover.services-calendar-popover');
    /** The badges of the month's days, by day number. */
    const badges = (page: Page) =>
      popover(page)
        .locator('mwl-calendar-month-cell.cal-in-month')
        .evaluateAll((cells) =>
          Object.fromEntries(
            cells
              .map((c) => [c.querySelector('.cal-day-number')!.textContent!.trim(), c.querySelector('.services-day-badge')!.textContent!.trim()])
              .filter(([, badge]) => badge !== ''),
          ),
        );

    it('counts the items of each day, narrows to a tapped day and asks the next month with its arrow', async () => {
      await start('/services/21');
      const { page } = app;
      await until('the items show', async () => (await titles(page)).length === 8);
      const month = Number(servicesAsked()[0].fecha.split('/')[1]);
      await list(page).locator('.services-calendar').click();
      await popover(page).locator('mwl-calendar-month-cell').first().waitFor();
      // In Spanish the week starts on Monday; the English test below expects Sunday.
      assert.equal((await popover(page).locator('.cal-header .cal-cell').first().innerText()).trim(), 'lun');
      assert.deepEqual(await badges(page), { 5: '3', 12: '2', [month + 14]: '1', 20: '1', 21: '1', 22: '1' });
      await noViolations(page, 'the day calendar');

      // Limited to cells of the current month, with an anchored pattern so that only the number 12
      // itself matches. Its badge says 2, and the list must then show two items.
      await popover(page).locator('mwl-calendar-month-cell.cal-in-month', { has: page.locator('.cal-day-number', { hasText: /^12$/ }) }).click();
      await until('the day narrows the list', async () => (await titles(page)).length === 2);
      assert.deepEqual(await titles(page), ['Cine de verano', 'Teatro infantil']);

      // Choosing a day closes the popover. It has to be out of the way before the calendar button
      // is pressed again.
      await popover(page).waitFor({ state: 'hidden' });
      await list(page).locator('.services-calendar').click();
      await popover(page).locator('mwl-calendar-month-cell').first().waitFor();
      await atRest(page);
      await popover(page).locator('.calendar-next').click();
      await until('the next month is asked', () => servicesAsked().length === 2);
      const next = servicesAsked()[1].fecha.split('/').map(Number);
      // The remainder wraps December to January: 12 gives 1, while 3 gives 4.
      assert.equal(next[1], (month % 12) + 1);
      // The request reaches the server before its answer is drawn, so the new month's own day is
      // awaited before the other badges are read.
      await until('the badges are redrawn', async () => (await badges(page))[String(next[1] + 14)] === '1');
      assert.equal((await badges(page))['5'], '3');

      // Two quick moves: the slow answer for the month passed over is not applied after the later one.
      app.standIn.faults.set('/infozelvo/api/getServicio', { delayMs: 1500, times: 1 });
      // Only the first of the two requests is delayed, so the answer for the month passed over
      // comes in after the one for the month finally shown.
      await popover(page).locator('.calendar-next').click();
      await popover(page).locator('.calendar-next').click();
      await until('both months are answered', () => servicesAsked().length === 4);
      // Starting from January, next is February, the month passed over is March and the month
      // shown is April. Their own days are 16, 17 and 18.
      const skipped = (next[1] % 12) + 1;
      const shownMonth = (skipped % 12) + 1;
      // Both sides are sorted, because the two requests need not arrive in the order of the
      // clicks.
      assert.deepEqual(servicesAsked().slice(2).map((body) => Number(body.fecha.split('/')[1])).sort(), [skipped, shownMonth].sort());
      await until('the later month is drawn', async () => (await badges(page))[String(shownMonth + 14)] === '1');
      await atRest(page);
      const shown = await badges(page);
      // Read again once the page is at rest: the later month's day is still there, and the day
      // belonging to the month passed over must have no badge.
      assert.equal(shown[String(shownMonth + 14)], '1');
      assert.equal(shown[String(skipped + 14)], undefined);
    });

    it('starts the weeks on Sunday in English', async () => {
      // Overrides the seeded Spanish, and manualLanguage goes into the store along with it.
      await start('/services/21', undefined, { language: 'en', manualLanguage: true });
      const { page } = app;
      await until('the items show', async () => (await titles(page)).length === 8);
      await list(page).locator('.services-calendar').click();
      await popover(page).locator('mwl-calendar-month-cell').first().waitFor();
      assert.equal((await popover(page).locator('.cal-header .cal-cell').first().innerText()).trim(), 'Sun');
    });
  });

  describe('service detail', () => {
    const detail = (page: Page) => shownPage(page, 'page-service-detail');

    it('hosts the action links of its description', async () => {
      await start('/services/22');
      const { page } = app;
      const list = shownPage(page, 'page-services-list');
      // The service opens on its gallery, and the opener used next exists only in the list's rows.
      await list.locator('ion-segment-button[value="list"]').click();
      await list.locator('.service-row .place-open', { hasText: 'Fiestas de invierno' }).click();
      await detail(page).locator('ion-title', { hasText: 'Fiestas de invierno' }).waitFor();
      await detail(page).locator('.service-extra', { hasText: 'Organiza la concejalía' }).waitFor();
      // This is the path the refused links further down must leave unchanged.
      assert.equal(path(page), '/services/service/0');
      await noViolations(page, 'the service detail');

      await detail(page).getByRole('link', { name: 'Compartir' }).click();
      await until('the share sheet opens', async () => (await device(page, 'shareSheet')).shared.length === 1);
      assert.equal((await device(page, 'shareSheet')).shared[0].url, 'https://tolvena.es/fiestas/2027');

      await detail(page).getByRole('link', { name: 'Cómo llegar' }).click();
      await until('navigation is asked', async () => (await device(page, 'navigation')).requests.length === 1);
      assert.deepEqual((await device(page, 'navigation')).requests[0].destination, { lat: 40.4168, lng: -3.7038 });

      // The event goes straight into the calendar, without its editor.
      await detail(page).getByRole('link', { name: 'Añadir al calendario' }).click();
      const saved = page.locator('ion-toast', { hasText: 'Operación realizada con éxito' });
      await saved.waitFor();
      const { events } = await device(page, 'calendar');
      // Only four fields are compared; the event's dates are left out. The value 'direct' in via
      // shows that the event was saved without the editor.
      assert.deepEqual(
        events.map((e: any) => ({ title: e.title, location: e.location, notes: e.notes, via: e.via })),
        [{ title: 'Fiestas de invierno', location: 'Plaza Mayor', notes: 'Trae tu silla', via: 'direct' }],
      );
      // The first success message must be gone before the second attempt, because the later check
      // that no success is claimed counts this same locator.
      await saved.getByRole('button', { name: 'Cerrar' }).click();
      await saved.waitFor({ state: 'detached' });

      // A phone without a calendar plugin gets an iCalendar file: the user is told to open it.
      await page.evaluate(() => (window.urbexaDevice!['calendar'] as any).file());
      // Waiting starts before the click that triggers the download, so the event cannot slip past.
      const download = page.waitForEvent('download');
      await detail(page).getByRole('link', { name: 'Añadir al calendario' }).click();
      assert.equal((await download).suggestedFilename(), 'event.ics');
      await page.locator('ion-toast', { hasText: 'Abre el archivo para añadirlo' }).waitFor();
      // Checked after the other message has appeared, so the app has already chosen what to tell
      // the user.
      assert.equal(await saved.count(), 0, 'no success is claimed');
      // The file route adds nothing to the device's calendar; the single event is the one saved
      // directly before.
      assert.equal((await device(page, 'calendar')).events.length, 1);

      // Server HTML keeps no classes: the links are found by their texts.
      for (const refused of ['Fuera de la app', 'Pantalla que no existe', 'Operación desconocida']) {
        await detail(page).getByRole('link', { name: refused }).click();
        // Gives a link that wrongly navigates the time to do so before the path is compared.
        await atRest(page);
        assert.equal(path(page), '/services/service/0', `${refused} does nothing`);
      }
      // The refused links must not have run another operation either: the only share is still the
      // first one.
      assert.equal((await device(page, 'shareSheet')).shared.length, 1);

      // Comes last because it leaves the page. It also shows that a link to a screen of the app
      // still works after the refused ones.
      await detail(page).getByRole('link', { name: 'Lugares de interés' }).click();
      await until('the places list opens', () => path(page) === '/pois');
    });
  });
});
