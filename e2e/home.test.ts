import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { atRest, axeViolations, openApp, until, waitForApp, type AppSession } from './harness';
import { configWith, shownPage } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

const CITIZEN = { user: 'lucia@tolvena.test', password: 'Vecina.2027' };
const STAFF = { user: 'marcos@tolvena.test', password: 'Tecnico.2027' };

interface HomeOptions {
  account?: typeof CITIZEN;
  /** Changes to the configuration, which the council's remote document carries too. */
  config?: (config: any) => void;
  /** Store entries besides the signed-in user and the council. */
  store?: Record<string, unknown>;
  /**
   * Runs before the sign-in and before the home screen loads, so a fault or extra data set here
   * already applies to the first upload and the first requests of that screen.
   */
  prepare?: (app: AppSession) => void | Promise<void>;
  /** The audit log waiting to be sent when the home screen opens. */
  logs?: unknown[];
}

/** Signs in through the stand-in, stores the council and opens the home screen. */
async function home(options: HomeOptions = {}): Promise<AppSession> {
  // This first load only serves to reach the app's services. The store is filled through them, and
  // the later `goto` starts the app again with that store in place.
  const app = await openApp();
  const config = configWith(options.config ?? (() => undefined));
  // The app merges the council's remote document at start for a stored user. Giving it the same
  // two sections keeps the merge from undoing a test's configuration change.
  app.standIn.state.council['remoteConfig'] = { home: config.home, menuConfig: config.menuConfig };
  // The council is stored as the selected entity without its remote configuration, which the app
  // is to obtain from the server.
  const { remoteConfig: _remote, ...council } = app.standIn.state.council;
  await options.prepare?.(app);
  await app.page.evaluate(
    async ({ account, council, config, store, logs }) => {
      const users = window.urbexaApp!.get('userProvider') as any;
      const sms = window.urbexaApp!.get('sms') as any;
      // Signing in through the app's provider yields the full user record, including the short
      // token that the tile test reads back.
      const user = await users.loginUser(account.user, account.password, 1, '', 'Android', 'es', await users.getModeloMovil());
      // The extra entries are spread last, so a test can replace a default such as `config` by
      // using the same key.
      for (const [key, value] of Object.entries({ firstRun: true, user: { ...user, trueLogin: true }, entity: council, config, ...store })) {
        sms.saveValue(key, value);
      }
      await sms.whenStored();
      // Set after the sign-in and the saves, so the waiting log holds exactly the given records
      // when `/home` loads, without those written on the way. With no records the key is removed,
      // which the upload tests treat as the empty log.
      if (logs.length > 0) localStorage.setItem('httpLogs', JSON.stringify(logs));
      else localStorage.removeItem('httpLogs');
    },
    { account: options.account ?? CITIZEN, council, config, store: options.store ?? {}, logs: options.logs ?? [] },
  );
  await app.page.goto('/home');
  await waitForApp(app.page);
  await homePage(app.page).waitFor();
  return app;
}

const homePage = (page: Page) => shownPage(page, 'page-home');

/** Records `window.open` calls instead of opening windows. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // The replacement lives in the current document. It survives moves by the router, but a `goto`
  // or a reload discards it and it must be installed again.
  await page.evaluate(() => {
    (window as any).opened = [];
    window.open = ((url: string, target: string) => {
      (window as any).opened.push({ url, target });
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page): Promise<{ url: string; target: string }[]> => page.evaluate(() => (window as any).opened);
const httpLogs = (page: Page): Promise<any[]> => page.evaluate(() => JSON.parse(localStorage.getItem('httpLogs') ?? '[]'));
/**
 * Looks in the log on the phone, so records that an upload has taken away are not found. Call it
 * before the home screen is entered again, or look in the received bodies too.
 */
const audit = (page: Page, clase: string, funcion: string) =>
  page.evaluate(
    ({ clase, funcion }) =>
      (window.urbexaApp!.get('auditLog') as any).read().filter((r: any) => r.Clase === clase && r.Funcion === funcion),
    { clase, funcion },
  );
const storedUser = (page: Page) => page.evaluate(() => (window.urbexaApp!.get('sms') as any).loadValue('user'));
const tile = (page: Page, name: string) => page.locator('page-inicio ion-card', { hasText: name });

async function tileRows(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait and would give an empty list on a page still loading, so the first
  // card is awaited.
  await page.locator('page-inicio ion-card').first().waitFor();
  // Gives the number of cards per row: 15 tiles in rows of three read as `[3, 3, 3, 3, 3]`.
  return page.locator('page-inicio ion-row').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('ion-card').length));
}

/** Leaves the home screen for a tile's list and comes back, which enters the home screen again. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The trip itself writes to the log: opening the tile adds one record and leaving the list adds
  // another, and both are there when the home screen uploads again.
  await tile(page, 'Agenda cultural').click();
  const list = shownPage(page, 'page-home-detail');
  await list.waitFor();
  await list.locator('ion-back-button').click();
  await homePage(page).waitFor();
}

/**
 * The number goes into `Funcion`, so `registro1`, `registro2` and so on show the order and any
 * repeats in a sent batch.
 */
