// The sample council as a new user meets it: signed in with the README's accounts, every road is
// reached from home or the menu by taps alone, and every picture on the way loads.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { signIn, type AppSession } from './harness';
import { shownPage, startWith, citizen, staff } from './frame-helpers';
import { CITIZEN, STAFF, signInThroughLogin } from './wizard-helpers';

/**
 * Apps opened by the tests. They stay open when a test ends and are closed together by the `after`
 * hook, so a test that starts one with `startWith` has to push it here itself, or its browser
 * session outlives the run. `signInThroughLogin` is handed the array instead.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/** Picture loads under way, by page. */
const loading = new WeakMap<Page, Set<Request>>();

/** Picture loads that failed since the session began, by address. */
function watchPictures(page: Page): string[] {
  // The caller gets this same array, not a snapshot: the listeners below keep pushing to it for as
  // long as the page lives, so one list covers the whole walk through the app.
  const failed: string[] = [];
  const pending = new Set<Request>();
  // Registered by page so that `brokenPictures` needs the page alone. On a page that was never
  // watched it finds no set and skips straight to the drawn check.
  loading.set(page, pending);
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pending.add(request);
  });
  // Other resource types end here too. They were never added, so deleting them does nothing.
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => {
    pending.delete(request);
    if (request.resourceType() === 'image') failed.push(`${request.url()} (${request.failure()?.errorText})`);
  });
  // An HTTP error such as 404 is still a finished request to Playwright and raises no
  // `requestfailed`, so the status has to be read from the response. Without this listener a
  // missing picture with a working fallback would go unnoticed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push(`${response.url()} (${response.status()})`);
  });
  return failed;
}

/**
 * Once the screen's pictures have settled: the addresses of those shown broken. Pictures still on
 * their way (a slider's next ones) are let arrive too, so that leaving the screen cuts none off.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  const pending = loading.get(page);
  // `pending` is the live set that the listeners fill and empty, so the loop just looks again
  // every 50 ms. Requests that begin during the wait are waited for as well, and after 30 seconds
  // the test fails with the addresses still open.
  for (const end = Date.now() + 30_000; pending?.size; ) {
    if (Date.now() > end) assert.fail(`pictures still loading: ${[...pending].map((r) => r.url())}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // A picture that fails is replaced by its fallback a moment later (the carousel's, a tile's): wait
  // for every shown picture to be drawn, and only if that never comes, name the broken ones.
  const drawn = await page
    .waitForFunction(
      () =>
        [...document.images]
          .filter((img) => img.getClientRects().length > 0)
          .every((img) => img.complete && img.naturalWidth > 0),
      undefined,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  // The wait's timeout has been turned into `false` instead of an exception, so the names can
  // still be collected below. A screen that shows no pictures counts as drawn, since `every` holds
  // for an empty list.
  if (drawn) return [];
  // `complete` is also true for a picture that failed, hence the test for a natural width of 0.
  // `currentSrc` is empty when no source was picked, and then the attribute is reported.
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getClientRects().length > 0 && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.currentSrc || img.getAttribute('src') || '(no address)'),
  );
}

/**
 * The first check has to come first: it waits for pending loads, so a late failure is in `failed`
 * before the second one reads it. Since `failed` is never emptied, a failure on one screen can
 * surface at the check of a later one, which is why the message says "up to".
 */
async function expectPicturesLoaded(page: Page, failed: string[], screen: string): Promise<void> {
  assert.deepEqual(await brokenPictures(page), [], `broken pictures on ${screen}`);
  assert.deepEqual(failed, [], `failed picture loads up to ${screen}`);
}

const home = (page: Page) => shownPage(page, 'page-home');
/**
 * The name must match exactly: looked up loosely, "Avisos" would also find "Mis avisos", and
 * "Reservas" would find "Mis reservas".
 */
const tile = (page: Page, name: string) =>
  home(page).locator('page-inicio ion-card').filter({ has: page.getByText(name, { exact: true }) });

