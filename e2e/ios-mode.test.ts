// The kit's two looks side by side: the look follows the device (iOS on iPhones and iPads), a test
// build takes the other one from its address, and the main screens draw their iOS branches (large
// titles, search bars at hand, text buttons, segments in the header, the filter as a card, the
// App Store page) in the iOS look and their Android ones in the other, at phone size.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { axeViolations, openApp, waitForApp, type AppSession } from './harness';
import { citizen, configWith, shownPage, startWith } from './frame-helpers';
import { openInApp } from './wizard-helpers';

/**
 * Both a value to ask for and a value to expect: the same string goes to the session as its
 * `mode`, is read back from the kit's config, and is the class looked for on the root element.
 */
type Look = 'ios' | 'md';
const LOOKS: Look[] = ['ios', 'md'];
const PHONE = { width: 390, height: 844 };

/**
 * The two agents matter only in tests that pass `mode: null`. Where a look is asked for outright,
 * no agent is set.
 */
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';

const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const catalogues = JSON.parse(readFileSync(new URL('../stand-in/fixtures/catalogues.json', import.meta.url), 'utf8'));
/**
 * A function, unlike the two constants above: each call parses the file again, so a test that
 * changes the result, as `storeLinks` does, leaves no trace in the next one.
 */
const infoFixture = () => JSON.parse(readFileSync(new URL('../stand-in/fixtures/info.json', import.meta.url), 'utf8'));

/**
 * `kept` adds to this list and the `after` hook empties the browser of it, so a test that opens a
 * session without `kept` would leave it running when the file ends.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/**
 * Takes the promise rather than the session, so callers can wrap the start in one expression. The
 * session is listed before the test sees it, and so it is closed even if the test then fails; a
 * start that rejects adds nothing.
 */
async function kept(app: Promise<AppSession>): Promise<AppSession> {
  const session = await app;
  sessions.push(session);
  return session;
}

const kitMode = (page: Page) => page.evaluate(() => (window as any).Ionic.config.get('mode') as string);

/** The signed-in citizen on the sample council, at phone size in the given look, at `path`. */
function citizenAt(look: Look, path: string, store: Record<string, unknown> = {}): Promise<AppSession> {
  // `store` is spread last, so a key given by the caller replaces the default one whole. The
  // families test relies on this: its `user` takes the place of `citizen`, which is why it spreads
  // `citizen` into it again.
  return kept(startWith({ firstRun: true, user: citizen, entity: council, ...store }, { path, mode: look, viewport: PHONE }));
}

/**
 * Comparing with an empty list, instead of checking a length, puts the violations themselves into
 * the failure message. The scan covers the page as it stands, so callers first bring the screen to
 * the state they mean.
 */
