// A list of 2,000 incidents: only the rows near the screen are in the page, and keyboard, search and
// pull to refresh work on the whole list. The server's answer is widened to 2,000 rows on its way
// to the page.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, seedStore, signIn, waitForApp, type AppSession } from './harness';

/**
 * Only `fixture.council` is used below, as the entity in the seeded store.
 */
const fixture = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'));
const PAGE = 'page-incident-list';
const ROWS = 2000;

/**
 * Polls every 50 ms. The deadline is looked at only after a failed check, so the check runs at
 * least once and a result that turns true late still passes. An error thrown by the check ends the
 * wait at once.
 */
async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** 2,000 copies of the server's first row, newest change first; `first` numbers the codes. */
function manyRows(sample: Record<string, unknown>, first: number): Record<string, unknown>[] {
  // One clock reading serves every row, so each row is exactly one minute older than the one
  // before it and the order has no ties. The slice drops the milliseconds and the Z:
  // 2024-01-01T10:00:00.000Z becomes 2024-01-01T10:00:00.
  const now = Date.now();
  return Array.from({ length: ROWS }, (_, i) => ({
    ...sample,
    AvisoID: first + i,
    AvisoCiudadanoID: first + i,
    CodAviso: `AV${first + i}`,
    DesUbicacion: i === ROWS - 1 ? 'Calle del Olmo, 7' : `Calle Mayor, ${i + 1}`,
    FechaUltimaModificacion: new Date(now - i * 60_000).toISOString().slice(0, 19),
  }));
}

/**
 * The anchors make the code match exactly; as a plain substring, AV9000 would also find AV90000.
 */
const row = (page: Page, code: string) =>
  page.locator(`${PAGE} .server-row`, { has: page.locator('.row-code', { hasText: new RegExp(`^${code}$`) }) });
const drawnCodes = (page: Page) => page.locator(`${PAGE} .server-row .row-code`).allInnerTexts();
const content = (page: Page) => page.locator(`${PAGE} ion-content`).first();

describe('a list of 2,000 incidents', () => {
  let app: AppSession;
  /** The first code of the rows the server answers next (a refresh answers new ones). */
  let firstCode = 90000;

  // The route is set and the store seeded before the page opens, so the first list the app asks
  // for is already the widened one.
  before(async () => {
    app = await openApp();
    // The handler reads `firstCode` at each request, so a test that changes the variable changes
    // the next answer without a new route.
    await app.page.route('**/Incident/getMisIncidencias', async (route) => {
      const response = await route.fetch();
      const rows = await response.json();
      // An answer without rows has no sample to copy and goes through unchanged.
      if (!Array.isArray(rows) || rows.length === 0) return route.fulfill({ response });
      await route.fulfill({ response, body: JSON.stringify(manyRows(rows[0], firstCode)) });
    });
    const user = await signIn(app.standIn, 'citizen');
    await seedStore(app.page, { user, entity: fixture.council });
    await app.page.goto('/incidents');
    await waitForApp(app.page);
    await row(app.page, 'AV90000').waitFor();
  });
  after(async () => app?.close());

  it('draws only the rows near the screen, and the focused row keeps the focus while the list scrolls away and back', async () => {
    const page = app.page;
    assert.ok((await drawnCodes(page)).length < 100, 'far fewer rows than 2,000 are in the page');

    await row(page, 'AV90002').locator('.row-text').focus();
    await content(page).evaluate((el: any) => el.scrollToPoint(0, 60_000, 0));
    await until('rows far down the list are drawn', async () => {
      const codes = await drawnCodes(page);
      // The slice cuts the AV prefix: AV90350 gives 90350, which is the row at index 350.
      return codes.some((code) => Number(code.slice(2)) > 90300);
    });
    // Gives undefined when the focus is outside any row, so losing the focus fails the comparisons
    // below.
    const focused = () =>
      page.evaluate(() => document.activeElement?.closest('.server-row')?.querySelector('.row-code')?.textContent?.trim());
    assert.equal(await focused(), 'AV90002');

    await content(page).evaluate((el: any) => el.scrollToTop(0));
    await row(page, 'AV90001').waitFor();
    assert.equal(await focused(), 'AV90002');
    // Tab goes on from the focused row to the next one in the list.
    for (let i = 0; i < 6 && (await focused()) === 'AV90002'; i++) await page.keyboard.press('Tab');
    // The loop gives up after six presses, so a focus that never leaves the row fails here instead
    // of hanging.
    assert.equal(await focused(), 'AV90003');
  });

  it('searches all 2,000 rows on the device, and shows them all again on cancel', async () => {
    const page = app.page;
    await page.locator(`${PAGE} .list-search-open`).click();
    await page.locator(`${PAGE} .list-toolbar-search input`).fill('olmo');
    // This is AV91999, the last row and the only one in Calle del Olmo. It is far outside the
    // drawn rows, so a search limited to those would miss it.
    await row(page, `AV${90000 + ROWS - 1}`).waitFor();
    await until('only the row found is drawn', async () => (await drawnCodes(page)).length === 1);
    await page.locator(`${PAGE} .list-toolbar-search .searchbar-cancel-button`).click();
    await row(page, 'AV90000').waitFor();
    await until('the rows near the top are drawn again', async () => (await drawnCodes(page)).length > 10);
  });

  it('pull to refresh asks the server again and shows the rows it answers', async () => {
    const page = app.page;
    const asked = app.received('/Incident/getMisIncidencias').length;
    // Must change before the gesture, so that the answer to the refresh carries codes from 70000
    // and can be told from the rows already shown.
    firstCode = 70000;
    await content(page).evaluate((el: any) => el.scrollToTop(0));
    const box = (await content(page).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // Twenty moves of 20 px drag the pointer from 40 to 440 px below the top edge, as a gradual
    // pull and not one jump.
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 40 + step * 20);
    await page.mouse.up();
    await row(page, 'AV70000').waitFor();
    assert.ok(app.received('/Incident/getMisIncidencias').length > asked);
    assert.ok(!(await drawnCodes(page)).includes('AV90000'), 'the earlier rows are gone');
  });
});
