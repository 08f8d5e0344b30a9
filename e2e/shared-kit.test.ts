/*
 * Drives the legal terms modal, the image viewer and the speech service in a browser page and
 * checks what they leave behind. Each describe opens one session in `before`, and its tests share
 * it in order, so a later test meets the page, the window globals and the audit log as the earlier
 * ones left them. Screens are opened through the app's `kitBench` object, operated with locators,
 * and then judged by the DOM, `viewerResult`, the audit records and the globals set in the page.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { atRest, axeViolations, openApp, type AppSession } from './harness';

/**
 * The first and third entries are the same file, so a path cannot tell those two pictures apart.
 * The tests identify pictures by position, by caption or by an added `n`.
 */
const PICTURES = [
  '/assets/img/no_image_512.png',
  '/assets/img/no-data.png',
  '/assets/img/no_image_512.png',
];

/**
 * The filter runs inside the page, where the audit log lives. `clase` has to travel as an argument
 * because the callback is serialised and cannot close over variables of the test process. The
 * result is a copy, so changing it does not touch the log.
 */
async function auditRecords(app: AppSession, clase: string): Promise<any[]> {
  return app.page.evaluate(
    (name) =>
      (window.urbexaApp!.get('auditLog') as any).read().filter((r: any) => r.Clase === name),
    clase,
  );
}