async function noViolations(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

/** The home tree's type item of the parking app, with its store links changed. */
function storeLinks(app: AppSession, links: { appiOS?: string; appAndroid?: string }): void {
  const info = app.standIn.state.area('info', infoFixture) as any;
  const parking = info.councils['1'].typeItems.find((t: any) => t.idTypeItem === 110);
  // Only the links that are given are replaced: with `{ appAndroid: … }` the item keeps the
  // `appiOS` it had.
  Object.assign(parking, links);
}

describe('the kit look', () => {
  for (const [device, agent, look] of [
    ['an iPhone', IPHONE_AGENT, 'ios'],
    ['an Android phone', ANDROID_AGENT, 'md'],
    ['a desktop browser', undefined, 'md'],
  ] as const) {
    it(`follows the device: ${device} runs in the ${look} look`, async () => {
      // With `mode` null the test asks for no look, so the one found has to come from the agent,
      // or from its absence in the desktop row.
      const app = await kept(openApp({ mode: null, userAgent: agent, viewport: PHONE }));
      // Two separate signs are checked: the config, which code asks for the look, and the class on
      // the root element, which stylesheets can select on. A screen would be drawn half in each
      // look if they disagreed.
      assert.equal(await kitMode(app.page), look);
      assert.ok(await app.page.evaluate((l) => document.documentElement.classList.contains(l), look));
    });
  }

  it('takes the other look from the address of a test build, and keeps it for the tab', async () => {
    // The Android agent is chosen on purpose. By itself it gives `md`, so `ios` can come only from
    // the address.
    const app = await kept(openApp({ mode: null, userAgent: ANDROID_AGENT, viewport: PHONE, path: '/?ionic:mode=ios' }));
    assert.equal(await kitMode(app.page), 'ios');
    // `goto` loads the document anew, so nothing held in the page's memory survives. Reading `ios`
    // here, on an Android agent and without the parameter, shows that the choice was stored beyond
    // the page.
    await app.page.goto('/login');
    await waitForApp(app.page);
    assert.equal(await kitMode(app.page), 'ios', 'kept without the parameter');
    await app.page.goto('/login?ionic:mode=md');
    await waitForApp(app.page);
    assert.equal(await kitMode(app.page), 'md', 'the address changes it again');
  });
});

for (const look of LOOKS) {
  // The expectations below hang on this flag. A part that belongs to iOS is expected `ios ? 1 : 0`
  // times and its Android counterpart `ios ? 0 : 1` times, so each look also proves that the
  // other's part is absent.
  const ios = look === 'ios';

  describe(`main screens in the ${look} look`, () => {
    it('draws the list frame: large title and search in the content and text buttons on iOS, icons elsewhere', async () => {
      const app = await citizenAt(look, '/incidents');
      const list = shownPage(app.page, 'page-incident-list');
      // `count()` and `isVisible()` answer at once without waiting. The first row is awaited so
      // that a count of 0 means "not drawn" and not "not drawn yet".
      await list.locator('.server-row').first().waitFor();
      // `$=` compares the end of the whole class attribute, so the large-title class has to be the
      // last one on the heading.
      const largeTitle = list.locator('ion-content h1[class$="-large-title"]');
      assert.equal(await largeTitle.count(), ios ? 1 : 0);
      if (ios) assert.equal((await largeTitle.innerText()).trim(), 'Mis avisos');
      // The views switch sits in the top bar on iOS, in a bar of its own under it elsewhere.
      const toolbars = list.locator('ion-header > ion-toolbar');
      // On iOS the single toolbar holds the segment. In the other look there are two toolbars and
      // the first has no segment, which leaves it to the second.
      assert.equal(await toolbars.count(), ios ? 1 : 2);
      assert.equal(await toolbars.first().locator('ion-segment').count(), ios ? 1 : 0);
      const filter = list.locator('ion-header ion-button', { hasText: 'Filtrar' });
      assert.equal(await filter.count(), ios ? 1 : 0, 'the filter is a text button on iOS');
      // Compared with the flag itself: outside iOS the search bar may be absent or present but
      // hidden, and `isVisible()` is false for both.
      assert.equal(await list.locator('ion-content ion-searchbar').isVisible(), ios);
      await noViolations(app.page, `my incidents (${look})`);
    });

    it('draws the families page and report step one in the look', async () => {
      const app = await citizenAt(look, '/home', { user: { ...citizen, NIF: '12345678Z', Movil: '612345678' } });
      // The council's typology arrives with the council data after the start.
      await app.page.waitForFunction(() => Array.isArray((window.urbexaApp!.get('sms') as any).loadValue('familias')));
      await openInApp(app.page, '/new-incident');
      const families = shownPage(app.page, 'page-new-inc-families');
      await families.locator('.families-row').first().waitFor();
      // The large title and the top bar's title exclude each other: 1 and 0 on iOS, 0 and 1
      // elsewhere. The view button is told apart by its text, which is empty when it draws only an
      // icon.
      assert.equal(await families.locator('.families-large-title').count(), ios ? 1 : 0);
      assert.equal(await families.locator('ion-header ion-title').count(), ios ? 0 : 1);
      assert.equal((await families.locator('.families-view').innerText()).trim(), ios ? 'Vista' : '');
      // The search is at hand on iOS; elsewhere behind the top bar's search button.
      assert.equal(await families.locator('.families-search').count(), ios ? 0 : 1);
      // The toast is awaited before it is dismissed, since it could otherwise appear in the middle
      // of the accessibility scan and be judged together with the page.
      await app.page.locator('ion-toast').waitFor();
      await app.page.locator('ion-toast').evaluate((toast: any) => toast.dismiss());
      await noViolations(app.page, `the families page (${look})`);

      await families.locator('.families-row', { hasText: 'Parques y jardines' }).click();
      const stepOne = shownPage(app.page, 'page-new-inc-step1');
      await stepOne.locator('.step-entry').first().waitFor();
      await stepOne.locator('.step-entry', { hasText: 'Árbol' }).click();
      const next = stepOne.locator('.step-next');
      // The next button is awaited only after an entry is chosen. Its label is then read trimmed,
      // so an icon-only button gives the empty string.
      await next.waitFor();
      assert.equal((await next.innerText()).trim(), ios ? 'Siguiente' : '', 'the next button says so on iOS');
      assert.equal(
        await stepOne.locator('.step-back ion-icon').getAttribute('name'),
        ios ? 'chevron-back' : 'arrow-back-outline',
      );
      await noViolations(app.page, `report step one (${look})`);
    });

    it('shows a long large title whole on iOS, and the title in the top bar elsewhere', async () => {
      const app = await citizenAt(look, '/booking/new-booking');
      const types = shownPage(app.page, 'page-booking-type');
      await types.locator('.booking-type').first().waitFor();
      const large = types.locator('ion-title.title-large');
      assert.equal(await large.count(), ios ? 1 : 0);
      // A title cut by an ellipsis still returns its full text from `innerText`, so the text alone
      // cannot show that it fits. The layout of the kit's inner box is measured as well.
      if (ios) {
        assert.equal((await large.innerText()).trim(), 'Elige un tipo de visita');
        // Content wider than its box means the text is cut. The extra pixel allows for rounding:
        // in a box 358 wide, a content width of 359 still counts as fitting and 360 as cut.
        const cut = await large.evaluate((title) => {
          const box = title.shadowRoot!.querySelector('.toolbar-title')!;
          return box.scrollWidth > box.clientWidth + 1;
        });
        assert.equal(cut, false, 'the large title wraps instead of ending in an ellipsis');
      } else {
        assert.equal((await types.locator('ion-header ion-title').innerText()).trim(), 'Elige un tipo de visita');
      }
      await noViolations(app.page, `the booking types (${look})`);
    });

    it("opens the map and street pickers with the look's search", async () => {
      const app = await kept(
        openApp({ mode: look, viewport: PHONE, store: { entity: council, user: citizen, calles: catalogues.calles, edificios: catalogues.edificios } }),
      );
      const page = app.page;
      // `evaluate` passes a single argument, hence the object. `void` drops what the bench method
      // returns, so the test goes on at once even if that is a promise which settles only when the
      // picker closes.
      const bench = (call: string, arg: unknown) =>
        page.evaluate(({ call, arg }) => void (window.urbexaApp!.get('pickerBench') as any)[call](arg), { call, arg });

      await bench('openStreetPicker', { incident: { lat: 40.4, lng: -3.7, useZelvoStreetEngine: true } });
      const picker = page.locator('page-street-picker');
      await picker.getByText('Por favor, introduzca parte del nombre de la calle.').waitFor();
      // iOS: the search under the large title at once, the views switch in the kit's own top bar.
      assert.equal(await picker.locator('.street-picker-open-search').count(), ios ? 0 : 1);
      // `:not([collapse])` leaves out the collapsible header that holds a large title, so the
      // toolbar examined is the fixed one. It has the primary colour in the Android look only.
      assert.equal(await picker.locator('ion-header:not([collapse]) > ion-toolbar').first().evaluate((t) => t.classList.contains('ion-color-primary')), !ios);
      // Outside iOS the field has to be opened first. On iOS that button does not exist, and the
      // click would wait for it until it timed out.
      if (!ios) await picker.locator('.street-picker-open-search').click();
      // Typed without the tilde on purpose: the row expected next is "Pza. de España 1", so the
      // search has to ignore accents.
      await picker.locator('ion-searchbar.street-picker-search input').fill('espana');
      await picker.locator('ion-item.street-row', { hasText: 'Pza. de España 1' }).waitFor();
      for (const text of ['Calles', 'Lugares']) assert.ok(await picker.locator('ion-segment-button', { hasText: text }).isVisible(), text);
      await noViolations(page, `the street picker (${look})`);
      // The first picker has to be gone before the second opens. With two modals in the page, the
      // plain `ion-modal` locator would match both and `evaluate` would reject it.
      await page.locator('ion-modal').evaluate((modal: any) => modal.dismiss());
      await picker.waitFor({ state: 'detached' });

      await bench('openMapPicker', { incident: { lat: 40.41695, lng: -3.70395 } });
      const map = page.locator('page-map-picker');
      await map.locator('.map-canvas.map-shown').waitFor();
      assert.equal(await map.locator('.map-picker-open-search').count(), ios ? 0 : 1);
      assert.equal(await map.locator('ion-searchbar.map-picker-search').isVisible(), ios, 'the search is at hand on iOS');
      // Opening the search here brings both looks to the same state, so the scan below covers the
      // map with its search bar showing in each.
      if (!ios) {
        await map.locator('.map-picker-open-search').click();
        await map.locator('ion-searchbar.map-picker-search').waitFor();
      }
      await noViolations(page, `the map picker (${look})`);
    });

    it('shares the store page of the look, and opens the category filter as a card on iOS', async () => {
      // The callback changes nothing, so this is the configuration as `configWith` starts from it.
      // Only its menu part is handed to the session.
      const shipped = configWith(() => undefined);
      const app = await kept(
        startWith({ firstRun: true, user: citizen, entity: council }, { path: '/home', mode: look, viewport: PHONE, remoteConfig: { menuConfig: shipped.menuConfig } }),
      );
      const page = app.page;
      await shownPage(page, 'page-home').waitFor();
      await page.locator('ion-menu-button').first().click();
      const more = page.locator('app-menu ion-item', { hasText: 'Más' });
      await more.click();
      // The device's share sheet is a recorder here: it keeps what it was asked to share. Waiting
      // for a length of exactly 1 makes the read of `shared[0]` below certain to find an entry.
      await page.waitForFunction(() => (window.urbexaDevice!['shareSheet'] as any).shared.length === 1);
      const shared = await page.evaluate(() => (window.urbexaDevice!['shareSheet'] as any).shared[0].url);
      assert.equal(
        shared,
        ios ? 'https://apps.apple.com/es/app/urbexa-tolvena%2Fid1600000000' : 'https://play.google.com/store/apps/details?id=es.tolvena.urbexa',
      );

      // The list takes its type item from the navigation state, which an address cannot carry, so
      // the router is called inside the running app instead of loading `/pois`.
      await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/pois', { state: { idTypeItem: 10, item: { title: 'Turismo' } } }));
      const places = shownPage(page, 'page-place-list');
      await places.locator('.place-row').first().waitFor();
      await places.locator('.places-filter').click();
      const filter = page.locator('page-place-filter');
      await filter.locator('.filter-row').first().waitFor();
      const modal = page.locator('ion-modal');
      assert.equal(await modal.evaluate((m) => m.classList.contains('modal-card')), ios, 'a card on iOS');
      // iOS: cancel at the start and the select buttons in a footer; elsewhere "Restablecer".
      assert.equal(await filter.count(), 1);
      // Comparing the whole array checks the wording, the order and the number of the buttons in
      // one go. For the footer outside iOS the empty array states that it has no buttons at all.
      assert.deepEqual(await filter.locator('ion-header ion-buttons[slot="start"] ion-button').allTextContents(), [ios ? 'Cancelar' : 'Restablecer']);
      assert.deepEqual(
        (await filter.locator('ion-footer ion-button').allTextContents()).map((t) => t.trim()),
        ios ? ['Deseleccionar todo', 'Seleccionar todo'] : [],
      );
      await noViolations(page, `the category filter (${look})`);
    });
  });
}

describe('store links of the home tiles', () => {
  const tile = (page: Page, name: string) => shownPage(page, 'page-home').locator('page-inicio ion-card', { hasText: name });

  // Each row changes the link of its own platform only, and `mode: null` below lets the agent
  // decide which link the app uses.
  for (const [device, agent, links, scheme] of [
    ['an iPhone', IPHONE_AGENT, { appiOS: 'itms-apps://apps.apple.com/es/app/tolvena-aparca/id1000000001' }, 'itms-apps://apps.apple.com/es/app/tolvena-aparca/id1000000001'],
    ['an Android phone', ANDROID_AGENT, { appAndroid: 'market://details?id=es.tolvena.aparca' }, 'market://details?id=es.tolvena.aparca'],
  ] as const) {
    it(`open the store app from its own scheme on ${device}`, async () => {
      const signed = await kept(startWith({ firstRun: true, user: citizen, entity: council }, { path: '/home', mode: null, userAgent: agent, viewport: PHONE }));
      storeLinks(signed, links);
      await signed.page.evaluate(() => localStorage.removeItem('data'));
      await signed.page.reload();
      await waitForApp(signed.page);
      await tile(signed.page, 'Aparcamiento').click();
      // Waits for the first opening and then compares the complete list, so opening another
      // address first would fail as well.
      await signed.page.waitForFunction(() => (window.urbexaDevice!['store'] as any).opened.length === 1);
      assert.deepEqual(await signed.page.evaluate(() => (window.urbexaDevice!['store'] as any).opened), [scheme]);
    });
  }

  it('hand a store page on the web to the system browser', async () => {
    const app = await citizenAt('ios', '/home');
    const page = app.page;
    // The replacement has to be in place before the tile is clicked. It records the address and
    // the target and returns null, as a browser does when no window opens, so no real tab appears.
    await page.evaluate(() => {
      (window as any).opened = [];
      window.open = ((url: string, target: string) => {
        (window as any).opened.push([url, target]);
        return null;
      }) as typeof window.open;
    });
    await tile(page, 'Aparcamiento').click();
    await page.waitForFunction(() => (window as any).opened.length === 1);
    assert.deepEqual(await page.evaluate(() => (window as any).opened), [['https://apps.apple.com/es/app/tolvena-aparca/id1000000001', '_system']]);
    // The counterpart of the check above: the web address went to `window.open` once, and the
    // device's store opener was not used as well.
    assert.deepEqual(await page.evaluate(() => (window.urbexaDevice!['store'] as any).opened), []);
  });
});