/** Taps, waits for the screen the tap leads to and checks its pictures. */
async function reach(page: Page, failed: string[], tap: Locator, selector: string): Promise<Locator> {
  await tap.click();
  const screen = shownPage(page, selector);
  await screen.waitFor();
  // `settledScreen` returns a lower-case tag name, so `selector` must be a bare tag such as
  // `page-rss`; one with a class or a child would never be equal. Waiting here also means that the
  // pictures checked next belong to the new screen and not to the one sliding out.
  assert.equal(await settledScreen(page), selector);
  await expectPicturesLoaded(page, failed, selector);
  return screen;
}

/** The one screen shown once a page transition has ended and no menu covers it, other than `previous`. */
async function settledScreen(page: Page, previous?: string): Promise<string> {
  // The function runs in the page again and again until it returns something truthy. It sees
  // nothing of this file's scope, so `previous` is passed in as `before`.
  const shown = await page.waitForFunction((before) => {
    // While a transition has two pages unhidden the count is 2 and no name is given. The child
    // selector leaves out pages nested deeper, such as one inside the home screen.
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    // The home carousel turns nearly all the time: only the rest of what moves counts.
    const inCarousel = (node: Node | null | undefined): boolean => {
      // Climbs to the root. A shadow root has no parent node, so the step goes on from its host;
      // otherwise an animation within a component's shadow tree would not be recognised as the
      // carousel's. The walk ends at the document, which has neither.
      for (let n = node; n; n = n.parentNode ?? (n as ShadowRoot).host) if ((n as Element).tagName === 'CAROUSEL-VIEW') return true;
      return false;
    };
    // An animation without a target is not in the carousel, so it counts as movement and delays
    // the result.
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && !inCarousel((a.effect as KeyframeEffect | null)?.target));
    // A menu still shown (or not yet closing) would take the next back press for itself.
    const menuShown = document.querySelector('ion-menu.show-menu') !== null;
    const name = pages.length === 1 && !moving && !menuShown ? pages[0].tagName.toLowerCase() : '';
    // Just after a back press the old screen is still alone and at rest, and would be returned at
    // once. Leaving out `before` makes the wait last until another tag shows: with
    // `page-review-incident` passed in, the answer can be `page-incident-detail` but not the
    // review again.
    return name && name !== before ? name : false;
  }, previous);
  return shown.jsonValue() as Promise<string>;
}

/** The phone's back button, until the home screen shows again. */
async function backHome(page: Page): Promise<void> {
  // Presses once for each screen on the way: from an incident's detail, say, to the list and then
  // to home. When home already shows, nothing is pressed. Each press must change the tag, so two
  // screens of the same kind in a row would make the wait time out.
  for (let screen = await settledScreen(page); screen !== 'page-home'; ) {
    await page.evaluate(() => window.urbexaDevice!['backButton'].press());
    screen = await settledScreen(page, screen);
  }
}

async function fromTile(page: Page, failed: string[], name: string, selector: string): Promise<Locator> {
  await tile(page, name).scrollIntoViewIfNeeded();
  return reach(page, failed, tile(page, name), selector);
}

/**
 * Must start from home, whose menu button it taps. The entry is matched as part of the text,
 * ignoring case, and the first hit is taken, so a short name such as "Avisos" could land on "Mis
 * avisos" if that came earlier. The shortcut test matches whole names for this reason.
 */
async function fromMenu(page: Page, failed: string[], entry: string, selector: string): Promise<Locator> {
  await home(page).locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await menu.locator('.menu-content-open, ion-content').first().waitFor();
  return reach(page, failed, menu.locator('ion-item', { hasText: entry }).first(), selector);
}

