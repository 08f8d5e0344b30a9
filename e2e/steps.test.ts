import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, openApp, waitForApp, type AppSession, type OpenOptions } from './harness';
import { citizen } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
/**
 * `pattern` holds step counts picked by days back modulo 7, so the tests can work out the same
 * history for whatever day they run on.
 */
const sample = JSON.parse(readFileSync(new URL('../stand-in/fixtures/user.json', import.meta.url), 'utf8')).stepHistory as {
  pattern: number[];
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month and year with leading zeros, as in the `dia` field of the step requests: 5 March 2026
 * becomes `05/03/2026`.
 */
const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * Local midnight, counted in calendar days and not in blocks of 24 hours, so a change to or from
 * summer time cannot land on the wrong date.
 */
const daysAgo = (d: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - d);
};

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/** The app with a signed-in citizen (and more store entries), opened at `path`. */
async function start(path: string, user: Record<string, unknown>, options: OpenOptions & { store?: Record<string, unknown> } = {}) {
  // Later spreads win: `user` overrides fields of the citizen, also with undefined, and an entry
  // in `options.store` replaces the whole user or council.
  const app = await openApp({ locale: options.locale, store: { user: { ...citizen, ...user }, entity: council, ...options.store } });
  // Registered before the page is opened, so the app is closed at the end even if loading it
  // fails.
  sessions.push(app);
  await app.page.goto(path);
  await waitForApp(app.page);
  return app;
}

