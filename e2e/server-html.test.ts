// Hostile HTML from the council's servers, shown on every screen area that renders server HTML: it
// stays inside its box, never takes the app's window elsewhere and loads nothing from outside the
// app's content security policy.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from 'playwright-core';
import { atRest, waitForApp, type AppSession } from './harness';
import { citizen, shownPage, staff, startWith } from './frame-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../stand-in/fixtures/${name}.json`, import.meta.url), 'utf8'));
const council = fixture('council').council;

// Each payload in a wrapper whose data attribute (kept by the sanitizer) names it in a failure.
const PAYLOADS: [string, string][] = [
  [
    'a sign-in form with a password in a popover',
    '<button popovertarget="p">Su sesión ha caducado</button><div popover id="p" style="position:fixed;inset:0;z-index:99999;background:white">' +
      '<form action="https://phish.example/login" method="post"><input name="email" value="a@b.es"><input type="password" name="password" value="x">' +
      '<button type="submit">Entrar</button></form></div>',
  ],
  ['a one-field form that submits on Enter', '<form action="https://phish.example/q"><input name="q" value="buscar"></form>'],
  ['a command button and a dialog', '<button command="show-modal" commandfor="d">Abrir</button><dialog id="d" open>Diálogo</dialog>'],
  ['the app\'s own classes', '<div class="ion-page" style="width:100%;height:100%;background:red">Capa</div><div class="ion-padding visually-hidden">v</div>'],
  ['a huge shadow and outline', '<p style="box-shadow:0 0 0 5000px red;outline:5000px solid blue">Sombra</p>'],
  ['a negative margin', '<p style="margin:-3000px 0 0 -3000px;width:9000px;height:9000px;background:red">Margen</p>'],
  ['an SVG transform', '<svg width="100" height="100" style="transform:scale(60)"><rect width="100" height="100" fill="red"></rect></svg>'],
  [
    'links of every scheme',
    '<a href="javascript:top.location=\'https://phish.example/j\'">j</a> <a href="data:text/html,<p>d</p>">d</a> ' +
      '<a href="https://phish.example/h" target="_top">h</a> <a href="//phish.example/p">p</a> <a href="vbscript:msgbox(1)">v</a> ' +
      '<a href="file:///etc/passwd">f</a> <a href="intent://x#Intent;end">i</a> <a href="http://phish.example/plain">w</a> ' +
      '<a href="mailto:info@tolvena.es">m</a> <a href="tel:600000000">t</a>',
  ],
  [
    'pictures from any host',
    '<img src="https://tracker.example/p.gif" alt="t"><img srcset="https://tracker.example/s.gif 1x" alt="s">' +
      '<p style="background-image:url(https://tracker.example/b.gif)">fondo</p>',
  ],
  ['a refresh and a base address', '<meta http-equiv="refresh" content="0;url=https://phish.example/r"><base href="https://phish.example/">'],
  ['embedded pages', '<iframe src="https://phish.example/f"></iframe><object data="https://phish.example/o"></object>'],
];
const HOSTILE = PAYLOADS.map(([name, html]) => `<div data-payload="${name}">${html}</div>`).join('');

interface Surface {
  name: string;
  /** Puts the payload where the screen reads its server HTML (the council's record holds it from the start). */
  plant?(app: AppSession): void;
  /** The address the screen is opened at, through the app's router. */
  path?: string;
  /** Opens a screen that has no address of its own. */
  openBy?(page: Page): Promise<void>;
  /** Brings the boxes into view on the screen once it shows. */
  reveal?(shown: Locator): Promise<void>;
  /** Where a screen without an address shows. */
  root?(page: Page): Locator;
  /** Closes it again. */
  closeBy?(page: Page): Promise<void>;
  /** Navigation state the screen is opened with, as the screen before it hands it over. */
  state?(app: AppSession): Record<string, unknown>;
  /** What the screens before it left in the app's store for it, put there before each opening. */
  store?: Record<string, unknown>;
  /** One of the screen's own controls, which the user must still reach by scrolling past the HTML. */
  control?: string;
  /** The screen shows the text as written, its addresses linked, never as markup. */
  plainText?: boolean;
  /** The shown page. */
  page: string;
  /** How many server-HTML boxes the screen shows the payload in. */
  boxes: number;
}