async function signedIn(account: { user: string; password: string }): Promise<{ app: AppSession; failed: string[] }> {
  // Filled in by the callback, where the session's page first becomes available; the empty array
  // is only a start value. The listeners must be on the page before the pictures to be judged are
  // requested.
  let failed: string[] = [];
  const app = await signInThroughLogin(account, sessions, (session) => {
    failed = watchPictures(session.page);
    void session.context.grantPermissions(['geolocation']);
    void session.context.setGeolocation({ latitude: 40.417, longitude: -3.704 });
  });
  await app.page.setViewportSize({ width: 390, height: 844 });
  await home(app.page).locator('page-inicio ion-card').first().waitFor();
  // Passing this check means that `failed` is empty when the test receives it, so whatever appears
  // there later comes from the test's own steps.
  await expectPicturesLoaded(app.page, failed, 'home');
  return { app, failed };
}

describe('the sample council by taps alone', () => {
  it('leads the citizen to every road of the app, with every picture loaded', async () => {
    const { app, failed } = await signedIn(CITIZEN);
    const { page } = app;
    const roads: [string, string][] = [
      ['Nuevo aviso', 'page-new-inc-families'],
      ['Cerca de mí', 'page-nearby-incident-list'],
      ['Turismo', 'page-place-list'],
      ['Servicios', 'page-services-list'],
      ['Avisos', 'page-notification'],
      ['Encuestas', 'page-survey-list'],
      ['Reservas', 'page-booking-type'],
      ['Mis reservas', 'page-booking-list'],
      ['Reto de pasos', 'page-steps-config'],
      ['Mobiliario urbano', 'page-new-inv-families'],
    ];
    // `fromTile` looks for its tile on the home screen, so each road has to be walked back before
    // the next one starts.
    for (const [name, selector] of roads) {
      await fromTile(page, failed, name, selector);
      await backHome(page);
    }

    // My incidents, one of them and its photo, from the menu's shortcuts.
    const list = await fromMenu(page, failed, 'Mis avisos', 'page-incident-list');
    await list.locator('.server-row').first().waitFor();
    // `reach` checked the pictures as soon as the screen had settled, possibly before its rows
    // were there. Now that a row shows, its pictures are part of the check.
    await expectPicturesLoaded(page, failed, 'my incidents');
    await reach(page, failed, list.locator('.server-row', { hasText: 'AV5001' }).locator('.row-text'), 'page-incident-detail');
    await backHome(page);

    // The loop above has been here already, but without waiting for the list. This visit waits for
    // a thumbnail, so the places' own pictures are judged too.
    const places = await fromTile(page, failed, 'Turismo', 'page-place-list');
    await places.locator('.place-thumb img').first().waitFor();
    await expectPicturesLoaded(page, failed, 'the places list');
    await backHome(page);
    // Read last, so that a script error on any screen of the walk fails the test, even when that
    // screen looked right.
    assert.deepEqual(app.pageErrors, []);
  });

  it('leads staff to the work list, review, departments, operator hours, routes, entries and occupancy', async () => {
    const { app, failed } = await signedIn(STAFF);
    const { page } = app;

    const work = await fromTile(page, failed, 'Trabajo pendiente', 'page-incident-list-all');
    const row = work.locator('.work-row').first();
    await row.waitFor();
    await expectPicturesLoaded(page, failed, 'the work list');
    const detail = await reach(page, failed, row.locator('.row-text'), 'page-incident-detail');
    for (const [button, selector] of [
      ['.detail-review ion-button', 'page-review-incident'],
      ['.detail-departments', 'page-negotiated'],
      ['.detail-operator-hours', 'page-operator-hours'],
    ] as const) {
      await reach(page, failed, detail.locator(button), selector);
      // One press instead of `backHome`: the next button is on the detail, and the assertion shows
      // that back leads there and no further. The `detail` locator can be used again because
      // Playwright looks its element up anew at each use.
      await page.evaluate(() => window.urbexaDevice!['backButton'].press());
      assert.equal(await settledScreen(page, selector), 'page-incident-detail');
    }
    await backHome(page);

    await fromTile(page, failed, 'Planificar ruta', 'page-direction-init');
    await backHome(page);
    await fromTile(page, failed, 'Inventario', 'page-inventory-list');
    await backHome(page);

    const types = await fromTile(page, failed, 'Reservas', 'page-booking-type');
    // Two screens lie between home and the occupation screen here, so the `backHome` that follows
    // has to press more than once.
    const places = await reach(page, failed, types.getByText('Deportes', { exact: true }), 'page-booking-place');
    const card = places.locator('ion-card', { hasText: 'Piscina de verano' });
    await reach(page, failed, card.locator('.place-action'), 'page-booking-edit-occupation');
    await backHome(page);

    await fromMenu(page, failed, 'Nuevo aviso', 'page-new-inc-families');
    await backHome(page);
    await fromTile(page, failed, 'Validar entradas', 'page-booking-qr-scanner');
    assert.deepEqual(app.pageErrors, []);
  });
});

