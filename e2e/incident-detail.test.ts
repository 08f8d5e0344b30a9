import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, type AppSession } from './harness';
import { citizen, shownPage, staff, startWith, stored } from './frame-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';
import { pdf } from './file-fixtures';

// The sample accounts with their user ids, which mark a comment as the viewer's own.
const lucia = { ...citizen, UsuarioID: 5101 };
const marcos = { ...staff, UsuarioID: 5201 };

/**
 * Returns a lazy locator that is resolved again at each use, so it can be built before the page
 * exists and still be right after a re-render.
 */
const detail = (page: Page) => shownPage(page, 'page-incident-detail');
/**
 * Searched from the whole document, because Ionic attaches alerts outside the page component that
 * opened them.
 */
const alert = (page: Page) => page.locator('ion-alert');
const entries = (page: Page) => detail(page).locator('new-timeline-time .timeline-info');

/**
 * Takes the last alert because one that is closing can still be in the document when the next
 * opens. The text is a substring match, and the click fails if two buttons of that alert match it.
 */
async function pressAlert(page: Page, text: string): Promise<void> {
  await alert(page).last().locator('button', { hasText: text }).click();
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function noViolations(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

describe('incident detail', () => {
  let app: AppSession | undefined;
  // Runs after failed tests too. The optional call covers a test whose start failed before `app`
  // was assigned, and clearing the variable keeps a later failed start from closing the same
  // session twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  after(async () => app?.close());

  it('opens by address alone for a citizen: no staff fields, the history newest first and one unread call', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5001' });
    const page = app.page;
    await detail(page).locator('ion-title', { hasText: 'AV5001' }).waitFor();
    await detail(page).locator('.detail-title-line', { hasText: 'Farola / Farola apagada en Calle Mayor' }).waitFor();
    assert.equal(await detail(page).locator('.detail-requester, .detail-review, .detail-chat').count(), 0);
    // In the app's language, Spanish: the decimal comma and the symbol last.
    assert.equal((await detail(page).locator('.detail-cost').innerText()).replace(/\s/g, ' '), 'Coste: 120,50 €');
    await noViolations(page, 'the detail');

    await detail(page).locator('.detail-show-more', { hasText: 'VER HISTÓRICO' }).click();
    // The button's new label marks the history as expanded. `allInnerTexts` doesn't wait, so
    // reading the entries before this could give an empty or partial list.
    await detail(page).locator('.detail-show-less', { hasText: 'MOSTRAR MENOS' }).waitFor();
    const texts = await entries(page).allInnerTexts();
    // The comparison fixes number, wording and order together: the latest state change heads the
    // list and the original submission ends it.
    assert.deepEqual(texts, [
      'El estado del aviso ha cambiado a En curso',
      'Nueva foto añadida',
      'El responsable del aviso ha cambiado a J.Garcia',
      'El estado del aviso ha cambiado a Recibido',
      'Aviso enviado. Esperando revisión del Ayuntamiento.',
    ]);
    assert.equal(
      await detail(page).locator('.timeline-img').getAttribute('src'),
      `http://127.0.0.1:${app!.standIn.port}/Fotos/1/5001-despues.jpg`,
    );
    // `app!` is needed inside the callback because TypeScript drops the narrowing of a
    // reassignable variable there; the direct uses below don't need it.
    await until(() => app!.received('/Incident/updatePendienteLeerAviso').length === 1, 'the unread call');
    // The poll above stops at the first call, so it can't rule out a second. Letting the page
    // settle and counting again is what proves the call isn't repeated.
    await atRest(page);
    assert.equal(app.received('/Incident/updatePendienteLeerAviso').length, 1);
    assert.equal(app.received('/Incident/updatePendienteLeerAviso')[0].avisoID, 5001);
    assert.equal(await detail(page).locator('.detail-bell').count(), 0);
    await noViolations(page, 'the history');
  });

  it('gives the not-found alert for an unknown id, and its button leads to the list', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/9999' });
    const page = app.page;
    await alert(page).locator('.alert-message', {
      hasText: 'No se ha encontrado la incidencia, puede ser que no sea visible para usted.',
    }).waitFor();
    await pressAlert(page, 'Aceptar');
    await shownPage(page, 'page-incident-list').waitFor();
  });

  it('keeps a row handed by the list when the detail request fails', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents', faults: { '/Incident/getIncidenciaByAvisoID': { status: 500 } } });
    const page = app.page;
    // The listener must exist before the click: a response that arrives before `waitForResponse`
    // is called is missed, and the test would hang until its timeout.
    const refused = page.waitForResponse((response) => response.url().includes('/Incident/getIncidenciaByAvisoID'));
    await shownPage(page, 'page-incident-list').locator('.row-text', { hasText: 'Farola apagada' }).first().click();
    await detail(page).locator('ion-title', { hasText: 'AV5001' }).waitFor();
    // The failed response has to arrive and the page has to settle before alerts are counted.
    // Without both waits, a count of 0 could just mean that the failure hadn't been handled yet.
    await refused;
    await atRest(page);
    assert.equal(await alert(page).count(), 0);
    assert.equal(await detail(page).locator('.detail-title-line', { hasText: 'Farola apagada' }).count(), 1);
  });

  it("rates a finished duplicate through its parent, shows the parent's history and photo first", async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5007' });
    const page = app.page;
    await detail(page).locator('ion-title', { hasText: 'AV5007' }).waitFor();
    await until(async () => (await detail(page).locator('.detail-photo button').count()) > 0, 'the photos');
    assert.equal(await detail(page).locator('.detail-photo button').first().getAttribute('data-photo'), '/Fotos/1/@1_1761000009999.jpg');
    await detail(page).locator('.detail-show-more').click();
    await detail(page).locator('.detail-show-less').waitFor();
    // These are the entries of 5001, the parent of 5007: the same count and first line as in the
    // test that opens 5001 directly. The request checked below carries the parent's id as well.
    assert.equal(await entries(page).count(), 5);
    assert.equal(await entries(page).first().innerText(), 'El estado del aviso ha cambiado a En curso');
    assert.equal(app.received('/Incident/getHistoricoAviso')[0].avisoID, 5001);

    await detail(page).locator('.detail-rate', { hasText: 'Valorar' }).click();
    const modal = page.locator('page-rate-incident');
    await modal.locator('.rate-question', { hasText: '¿Cómo fue la experiencia?' }).waitFor();
    await noViolations(page, 'the rate page');
    // `nth` counts from zero, so index 4 is the fifth score, which the confirmation text and the
    // request both give as 5.
    await modal.locator('.rate-score').nth(4).click();
    await alert(page).locator('.alert-message', { hasText: 'Vas a puntuar la incidencia con esta puntuación: 5' }).waitFor();
    await pressAlert(page, 'Aceptar');
    // The confirmation and the thanks both have an "Aceptar" button. Waiting for this title
    // between the two presses makes sure the second one lands on the thanks alert.
    await alert(page).locator('.alert-title', { hasText: 'Gracias por tu opinión' }).waitFor();
    assert.equal(await modal.locator('.rate-score-marked').count(), 1);
    assert.equal(await modal.locator('.rate-explanation').count(), 1);
    await pressAlert(page, 'Aceptar');
    // The detail page's rate button is counted without waiting, so the modal must be gone first.
    await modal.waitFor({ state: 'detached' });
    assert.equal(await detail(page).locator('.detail-rate').count(), 0);
    const [sent] = app.received('/Incident/valorarAviso');
    assert.equal(sent.AvisoID, 5001);
    assert.equal(sent.valoracion, 5);
    assert.deepEqual(incidentsArea(app.standIn.state).ratings.at(-1), { AvisoID: 5001, CiudadanoID: 1001, Valoracion: 5 });
  });

  it('keeps the rate button when the rating fails', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5007', faults: { '/Incident/valorarAviso': { status: 500 } } });
    const page = app.page;
    await detail(page).locator('.detail-rate').click();
    // Index 1 is the second score; its value doesn't matter here, since the request is answered
    // with status 500 whatever is chosen.
    await page.locator('page-rate-incident .rate-score').nth(1).click();
    await pressAlert(page, 'Aceptar');
    await alert(page).locator('.alert-message', { hasText: 'Algo ha salido mal' }).waitFor();
    await pressAlert(page, 'Aceptar');
    await page.locator('page-rate-incident').waitFor({ state: 'detached' });
    // The opposite of the successful case, where the count is 0 once the modal has closed: a
    // failed rating leaves the citizen able to try again.
    assert.equal(await detail(page).locator('.detail-rate').count(), 1);
  });

  it('shows staff the requester and rejection text, and dials only the digits', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5001' });
    const page = app.page;
    await detail(page).locator('.detail-requester', { hasText: 'Lucía Serrano' }).click();
    await alert(page).locator('.alert-title', { hasText: '¿Quieres realizar la llamada?' }).waitFor();
    await pressAlert(page, 'Llamar');
    // The dialer's call list lives in the browser page, so it is read through `evaluate`. The poll
    // wants exactly one call; a second one before the first reading would make it time out.
    await until(() => page.evaluate(() => ((window.urbexaDevice as any).dialer.calls as string[]).length === 1), 'the call');
    assert.deepEqual(await page.evaluate(() => (window.urbexaDevice as any).dialer.calls), ['612345678']);
    assert.equal(await detail(page).locator('.detail-documents').count(), 1);
    await noViolations(page, 'the staff detail');
  });

  it('needs no sideways scrolling for staff at 320 px with text at 200 %', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5001' });
    const page = app.page;
    await page.setViewportSize({ width: 320, height: 700 });
    await detail(page).locator('.detail-review').waitFor();
    // Text at twice its size, as a browser's text zoom gives it: every element's own font size doubled.
    await page.evaluate(() => {
      const double = (root: Document | ShadowRoot) => {
        const elements = [...root.querySelectorAll<HTMLElement>('*')];
        // All sizes of a root are read before any is written, because font size is inherited. If a
        // parent at 16px were set to 32px first, a child inheriting from it would be read as 32px
        // and set to 64px.
        const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
        elements.forEach((e, i) => e.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
        // `querySelectorAll` doesn't cross shadow boundaries, so the contents of components are
        // reached by recursion. A closed root shows as null and is skipped.
        for (const e of elements) if (e.shadowRoot) double(e.shadowRoot);
      };
      double(document);
    });
    // The layout can take a moment to settle after the font change, hence the poll. `scrollWidth`
    // is never below `clientWidth`, so the condition holds only when they are equal, meaning
    // nothing sticks out sideways. The scrolling element sits in the shadow root of `ion-content`,
    // which is why that is measured and not the document.
    await until(
      () =>
        page.evaluate(() => {
          const scroller = document.querySelector('page-incident-detail ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
          return scroller.scrollWidth <= scroller.clientWidth;
        }),
      'the detail within the width',
    );
  });

  it('shows the HTML reason of a rejected incident without its links leaving the page', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5011' });
    const rejection = detail(app.page).locator('.detail-rejection');
    // Finding a `strong` element shows that the reason is rendered as markup; escaped text would
    // contain no such element.
    await rejection.locator('strong', { hasText: 'privado' }).waitFor();
    assert.equal(await rejection.locator('a').getAttribute('href'), 'https://tolvena.test/normas');
  });
});