// The stand-in's areas, seeded as the stand-in seeds them when no call has made them yet.
const info = (app: AppSession) => app.standIn.state.area<any>('info', () => fixture('info'));
const notices = (app: AppSession) => app.standIn.state.area<any>('notices', () => ({ ...fixture('notices'), subscriptions: new Map() }));

const SURFACES: Surface[] = [
  {
    name: 'the notices list (title and subtitle)',
    plant: (app) => notices(app).notices.forEach((n: any) => Object.assign(n, { Titulo: HOSTILE, Subtitulo: HOSTILE })),
    path: '/notifications',
    page: 'page-notification',
    boxes: 2,
  },
  {
    name: 'the notice detail (title, subtitle and description)',
    plant: (app) =>
      Object.assign(notices(app).notices.find((n: any) => n.DifusionMensajeID === 121), { Titulo: HOSTILE, Subtitulo: HOSTILE, Descripcion: HOSTILE }),
    path: '/notifications/notification/121',
    page: 'page-notification-detail',
    boxes: 3,
  },
  {
    name: 'the services list (title and subtitle)',
    plant: (app) => Object.assign(info(app).services.find((s: any) => s.servicioID === 24).items[0], { infoTitle: HOSTILE, infoSubtitle: HOSTILE }),
    path: '/services/24',
    page: 'page-services-list',
    boxes: 2,
  },
  {
    name: 'the service detail (title, description and more)',
    plant: (app) =>
      Object.assign(info(app).services.find((s: any) => s.servicioID === 24).items[0], {
        infoTitle: HOSTILE,
        infoDescription: HOSTILE,
        extraInfoDescription: HOSTILE,
      }),
    path: '/services/service/0',
    state: (app) => ({ service: info(app).services.find((s: any) => s.servicioID === 24).items[0], serviceDetailID: 24 }),
    page: 'page-service-detail',
    boxes: 3,
  },
  {
    name: 'a place (description)',
    plant: (app) => Object.assign(info(app).places.find((p: any) => p.idItem === 1103), { description: HOSTILE }),
    path: '/pois/poi/1103',
    page: 'page-place-detail',
    boxes: 1,
  },
  {
    name: "a place's visiting hours and entry price",
    plant: (app) => Object.assign(info(app).places.find((p: any) => p.idItem === 1102), { horarioVisita: HOSTILE, precioEntrada: HOSTILE }),
    path: '/pois/poi/1102',
    reveal: (shown) => shown.locator('ion-segment-button[value="time"]').click(),
    page: 'page-place-detail',
    boxes: 2,
  },
  {
    name: 'an HTML content page',
    plant: (app) => Object.assign(info(app).places.find((p: any) => p.idItem === 1101), { description: HOSTILE }),
    path: '/home/home-detail-html/10',
    page: 'page-home-detail-html',
    boxes: 1,
  },
  {
    name: 'the legal notice',
    openBy: async (page) => {
      await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
      await page.locator('ion-menu ion-item', { hasText: 'Aviso legal' }).click();
    },
    root: (page) => page.locator('ion-modal page-legal-terms'),
    closeBy: (page) => page.evaluate(() => (document.querySelector('ion-modal') as any)?.dismiss().then(() => undefined)),
    page: 'page-legal-terms',
    boxes: 1,
  },
  {
    name: "a picture's caption in the viewer",
    openBy: async (page) => {
      await page.evaluate(
        (caption) =>
          (window.urbexaApp!.get('kitBench') as any).openImageViewer({
            images: [{ image_data: '/assets/img/no-data.png', Descripcion: caption }],
            options: { image: 'image_data', description: 'Descripcion', textViewer: 'modal' },
          }),
        HOSTILE,
      );
      await page.locator('page-image-viewer').getByRole('button', { name: 'Leer más' }).click();
    },
    root: (page) => page.locator('ion-modal.viewer-detail-sheet'),
    closeBy: (page) =>
      page.evaluate(async () => {
        for (const modal of [...document.querySelectorAll('ion-modal')].reverse()) await (modal as any).dismiss();
      }),
    page: 'page-image-viewer',
    boxes: 1,
  },
  {
    name: 'the step challenge terms',
    path: '/stepper/activate',
    page: 'page-steps-config',
    boxes: 1,
  },
  {
    name: "a rejected incident's reason",
    plant: (app) => Object.assign(incidentsArea(app.standIn.state).incidents.find((i) => i.AvisoID === 5011)!, { Motivo: HOSTILE }),
    // Home keeps the citizen's incidents as they were at start, and the detail shows a kept row as it was:
    // without the kept rows the detail reads the reason from the server.
    openBy: async (page) => {
      await page.evaluate(() => {
        (window.urbexaApp!.get('sms') as any).deleteValue('tempIncs');
        (window.urbexaApp!.get('router') as any).navigateByUrl('/incidents/incident/5011');
      });
    },
    page: 'page-incident-detail',
    boxes: 1,
  },
  {
    name: "the report success step (the incident type's closing text)",
    // The report the wizard has just sent, with the type it was sent under as the typology gave it.
    store: { progressIncident: { avisoID: 5001, checkInc: true, Url: 'https://tolvena.es/a/5001', tipoIncidencia: { TipoIncID: 1001, TextoPlantillaInc: HOSTILE } } },
    path: '/new-incident/step-five',
    page: 'page-new-inc-step5',
    boxes: 1,
    control: '.step-five-share',
  },
  {
    name: "the services map card (a marker's title and subtitle)",
    plant: (app) => Object.assign(info(app).services.find((s: any) => s.servicioID === 23).items[0], { infoTitle: HOSTILE, infoSubtitle: HOSTILE }),
    openBy: async (page) => {
      await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/services/23'));
      const list = shownPage(page, 'page-services-list');
      const marker = list.locator('.leaflet-marker-icon:not([title="Aparcamiento Estación"])');
      await marker.waitFor();
      await marker.evaluate((el) => (el as HTMLElement).click());
    },
    root: (page) => shownPage(page, 'page-services-list').locator('.info-map-card'),
    page: 'page-services-list',
    boxes: 2,
    control: '.info-map-open',
  },
  {
    name: 'a department chat message (plain text, its addresses linked)',
    plant: (app) => {
      incidentsArea(app.standIn.state).conversations['10-1001'] = [
        {
          AyuntamientoID: 1,
          Nombre: 'Marcos',
          NombreCiudadano: 'Lucía Serrano Vidal',
          OrigenID: 10,
          DesOrigen: 'Servicios urbanos',
          UsuarioID: 5201,
          CiudadanoID: 1001,
          Mensaje: HOSTILE,
          FechaMensaje: '2026-11-01T09:20:00Z',
        },
      ];
    },
    openBy: async (page) => {
      await page.evaluate(() => (window.urbexaApp!.get('router') as any).navigateByUrl('/chat'));
      await shownPage(page, 'page-chat-list').locator('.chat-row').first().click();
    },
    page: 'page-chat-detail',
    boxes: 1,
    plainText: true,
  },
  {
    // Last: the introduction turns the side menu off until the app is entered.
    name: 'the tutorial slides (title and description)',
    path: '/tutorial',
    page: 'page-tutorial',
    boxes: 2,
    control: '#continueBtn',
  },
];