/** Where a tile or shortcut leads: a screen (its tag) or an address the link opener hands on. */
type Target = string | RegExp;

/** A row of the screen's list, or a control of a form screen: what the screen shows once it has loaded. */
const CONTENT = 'ion-content ion-item, ion-content ion-card, ion-content .families-cell, ion-content .families-row, ion-content button';

/**
 * Patterns are tied to the end of the address and leave the host open. The token differs from run
 * to run, so only its form is checked: one or more lower-case hex digits, which an address ending
 * in `token=` would fail.
 */
const LINKS = { sede: /\/sede\/tramites\?token=[0-9a-f]+$/, bylaws: /Ordenanzas-2027\.PDF$/, market: /agenda\/mercado-medieval$/ };

/**
 * The order counts: the titles on screen are compared with this list as a whole, so a tile that is
 * added, dropped or moved has to change here too.
 */
const CITIZEN_TILES: [string, Target][] = [
  ['Turismo', 'page-place-list'],
  ['Avisos', 'page-notification'],
  ['Sede electrónica', LINKS.sede],
  ['Agenda cultural', 'page-home-detail'],
  ['Encuestas', 'page-survey-list'],
  ['Noticias', 'page-rss'],
  ['Ordenanzas', LINKS.bylaws],
  ['Nuevo aviso', 'page-new-inc-families'],
  ['Mis avisos', 'page-incident-list'],
  ['Cerca de mí', 'page-nearby-incident-list'],
  ['Servicios', 'page-services-list'],
  ['Reservas', 'page-booking-type'],
  ['Mis reservas', 'page-booking-list'],
  ['Reto de pasos', 'page-steps-config'],
  ['Mobiliario urbano', 'page-new-inv-families'],
];

/**
 * Built from the citizen's list by position. `slice(0, 4)` takes Turismo to Agenda cultural,
 * Inventario stands where Encuestas (4) was, `slice(5, 12)` takes Noticias to Reservas, and
 * `slice(13)` skips Mis reservas (12). With the last three that makes 17 tiles. Inserting a
 * citizen tile shifts these positions.
 */
const STAFF_TILES: [string, Target][] = [
  ...CITIZEN_TILES.slice(0, 4),
  ['Inventario', 'page-inventory-list'],
  ...CITIZEN_TILES.slice(5, 12),
  ...CITIZEN_TILES.slice(13),
  ['Trabajo pendiente', 'page-incident-list-all'],
  ['Planificar ruta', 'page-direction-init'],
  ['Validar entradas', 'page-booking-qr-scanner'],
];

/**
 * The same list serves both roles, and its order is compared as well.
 */
const SHORTCUTS: [string, Target][] = [
  ['Avisos', 'page-notification'],
  ['Nuevo aviso', 'page-new-inc-families'],
  ['Mis avisos', 'page-incident-list'],
  ['Cerca de mí', 'page-nearby-incident-list'],
  ['Servicios', 'page-services-list'],
  ['Reservas', 'page-booking-type'],
  ['Reto de pasos', 'page-steps-config'],
  ['Monumentos', 'page-place-list'],
  ['Mercado medieval', LINKS.market],
];

/**
 * The array exists only after the test has replaced `window.open`, and a full page load would drop
 * it along with the replacement.
 */
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).opened);