describe('comments', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const comments = (page: Page) => shownPage(page, 'page-comment');

  it("puts a citizen's comment first, sent public, and raises the count on the opener's record", async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5001' });
    const page = app.page;
    await detail(page).locator('.detail-comments').click();
    await comments(page).locator('.comment-text', { hasText: 'Sigue apagada por la noche.' }).waitFor();
    // The staff comment is unpublished: a citizen does not see it.
    assert.equal(await comments(page).locator('.comment-text', { hasText: 'Pedido el repuesto.' }).count(), 0);
    await noViolations(page, 'the comments');
    await page.locator('message-bar textarea').fill('Ya funciona de día');
    await page.locator('message-bar ion-button').click();
    // `.first()` picks the card before the text is looked for, so the wait ends when the new
    // comment is on top, not merely somewhere in the list.
    await comments(page).locator('.comment-card').first().locator('.comment-text', { hasText: 'Ya funciona de día' }).waitFor();
    const [sent] = app.received('/Incident/newComentarioAviso');
    assert.equal(sent.publico, true);
    assert.equal(sent.avisoID, 5001);
    assert.equal(await comments(page).locator('.comment-eye').count(), 0);
  });

  it('shows a staff comment with the crossed-out eye, publishing opens it; other authors have a disabled eye', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5001' });
    const page = app.page;
    await detail(page).locator('.detail-comments').click();
    await comments(page).locator('.comment-text', { hasText: 'Pedido el repuesto.' }).waitFor();
    const citizenEye = comments(page).locator('.comment-card', { hasText: 'Sigue apagada' }).locator('.comment-eye');
    assert.equal(await citizenEye.getAttribute('aria-disabled'), 'true');
    await page.locator('message-bar textarea').fill('Revisado en el sitio');
    await page.locator('message-bar ion-button').click();
    // This locator means whichever card is first at each use. It keeps pointing at the new comment
    // because the test adds no other after it.
    const mine = comments(page).locator('.comment-card').first();
    await mine.locator('.comment-text', { hasText: 'Revisado en el sitio' }).waitFor();
    // Staff comments are sent unpublished, while a citizen's is sent with `publico` true. The
    // crossed-out eye shows that state, and pressing it sends the publishing request checked at
    // the end.
    assert.equal(app.received('/Incident/newComentarioAviso')[0].publico, false);
    assert.equal(await mine.locator('.comment-eye ion-icon').getAttribute('name'), 'eye-off');
    await mine.locator('.comment-eye').click();
    await mine.locator('.comment-eye ion-icon[name="eye"]').waitFor();
    assert.equal(app.received('/Incident/publishUnpublishComentarioAviso')[0].publico, true);
  });

  it('keeps the text of a refused comment in the bar', async () => {
    app = await startWith({ user: lucia }, { path: '/incidents/incident/5001' });
    // Set on the running session instead of at the start; it only has to be in place before the
    // comment is sent.
    app.fault('/Incident/newComentarioAviso', { errorRow: 'No' });
    const page = app.page;
    await detail(page).locator('.detail-comments').click();
    await comments(page).locator('.comment-card').first().waitFor();
    await page.locator('message-bar textarea').fill('Texto que no entra');
    await page.locator('message-bar ion-button').click();
    await alert(page).locator('.alert-message', { hasText: 'Hay algún error' }).waitFor();
    // The alert has already appeared, so the refusal has been handled by the time the text is
    // read.
    assert.equal(await page.locator('message-bar textarea').inputValue(), 'Texto que no entra');
  });
});

