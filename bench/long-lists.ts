// Long lists in headless Chromium at 390×844 on the e2e build: the work list paged on to 2,000 rows
// (time per page at the start and at the end, longest task), my incidents answered with 2,000 rows
// against 20 (first row shown), searching and scrolling the 2,000 rows (longest task), and my
// incidents with 200 queued reports above its rows (first queued row, elements, longest task).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, seedStore, signIn, waitForApp, type AppSession } from '../e2e/harness';
import { incidentsArea, type StandInIncident } from '../stand-in/routes/incidents';

const fixture = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'));
/**
 * The two ratios are multiples of a baseline measured in the same session (the first pages, the
 * 20-row list); `taskMs` is an absolute limit in milliseconds.
 */
const BUDGET = { pageRatio: 1.2, taskMs: 50, firstRowRatio: 1.1 };
const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
/**
 * Sorts a copy, because callers still need the order of the pages. Five values give index 2; an
 * even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Records long tasks from the start, for the figures to read the longest of a stretch.
const LONG_TASKS = `(() => {
  window.__tasks = [];
  // Every request of the paging is read back from the resource timing.
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;
/**
 * Takes the longest task that started at or after `since`; one already running at that moment is
 * left out. Browsers report long tasks only from about 50 ms up, so a smooth stretch has no
 * entries and the leading 0 becomes the result.
 */
const longestSince = (page: Page, since: number) =>
  page.evaluate((since) => Math.max(0, ...((window as any).__tasks as [number, number][]).filter(([at]) => at >= since).map(([, d]) => d)), since);
/**
 * Reads the page's clock, which restarts with each document. A value from here can be compared
 * with the recorded tasks only until the next full navigation.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

async function workList(app: AppSession): Promise<void> {
  const area = incidentsArea(app.standIn.state);
  const sample = area.incidents.find((i) => i['AyuntamientoID'] === fixture.council.AyuntamientoID)!;
  const start = Date.now();
  for (let i = 0; i < 2000; i++) {
    // Each copy gets its own ids and is one minute older than the one before. Registration starts
    // a day ahead, so row 0 is at +24 h and row 1999 (33 h 19 min earlier) about 9 h 19 min before
    // `start`. Cutting to 19 characters drops the milliseconds and the Z.
    area.incidents.push({
      ...sample,
      AvisoID: 100000 + i,
      AvisoCiudadanoID: 100000 + i,
      CodAviso: `AV${100000 + i}`,
      FechaHoraRegistro: new Date(start + 86_400_000 - i * 60_000).toISOString().slice(0, 19),
      FechaUltimaModificacion: new Date(start - i * 60_000).toISOString().slice(0, 19),
    } as StandInIncident);
  }
  const user = { ...(await signIn(app.standIn, 'staff')), trueLogin: true, PermisosApp: [{ Nombre: 'TecnicoZelvo', Visible: true }] };
  await seedStore(app.page, { user, entity: fixture.council });
  await app.page.goto('/incidents/all');
  await waitForApp(app.page);
  const page = app.page;
  // Reads the list's length from the row's `aria-setsize` rather than by counting elements, so it
  // does not depend on how many rows are in the DOM.
  const size = () => page.locator('page-incident-list-all .work-row ion-item').first().getAttribute('aria-setsize').then(Number);
  await page.locator('page-incident-list-all .work-row').first().waitFor();
  const times: number[] = [];
  const fromRequest: number[] = [];
  // Taken once the first row stands, so the tasks of the app's start stay out of the longest-task
  // figure.
  const from = await now(page);
  while ((await size()) < 2000) {
    const before = await size();
    // One page: from the scroll that reaches the end to the new rows in the list.
    const took = await page.locator('page-incident-list-all ion-content').first().evaluate(async (el: any, before: number) => {
      // The clock starts and stops inside the page, which keeps the round trips between the bench
      // and the browser out of the time.
      const t0 = performance.now();
      await el.scrollToBottom(0);
      for (;;) {
        await new Promise(requestAnimationFrame);
        const first = document.querySelector('page-incident-list-all .work-row ion-item');
        // With no row in the DOM the value is NaN, the comparison is false, and the loop waits for
        // another frame.
        if (Number(first?.getAttribute('aria-setsize')) > before) {
          // From the request of the page (the infinite scroll fired) to its rows in the list.
          const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes('getMisIncidencias')).pop();
          const shown = performance.now();
          // Two durations with the same end: from the scroll, and from the start of the latest
          // matching request. Without such an entry the second falls back to the first.
          return [shown - t0, shown - (asked?.startTime ?? t0)];
        }
        // The pair of -1 marks a page that did not arrive within ten seconds; the bench turns it
        // into an error below, before it can enter the medians.
        if (performance.now() - t0 > 10_000) return [-1, -1];
        // The infinite scroll fires on a scroll event near the end.
        await el.scrollByPoint(0, -5, 0);
        await el.scrollToBottom(0);
      }
    }, before);
    if (took[0] < 0) throw new Error(`the work list stopped paging at ${before} rows`);
    times.push(took[0]);
    fromRequest.push(took[1]);
  }
  const longest = await longestSince(page, from);
  // `fromRequest` and `times` are in paging order, so the two slices are the shortest and the
  // longest state of the list. Medians of five keep one slow page from deciding the ratio.
  const askedHead = median(fromRequest.slice(0, 5));
  const askedTail = median(fromRequest.slice(-5));
  const head = median(times.slice(0, 5));
  const tail = median(times.slice(-5));
  console.log(
    `work list paged to ${await size()} rows (${times.length} pages): ${head.toFixed(1)} ms a page at the start, ` +
      `${tail.toFixed(1)} ms at the end (${(tail / head).toFixed(2)}×, budget ${BUDGET.pageRatio}×: ${verdict(tail / head <= BUDGET.pageRatio)}), ` +
      `longest task ${longest.toFixed(0)} ms (budget ${BUDGET.taskMs} ms: ${verdict(longest <= BUDGET.taskMs)}); ` +
      `from the page's request to its rows: ${askedHead.toFixed(1)} ms at the start, ${askedTail.toFixed(1)} ms at the end ` +
      `(${(askedTail / askedHead).toFixed(2)}×: ${verdict(askedTail / askedHead <= BUDGET.pageRatio)})`,
  );
}

/**
 * My incidents with the server's answer widened to `rows` rows: when the first row shows, from the
 * start of the page and from the answer's arrival (the widening passes the answer through the bench).
 */