/** A tap that should hand one address to the link opener, which hands it to `window.open`. */
async function opensLink(page: Page, tap: Locator, address: RegExp): Promise<void> {
  // The array grows through the whole test, so only what comes after this count belongs to the
  // tap. With 2 addresses before and 3 after, `url` is the third and `more` is empty; a tap that
  // opened two would leave one in `more` and fail.
  const before = (await opened(page)).length;
  await tap.click();
  await page.waitForFunction((count) => (window as any).opened.length > count, before);
  const [url, ...more] = (await opened(page)).slice(before);
  assert.match(url, address);
  assert.deepEqual(more, []);
}

/** The screen a tap opened shows content, and a list screen its rows. */
async function expectContent(screen: Locator, name: string): Promise<void> {
  // One visible match is enough. Only elements inside `ion-content` count, so a screen showing
  // nothing but its header's buttons is still reported as empty, by name instead of as a bare
  // timeout.
  await screen
    .locator(CONTENT)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => assert.fail(`${name} opened an empty screen`));
}

/**
 * Picks the menu list by its header, so entries from the menu's other lists are neither counted
 * nor tapped.
 */
const shortcutEntries = (page: Page) =>
  page.locator('ion-menu ion-list', { has: page.locator('ion-list-header', { hasText: 'Accesos directos' }) }).locator('ion-item');

/** Closes the side menu with its close button and waits until it has gone. */
async function closeMenu(page: Page): Promise<void> {
  await page.locator('ion-menu ion-header ion-button').first().click();
  await page.locator('ion-menu ion-content').waitFor({ state: 'hidden' });
}

async function openMenu(page: Page): Promise<void> {
  await home(page).locator('ion-menu-button').first().click();
  // `allInnerTexts` does not wait for anything, so reading the entries before the first one shows
  // could give an empty list.
  await shortcutEntries(page).first().waitFor();
}