const record = (n: number) => ({
  ProyectoID: 1,
  TipoLogID: 2,
  Clase: 'Prueba',
  Funcion: `registro${n}`,
  Parameters: '',
  Descripcion: `Registro ${n}`,
  Contexto: 'AUDITORIA',
});

describe('home screen: audit-log upload', () => {
  it('sends the log at every entry, an empty one included', async () => {
    const app = await home();
    try {
      // The missing key shows that the upload begun at this entry has taken the log, here an empty
      // one.
      await app.page.waitForFunction(() => localStorage.getItem('httpLogs') === null);
      const first = app.received('/Utils/creaLog').at(-1);
      assert.equal(first.token, REDACTED, 'the token was sent, and is not kept in the record');
      assert.deepEqual(first.logs, []);

      await app.page.evaluate((logs) => localStorage.setItem('httpLogs', JSON.stringify(logs)), [record(1), record(2)]);
      // The count is taken before leaving, so that `slice(before)` later holds just the uploads of
      // the return.
      const before = app.received('/Utils/creaLog').length;
      await leaveAndReturn(app.page);
      await until('the log is sent', () => app.received('/Utils/creaLog').length > before);
      // Resting gives a second, unwanted upload the time to start before the requests are counted.
      await atRest(app.page);
      const sent = app.received('/Utils/creaLog').slice(before);
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0].logs.slice(0, 2), [record(1), record(2)]);
      // After the two seeded records come those of the trip, in the order they happened: the tap
      // on the tile, then the leaving of the list.
      assert.deepEqual(
        sent[0].logs.slice(2).map((r: any) => `${r.Clase}.${r.Funcion}`),
        ['Inicio.openPage', 'NewListaPage.ionViewWillLeave'],
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('counts an Error reply as delivered: only the records written meanwhile go at the next entry', async () => {
    const app = await home({
      // The reply is held for 1500 ms, which leaves time to append records while the upload is
      // under way. The server answers with an error row, not with a failed status.
      prepare: (session) => session.fault('/Utils/creaLog', { errorRow: 'No se pudo guardar', delayMs: 1500, times: 1 }),
      logs: [record(1), record(2)],
    });
    try {
      // Written through the app's own log while the first batch awaits its answer, so they must
      // land behind that batch and outside it.
      await app.page.evaluate((logs) => {
        const log = window.urbexaApp!.get('auditLog') as any;
        for (const r of logs) log.append(r);
      }, [record(3), record(4)]);
      // Answered: the copy of the batch is gone, and the batch with it.
      await app.page.waitForFunction(
        () => localStorage.getItem('tempHttpLogs') === null && (JSON.parse(localStorage.getItem('httpLogs') ?? '[]') as any[]).length === 2,
      );
      const kept = await httpLogs(app.page);
      // The first two records are gone although the reply was an error row: an answered request
      // ends the batch.
      assert.deepEqual(kept.map((r) => r.Funcion), ['registro3', 'registro4']);

      const before = app.received('/Utils/creaLog').length;
      await leaveAndReturn(app.page);
      await app.page.waitForFunction(() => localStorage.getItem('httpLogs') === null);
      const names = app.received('/Utils/creaLog').slice(before)[0].logs.map((r: any) => r.Funcion);
      // The trip's own records follow these two, so only the start of the list is compared.
      assert.deepEqual(names.slice(0, 2), ['registro3', 'registro4']);
      assert.equal(names.filter((n: string) => n === 'registro1').length, 0);
    } finally {
      await app.close();
    }
  });

  // Faults after which the batch must be kept. Each entry gives the wording of the test's title
  // and the fault to set.
  for (const [kind, fault] of [['a 500', { status: 500 }]] as const) {
    it(`keeps the batch in front of newer records after ${kind} and sends them all once at the next entry`, async () => {
      const app = await home({
        prepare: (session) => session.fault('/Utils/creaLog', { ...fault, delayMs: 1500, times: 1 }),
        logs: [record(1), record(2)],
      });
      try {
        // The first entry's upload is under way: two records are appended meanwhile.
        await app.page.evaluate((logs) => {
          const log = window.urbexaApp!.get('auditLog') as any;
          for (const r of logs) log.append(r);
        }, [record(3), record(4)]);
        // Until the failed reply is in, the local log holds just the two newer records. A length
        // of four tells that the first batch has been put back.
        await app.page.waitForFunction(() => (JSON.parse(localStorage.getItem('httpLogs') ?? '[]') as any[]).length >= 4);
        const kept = await httpLogs(app.page);
        // The older batch goes in front, so the log stays in the order of writing.
        assert.deepEqual(kept.map((r) => r.Funcion), ['registro1', 'registro2', 'registro3', 'registro4']);

        const before = app.received('/Utils/creaLog').length;
        await leaveAndReturn(app.page);
        await app.page.waitForFunction(() => localStorage.getItem('httpLogs') === null);
        const sent = app.received('/Utils/creaLog').slice(before);
        // One request must carry old and new records together; a separate retry of the first batch
        // would make two.
        assert.equal(sent.length, 1);
        const names = sent[0].logs.map((r: any) => r.Funcion);
        assert.deepEqual(names.slice(0, kept.length), kept.map((r) => r.Funcion));
        // Putting the batch back must not copy the newer records; the counts below would then be
        // two.
        assert.equal(names.filter((n: string) => n === 'registro3').length, 1);
        assert.equal(names.filter((n: string) => n === 'registro4').length, 1);
      } finally {
        await app.close();
      }
    });
  }
});

describe('home screen: tiles', () => {
  it("shows the citizen's tiles in rows of three, leaving out a tile for another platform's store, and opens each kind", async () => {
    const app = await home();
    try {
      // The parking tile links only to the phone stores: in a browser it is left out, leaving no gap.
      assert.deepEqual(await tileRows(app.page), [3, 3, 3, 3, 3]);
      assert.equal(await tile(app.page, 'Aparcamiento').count(), 0);
      // A list for screen readers, each tile one of its items.
      assert.equal(await app.page.locator('page-inicio [role="list"] [role="listitem"] ion-card').count(), 15);
      assert.equal(await tile(app.page, 'Inventario').count(), 0);
      // Checked before the taps start, while the page still shows the tiles as a user first meets
      // them.
      assert.deepEqual(await axeViolations(app.page), []);
      await recordOpenedWindows(app.page);

      // The council page gets the login's short token at every tap; the stored address keeps none.
      const { shortToken } = await storedUser(app.page);
      assert.ok(shortToken, 'the login reply carries a short token');
      // Two taps show that the token is added to a fresh address each time. Had the first tap
      // changed the stored address, the second would carry the token twice.
      await tile(app.page, 'Sede electrónica').click();
      await tile(app.page, 'Sede electrónica').click();
      await app.page.waitForFunction(() => (window as any).opened.length === 2);
      const origin = new URL(app.standIn.url).origin;
      for (const window of await opened(app.page)) {
        assert.equal(window.url, `${origin}/sede/tramites?token=${shortToken}`);
      }
      const taps = await audit(app.page, 'Inicio', 'openPage');
      assert.equal(taps.length, 2);
      assert.ok(!JSON.stringify(taps).includes(shortToken), 'no token in the audit log');
      // The logged address ends at `token=`: the record keeps where the tap led but not the
      // session's value.
      assert.equal(taps[0].Parameters.url, `${origin}/sede/tramites?token=`);

      // The by-laws PDF goes to the system browser; its tile still counts the staff tile before it.
      await tile(app.page, 'Ordenanzas').click();
      // The opened windows are counted on from the two taps above, so this one is the third, at
      // index 2.
      await app.page.waitForFunction(() => (window as any).opened.length === 3);
      assert.deepEqual((await opened(app.page))[2], { url: 'https://tolvena.es/docs/Ordenanzas-2027.PDF', target: '_system' });
      // The position is 7 for a citizen, who does not see the staff tile, and the staff test below
      // expects the same 7. Positions therefore come from the configured list and not from the
      // tiles shown.
      assert.equal((await audit(app.page, 'Inicio', 'openPage')).at(-1).Parameters.idx, 7);

      // The news tile lists the sample feed.
      await tile(app.page, 'Noticias').click();
      const feed = shownPage(app.page, 'page-rss');
      await feed.locator('ion-item').first().waitFor();
      assert.deepEqual(await feed.locator('ion-item ion-label').allInnerTexts(), [
        'Abierto el plazo de inscripción en las escuelas deportivas municipales',
        'Nuevo horario de la biblioteca',
        'Corte de tráfico en la calle Mayor por obras',
      ]);
      assert.equal(await feed.locator('ion-title').innerText(), 'Noticias de Tolvena');
      // The first two pictures are resolved against the council's address. The third entry falls
      // back to the app's own icon.
      assert.deepEqual(
        await feed.locator('ion-thumbnail img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
        [
          `${origin}/img/noticias/escuelas.png`,
          `${origin}/img/noticias/biblioteca.png`,
          'assets/img/icon.png',
        ],
      );
      assert.deepEqual(await axeViolations(app.page), []);
      await feed.locator('ion-item').nth(1).click();
      await app.page.waitForFunction(() => (window as any).opened.length === 4);
      assert.equal((await opened(app.page))[3].url, 'https://tolvena.es/noticias/horario-biblioteca');
      await feed.locator('ion-back-button').click();
      await homePage(app.page).waitFor();

      // A tile without a link lists its items; each list left writes its own leave record.
      await tile(app.page, 'Agenda cultural').click();
      const list = shownPage(app.page, 'page-home-detail');
      await list.locator('ion-card').first().waitFor();
      assert.deepEqual(await list.locator('.info-item-title').allInnerTexts(), [
        'Concierto de la banda municipal',
        'Mercado medieval',
        'Ruta guiada por el casco antiguo',
        'Fotos de las fiestas',
        'Talleres de otoño',
        'Callejero de portales',
        'Boletín municipal',
      ]);
      assert.deepEqual(await axeViolations(app.page), []);
      await list.locator('ion-card', { hasText: 'Talleres de otoño' }).click();
      // The list and its sublist use the same page component, so the text of an entry tells which
      // of the two is meant.
      const sublist = shownPage(app.page, 'page-home-detail').filter({ hasText: 'Taller de cerámica' });
      await sublist.waitFor();
      assert.equal(await sublist.locator('ion-card').count(), 2);
      await sublist.locator('ion-back-button').click();
      // Both pages are present while the transition runs. Waiting for the sublist to go makes the
      // next back button the outer list's.
      await sublist.waitFor({ state: 'detached' });
      await shownPage(app.page, 'page-home-detail').filter({ hasText: 'Mercado medieval' }).waitFor();
      await shownPage(app.page, 'page-home-detail').locator('ion-back-button').click();
      await homePage(app.page).waitFor();
      // Entering the home screen again has sent the log.
      await app.page.waitForFunction(() => localStorage.getItem('tempHttpLogs') === null);
      // Sent records come first and local ones after them, which keeps the whole in order of
      // writing, wherever the upload happened to cut it.
      const written = [...app.received('/Utils/creaLog').flatMap((body) => body.logs), ...(await httpLogs(app.page))];
      const leaves = written
        .filter((r: any) => r.Clase === 'NewListaPage' && r.Funcion === 'ionViewWillLeave')
        .map((r: any) => r.Descripcion);
      // The outer list is left twice, first for its sublist and again for the home screen, with
      // the sublist's own leaving between them.
      assert.deepEqual(leaves, ['Agenda cultural', 'Talleres de otoño', 'Agenda cultural']);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows staff the staff tile and not the citizens-only one, later tiles keeping their place', async () => {
    const app = await home({ account: STAFF });
    try {
      // Seventeen tiles: five full rows and a last one of two.
      assert.deepEqual(await tileRows(app.page), [3, 3, 3, 3, 3, 2]);
      assert.equal(await tile(app.page, 'Inventario').count(), 1);
      assert.equal(await tile(app.page, 'Encuestas').count(), 0);
      await recordOpenedWindows(app.page);
      await tile(app.page, 'Ordenanzas').click();
      await app.page.waitForFunction(() => (window as any).opened.length === 1);
      assert.equal((await audit(app.page, 'Inicio', 'openPage')).at(-1).Parameters.idx, 7);
    } finally {
      await app.close();
    }
  });
});

describe('home screen: carousel', () => {
  async function addNotices(app: AppSession): Promise<void> {
    // Creates the notices of the stand-in, then adds two newer ones (the list runs newest id first).
    await fetch(`${app.standIn.url}/ZelvoApi/api/Difusion/getDifusiones`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const notices = app.standIn.state.area<any>('notices', () => undefined).notices;
    // The ids 130 and 131 put these at the front of the list. Their different channels show how
    // the card's name is chosen: channel 1 gives `Ayuntamiento de Tolvena`, channel 9 the plain
    // `Ayuntamiento`.
    notices.push(
      { DifusionMensajeID: 130, DifusionCanalID: 1, Titulo: 'Pleno de octubre', FechaCreacion: '2027-10-02T15:15:00' },
      { DifusionMensajeID: 131, DifusionCanalID: 9, Titulo: 'Cambio al horario de otoño', FechaCreacion: '2027-10-03T09:00:00' },
    );
  }

  it('shows the three latest notices and opens one with its card', async () => {
    const app = await home({ prepare: addNotices });
    try {
      // Leaves out the copies of slides that a looping carousel may add.
      const cards = app.page.locator('carousel-view swiper-slide:not(.swiper-slide-duplicate) .carousel-card');
      await app.page.locator('carousel-view .carousel-card').first().waitFor();
      // Joins name and title into one string per card and drops repeats, so copied slides do not
      // change the result.
      const texts = await app.page
        .locator('carousel-view .carousel-card')
        .evaluateAll((all) =>
          [...new Set(all.map((c) => [c.querySelector('.carousel-name')?.textContent, c.querySelector('.carousel-title')?.textContent].join('|')))],
        );
      // Sorted, as the order of the slides in the page is not what is tested. Titles are cut after
      // 25 characters: `Cambio al horario de otoño` has 26 and loses its last letter to the dots,
      // while `Pleno de octubre` fits.
      assert.deepEqual(texts.sort(), [
        'Ayuntamiento de Tolvena|Pleno de octubre',
        'Ayuntamiento|Aviso general del consist...',
        'Ayuntamiento|Cambio al horario de otoñ...',
      ]);
      assert.ok((await cards.count()) >= 3);
      const date = await app.page
        .locator('carousel-view .carousel-card', { hasText: 'Pleno de octubre' })
        .first()
        .locator('.carousel-date')
        .innerText();
      // The full stop is optional because the Spanish short month can be written with or without
      // it.
      assert.match(date, /^02 oct\.? 2027 15:15$/);

      // The event is sent straight to the card. A pointer click would first need the card to hold
      // still within view, which a turning carousel does not promise.
      await app.page.locator('carousel-view .carousel-card', { hasText: 'Cambio al horario' }).first().dispatchEvent('click');
      await app.page.waitForURL('**/notifications/notification/131');
      // The notice travels in the history entry, so the detail page has its data, with the channel
      // name already added, without depending on the address alone.
      const state = await app.page.evaluate(() => history.state?.notification);
      assert.equal(state.DifusionMensajeID, 131);
      assert.equal(state.name, 'Ayuntamiento');
      const opens = await audit(app.page, 'CarouselView', 'openDetail');
      assert.equal(opens.length, 1);
      assert.equal(opens[0].Descripcion, 'Carousel generico para visualizar noticias/incidencias');
    } finally {
      await app.close();
    }
  });

  it('keeps the active card within the screen at 390×844, at rest and through a whole turn', async () => {
    const app = await home();
    try {
      // The size changes after the page has loaded, so the carousel has to lay itself out again
      // before any position means something.
      await app.page.setViewportSize({ width: 390, height: 844 });
      await app.page.locator('carousel-view swiper-slide .carousel-card').first().waitFor();
      // The carousel has laid itself out for the phone's width.
      await app.page.waitForFunction(() => (document.querySelector('carousel-view swiper-container') as any)?.swiper?.width === innerWidth);
      // Every frame of one turn, from its start to the rest after it: where the active card lies.
      const frames = await app.page.evaluate(
        () =>
          new Promise<{ left: number; right: number; resting: boolean }[]>((resolve) => {
            const swiper = (document.querySelector('carousel-view swiper-container') as any).swiper;
            const seen: { left: number; right: number; resting: boolean }[] = [];
            // Sampling begins with the carousel at rest. Without this flag the first frame would
            // already count as the end, and no turn would be seen.
            let turned = false;
            swiper.on('transitionStart', () => (turned = true));
            const sample = () => {
              const card = document.querySelector('carousel-view swiper-slide.swiper-slide-active')!.getBoundingClientRect();
              seen.push({ left: Math.round(card.left), right: Math.round(card.right), resting: !swiper.animating });
              // Ends at the first resting frame after a turn has begun, so the samples hold the
              // rest before, the movement and the rest after.
              if (turned && !swiper.animating) resolve(seen);
              else requestAnimationFrame(sample);
            };
            sample();
          }),
      );
      // Guards the checks below: with no moving frame they would pass without having tested a
      // turn.
      assert.ok(frames.some((f) => !f.resting), 'the carousel turned');
      // While it slides in, the active card may start anywhere from 0 to 390, the width of the
      // screen, but not to the left of it.
      assert.deepEqual(frames.filter((f) => f.left < 0 || f.left > 390), [], 'the active card never starts outside the screen');
      const resting = frames.filter((f) => f.resting);
      assert.ok(resting.length > 0, 'the carousel came to rest');
      // At rest the card starts at the left edge, give or take one pixel of rounding, and ends
      // within the screen.
      for (const rest of resting) assert.ok(Math.abs(rest.left) <= 1 && rest.right <= 390, `at rest at ${rest.left}–${rest.right}`);
    } finally {
      await app.close();
    }
  });

  it('shows the three latest incidents when notices are off and the incident carousel is on', async () => {
    const app = await home({
      config: (c) => {
        c.menuConfig.notifications.visible = false;
        // The general channel goes as well as the visible flag, so nothing in the configuration
        // still points to notices.
        delete c.menuConfig.notifications.canalGeneralId;
        // The spread keeps the other settings of `home` and also works when the section is absent.
        c.home = { ...(c.home ?? {}), enableIncidentsCarousel: true };
      },
    });
    try {
      await app.page.locator('carousel-view .carousel-card').first().waitFor();
      const names = await app.page
        .locator('carousel-view .carousel-card .carousel-name')
        .evaluateAll((all) => [...new Set(all.map((n) => n.textContent))]);
      assert.equal(names.length, 3);
      assert.ok(names.includes('AV5001') && names.includes('AV5002'), String(names));
      assert.equal(await app.page.locator('carousel-view .carousel-date').count(), 0);
      // Notices that are off must not be requested either, not merely left undisplayed.
      assert.equal(app.received('/Difusion/getDifusiones').length, 0);
    } finally {
      await app.close();
    }
  });
});

describe('home screen: weather', () => {
  // Gives the moment that long ago as ISO text in UTC. For 5 h 59 min it subtracts 359 minutes, or
  // 21,540,000 ms.
  const hoursAgo = (hours: number, minutes: number) => new Date(Date.now() - (hours * 60 + minutes) * 60_000).toJSON();

  it('shows the current temperature and the forecast page with both days', async () => {
    const app = await home();
    try {
      const widget = app.page.locator('page-home .weather-widget');
      await widget.waitFor();
      assert.equal((await widget.innerText()).trim(), '14ºC');
      assert.equal(app.received('/Tiempo/getTiempoMunicipio').length, 1);
      assert.equal(app.received('/Tiempo/getTiempoMunicipioDias').length, 1);
      // The fetched forecast is stored with the time it was made, which the age tests below depend
      // on.
      assert.ok((await app.page.evaluate(() => (window.urbexaApp!.get('sms') as any).loadValue('forecast'))).CreatedAt);

      await recordOpenedWindows(app.page);
      await widget.click();
      await app.page.waitForFunction(() => (window as any).opened.length === 1);
      assert.equal((await opened(app.page))[0].url, 'https://tolvena.es/el-tiempo');
      assert.equal((await audit(app.page, 'HomePage', 'openForecastUrl'))[0].Descripcion, 'https://tolvena.es/el-tiempo');

      // Loading the address directly shows that the forecast page does not need the home screen
      // before it.
      await app.page.goto('/forecast');
      const page = shownPage(app.page, 'page-forecast');
      await page.getByText('Humedad: 55%').waitFor();
      assert.deepEqual(await page.locator('h2').allInnerTexts(), ['Hoy', 'Mañana']);
      // Empty cells are dropped, leaving two temperatures for today followed by two for tomorrow.
      assert.deepEqual(
        (await page.locator('td').allInnerTexts()).filter(Boolean),
        ['19ºC', '8ºC', '16ºC', '9ºC'],
      );
      assert.deepEqual(await axeViolations(app.page), []);
    } finally {
      await app.close();
    }
  });

  // The two ages lie one minute either side of six hours: at 359 minutes the stored record still
  // serves, at 361 a new one is fetched.
  for (const [age, fetched] of [
    [[5, 59], false],
    [[6, 1], true],
  ] as const) {
    it(`${fetched ? 'fetches again' : 'uses without a request'} a record ${age[0]} h ${age[1]} min old`, async () => {
      const stored = { Temperatura: '3', Icono: 'nieve', Humedad: '90', CreatedAt: hoursAgo(age[0], age[1]) };
      const app = await home({ store: { forecast: stored } });
      try {
        const widget = app.page.locator('page-home .weather-widget');
        await until('the temperature shows', async () => (await widget.innerText()).trim() === (fetched ? '14ºC' : '3ºC'));
        // Without this pause a late answer replacing the stored value would go unnoticed, as the
        // first match has already ended the wait.
        await atRest(app.page);
        assert.equal((await widget.innerText()).trim(), fetched ? '14ºC' : '3ºC');
        assert.equal(app.received('/Tiempo/getTiempoMunicipio').length, fetched ? 1 : 0);
      } finally {
        await app.close();
      }
    });
  }
});

describe('home screen: search header', () => {
  it('searches after 700 ms of a text longer than two characters and shows the four sections', async () => {
    const app = await home({ config: (c) => (c.home = { ...(c.home ?? {}), searchHeader: true }) });
    try {
      // The page's own clock, moved on by the test, times the pause after typing.
      await app.context.clock.install();
      // After the reload the app starts under the installed clock, so the timers it sets are the
      // ones the test moves.
      await app.page.reload();
      await waitForApp(app.page);
      await app.page.locator('page-home ion-title', { hasText: 'Inicio' }).waitFor();
      await app.page.locator('page-home .search-start').click();
      const input = app.page.locator('page-home ion-searchbar input');
      await input.waitFor();
      // Stops the clock one second ahead of the page's present time, as it can be moved forward
      // but not back to a moment already passed.
      await app.context.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
      await input.pressSequentially('MU');
      // 900 ms is more than the 700 ms pause, so the absence of results is due to the text being
      // two characters long.
      await app.context.clock.runFor(900);
      const results = app.page.locator('page-home .search-results');
      assert.equal(await results.locator('.search-hit').count(), 0);

      await input.fill('MUSEO-ribera');
      // 300 ms, then 400 ms, reach the 700 ms exactly, with a check between them that nothing came
      // early.
      await app.context.clock.runFor(300);
      assert.equal(await results.locator('.search-hit').count(), 0, 'nothing before 700 ms have passed');
      await app.context.clock.runFor(400);
      // Time flows again from here, so timers that the answer and its display may use are not left
      // standing.
      await app.context.clock.resume();
      await results.locator('.search-hit').first().waitFor();
      assert.deepEqual(await results.locator('.search-section h2').allInnerTexts(), [
        'Iconos',
        'Incidencias',
        'Puntos de interes',
        'Difusiones',
      ]);
      // The third section holds the places. The search text `MUSEO-ribera` finds `Museo de la
      // Ribera`, so neither capitals, the hyphen nor the words between stand in the way.
      const places = results.locator('.search-section').nth(2).locator('.search-hit');
      assert.ok((await places.allInnerTexts()).includes('Museo de la Ribera'));
      assert.deepEqual(await axeViolations(app.page), []);

      await places.filter({ hasText: 'Museo de la Ribera' }).click();
      await app.page.waitForURL(/\/pois\/poi\/\d+$/);
      assert.equal(await app.page.evaluate(() => history.state?.place?.title), 'Museo de la Ribera');
    } finally {
      await app.close();
    }
  });
});

describe('HTML content page', () => {
  it('shows the item handed over, then the first item of the type named in the address', async () => {
    const app = await home();
    try {
      await tile(app.page, 'Agenda cultural').click();
      const list = shownPage(app.page, 'page-home-detail');
      await list.locator('ion-card', { hasText: 'Ruta guiada' }).click();
      const page = shownPage(app.page, 'page-home-detail-html');
      await page.locator('ion-title', { hasText: 'Ruta guiada por el casco antiguo' }).waitFor();
      assert.equal((await page.locator('.html-content').innerText()).trim(), 'Salidas los sábados a las 11:00 desde la oficina de turismo.');
      assert.deepEqual(await axeViolations(app.page), []);

      // A fresh load carries no item from the list, so the page has to look one up by the 10 in
      // the address, which is a type and not an item's own id.
      await app.page.goto('/home/home-detail-html/10');
      const fetched = shownPage(app.page, 'page-home-detail-html');
      await fetched.locator('ion-title', { hasText: 'Museo de la Ribera' }).waitFor();
      assert.match(await fetched.locator('.html-content').innerText(), /Colección de aperos/);
    } finally {
      await app.close();
    }
  });
});

/**
 * Touches through the browser's input layer, as a phone's screen delivers them. Each event carries
 * its own time stamp, so the page sees a gesture's timing as meant however late the events arrive.
 */
async function touchscreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // Seconds since 1970; a gesture starts after the last one ended and never ahead of the clock.
  let clock = 0;
  // Starts a gesture `span` seconds back, yet at least one second after the last one ended, so two
  // double taps are not read as one row of taps. If the last ended at 100 and it is now 110, a
  // span of 0.3 starts it at 109.7.
  const begin = (span: number) => (clock = Math.max(clock + 1, Date.now() / 1000 - span));
  // Moves the gesture's clock on by `after` seconds and stamps the event with the result, so
  // events must be sent in order, one awaited before the next.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], after: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (clock += after) });
  return {
    /** Two taps 100 ms apart, each held 40 ms. */
    async doubleTap(x: number, y: number) {
      begin(0.3);
      for (let i = 0; i < 2; i++) {
        // The events fall at 0, 40, 100 and 140 ms: the second tap starts 60 ms after the first is
        // released.
        await send('touchStart', [{ x, y }], i ? 0.06 : 0);
        await send('touchEnd', [], 0.04);
      }
    },
    /** Two fingers about (x, y) moving from `from` to `to` pixels apart. */
    async pinch(x: number, y: number, from: number, to: number) {
      // Places the fingers level with each other: a gap of 60 about x = 195 puts them at 165 and
      // 225.
      const at = (gap: number) => [{ x: x - gap / 2, y }, { x: x + gap / 2, y }];
      begin(0.3);
      await send('touchStart', at(from), 0);
      // Eight moves 16 ms apart, about one frame each. From 60 to 160 the gap grows by 12.5 a step
      // and ends at exactly 160.
      for (let step = 1; step <= 8; step++) await send('touchMove', at(from + ((to - from) * step) / 8), 0.016);
      await send('touchEnd', [], 0.016);
    },
  };
}

/**
 * The width as drawn on the screen, scaling included, so dividing it by the width before a gesture
 * gives the zoom.
 */
const widthOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().width);

describe('HTML content page: zoom', () => {
  it('zooms the text by double tap and back, and text and picture together by pinch up to five times', async () => {
    const app = await home();
    try {
      await app.page.setViewportSize({ width: 390, height: 844 });
      await tile(app.page, 'Agenda cultural').click();
      await shownPage(app.page, 'page-home-detail').locator('ion-card', { hasText: 'Ruta guiada' }).click();
      const page = shownPage(app.page, 'page-home-detail-html');
      const text = page.locator('.html-content');
      await text.getByText('Salidas los sábados').waitFor();
      // The page has slid into place.
      await app.page.waitForFunction(() => document.getAnimations().length === 0);
      const touch = await touchscreen(app.page);
      const box = (await text.boundingBox())!;
      // Measured before any touch, as the base for the doubled width and for the return to it.
      const plain = await widthOf(text);

      await touch.doubleTap(box.x + 40, box.y + 10);
      // Waits for a width just short of double, since the growth may be animated; the matrix below
      // then shows the exact factor of 2.
      await app.page.waitForFunction((w) => document.querySelector('page-home-detail-html .html-content')!.getBoundingClientRect().width > w * 1.9, plain);
      assert.match(await page.locator('.zoom-content').evaluate((el) => getComputedStyle(el).transform), /^matrix\(2, 0, 0, 2/);
      // Zoomed, the content reaches past the screen and the viewport scrolls over it.
      const reach = await page.locator('.zoom-viewport').evaluate((el) => el.scrollWidth / el.clientWidth);
      assert.ok(reach > 1.9, `scroll reach ${reach}`);
      await touch.doubleTap(box.x + 40, box.y + 10);
      await app.page.waitForFunction((w) => Math.abs(document.querySelector('page-home-detail-html .html-content')!.getBoundingClientRect().width - w) < 1, plain);

      // A page of the server with a picture: both grow by the same ratio, never past five.
      const info = app.standIn.state.area<any>('info', () => assert.fail('the council data were read'));
      const museum = info.places.find((p: any) => p.idTypeItem === 10);
      museum.description = '<p>Colección de aperos</p><img src="assets/img/icon.png" alt="Aperos" width="60">';
      await app.page.goto('/home/home-detail-html/10');
      const fetched = shownPage(app.page, 'page-home-detail-html');
      await fetched.locator('img[alt="Aperos"]').waitFor();
      const paragraph = fetched.locator('.html-content p');
      const picture = fetched.locator('img[alt="Aperos"]');
      const [p0, i0] = [await widthOf(paragraph), await widthOf(picture)];
      const pinch = await touchscreen(app.page);
      // The gap grows from 60 to 160, about 2.7 times, which stays below the limit. The wait asks
      // for 1.5 because the ratio itself is not under test here.
      await pinch.pinch(195, 300, 60, 160);
      await app.page.waitForFunction((w) => document.querySelector('page-home-detail-html img[alt="Aperos"]')!.getBoundingClientRect().width > w * 1.5, i0);
      const ratio = (await widthOf(picture)) / i0;
      assert.ok(Math.abs((await widthOf(paragraph)) / p0 - ratio) < 0.05, 'text and picture grow alike');
      // This spread is nineteen times the starting gap, on top of the zoom already there, so it
      // runs far past the limit of five.
      await pinch.pinch(195, 300, 20, 380);
      await app.page.waitForFunction((w) => document.querySelector('page-home-detail-html img[alt="Aperos"]')!.getBoundingClientRect().width > w * 4.9, i0);
      // The wait above needs more than 4.9 and this allows less than 5.01, which together pin the
      // zoom to five with a little room for rounding.
      assert.ok((await widthOf(picture)) / i0 < 5.01, 'no further than five times');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

describe('gallery page', () => {
  it('shows the four pictures as three and one and opens the viewer at the tapped one', async () => {
    const app = await home();
    try {
      await app.page.goto('/home/gallery/1');
      const page = shownPage(app.page, 'page-gallery-view');
      await page.locator('.gallery-cell').first().waitFor();
      const tops = await page.locator('.gallery-cell').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top));
      assert.equal(tops.length, 4);
      // Equal tops mean one row: the first three cells share theirs, and the fourth lies lower.
      assert.equal(new Set(tops.slice(0, 3)).size, 1);
      assert.ok(tops[3] > tops[0]);
      // An address without an image extension gives a grey cell.
      const backgrounds = await page.locator('.gallery-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).style.backgroundImage));
      assert.deepEqual(backgrounds.map(Boolean), [true, true, true, false]);
      assert.deepEqual(await axeViolations(app.page), []);

      await page.locator('.gallery-cell').nth(2).click();
      const viewer = app.page.locator('ion-modal page-image-viewer');
      await viewer.waitFor();
      // The viewer's index counts from 0 like `nth(2)`, so both name the third picture. It is
      // awaited because the carousel inside the modal is set up after the modal appears.
      await app.page.waitForFunction(() => {
        const swiper = document.querySelector('ion-modal page-image-viewer swiper-container') as any;
        return swiper?.swiper?.activeIndex === 2;
      });
    } finally {
      await app.close();
    }
  });

  for (const [what, path, fault] of [
    ['a failed request', '/home/gallery/1', true],
    ['an id that is not a whole number', '/home/gallery/1%2F..', false],
  ] as const) {
    it(`goes to the home screen after ${what}`, async () => {
      const app = await home();
      try {
        // Set after `home` has opened its screen and just before the gallery loads, so the one
        // failure falls on the gallery's request.
        if (fault) app.standIn.faults.set('/infozelvo/api/GetImagesGallery/1', { status: 500, times: 1 });
        await app.page.goto(path);
        // Compares the path alone and exactly; the gallery's own address also begins with `/home`.
        await app.page.waitForURL((url) => url.pathname === '/home');
        await homePage(app.page).waitFor();
        // The id `1%2F..` decodes to `1/..`, which inside a request path would climb back to the
        // address without an id. No record there fits an id refused before a request was made.
        if (!fault) assert.equal(app.standIn.state.received.get('/infozelvo/api/GetImagesGallery'), undefined);
      } finally {
        await app.close();
      }
    });
  }
});