async function firstRow(app: AppSession, rows: number): Promise<{ shown: number; afterAnswer: number }> {
  const page = app.page;
  // Removes the handler of the previous call, which would otherwise stay registered with its own
  // row count. The first call has nothing to remove.
  await page.unroute('**/Incident/getMisIncidencias');
  await page.route('**/Incident/getMisIncidencias', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // An answer that is not a filled array has no row to copy and passes through unchanged.
    if (!Array.isArray(answer) || !answer.length) return route.fulfill({ response });
    const at = Date.now();
    // All rows are copies of the first one, a minute apart, newest first. Only the last has the
    // Olmo address: with 2,000 rows it is AV91999, the row the search further down looks for.
    const body = Array.from({ length: rows }, (_, i) => ({
      ...answer[0],
      AvisoID: 90000 + i,
      CodAviso: `AV${90000 + i}`,
      DesUbicacion: i === rows - 1 ? 'Calle del Olmo, 7' : `Calle Mayor, ${i + 1}`,
      FechaUltimaModificacion: new Date(at - i * 60_000).toISOString().slice(0, 19),
    }));
    // Keeps the status and headers of the real response and replaces only the body.
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
  // A full navigation, so the page's clock starts again and `shown` below counts from the start of
  // this load.
  await page.goto('/incidents');
  return page.evaluate(async () => {
    for (;;) {
      await new Promise(requestAnimationFrame);
      const row = document.querySelector('page-incident-list .server-row');
      // The row must have a height as well as exist: an element in a page not yet laid out does
      // not count as shown.
      if (row && row.getBoundingClientRect().height > 0) {
        const shown = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('getMisIncidencias'))
          .pop() as PerformanceResourceTiming | undefined;
        return { shown, afterAnswer: shown - (answer?.responseEnd ?? 0) };
      }
    }
  });
}