describe('every home tile and menu shortcut of the sample council', () => {
  // The loop runs while the suite is being declared and makes a separate test for each role, each
  // with its own session.
  for (const [role, account, tiles] of [
    ['citizen', CITIZEN, CITIZEN_TILES],
    ['staff', STAFF, STAFF_TILES],
  ] as const) {
    it(`opens a screen with its rows, or its web page, for the ${role}`, async () => {
      const { app, failed } = await signedIn(account);
      const { page } = app;
      // Comes after sign-in, because the replacement lives in the current document. It records the
      // address and returns `null`, as a browser does when no window opens, so the app stays on
      // its screen and no tab has to be closed.
      await page.evaluate(() => {
        const list: string[] = ((window as any).opened = []);
        window.open = ((url: string | URL) => (list.push(String(url)), null)) as typeof window.open;
      });
      assert.deepEqual(await home(page).locator('page-inicio .tile-title').allInnerTexts(), tiles.map(([name]) => name));
      for (const [name, target] of tiles) {
        // A link leaves the home screen in place, so there is no screen to check and nothing to go
        // back from.
        if (target instanceof RegExp) {
          await tile(page, name).scrollIntoViewIfNeeded();
          await opensLink(page, tile(page, name), target);
          continue;
        }
        await expectContent(await fromTile(page, failed, name, target), name);
        await backHome(page);
      }

      await openMenu(page);
      assert.deepEqual((await shortcutEntries(page).allInnerTexts()).map((t) => t.trim()), SHORTCUTS.map(([name]) => name));
      await closeMenu(page);
      for (const [name, target] of SHORTCUTS) {
        await openMenu(page);
        // Anchored at both ends, leaving room only for white space: "Avisos" must not match "Mis
        // avisos", since a click on a locator with two matches is an error.
        const entry = shortcutEntries(page).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
        if (target instanceof RegExp) {
          await opensLink(page, entry, target);
          // The tap has closed the menu, as every entry's tap does.
          await page.locator('ion-menu ion-content').waitFor({ state: 'hidden' });
          continue;
        }
        await expectContent(await reach(page, failed, entry, target), name);
        await backHome(page);
      }
      assert.deepEqual(app.pageErrors, []);
    });
  }

  it('sends "/booking" alone where any unknown address goes', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await home(page).locator('page-inicio ion-card').first().waitFor();
    // The app starts at `/home`, so the address alone proves little. `evaluate` waits for the
    // promise that `navigateByUrl` returns, which means the redirect has been decided by the time
    // the address is read.
    for (const address of ['/booking', '/booking/']) {
      await page.evaluate((url) => (window.urbexaApp!.get('router') as any).navigateByUrl(url), address);
      await page.waitForURL('**/home');
      assert.equal(await settledScreen(page), 'page-home');
    }
    // The same address as a fresh page load, where the app starts on it instead of moving to it
    // while running.
    await page.goto('/booking');
    await page.waitForURL('**/home');
    await home(page).locator('page-inicio ion-card').first().waitFor();
    assert.equal(await settledScreen(page), 'page-home');
  });

  it("offers staff the units of a citizen's new report's department, and says so when a picker has nothing to offer", async () => {
    const app = await startWith({ firstRun: true, user: staff }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await home(page).locator('page-inicio ion-card').first().waitFor();
    const citizenUser = await signIn(app.standIn, 'citizen');
    const reply = await fetch(`${app.standIn.url}/ZelvoApi/api/Incident/nuevaIncidencia`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: citizenUser.token, tipoElementoID: 201, tipoIncID: 2001, familiaID: 2, desAveria: 'Contenedor volcado', fotos: [] }),
    });
    const [{ AvisoID }] = await reply.json();
    await page.evaluate((id) => (window.urbexaApp!.get('router') as any).navigateByUrl(`/incidents/incident/${id}`), AvisoID);
    const detail = shownPage(page, 'page-incident-detail');
    await detail.locator('.detail-departments').click();
    const list = shownPage(page, 'page-negotiated');
    await list.locator('.negotiated-add').first().click();
    const picker = page.locator('page-negotiated-picker');
    await picker.locator('ion-item').first().waitFor();
    assert.deepEqual(await picker.locator('ion-item').allInnerTexts(), ['Limpieza', 'Zonas verdes']);
    // `count` does not wait, so it is read only after the entries have been seen.
    assert.equal(await picker.locator('.picker-empty').count(), 0);
    await picker.locator('ion-button').first().click();
    // The next picker has the same tag. Without waiting for this one to leave the page, the checks
    // below could read the old one.
    await picker.waitFor({ state: 'detached' });

    // A catalogue without units for the department: the picker says there is nothing to choose.
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).saveValue('negociados', []));
    await list.locator('.negotiated-add').first().click();
    await page.locator('page-negotiated-picker .picker-empty').waitFor();
    assert.equal(await page.locator('page-negotiated-picker .picker-empty').innerText(), 'No hay nada que elegir.');
    assert.equal(await page.locator('page-negotiated-picker ion-item').count(), 0);
  });
});

describe('pictures that fail', () => {
  it("shows a family's server icon when its own icon fails, and keeps a broken tile picture in its box", async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/assets/img/familias/3.png', (route) => route.abort());
    await page.route('**/img/tiles/turismo.png', (route) => route.abort());

    const turismo = tile(page, 'Turismo');
    await turismo.waitFor();
    // `complete` turns true for failed pictures as well, so this waits for loading to end, not to
    // succeed.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const [broken, whole] = await Promise.all([turismo.boundingBox(), tile(page, 'Avisos').boundingBox()]);
    assert.ok(broken && whole);
    // Only the size is compared, with a tile whose picture is left alone; the positions naturally
    // differ.
    assert.deepEqual([broken.width, broken.height], [whole.width, whole.height], 'the broken tile keeps the size of the others');

    await tile(page, 'Nuevo aviso').click();
    const families = shownPage(page, 'page-new-inc-families');
    // The icon is decorative (alt=""): found by the row or cell that names its family.
    const icon = families.locator('.families-row, .families-cell', { hasText: 'Vía pública' }).locator('img').first();
    // After the failed load the image is complete with a natural width of 0, so a width above 0
    // comes only once a picture has really been drawn. The handle holds on to one element, so the
    // fallback has to be set on that same `img`.
    await page.waitForFunction(
      (el) => !!el && (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
      await icon.elementHandle(),
    );
    // `origin` drops any path from the server's address, as the icon is expected directly under
    // its root.
    assert.equal(await icon.getAttribute('src'), `${new URL(app.standIn.url).origin}/img/familias/via-publica.png`);
  });
});