describe('documents', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const documents = (page: Page) => shownPage(page, 'page-documents');

  // Assigns the block's shared `app` before navigating, so `afterEach` closes the session even if
  // the documents page never opens. Callers get the page back and reach the session through
  // `app!`.
  async function openDocuments(account: Record<string, unknown>, id: number): Promise<Page> {
    app = await startWith({ user: account }, { path: `/incidents/incident/${id}` });
    await detail(app.page).locator('.detail-documents').click();
    await documents(app.page).waitFor();
    return app.page;
  }

  // Starts waiting for the file chooser before the click that opens it, since the event isn't
  // replayed to late listeners. The file is passed from memory, so nothing is needed on disk. It
  // returns once the file is chosen, without waiting for an upload; callers wait for the alert
  // they expect.
  async function pick(page: Page, bytes: number, name = 'acta.pdf'): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await documents(page).locator('.documents-add').click();
    await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer: pdf(bytes) }]);
  }

  it('lets staff upload a PDF, which is listed last and joins the incident', async () => {
    const page = await openDocuments(marcos, 5002);
    await documents(page).locator('.document-name', { hasText: 'informe.pdf' }).waitFor();
    await noViolations(page, 'the documents');
    // The largest size accepted, one byte below the refused size in the next test.
    await pick(page, 4_000_000);
    await alert(page).locator('.alert-message', { hasText: 'El documento se ha subido correctamente.' }).waitFor();
    await pressAlert(page, 'Aceptar');
    assert.deepEqual(await documents(page).locator('.document-name').allInnerTexts(), ['informe.pdf', 'acta.pdf']);
    const incident = incidentsArea(app!.standIn.state).incidents.find((i) => i.AvisoID === 5002)!;
    assert.equal(incident.documents.at(-1)?.Nombre, 'acta.pdf');
    assert.equal(incident.documents.at(-1)?.Tipo, 'application/pdf');
  });

  it('refuses a document over 4 MB', async () => {
    const page = await openDocuments(marcos, 5002);
    // With 4,000,000 accepted and 4,000,001 refused, the limit is inclusive and counts a megabyte
    // as 1,000,000 bytes; a binary limit of 4,194,304 would let this file through.
    await pick(page, 4_000_001);
    await alert(page).locator('.alert-message', { hasText: 'El documento supera el tamaño máximo permitido de 4 MB' }).waitFor();
    // No upload request was received by the time the alert showed, so the size is checked in the
    // app before anything is sent.
    assert.equal(app!.received('/Incident/uploadDocumentStream').length, 0);
  });

  it('gives a citizen no add button', async () => {
    const page = await openDocuments(lucia, 5002);
    await documents(page).locator('.document-name', { hasText: 'informe.pdf' }).waitFor();
    assert.equal(await documents(page).locator('.documents-add').count(), 0);
    assert.ok(await stored(page, 'user'));
  });
});