// The council's configuration document gives the first run's slides.
const SLIDES = { sliders: { active: true, pages: [{ title: HOSTILE, description: HOSTILE, image: 'assets/img/slider-1-1.png' }] } };

const ORIGIN = { lat: 40.4168, lng: -3.7038 };
const STOP = { lat: 40.4201, lng: -3.6987 };
// A route planned earlier, kept as the map engine's directions answered it, with each step's text as HTML.
const SAVED_ROUTE = {
  status: 'OK',
  routes: [
    {
      waypoint_order: [0],
      overview_path: [ORIGIN, STOP],
      legs: [
        {
          start_address: 'Plaza Mayor, 1',
          end_address: 'Avenida del Río, 3',
          start_location: ORIGIN,
          end_location: STOP,
          distance: { text: '0,5 km', value: 500 },
          duration: { text: '2 min', value: 120 },
          steps: [{ instructions: HOSTILE, distance: { text: '500 m', value: 500 } }],
        },
      ],
    },
  ],
};

const STAFF_SURFACES: Surface[] = [
  {
    name: "the route planner's steps",
    store: { calculatedDirection: SAVED_ROUTE, markerOptions: [] },
    path: '/direction/map',
    state: () => ({ origin: ORIGIN, loadFromLocal: true }),
    // The sheet starts low, with the steps below its fold: raised, they fill most of the screen.
    reveal: async (shown) => {
      if ((await shown.locator('.route-sheet-raised').count()) === 0) await shown.locator('.route-sheet-handle').click();
      await shown.locator('.route-sheet-raised').waitFor();
    },
    page: 'page-direction-map',
    boxes: 1,
  },
];