/** Waits until a check made here (on what the stand-in received, say) holds. */
async function until(check: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the deadline is looked at, so a condition that already holds passes at
  // once and one that turns true during the last pause still counts.
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads through the app's own store service, so the value is what the app itself would load.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => (window.urbexaApp!.get('sms') as any).loadValue(name), key);

async function noViolations(page: Page, screen: string) {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

describe('step-counting challenge', () => {
  it("keeps the council's legal text from covering or restyling the consent page", async () => {
    // Tries several ways out of its box: a style rule that hides checkboxes, a linked sheet, a
    // refresh to another site, and a layer fixed over the whole screen. The last paragraph has
    // harmless styles, which must survive.
    const hostile =
      '<style>ion-checkbox { display: none } .hostile-marker { color: red }</style>' +
      '<link rel="stylesheet" href="/hostile.css"><meta http-equiv="refresh" content="0;url=https://x.test">' +
      '<div class="layer" style="position: fixed; inset: 0; z-index: 2147483647; background-color: rgb(255, 255, 255);' +
      ' transform: scale(3); background-image: url(/hostile.png)">Inicie sesión <a href="https://x.test">Entrar</a></div>' +
      '<p style="color: rgb(0, 90, 0); font-size: 18px; margin: 4px; text-align: center">Texto legal</p>';
    const app = await start('/stepper', { Pasos: false }, { store: { entity: { ...council, AvisoLegalPasos: hostile } } });
    const { page } = app;
    // The council's record is fetched again at start: the server has the text too.
    app.standIn.state.council['AvisoLegalPasos'] = hostile;
    // The first visit may already have replaced the stored text with the server's former one.
    // Opening the page again after the server's record has changed makes both agree.
    await page.goto('/stepper');
    await waitForApp(page);
    const legal = page.locator('page-steps-config .steps-legal');
    await legal.getByText('Texto legal').waitFor();
    const seen = await page.evaluate(() => {
      const bound = document.querySelector('page-steps-config .steps-legal')!;
      const box = bound.getBoundingClientRect();
      // Points of the screen outside the bound element: what is drawn there is not the server's HTML.
      const points = [
        [5, 5],
        [innerWidth / 2, 20],
        [innerWidth - 5, innerHeight - 5],
        [innerWidth / 2, Math.min(innerHeight - 5, box.bottom + 30)],
      ];
      // `elementFromPoint` returns the topmost element at a point. If that lies inside the legal
      // text, the text is drawn over a part of the screen that is not its own.
      const covered = points.filter(([x, y]) => bound.contains(document.elementFromPoint(x, y)));
      const layer = bound.querySelector('div')!;
      const layerStyle = getComputedStyle(layer);
      const text = getComputedStyle(bound.querySelector('p')!);
      // Looks for the marker class in all sheets of the page. Reading the rules of a sheet from
      // another origin throws, and such a sheet counts as not holding it.
      const sheets = [...document.styleSheets].some((sheet) => {
        try {
          return [...sheet.cssRules].some((rule) => rule.cssText.includes('hostile-marker'));
        } catch {
          return false;
        }
      });
      return {
        covered,
        layer: [layerStyle.position, layerStyle.zIndex, layerStyle.transform, layerStyle.backgroundImage],
        layerInside: layer.getBoundingClientRect().bottom <= box.bottom + 1,
        text: [text.color, text.fontSize, text.marginTop, text.textAlign],
        elements: bound.querySelectorAll('style, link, meta').length,
        sheets,
        checkbox: getComputedStyle(document.querySelector('page-steps-config ion-checkbox')!).display,
      };
    });
    assert.deepEqual(seen.covered, []);
    // These are the initial values of the four properties: the element itself stays, but position,
    // stacking, scaling and background picture are gone.
    assert.deepEqual(seen.layer, ['static', 'auto', 'none', 'none']);
    assert.equal(seen.layerInside, true);
    assert.deepEqual(seen.text, ['rgb(0, 90, 0)', '18px', '4px', 'center'], 'harmless styles stay');
    assert.equal(seen.elements, 0);
    assert.equal(seen.sheets, false, 'no rule of the text reached the page');
    // The text's own rule would have set this to `none` and left the user unable to consent.
    assert.notEqual(seen.checkbox, 'none');
    assert.equal(new URL(page.url()).host, new URL(app.standIn.url).host, 'no refresh to another page');
    assert.deepEqual(app.pageErrors, []);
  });

  it('sends a user without the challenge to the consent page, and joins with consent and a neighbourhood', async () => {
    // Without a `BarrioID` the user still lacks the second condition for joining, the
    // neighbourhood.
    const app = await start('/stepper', { Pasos: false, BarrioID: undefined });
    const { page } = app;
    const consent = page.locator('page-steps-config');
    await consent.waitFor();
    // The council's legal text is shown as HTML, not as its markup.
    assert.equal((await consent.locator('.steps-legal').innerText()).trim(), 'Al unirse al reto de pasos, su total diario se comparte de forma anónima con su barrio.');
    await noViolations(page, 'the consent page');

    // Consent alone is not enough.
    await consent.locator('ion-checkbox').click();
    await consent.locator('.steps-join').click();
    // What follows checks that something did not happen, so the page must settle first; a counter
    // still on its way would also count as absent.
    await atRest(page);
    assert.equal(await page.locator('page-steps-counter').count(), 0);
    assert.deepEqual(app.received('/Pasos/SetActivarPasos'), []);

    const chip = consent.locator('.steps-neighbourhood');
    assert.equal((await chip.innerText()).trim(), 'Elige tu barrio');
    await chip.click();
    const picker = page.locator('page-item-picker');
    // The last entry is waited for, so the list is complete when its texts are compared, order
    // included.
    await picker.locator('.picker-item', { hasText: 'Los Olmos' }).waitFor();
    await atRest(page);
    assert.deepEqual(await picker.locator('.picker-item').allInnerTexts(), ['Centro', 'Ribera', 'Los Olmos']);
    assert.equal((await picker.locator('ion-title').innerText()).trim(), 'Elemento');
    await noViolations(page, 'the neighbourhood picker');
    await picker.locator('.picker-item', { hasText: 'Ribera' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal((await chip.innerText()).trim(), 'Ribera');
    // Choosing a neighbourhood sends the profile at once, ahead of joining. `at(-1)` is undefined
    // until a request has come in, hence the `?.`.
    await until(() => app.received('/User/updateUser').at(-1)?.BarrioID === 2, 'the profile update');
    assert.equal((await stored(page, 'user')).BarrioID, undefined, 'nothing stored before the start');

    await consent.locator('.steps-join').click();
    await page.locator('page-steps-counter').waitFor();
    // Exactly one request over the whole test, so the attempt without a neighbourhood sent none.
    // The token shows as `REDACTED` in what was recorded.
    assert.deepEqual(app.received('/Pasos/SetActivarPasos'), [{ token: REDACTED, activo: true }]);
    const user = await stored(page, 'user');
    assert.deepEqual([user.Pasos, user.BarrioID], [true, 2]);
    assert.equal(app.standIn.state.users.find((u) => u.CiudadanoID === 1001)?.['Pasos'], true);
  });

  it("shows the simulated pedometer's steps on the gauge and sends them with a day that could not be sent before", async () => {
    const yesterday = dayText(daysAgo(1));
    // The store describes a run started and stopped yesterday whose sending failed, leaving one
    // day of 4200 steps pending.
    const app = await start('/stepper', { Pasos: true, BarrioID: 1 }, {
      store: { stepLogs: { stepStart: daysAgo(1).toJSON(), stepSended: false, stepStop: daysAgo(1).toJSON(), stepPending: [{ dia: yesterday, numPasos: 4200 }] } },
    });
    const { page } = app;
    const counter = page.locator('page-steps-counter');
    const gauge = counter.locator('steps-gauge svg');
    await page.waitForFunction(() => document.querySelector('page-steps-counter steps-gauge svg')?.getAttribute('aria-label')?.startsWith('0 Pasos'));
    await noViolations(page, 'the step counter');
    await counter.locator('.steps-goal').click();
    await page.locator('ion-modal.goal-picker ion-picker').waitFor();
    await noViolations(page, 'the goal picker');
    // Cancelling leaves the goal alone; the gauge texts further down rely on it still being 2000.
    await page.locator('ion-modal.goal-picker .goal-cancel').click();
    await page.locator('ion-modal.goal-picker ion-picker').waitFor({ state: 'detached' });

    await counter.locator('.steps-start').click();
    // Starting is asynchronous, so the simulated device has to be counting before steps are walked
    // on it.
    await page.waitForFunction(() => (window as any).urbexaDevice.pedometer.counting === true);
    const options = await page.evaluate(() => (window as any).urbexaDevice.pedometer.startOptions);
    assert.deepEqual(options, {
      pedometerIsCountingText: 'El podómetro está contando',
      pedometerStepsToGoFormatText: '%s pasos restante',
      pedometerYourProgressFormatText: 'Su progreso se mostrará aquí pronto',
      pedometerGoalReachedFormatText: '%s pasos hoy',
    });
    // 3500 steps against the goal of 2000 make 175 %, the figure the label has to show.
    await page.evaluate(() => (window as any).urbexaDevice.pedometer.walk(3500));
    await page.waitForFunction(
      () => document.querySelector('page-steps-counter steps-gauge svg')?.getAttribute('aria-label') === '3500 Pasos, 3500/2000, 175 %',
    );
    assert.match(await gauge.locator('.title').textContent() ?? '', /^\s*3500 Pasos\s*$/);
    assert.deepEqual((await gauge.locator('tspan').allTextContents()).map((t) => t.trim()), ['', '3500/2000']);
    // An offset of 0 draws the whole ring. The text goes beyond 100 %, but the ring stops at full
    // and does not run past it.
    assert.equal(Number(await gauge.locator('.outer').getAttribute('stroke-dashoffset')), 0, 'a full ring');

    await counter.locator('.steps-stop').click();
    await page.waitForFunction(() => (window as any).urbexaDevice.pedometer.counting === false);
    // The device stops before the steps have reached the server, so the stored flag is what shows
    // that sending is over and the requests can be compared.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('stepLogs')?.stepSended === true);
    // Both days travel in one request, the pending one ahead of today's.
    assert.deepEqual(app.received('/Pasos/setMisPasos'), [
      {
        token: REDACTED,
        pasos: [
          { dia: yesterday, numPasos: 4200 },
          { dia: dayText(new Date()), numPasos: 3500 },
        ],
      },
    ]);
    const logs = await stored(page, 'stepLogs');
    assert.equal(logs.stepPending, undefined);
    // JSON dates are UTC texts of fixed width, so comparing them as text compares the times. The
    // start must lie after today's midnight, which means yesterday's was replaced.
    assert.ok(logs.stepStop && logs.stepStart > daysAgo(0).toJSON());
  });

  // The names begin with Sunday because `getDay()` counts from 0 for Sunday and is used as the
  // index.
  for (const [locale, days] of [
    ['es-ES', ['dom.', 'lun.', 'mar.', 'mié.', 'jue.', 'vie.', 'sáb.']],
    ['en-GB', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
  ] as const) {
    it(`shows a week of history with the day names of "${locale.slice(0, 2)}", and bars that stay inside the chart`, async () => {
      const app = await start('/stepper/reports', { Pasos: true, BarrioID: 1 }, { locale });
      const { page } = app;
      const reports = page.locator('page-steps-reports');
      // Index 6 is the seventh bar, so the whole week is drawn before anything is read.
      await reports.locator('.bar').nth(6).waitFor();
      // Oldest day first and today last. In Spanish, a Monday that is the 5th reads `lun. 05`.
      const expectedLabels = [6, 5, 4, 3, 2, 1, 0].map((d) => `${days[daysAgo(d).getDay()]} ${pad(daysAgo(d).getDate())}`);
      assert.deepEqual((await reports.locator('.legend-label').allInnerTexts()).map((t) => t.trim()), expectedLabels);
      // The sample history holds the days before today; today has not been sent.
      const values = [6, 5, 4, 3, 2, 1].map((d) => sample.pattern[d % 7]).concat(0);
      assert.deepEqual((await reports.locator('.bar-value').allInnerTexts()).map(Number), values);
      const total = values.reduce((a, b) => a + b, 0);
      assert.equal(Number(await reports.locator('.steps-total .figure-value').innerText()), total);
      // The average divides by all 7 days, today's 0 included, and is rounded to whole steps.
      assert.equal(Number(await reports.locator('.steps-average .figure-value').innerText()), Math.round(total / 7));
      assert.deepEqual(app.received('/Pasos/getMisPasos'), [{ token: REDACTED, numDias: 7 }]);
      if (locale === 'es-ES') await noViolations(page, 'the reports');

      for (const span of ['week', 'month', 'year']) {
        // Counted before the click, because the button must cause a new request even for the week
        // already on screen. That is why 7 appears twice in the list at the end.
        const asked = app.received('/Pasos/getMisPasos').length;
        await reports.locator(`.span-${span}`).click();
        await until(() => app.received('/Pasos/getMisPasos').length === asked + 1, `the ${span} history`);
        await reports.locator('.bar').first().waitFor();
        await atRest(page);
        const fits = await page.evaluate(() => {
          const chart = document.querySelector('page-steps-reports .chart')!.getBoundingClientRect();
          const bars = [...document.querySelectorAll('page-steps-reports .bar, page-steps-reports .legend-label')].map((b) => b.getBoundingClientRect());
          // `every` is true for an empty list, so at least one bar is required. Half a pixel is
          // allowed for rounding.
          return bars.length > 0 && bars.every((b) => b.left >= chart.left - 0.5 && b.right <= chart.right + 0.5 && b.top >= chart.top - 0.5);
        });
        assert.ok(fits, `the ${span} chart keeps its bars and labels inside`);
      }
      assert.equal(await reports.locator('.legend-label').count(), 12, 'the year legend');
      assert.deepEqual(
        app.received('/Pasos/getMisPasos').map((b) => b.numDias),
        [7, 7, 31, 365],
      );
    });
  }

  it('lists the rankings by neighbourhood and by council with positions and shortened names', async () => {
    const app = await start('/stepper/ranking', { Pasos: true, BarrioID: 1 });
    const { page, standIn } = app;
    // The rankings list participants, so Lucía is switched on and a second user is added, whose
    // one-letter name tests the shortening.
    const lucia = standIn.state.users.find((u) => u.CiudadanoID === 1001)!;
    lucia['Pasos'] = true;
    standIn.state.users.push({
      CiudadanoID: 1002, AyuntamientoID: 1, Email: 'a@tolvena.test', Movil: '', Password: 'x', Aplicacion: 'C',
      Nombre: 'a', BarrioID: 3, Pasos: true,
    });
    // Entered again, now that the server knows the two participants.
    await page.goto('/stepper/ranking');
    await waitForApp(page);
    const ranking = page.locator('page-steps-ranking');
    await ranking.locator('.ranking-council .ranking-row').first().waitFor();
    const rows = async (kind: string) =>
      (await ranking.locator(`.ranking-${kind} .ranking-line`).evaluateAll((lines) =>
        lines.map((line) => [...line.children].map((c) => (c.textContent ?? '').trim())),
      ));
    // Days 1 to 6 back, because today's steps have not been sent. The result is compared as text,
    // like the other cells.
    const luciaWeek = [1, 2, 3, 4, 5, 6].reduce((sum, d) => sum + sample.pattern[d % 7], 0);
    // Each row is position, steps and shortened name. Lucía's second place also requires her sum
    // to lie between 42700 and 65800.
    assert.deepEqual(await rows('neighbourhood'), [
      ['#1', '65800', 'C...'],
      ['#2', String(luciaWeek), 'L...'],
      ['#3', '42700', 'J...'],
    ]);
    const council = await rows('council');
    assert.deepEqual(council.slice(0, 2), [
      ['#1', '78400', 'I...'],
      ['#2', '65800', 'C...'],
    ]);
    assert.deepEqual(council.at(-1), ['#6', '0', 'A'], 'a one-letter name shows alone, in capitals');
    assert.equal((await ranking.locator('.ranking-neighbourhood .ranking-heading').innerText()).trim(), 'Por barrio');
    assert.equal((await ranking.locator('.ranking-council .ranking-heading').innerText()).trim(), 'Por ayuntamiento');
    await noViolations(page, 'the rankings');

    // Two kinds of failure at once: an error row inside a reply, and a plain status 500. Both must
    // lead to the connection message.
    app.fault('/Pasos/getRankingBarrio', { errorRow: 'Invalid value' });
    app.fault('/Pasos/getRankingAyuntamiento', { status: 500 });
    await page.goto('/stepper/ranking');
    await waitForApp(page);
    // Until both replies are in, the page may still say it has no data.
    await ranking.locator('no-data', { hasText: 'No es posible conectar con el servidor' }).waitFor();
    const failed = await ranking.locator('no-data').innerText();
    assert.match(failed, /No es posible conectar con el servidor/);
    // The hint to activate the steps would mislead this user, who already takes part; the lists
    // are empty because of the fault.
    assert.doesNotMatch(failed, /debe activar sus pasos/);
    assert.equal(await ranking.locator('.ranking-row').count(), 0);
    await noViolations(page, 'the failed rankings');
  });

  it('shows the connection error, not days of 0 steps, when the history fails', async () => {
    // Starts on another screen, so the fault is in place before the reports ask for the history.
    const app = await start('/home', { Pasos: true, BarrioID: 1 });
    const { page } = app;
    app.fault('/Pasos/getMisPasos', { status: 500 });
    await page.goto('/stepper/reports');
    await waitForApp(page);
    const alert = page.locator('ion-alert');
    await alert.getByText('No es posible conectar con el servidor').waitFor();
    const reports = page.locator('page-steps-reports');
    // Bars with 0 would look like days without walking, so none may be drawn when the data is
    // unknown.
    assert.equal(await reports.locator('.bar').count(), 0);
    assert.equal(await reports.locator('.bar-value').count(), 0);
  });
});