describe('photos just uploaded', () => {
  it('shows the uploaded photo in the list and on the detail', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    // Drawn on the spot with an unusual size, 48 by 36, by which the photo is recognised later.
    // The part before the comma is the data URL's prefix and is cut off to leave plain base64.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 36;
      canvas.getContext('2d')!.fillRect(0, 0, 48, 36);
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    const form = new FormData();
    form.append('token', app.token!);
    form.append('file', new Blob([Buffer.from(picture, 'base64')], { type: 'image/jpeg' }), 'farola.jpg');
    const { rutaFoto } = await (await fetch(`${app.standIn.url}/ZelvoApi/api/Incident/uploadFotoStream`, { method: 'POST', body: form })).json();
    assert.match(rutaFoto, /^\/Uploads\/Avisos\/.+\.jpg$/);
    const served = await fetch(`${app.standIn.url}${rutaFoto}`);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');

    // `evaluate` takes a single argument, so the token and the path travel as one array. The photo
    // entry has no bytes of its own, only the path the upload returned, so what the screens show
    // must come from the server.
    const [created] = await page.evaluate(
      ([token, ruta]) =>
        (window.urbexaApp!.get('incidentProvider') as any).nuevaIncidencia(
          token, 101, 1001, 'Recién subida', 40.4169, -3.7039, -1, '', '12', '', -1, undefined, -1, undefined,
          [{ byteFoto: '', rutaFoto: ruta, sended: true }], undefined, 'Farola', 'Farola apagada', 1,
        ),
      [app.token!, rutaFoto],
    );
    const code = created.CodAviso;
    // Gives the path and natural size of a picture once its loading has ended. A broken one yields
    // 0 by 0, so it fails the comparison instead of hanging the wait.
    const shownAt = async (picture: Locator) => {
      await picture.waitFor();
      await page.waitForFunction((el) => (el as HTMLImageElement).complete, await picture.elementHandle());
      return picture.evaluate((img: HTMLImageElement) => [new URL(img.currentSrc).pathname, img.naturalWidth, img.naturalHeight]);
    };

    await tile(page, 'Mis avisos').click();
    const row = shownPage(page, 'page-incident-list').locator('.server-row', { hasText: code });
    // The path shows which file is displayed and the 48 by 36 that it was decoded, which a
    // fallback picture would not match.
    assert.deepEqual(await shownAt(row.locator('.row-picture img')), [rutaFoto, 48, 36]);
    await row.locator('.row-text').click();
    const detail = shownPage(page, 'page-incident-detail');
    assert.deepEqual(await shownAt(detail.locator('.detail-photo img').first()), [rutaFoto, 48, 36]);
  });
});

describe('the simulated device', () => {
  it('has the README\'s facilities before any screen has used them', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    sessions.push(app);
    // There is no assertion for these three: a facility that is missing makes its call throw,
    // `evaluate` rejects, and the test fails. No screen but home is opened first, so they cannot
    // depend on a feature having set them up.
    await app.page.evaluate(() => {
      const device = window.urbexaDevice as any;
      device.pedometer.walk(500);
      device.scanner.nextResult({ text: '301' });
      device.biometrics.answer('success');
    });
    assert.deepEqual(await app.page.evaluate(() => (window.urbexaDevice as any).calendar.events), []);
  });
});