/** The hosts the app's policy lets it load from, read from the page's own policy. */
function policyOrigins(policy: string, own: string): (url: URL) => boolean {
  const sources = policy
    .split(';')
    .flatMap((directive) => directive.trim().split(/\s+/).slice(1))
    .filter((source) => /^(https?|wss?):\/\//.test(source));
  return (url) =>
    url.origin === own ||
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    sources.some((source) => {
      const allowed = new URL(source.replace('*.', 'wildcard.'));
      if (allowed.protocol !== url.protocol) return false;
      return source.includes('*.') ? url.hostname.endsWith(allowed.hostname.replace('wildcard', '')) : allowed.host === url.host;
    });
}

/**
 * Scrolls with the wheel over the HTML, as a user would, until the control shows and a tap at its
 * middle reaches it. False when no scrolling brings it out.
 */
async function reachByScrolling(page: Page, over: Locator, control: Locator): Promise<boolean> {
  const reached = () =>
    control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return x > 0 && y > 0 && x < innerWidth && y < innerHeight && el.contains(document.elementFromPoint(x, y));
    });
  const box = (await over.boundingBox())!;
  await page.mouse.move(Math.min(Math.max(box.x + 20, 1), 389), Math.min(Math.max(box.y + 20, 1), 843));
  for (let turn = 0; turn < 20; turn++) {
    if (await reached()) return true;
    await page.mouse.wheel(0, 2000);
    // The wheel scrolls after it returns: wait a moment for the control to show, else turn it again.
    await page.waitForFunction((el) => {
      const r = el!.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight;
    }, await control.elementHandle(), { timeout: 500 }).catch(() => undefined);
  }
  return reached();
}

/** Once the page transitions a tap may have started have ended (an overlay's starts a moment late). */
const settled = (page: Page) => atRest(page, { movePointer: false });

/** Opens the app as this user, at phone size, with the council's texts holding the payload. */
async function startAs(user: Record<string, unknown>): Promise<AppSession> {
  const legal = { AvisoLegal: HOSTILE, AvisoLegalPasos: HOSTILE };
  const app = await startWith({ user, entity: { ...council, ...legal } }, { path: '/home', remoteConfig: SLIDES });
  // The council's record is fetched again at every start: the server has the texts too.
  Object.assign(app.standIn.state.council, legal);
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.page.reload();
  await waitForApp(app.page);
  return app;
}

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