const app = await openApp();
try {
  await app.page.setViewportSize({ width: 390, height: 844 });
  // Init scripts run in documents loaded after this call, so it has to come before `workList`
  // navigates.
  await app.context.addInitScript(LONG_TASKS);
  await workList(app);

  const citizen = await signIn(app.standIn, 'citizen');
  await seedStore(app.page, { user: citizen, entity: fixture.council });
  const short: { shown: number; afterAnswer: number }[] = [];
  const long: { shown: number; afterAnswer: number }[] = [];
  // Short and long runs alternate, so a drift of the machine touches both. The long one comes last
  // in each round, which leaves the 2,000-row list open for the scrolling and searching below.
  for (let run = 0; run < 5; run++) {
    short.push(await firstRow(app, 20));
    long.push(await firstRow(app, 2000));
  }
  for (const figure of ['shown', 'afterAnswer'] as const) {
    const a = median(short.map((r) => r[figure]));
    const b = median(long.map((r) => r[figure]));
    console.log(
      `first row of my incidents ${figure === 'shown' ? 'from the start of the page' : 'after the answer arrived'}: ` +
        `${a.toFixed(0)} ms with 20 rows, ${b.toFixed(0)} ms with 2,000 ` +
        `(${(b / a).toFixed(2)}×, budget ${BUDGET.firstRowRatio}×: ${verdict(b / a <= BUDGET.firstRowRatio)})`,
    );
  }

  // The 2,000-row list is open: scroll through it, then search it.
  const page = app.page;
  const content = page.locator('page-incident-list ion-content').first();
  const scrollFrom = await now(page);
  await content.evaluate(async (el: any) => {
    const scroller = await el.getScrollElement();
    // Moves 600 px per frame so that rendering happens between the steps. The 10 px of slack ends
    // the loop even if the scroll position stops slightly short of the full height.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 10) {
      await el.scrollByPoint(0, 600, 0);
      await new Promise(requestAnimationFrame);
    }
  });
  // Read before the jump back to the top, so that jump is not part of the scrolling figure.
  const scrolling = await longestSince(page, scrollFrom);
  await content.evaluate((el: any) => el.scrollToTop(0));
  await page.locator('page-incident-list .list-search-open').click();
  const searchFrom = await now(page);
  await page.locator('page-incident-list .list-toolbar-search input').fill('olmo');
  // AV91999 is the last of the 2,000 rows and the one with Olmo in its address. The cancel must
  // then bring back AV90000, the first row, so the stretch covers filtering and restoring.
  await page.locator('page-incident-list .server-row', { hasText: 'AV91999' }).waitFor();
  await page.locator('page-incident-list .list-toolbar-search .searchbar-cancel-button').click();
  await page.locator('page-incident-list .server-row', { hasText: 'AV90000' }).waitFor();
  const searching = await longestSince(page, searchFrom);
  console.log(
    `2,000 rows of my incidents: longest task ${scrolling.toFixed(0)} ms scrolling to the end ` +
      `(budget ${BUDGET.taskMs} ms: ${verdict(scrolling <= BUDGET.taskMs)}), ${searching.toFixed(0)} ms searching one row out and back ` +
      `(budget ${BUDGET.taskMs} ms: ${verdict(searching <= BUDGET.taskMs)})`,
  );

  // 200 queued reports, each refused and waiting for the user's resend, so the engine leaves them be.
  const queued = Array.from({ length: 200 }, (_, i) => ({
    queueId: `bench-${i}`,
    desAveria: `cola ${i}`,
    desUbicacion: `Calle Mayor, ${i + 1}`,
    tipoElemento: { DesTipoElemento: 'Farola' },
    tipoIncidencia: { TipoInc: 'Apagada' },
    imgs: [{ byteFoto: `blob:${app.standIn.url}/gone-${i}`, copyKey: `gone-${i}` }],
    checkImgs: [false],
    sendOutcome: 'refused',
    refusedText: 'Tipo no admitido',
    incSending: true,
    incErrSending: true,
  }));
  // The widened route of the last `firstRow` call is still registered, so these runs have the
  // 2,000 server rows below the queued ones.
  await seedStore(page, { offlineIncidents: queued });
  const queuedRuns: { shown: number; elements: number; longest: number }[] = [];
  for (let run = 0; run < 5; run++) {
    // Opened from home, as a user does: the app's own start is not counted.
    await page.goto('/home');
    await waitForApp(page);
    await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
    const from = await now(page);
    const shown = await page.evaluate(async () => {
      const start = performance.now();
      // Navigates through the app's own router, without loading a new document. The promise is not
      // awaited, because the end of the measurement is the first queued row with a height.
      void (window.urbexaApp!.get('router') as { navigateByUrl(url: string): Promise<boolean> }).navigateByUrl('/incidents');
      for (;;) {
        await new Promise(requestAnimationFrame);
        const row = document.querySelector('page-incident-list .queued-row');
        if (row && row.getBoundingClientRect().height > 0) return performance.now() - start;
      }
    });
    await page.locator('page-incident-list .server-row').first().waitFor();
    // Leaves a second for work that follows the first rows, so the element count and the longest
    // task include it.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    const elements = await page.evaluate(() => document.querySelectorAll('page-incident-list *').length);
    queuedRuns.push({ shown, elements, longest: await longestSince(page, from) });
  }
  // Each figure gets its own median, so the printed values may come from different runs.
  const queuedShown = median(queuedRuns.map((r) => r.shown));
  const queuedLongest = median(queuedRuns.map((r) => r.longest));
  console.log(
    `my incidents with 200 queued reports, opened from home: first queued row ${queuedShown.toFixed(0)} ms after the tap, ` +
      `${median(queuedRuns.map((r) => r.elements))} elements in the page, longest task ${queuedLongest.toFixed(0)} ms ` +
      `(budget ${BUDGET.taskMs} ms: ${verdict(queuedLongest <= BUDGET.taskMs)})`,
  );
} finally {
  await app.close();
}
