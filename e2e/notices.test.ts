import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, type AppSession } from './harness';
import { citizen, shownPage, startWith } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;

/**
 * Sessions are collected here rather than closed in each test, so one whose assertion fails
 * halfway still has its session closed at the end.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/**
 * Starts with the fixture citizen and council at the given route. The session is registered only
 * once `startWith` has resolved, so a failed start leaves nothing in the list to close.
 */
async function start(path: string): Promise<AppSession> {
  const app = await startWith({ user: citizen, entity: council }, { path });
  sessions.push(app);
  return app;
}

/** Waits until a check made here (on what the stand-in received, say) holds. */
async function until(check: () => boolean, what: string, timeout = 15_000): Promise<void> {
  // The deadline is tested only after a failed check: a condition that already holds returns at
  // once, and one that throws ends the wait with its own error.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const list = (page: Page) => shownPage(page, 'page-notification');
const rows = (page: Page) => list(page).locator('.notice-row');
/**
 * `evaluate` hands back a serialized copy, so a value read here does not follow later changes and
 * must be read again after each action. Functions do not survive the trip, which is why
 * `calendar.refuse()` is called inside the page instead.
 */
const device = (page: Page, member: string) => page.evaluate((name) => (window.urbexaDevice as any)[name], member);

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and `evaluate` awaits the promise the call returns,
  // so the scroll has been made when this helper ends.
  await list(page).locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
}

/**
 * Comparing with an empty list, rather than checking a length, keeps the violations found in the
 * assertion error as its actual value.
 */