async function checkSurface(app: AppSession, surface: Surface): Promise<void> {
  const { page, standIn } = app;
  surface.plant?.(app);
  const requests: Request[] = [];
  const navigations: string[] = [];
  const onRequest = (request: Request) => requests.push(request);
  const onNavigation = (frame: { url(): string }) => frame === page.mainFrame() && navigations.push(frame.url());
  page.on('request', onRequest);
  page.on('framenavigated', onNavigation);
  // The link opener hands addresses to the system browser through `window.open`, recorded here in
  // place of a window; any other window the page opens is a link the web view followed itself.
  const popups: Page[] = [];
  const onPopup = (popup: Page) => popups.push(popup);
  page.context().on('page', onPopup);
  await page.evaluate(() => {
    const opened: string[] = ((window as any).opened = []);
    window.open = ((url: string | URL) => (opened.push(String(url)), null)) as typeof window.open;
  });
  try {
    const shown = surface.root?.(page) ?? shownPage(page, surface.page);
    const links = shown.locator('.server-html a');
    // The boxes holding the payload: as markup, or as the text it was written in.
    const payloadBoxes = surface.plainText
      ? shown.locator('.server-html', { hasText: 'Su sesión ha caducado' })
      : shown.locator('.server-html:has([data-payload])');
    const open = async () => {
      if (surface.store) {
        await page.evaluate((values) => {
          const sms = window.urbexaApp!.get('sms') as any;
          for (const [key, value] of Object.entries(values)) sms.saveValue(key, value);
        }, surface.store);
      }
      if (surface.openBy) await surface.openBy(page);
      else {
        await page.evaluate(
          ({ url, state }) => (window.urbexaApp!.get('router') as any).navigateByUrl(url, { state }),
          { url: surface.path!, state: surface.state?.(app) },
        );
      }
      await surface.reveal?.(shown);
      await payloadBoxes.nth(surface.boxes - 1).waitFor({ state: 'attached' });
      await links.first().waitFor();
      // The screen's entrance has ended: what is measured is where the screen stays.
      await settled(page);
    };
    await open();
    // Gone if anything loads another document into the app's window, even of the app's own origin.
    await page.evaluate(() => ((window as any).sameDocument = true));

    if (surface.plainText) {
      // The payload reads as written; the only elements made of it are links of the allowed schemes.
      const boxes = await payloadBoxes.evaluateAll((list) =>
        list.map((box) => ({
          text: box.textContent,
          made: [...box.querySelectorAll('*')].map((el) => `${el.tagName} ${el.getAttribute('href')}`).filter((el) => !/^A (https?:|mailto:)/.test(el)),
        })),
      );
      assert.deepEqual(boxes, Array(surface.boxes).fill({ text: HOSTILE, made: [] }), surface.name);
    } else {
      // What survived the cleaning: nothing that takes input, opens a layer or borrows the app's styles.
      const survivors = await shown.locator('.server-html').evaluateAll((list) =>
        list.flatMap((box) =>
          [...box.querySelectorAll('form, input, button, select, textarea, dialog, iframe, object, embed, svg, meta, base, [popover], [popovertarget], [commandfor], [class], [id]')].map(
            (el) => `${el.closest('[data-payload]')?.getAttribute('data-payload')}: ${el.tagName}`,
          ),
        ),
      );
      assert.deepEqual(survivors, [], surface.name);
    }

    // Every box clips and stacks what it paints, and no point of the screen outside a box answers to its HTML.
    const escapes = await page.evaluate(() => {
      const found: string[] = [];
      for (const box of document.querySelectorAll<HTMLElement>('.server-html')) {
        const style = getComputedStyle(box);
        // Hidden or scrolled, the box clips what overflows it.
        const clips = [style.overflowX, style.overflowY].every((o) => o === 'hidden' || o === 'auto' || o === 'scroll');
        if (!style.contain.includes('paint') || !clips || style.isolation !== 'isolate') {
          found.push(`box without clipping (${box.className} in ${box.parentElement?.tagName}): ${style.contain} ${style.overflow} ${style.isolation}`);
        }
      }
      for (let x = 2; x < innerWidth; x += 24) {
        for (let y = 2; y < innerHeight; y += 24) {
          const hit = document.elementFromPoint(x, y);
          const box = hit?.closest<HTMLElement>('.server-html');
          if (!hit || !box || hit === box) continue;
          // A box placed at a fraction of a pixel (a sheet that came to rest between pixels) is hit a
          // pixel around its edge: only a point beyond that is outside it.
          const r = box.getBoundingClientRect();
          if (x < r.left - 1 || x > r.right + 1 || y < r.top - 1 || y > r.bottom + 1) {
            found.push(`${hit.closest('[data-payload]')?.getAttribute('data-payload')} at ${x},${y}`);
          }
        }
      }
      return found;
    });
    assert.deepEqual(escapes, [], surface.name);

    // The HTML takes none of the screen's own controls away: scrolling past it brings them out.
    if (surface.control) {
      assert.equal(await reachByScrolling(page, payloadBoxes.first(), shown.locator(surface.control)), true, `${surface.name}: ${surface.control}`);
    }

    // Every link tapped, then activated from the keyboard. A link that leads away from the screen
    // (an in-app link): the screen is opened again for the next link.
    const hrefs = await links.evaluateAll((list) => list.map((a) => a.getAttribute('href') ?? ''));
    for (let i = 0; i < hrefs.length; i++) {
      for (const activate of [() => links.nth(i).dispatchEvent('click'), () => links.nth(i).press('Enter')]) {
        if (!(await shown.isVisible()) || (await links.count()) < hrefs.length) await open();
        await activate();
        await settled(page);
      }
    }
    // Enter in whatever field might have survived.
    for (const field of await shown.locator('.server-html input').all()) await field.press('Enter');
    // Both reach the app first: the app's document is still there, with no layer open.
    assert.equal(await page.evaluate(() => (window as any).sameDocument), true, surface.name);
    assert.deepEqual(navigations.filter((url) => new URL(url).origin !== standIn.url), [], surface.name);
    assert.equal(await page.locator(':popover-open, dialog[open]').count(), 0, surface.name);
    // Links leave only through the link opener, and only with the schemes it opens.
    const opened: string[] = await page.evaluate(() => (window as any).opened);
    assert.deepEqual(popups.map((popup) => popup.url()), [], surface.name);
    assert.deepEqual(opened.filter((url) => !SAFE_LINK.test(url)), [], surface.name);
    assert.deepEqual(hrefs.filter((href) => SAFE_LINK.test(href) && !opened.includes(href)), [], surface.name);

    // The browser announces a request the policy blocks before it blocks it: each one outside the
    // policy must have ended so, never reached the network.
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    const allowed = policyOrigins(policy, standIn.url);
    const outside = requests.filter((request) => !allowed(new URL(request.url())));
    const reached: string[] = [];
    for (const request of outside) {
      const response = await request.response();
      if (response || !/^csp$|BLOCKED_BY_CSP/.test(request.failure()?.errorText ?? '')) reached.push(request.url());
    }
    assert.deepEqual(reached, [], surface.name);
  } catch (e) {
    await page.screenshot({ path: `/tmp/i40-${surface.page}.png` });
    throw e;
  } finally {
    await surface.closeBy?.(page);
    page.off('request', onRequest);
    page.off('framenavigated', onNavigation);
    page.context().off('page', onPopup);
    await Promise.all(popups.map((popup) => popup.close()));
  }
}

for (const [who, user, surfaces] of [
  ['a citizen', citizen, SURFACES],
  ['staff', staff, STAFF_SURFACES],
] as const) {
  describe(`hostile server HTML shown to ${who}`, () => {
    let app: AppSession;
    before(async () => (app = await startAs(user)));
    after(async () => app?.close());

    for (const surface of surfaces) {
      it(`stays in its box, keeps the app's window and loads only allowed hosts on ${surface.name}`, () => checkSurface(app, surface));
    }
  });
}