describe('legal terms modal', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // `window.open` is replaced before the modal opens, so a link click is recorded as a URL in
    // `opened` and no window appears. The record is kept on `window` so that the page code and the
    // later checks look at the same object.
    await app.page.evaluate(async () => {
      (window as any).opened = [];
      window.open = ((url: string) => (window as any).opened.push(url)) as typeof window.open;
      (window as any).record = {
        Nombre: 'Ayuntamiento de Tolvena',
        AliasAPP: '',
        Logo: '/assets/img/missing-logo.png',
        AvisoLegal:
          '<p>Condiciones de uso. <a href="https://tolvena.es/legal">Texto completo</a></p>' +
          '<img src="/nothing.png" alt="Sello" onerror="window.pwned = 1"><script>window.pwned = 2</script>',
      };
      await (window.urbexaApp!.get('kitBench') as any).openLegalTerms((window as any).record);
    });
    await app.page.locator('page-legal-terms .aviso-legal').waitFor();
  });
  // `app` is still undefined when `openApp` fails in `before`; the optional call keeps that first
  // error from being followed by a second one here.
  after(async () => app?.close());

  it('shows the council name, swaps a broken logo for the placeholder and clears it on the record', async () => {
    const modal = app.page.locator('page-legal-terms');
    await modal.getByText('Aviso legal').first().waitFor();
    await modal.locator('.council-name', { hasText: 'Ayuntamiento de Tolvena' }).waitFor();
    // The image fails to load asynchronously, so the swap has to be waited for before `src` is
    // read. The `in` test asks for the key itself to be gone; a `Logo` set to an empty string or
    // undefined would keep this waiting.
    await app.page.waitForFunction(() => !('Logo' in (window as any).record));
    const logo = await modal.locator('ion-thumbnail img').getAttribute('src');
    assert.equal(logo, 'assets/img/no_image_512.png');
  });

  it('runs nothing of the server HTML and opens its links outside the web view', async () => {
    const html = await app.page.locator('page-legal-terms .aviso-legal').innerHTML();
    // Inspecting the markup cannot tell whether something ran before it was cleaned, so the
    // `pwned` flag is read as well: 1 would mean the image handler ran, 2 the script.
    assert.doesNotMatch(html, /onerror|<script/i);
    await atRest(app.page);
    assert.equal(await app.page.evaluate(() => (window as any).pwned), undefined);

    const before = app.page.url();
    await app.page.getByRole('link', { name: 'Texto completo' }).click();
    // Comparing the whole list also proves that the click opened the address once. The unchanged
    // page URL below shows that the app did not navigate to it itself.
    assert.deepEqual(await app.page.evaluate(() => (window as any).opened), [
      'https://tolvena.es/legal',
    ]);
    assert.equal(app.page.url(), before);
  });

  it('has no accessibility violations', async () => {
    assert.deepEqual(await axeViolations(app.page), []);
  });

  it('closes on the close button and appends one "AUDITORIA" record timed above 0', async () => {
    // This test has to stay last in the describe, because the tests before it need the modal open.
    await app.page.getByRole('button', { name: 'Cerrar' }).click();
    await app.page.locator('page-legal-terms').waitFor({ state: 'detached' });
    const records = await auditRecords(app, 'LegalTermsPage');
    assert.equal(records.length, 1);
    assert.equal(records[0].Contexto, 'AUDITORIA');
    assert.equal(records[0].Descripcion, 'Aviso Legal');
    assert.ok(records[0].Tiempo > 0, `Tiempo ${records[0].Tiempo}`);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('image viewer', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  after(async () => app?.close());

  // Reads the zero-based index from the Swiper instance on the element. It throws while that
  // instance does not exist, which is why the tests wait for `swiper` before calling it.
  const activeIndex = () =>
    app.page.evaluate(
      () =>
        (document.querySelector('page-image-viewer swiper-container') as any).swiper.activeIndex,
    );

  it('opens on the given picture, zooms on a double tap and passes the accessibility check', async () => {
    // Spreading `false` adds nothing, so the picture at index 2 alone gets an `encodedText`.
    // Opening at position 2 should therefore show the third slide with the caption "Farola rota".
    await app.page.evaluate(
      (images) =>
        (window.urbexaApp!.get('kitBench') as any).openImageViewer({
          images: images.map((byteFoto, i) => ({
            byteFoto,
            ...(i === 2 && { encodedText: 'Farola rota' }),
          })),
          position: 2,
        }),
      PICTURES,
    );
    const viewer = app.page.locator('page-image-viewer');
    await viewer.getByText('Galería').waitFor();
    await app.page.waitForFunction(
      () => (document.querySelector('page-image-viewer swiper-container') as any)?.swiper,
    );
    assert.equal(await activeIndex(), 2);
    await viewer.locator('.viewer-caption', { hasText: 'Farola rota' }).waitFor();

    const picture = viewer.locator('swiper-slide.swiper-slide-active img');
    await picture.dblclick();
    // A scale of 1 is the unzoomed state. The accessibility check that follows thus covers the
    // viewer while it is zoomed in.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('page-image-viewer swiper-container') as any).swiper.zoom.scale > 1,
    );
    assert.deepEqual(await axeViolations(app.page), []);

    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await viewer.waitFor({ state: 'detached' });
    const result = await app.page.evaluate(
      () => (window.urbexaApp!.get('kitBench') as any).viewerResult,
    );
    assert.equal(result.dismissed, true);
    assert.equal(result.images.length, 3);
  });

  it('deletes the picture on show after the alert and answers the remaining ones', async () => {
    // The `n` given to each picture is its original index, and it comes back in the result to show
    // which ones survived.
    await app.page.evaluate(
      (images) =>
        (window.urbexaApp!.get('kitBench') as any).openImageViewer({
          images: images.map((byteFoto, i) => ({ byteFoto, n: i })),
          position: 1,
          enableDelete: true,
        }),
      PICTURES,
    );
    const viewer = app.page.locator('page-image-viewer');
    await app.page.waitForFunction(
      () => (document.querySelector('page-image-viewer swiper-container') as any)?.swiper,
    );
    await viewer.getByRole('button', { name: 'Eliminar' }).click();
    const alert = app.page.locator('ion-alert');
    await alert.getByText('¿Desea eliminar la foto?').waitFor();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // The slide count has to drop from 3 to 2 before the index is read, otherwise the check could
    // see the state from before the deletion. Deleting index 1 moves the viewer to index 0.
    await app.page.waitForFunction(
      () => document.querySelectorAll('page-image-viewer swiper-slide').length === 2,
    );
    assert.equal(await activeIndex(), 0);

    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await viewer.waitFor({ state: 'detached' });
    const result = await app.page.evaluate(
      () => (window.urbexaApp!.get('kitBench') as any).viewerResult,
    );
    assert.deepEqual(
      result.images.map((i: any) => i.n),
      [0, 2],
    );
  });

  it('opens a caption in the sheet and still writes one audit record per viewer closing', async () => {
    // The earlier tests closed viewers in this same session, so the log already holds records of
    // this class. Comparing with a starting count keeps the check independent of them.
    const before = (await auditRecords(app, 'ImageViewerPage')).length;
    await app.page.evaluate(() =>
      (window.urbexaApp!.get('kitBench') as any).openImageViewer({
        images: [
          {
            image_data: '/assets/img/no-data.png',
            Descripcion: '<b>Plaza Mayor</b><img src=x onerror="window.pwned=1">',
          },
        ],
        options: { image: 'image_data', description: 'Descripcion', textViewer: 'modal' },
      }),
    );
    const viewer = app.page.locator('page-image-viewer');
    await viewer.getByRole('button', { name: 'Leer más' }).click();
    const sheet = app.page.locator('ion-modal.viewer-detail-sheet');
    await sheet.locator('b', { hasText: 'Plaza Mayor' }).waitFor();
    assert.equal(
      await app.page.evaluate(() =>
        (document.querySelector('ion-modal.viewer-detail-sheet') as any).getCurrentBreakpoint(),
      ),
      0.3,
    );
    // Dismissing the sheet through its own element leaves the viewer underneath open, so the next
    // count can show that closing a sheet writes no record. Closing the viewer then adds exactly
    // one.
    await app.page.evaluate(() =>
      (document.querySelector('ion-modal.viewer-detail-sheet') as any).dismiss(),
    );
    await sheet.locator('b').waitFor({ state: 'detached' });
    assert.equal((await auditRecords(app, 'ImageViewerPage')).length, before);

    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await viewer.waitFor({ state: 'detached' });
    assert.equal((await auditRecords(app, 'ImageViewerPage')).length, before + 1);
    assert.equal(await app.page.evaluate(() => (window as any).pwned), undefined);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('image viewer caption from the server', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  after(async () => app?.close());

  it('shows the caption cleaned in the sheet and opens its links only through the link opener', async () => {
    // The stub goes in before the viewer opens, and the returned promise makes `evaluate` wait for
    // `openImageViewer`.
    await app.page.evaluate(() => {
      (window as any).opened = [];
      window.open = ((url: string) => (window as any).opened.push(url)) as typeof window.open;
      return (window.urbexaApp!.get('kitBench') as any).openImageViewer({
        images: [
          {
            image_data: '/assets/img/no-data.png',
            Descripcion:
              '<p class="hostile" style="position: fixed; inset: 0; z-index: 99999; color: rgb(200, 0, 0)">' +
              'Plaza Mayor <a href="https://tolvena.es/plaza">Ver ficha</a></p>' +
              '<style>ion-app { display: none }</style>',
          },
        ],
        options: { image: 'image_data', description: 'Descripcion', textViewer: 'modal' },
      });
    });
    await app.page.locator('page-image-viewer').getByRole('button', { name: 'Leer más' }).click();
    const sheet = app.page.locator('ion-modal.viewer-detail-sheet');
    const caption = sheet.locator('p', { hasText: 'Plaza Mayor' });
    await caption.waitFor();
    assert.equal(await caption.getAttribute('class'), null, "server HTML borrows none of the app's classes");
    // Computed values show what really applies to the paragraph. The inline `position` and
    // `z-index` must have been dropped, leaving `static` and `auto`, while the harmless colour
    // survives.
    const style = await caption.evaluate((p) => {
      const computed = getComputedStyle(p);
      return { position: computed.position, zIndex: computed.zIndex, color: computed.color };
    });
    assert.deepEqual(style, { position: 'static', zIndex: 'auto', color: 'rgb(200, 0, 0)' });
    // A `style` element would act on the whole document even from inside the sheet, and this one
    // would hide `ion-app`.
    assert.equal(await sheet.locator('style').count(), 0);

    const before = app.page.url();
    await sheet.getByRole('link', { name: 'Ver ficha' }).click();
    assert.deepEqual(await app.page.evaluate(() => (window as any).opened), ['https://tolvena.es/plaza']);
    assert.equal(app.page.url(), before);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('voice input', () => {
  let app: AppSession;
  before(async () => (app = await openApp({ locale: 'eu-ES' })));
  after(async () => app?.close());

  it('hands phrases dictated to the simulated recogniser to the events bus', async () => {
    const result = await app.page.evaluate(async () => {
      const events = window.urbexaApp!.get('events') as any;
      const voice = window.urbexaApp!.get('speechProvider') as any;
      const speech = window.urbexaDevice!['speech'] as any;
      const heard: unknown[] = [];
      // Subscribing comes before `getWords`, so no event can slip past. `isListening` is sampled
      // before `say` and again after it, and with no `await` in between the phrases must reach the
      // bus synchronously.
      events.subscribe('speechRecognition:isListening', (payload: unknown) => heard.push(payload));
      await voice.getWords(true);
      const listening = voice.isListening;
      speech.say(['farola rota', 'farola roja']);
      return { listening, heard, after: voice.isListening, language: speech.starts[0].language };
    });
    // Both alternatives arrive together in one payload, and the language matches the locale the
    // session was opened with.
    assert.deepEqual(result, {
      listening: true,
      heard: [{ matches: ['farola rota', 'farola roja'] }],
      after: false,
      language: 'eu-ES',
    });
  });
});