async function noViolations(page: Page, screen: string) {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

describe('notices', () => {
  it('opens on the featured notices, pages the whole list behind its last row and leads back home', async () => {
    const app = await start('/notifications');
    const { page } = app;
    // A function rather than a constant, because the list of requests grows during the test. The
    // index is the request's place in time: `pages()[0]` is the load on opening.
    const pages = () => app.received('/Difusion/getDifusiones');
    await rows(page).first().waitFor();
    const segment = list(page).locator('ion-segment');
    assert.equal(await segment.evaluate((s: any) => s.value), 'featured');
    assert.deepEqual(await rows(page).locator('.notice-title').allInnerTexts(), ['Concierto de otoño']);
    await noViolations(page, 'the featured notices');

    // Switching the segment must not cost a request: the next one counted below is the second, and
    // it already carries a cursor.
    await list(page).locator('ion-segment-button[value="all"]').click();
    // Ten rows are the first page. The count then goes to 18, 19 and, with the notice added later,
    // 20, while the cursor sent goes 112, 102, 101.
    await page.waitForFunction(() => document.querySelectorAll('page-notification .notice-row').length === 10);
    // The notice of a channel without a name carries the council's name.
    assert.equal(await rows(page).first().locator('.notice-channel').innerText(), 'Ayuntamiento');
    await noViolations(page, 'all the notices');

    // The next page is asked behind the last row, and the wait says how many are shown.
    app.fault('/Difusion/getDifusiones', { delayMs: 1500, times: 1 });
    await scrollToEnd(page);
    // The 1.5 s delay on this one reply keeps the waiting text on screen long enough to be seen.
    await list(page).getByText('Visibles 10, ¡cargando más!').waitFor();
    await until(() => pages().length === 2, 'the second page');
    assert.equal(pages()[1].lastDifusionMensajeID, 112);
    await page.waitForFunction(() => document.querySelectorAll('page-notification .notice-row').length === 18);
    // The featured notices of the second page join the featured list.
    await scrollToEnd(page);
    await until(() => pages().length === 3, 'the third page');
    assert.equal(pages()[2].lastDifusionMensajeID, 102);
    await page.waitForFunction(() => document.querySelectorAll('page-notification .notice-row').length === 19);
    await scrollToEnd(page);
    // This request brings no rows, as its cursor is already the last notice, 101. The cursor
    // therefore stays at 101 for the request after it.
    await until(() => pages().length === 4, 'the page past the last');
    assert.equal(pages()[3].lastDifusionMensajeID, 101);
    // Past the last page the next scroll to the end asks again with the same cursor, and finds a
    // notice published meanwhile; scrolling on while that request runs asks for no other.
    const notices = app.standIn.state.area<any>('notices', () => assert.fail('the notices were read')).notices;
    // The copy gets id 100 so that it falls behind cursor 101, and `Destacado: false` keeps it out
    // of the featured list, which must still count three at the end. The overrides have to follow
    // the spread to win over the copied fields.
    notices.push({ ...notices.find((n: any) => n.DifusionMensajeID === 101), DifusionMensajeID: 100, Titulo: 'Corte de agua en el barrio alto', Destacado: false });
    app.fault('/Difusion/getDifusiones', { delayMs: 1500, times: 1 });
    // Going up first makes each round a fresh arrival at the end of the list. The delayed reply is
    // meant to keep the first round's request open during the others.
    for (let i = 0; i < 4; i++) {
      await list(page).locator('ion-content').evaluate((content: any) => content.scrollToTop(0));
      await scrollToEnd(page);
    }
    await rows(page).filter({ hasText: 'Corte de agua en el barrio alto' }).waitFor();
    // The first four requests were checked above, so the slice must hold exactly one: a second
    // entry would mean that scrolling had sent another request while one was running.
    assert.deepEqual(pages().slice(4).map((body) => body.lastDifusionMensajeID), [101]);
    // An unfiltered list sends an explicit null as its channel, and the `top` key must be absent
    // altogether, not merely undefined in value.
    assert.ok(pages().every((body) => body.difusionCanalID === null && body.idioma === 'es' && !('top' in body)));

    // A refresh that the server answers with nothing keeps the rows shown.
    const kept = notices.splice(0, notices.length);
    await list(page)
      .locator('ion-refresher')
      .evaluate((refresher: any) => {
        // The spinner stops once the reply has been dealt with.
        refresher.complete = async () => ((window as any).refreshEnded = true);
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
      });
    await page.waitForFunction(() => (window as any).refreshEnded === true);
    // The notices go back only after the refresh has ended; restored earlier, they could be in its
    // reply and the case of an empty answer would not be tested.
    notices.push(...kept);
    // Four pages, one late page and one refresh make 6 requests; 19 rows and the notice published
    // meanwhile make 20.
    assert.equal(pages().length, 6);
    assert.equal(await rows(page).count(), 20);

    await list(page).locator('ion-segment-button[value="featured"]').click();
    // One featured notice came with the first page and the other two with later pages, so three
    // rows here show that paging under "all" also fed this segment.
    await page.waitForFunction(() => document.querySelectorAll('page-notification .notice-row').length === 3);
    assert.deepEqual(await rows(page).locator('.notice-title').allInnerTexts(), [
      'Concierto de otoño',
      'Fiestas de San Roque',
      'Nuevo horario de la biblioteca',
    ]);

    // The test began on the list and never visited home, so the button has to lead there without a
    // home page to go back to.
    await list(page).locator('.notices-back').click();
    await shownPage(page, 'page-home').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('sends its channel with every page and refresh of a filtered list', async () => {
    // The last part of the route is the channel: 2 here, and the number 2 is expected in each
    // request body.
    const app = await start('/notifications/filter/2');
    const { page } = app;
    const pages = () => app.received('/Difusion/getDifusiones');
    await rows(page).first().waitFor();
    await list(page).locator('ion-segment-button[value="all"]').click();
    // Attached is enough: the element sits below the rows and need not be visible before the
    // scroll.
    await list(page).locator('ion-infinite-scroll').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.querySelectorAll('page-notification .notice-row').length === 10);
    // The list has come to rest under the segment before it is scrolled.
    await atRest(page);
    await scrollToEnd(page);
    await until(() => pages().length === 2, 'the second page');
    // Here `complete` is left alone, since the test waits for the third request and not for the
    // end of the refresh.
    await list(page)
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    await until(() => pages().length === 3, 'the refresh');
    // The empty cursor marks a load from the top. The opening load sends '', the scroll sends 111,
    // and the refresh sends '' again, so it must not reuse the cursor that paging left behind.
    assert.deepEqual(
      pages().map((body) => [body.difusionCanalID, body.lastDifusionMensajeID]),
      [
        [2, ''],
        [2, 111],
        [2, ''],
      ],
    );
    // A refresh keeps the segment the user chose.
    assert.equal(await list(page).locator('ion-segment').evaluate((s: any) => s.value), 'all');
  });

  it('manages the channel subscriptions with the push token, putting back what the server refused', async () => {
    // The route's `true` opens the list with the subscriptions modal already over it.
    const app = await start('/notifications/true');
    const { page } = app;
    const modal = page.locator('page-notification-settings');
    await modal.getByText('Gestionar suscripciones').waitFor();
    const toggles = modal.locator('ion-toggle');
    // Waiting for the second switch ensures that both of the switches used below exist.
    await toggles.nth(1).waitFor();
    await noViolations(page, 'the channel subscriptions');
    const token = await page.evaluate(() => (window.urbexaApp!.get('sms') as any).loadValue('registration'));
    assert.ok(token, 'the push token is stored');
    // Only the account the push token is registered to changes its subscriptions.
    await until(() => app.received('/User/updateDeviceToken').length > 0, 'the push token registered');

    await toggles.nth(1).click();
    await until(() => app.received('/Difusion/setSub').length === 1, 'the subscription');
    // Only these three fields are picked, so other fields in the body do not matter to the
    // comparison. The second switch belongs to channel 2.
    assert.deepEqual(
      (({ activo, deviceToken, difusionCanalID }) => ({ activo, deviceToken, difusionCanalID }))(app.received('/Difusion/setSub')[0]),
      // The stand-in records the token redacted: one was sent.
      { activo: true, deviceToken: REDACTED, difusionCanalID: 2 },
    );

    // The server changes nothing: the list is loaded again and the switch is off again.
    const loads = app.received('/Difusion/getCanales').length;
    await page.route('**/Difusion/setSub', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ rowsAffected: 0 }) }),
    );
    await toggles.nth(0).click();
    await until(() => app.received('/Difusion/getCanales').length === loads + 1, 'the reload');
    await page.waitForFunction(() => (document.querySelectorAll('page-notification-settings ion-toggle')[0] as any).checked === false);
    // The reload must restore the refused switch alone; the subscription accepted before it stays
    // on.
    assert.equal(await toggles.nth(1).evaluate((t: any) => t.checked), true);
    await page.unroute('**/Difusion/setSub');

    // A failed request asks for the push token again, which the app sends to the server.
    const registrations = app.received('/User/updateDeviceToken').length;
    app.fault('/Difusion/setSub', { status: 500, times: 1 });
    await toggles.nth(0).click();
    // The count is relative to `loads`: one reload for the refusal above and one for this failure.
    await until(() => app.received('/Difusion/getCanales').length === loads + 2, 'the reload after the failure');
    await until(() => app.received('/User/updateDeviceToken').length > registrations, 'the push token sent again');
    await page.waitForFunction(() => (document.querySelectorAll('page-notification-settings ion-toggle')[0] as any).checked === false);

    await modal.getByText('Hecho').click();
    await modal.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows a notice from the list: event date, calendar, navigation and sharing, each reported', async () => {
    const app = await start('/notifications');
    const { page } = app;
    await rows(page).first().waitFor();
    await rows(page).getByText('Concierto de otoño').click();
    const detail = shownPage(page, 'page-notification-detail');
    await detail.locator('.detail-title').getByText('Concierto de otoño').waitFor();
    await until(() => app.received('/Difusion/openDifusion').length === 1, 'the opening report');
    assert.equal(app.received('/Difusion/openDifusion')[0].difusionMensajeID, 120);
    assert.equal(app.received('/Difusion/getDifusion').length, 0, 'the listed notice is not fetched');
    // The month's abbreviation depends on the locale data, so the pattern takes "sep" or "sept",
    // each with or without a full stop.
    assert.match(await detail.locator('.detail-date').innerText(), /10 sept?\.? 2027 18:30/);
    await noViolations(page, 'the notice detail');

    await detail.locator('.detail-calendar').click();
    await page.getByText('El recordatorio se agregó correctamente').waitFor();
    const [event] = (await device(page, 'calendar')).events;
    // `toString` writes a date in local time down to the second, which lets an ISO text be
    // compared with a local date. It drops the milliseconds, so those are compared on their own.
    const local = (iso: string) => new Date(iso).toString();
    assert.deepEqual(
      [event.title, event.notes, event.via, local(event.start), new Date(event.end).getMilliseconds()],
      ['Concierto de otoño', 'La banda municipal en el auditorio', 'editor', new Date(2027, 8, 10, 18, 30).toString(), 999],
    );
    // The event ends with the last millisecond of its day: 23:59:59 here and the 999 above. Months
    // count from 0, so 8 is September.
    assert.equal(local(event.end), new Date(2027, 8, 10, 23, 59, 59).toString());
    // From here the device calendar refuses. The tap is on the date this time, which shows that it
    // adds the reminder just as the calendar button does.
    await page.evaluate(() => (window.urbexaDevice as any).calendar.refuse());
    await detail.locator('.detail-date').click();
    await page.getByText('No se pudo agregar el recordatorio').waitFor();

    await detail.locator('.detail-building').click();
    await page.waitForFunction(() => (window.urbexaDevice as any).navigation.requests.length === 1);
    assert.deepEqual((await device(page, 'navigation')).requests[0].destination, { lat: 40.4152, lng: -3.7071 });

    await detail.locator('.detail-share').click();
    await until(() => app.received('/Difusion/shareDifusion').length === 1, 'the share report');
    const shared = new URL((await device(page, 'shareSheet')).shared[0].url);
    assert.ok(shared.pathname.endsWith('/Difusion/Difusion.aspx'));
    // Spreading the parameters into a list checks their order too, and an extra one would fail the
    // comparison.
    assert.deepEqual([...shared.searchParams], [
      ['a', '120'],
      ['idioma', 'es'],
    ]);

    // The header band opens the picture in the viewer, which a tap on the backdrop does not close.
    await detail.locator('.detail-band').click();
    const viewer = page.locator('page-image-viewer');
    await viewer.waitFor();
    assert.equal(await page.locator('ion-modal', { has: viewer }).evaluate((m: any) => m.backdropDismiss), false);
    assert.equal(await viewer.locator('img').first().getAttribute('src'), `${new URL(app.standIn.url).origin}/img/difusion/concierto.png`);
    await viewer.locator('.viewer-close').click();
    await viewer.waitFor({ state: 'detached' });

    await detail.locator('.detail-back').click();
    await list(page).waitFor();
    // Opening was reported once, and neither the actions on the notice nor the way back may report
    // it again.
    assert.equal(app.received('/Difusion/openDifusion').length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('lands on the list, leaving no detail behind, when a notice fetched by id is refused', async () => {
    const app = await start('/home');
    const { page } = app;
    await shownPage(page, 'page-home').waitFor();
    app.fault('/Difusion/getDifusion', { errorRow: 'Not found', times: 1 });
    // The push carries only the id, and the list has not been opened, so the detail has to fetch
    // the notice and meets the fault set above.
    await page.evaluate(() => (window.urbexaDevice as any).push.tap({ DifusionMensajeID: 120 }));
    // The refused fetch is answered by the fault, which the stand-in does not record.
    await list(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/notifications');
    // Going back once must reach home: had the failed detail stayed in the history, this step
    // would land on it instead.
    await page.goBack();
    await page.waitForURL('**/home');
    await shownPage(page, 'page-home').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('page-notification-detail'));
  });
});

describe('links in the notices list', () => {
  it('opens a link of a notice once for a tap on bold text inside it, and not the notice behind it', async () => {
    const app = await start('/home');
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // The notices area must exist before it is edited below, where the fallback passed to `area`
    // fails the test. The home page's request is what brings it about.
    await until(() => app.received('/Difusion/getDifusiones').length > 0, 'the home carousel');
    const notices = app.standIn.state.area<any>('notices', () => assert.fail('the notices were read')).notices;
    const notice = notices.find((n: any) => n.DifusionMensajeID === 121);
    notice.Subtitulo = 'Consulte <a href="https://tolvena.es/bandos">el <b>bando</b> <span>completo</span></a> hoy';
    await page.evaluate(() => {
      const opened: string[] = ((window as any).opened = []);
      // The stub records the address and returns null, so no real window opens and the number of
      // calls can be checked.
      window.open = ((url: string | URL) => (opened.push(String(url)), null)) as typeof window.open;
    });
    // Navigation goes through the app's router, because loading the page anew would discard the
    // `window.open` stub.
    await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/notifications'));
    await list(page).locator('ion-segment-button[value="all"]').click();
    const row = rows(page).filter({ hasText: 'Aviso general del consistorio' });
    // The taps land on elements nested in the anchor, not on the anchor itself. The count must be
    // 1 after the bold part and 2 after the span.
    for (const part of ['b', 'span']) {
      await row.locator(`.notice-subtitle ${part}`).click();
      await page.waitForFunction((count) => (window as any).opened.length === count, part === 'b' ? 1 : 2);
    }
    assert.deepEqual(await page.evaluate(() => (window as any).opened), ['https://tolvena.es/bandos', 'https://tolvena.es/bandos']);
    // The list is still there: a tap on the notice's plain text opens it, and only now.
    await row.locator('.notice-title').click();
    await shownPage(page, 'page-notification-detail').waitFor();
    assert.equal(new URL(page.url()).pathname, '/notifications/notification/121');
    // Still two: opening the notice by its title must not open the link as well.
    assert.equal((await page.evaluate(() => (window as any).opened)).length, 2);
    assert.deepEqual(app.pageErrors, []);
  });
});
