import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { axeViolations, type AppSession } from './harness';
import { citizen, shownPage, startWith } from './frame-helpers';

/**
 * The path is resolved against this module's own address, so the working directory of the test run
 * does not matter.
 */
const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const ANSWERS = '/infozelvo/api/respuestas/setRespuestasEncuestas';

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

async function start(path: string): Promise<AppSession> {
  const app = await startWith({ user: citizen, entity: council }, { path });
  // Filed before the test gets the session, so an assertion that fails later still leaves it to
  // the after hook to close.
  sessions.push(app);
  return app;
}

const listPage = (page: Page) => shownPage(page, 'page-survey-list');
const formPage = (page: Page) => shownPage(page, 'page-survey-detail');
const titles = (page: Page) => listPage(page).locator('.survey-row .survey-title').allInnerTexts();
/**
 * An address that received nothing has no entry in the map; the fallback turns that into an empty
 * list, so a count of 0 can be asserted.
 */
const sent = (app: AppSession) => (app.standIn.state.received.get(ANSWERS) ?? []) as any[];
/**
 * The filter matches every question that holds the heading anywhere inside it. Where questions
 * nest, the enclosing one matches too, and last() takes the later one in document order, which is
 * the inner one.
 */
const question = (form: Locator, text: string) => form.locator('.question', { has: form.page().locator('.question-heading', { hasText: text }) }).last();

async function noViolations(page: Page, screen: string) {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}

/** Moves a slider with the keyboard, one step per key. */
async function slide(slider: Locator, keys: string[]): Promise<void> {
  // The keys go to the inner element with the slider role, not to the ion-range around it.
  const knob = slider.locator('[role="slider"]');
  await knob.focus();
  for (const key of keys) await knob.press(key);
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByText(text).waitFor();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // An alert that is still closing could catch the next click or match the next ion-alert lookup,
  // so its removal is awaited.
  await alert.waitFor({ state: 'detached' });
}

describe('surveys', () => {
  it('answers a survey: required answers, follow-up blocks, a refused send, one send per tap, then read-only', async () => {
    const app = await start('/surveys');
    const { page } = app;
    await listPage(page).locator('.survey-row').first().waitFor();
    assert.equal(await listPage(page).locator('ion-segment').evaluate((s: any) => s.value), 'all');
    assert.deepEqual(await titles(page), ['Movilidad en el centro']);
    await noViolations(page, 'the survey list');
    await listPage(page).locator('ion-segment-button[value="done"]').click();
    // allInnerTexts reads at once without waiting. The finished survey's row is awaited first, or
    // the titles of the previous segment could be read.
    await listPage(page).locator('.survey-row .survey-title', { hasText: 'Fiestas de San Roque 2026' }).waitFor();
    assert.deepEqual(await titles(page), ['Fiestas de San Roque 2026']);
    await listPage(page).locator('ion-segment-button[value="all"]').click();

    await listPage(page).getByText('Movilidad en el centro').click();
    const form = formPage(page);
    await question(form, '¿Usa el autobús urbano?').waitFor();
    // Undefined, not an empty list, means that no request ever reached this address.
    assert.equal(app.standIn.state.received.get('/infozelvo/api/getEncuestaByID'), undefined, 'the listed survey is not fetched');

    // Option A shows its block; option B clears and hides it; A again shows it empty.
    const bus = question(form, '¿Usa el autobús urbano?');
    await bus.locator('ion-radio', { hasText: 'Sí' }).click();
    const line = page.getByRole('textbox', { name: '¿Qué línea usa más?' });
    await line.fill('Línea 1');
    const often = question(form, '¿Con qué frecuencia va al centro?');
    await often.locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'A diario' }).waitFor();
    await noViolations(page, 'the select popover');
    await page.locator('ion-popover ion-radio', { hasText: 'A diario' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await bus.locator('ion-radio', { hasText: 'No' }).click();
    // The follow-up block is taken out of the page, not merely made invisible, so the wait is for
    // detached.
    await line.waitFor({ state: 'detached' });
    await bus.locator('ion-radio', { hasText: 'Sí' }).click();
    // A locator is looked up anew at each use, so line now finds the newly drawn box. Its empty
    // value shows that "Línea 1" was dropped with the block.
    assert.equal(await line.inputValue(), '');
    await line.fill('Línea 2');
    await noViolations(page, 'the survey form');

    // One step to the right ends at 2, the answer expected for question 13 in the sent request.
    await slide(question(form, 'Valore de 1 a 10').locator('ion-range'), ['ArrowRight']);
    // The follow-up section opens; its slider moved to 0 is an answer.
    await form.locator('app-expandable', { hasText: 'Desplazamientos diarios' }).locator('.expandable-header').click();
    await slide(question(form, '¿Cuántos minutos tarda?').locator('ion-range'), ['ArrowRight', 'ArrowLeft']);

    // A required question in a closed section stops the send; the section stays closed.
    const about = form.locator('app-expandable', { hasText: 'Sobre usted' }).locator('.expandable-header');
    await form.locator('.survey-send').click();
    await dismissAlert(page, 'Por favor, rellene todas las preguntas');
    assert.equal(sent(app).length, 0);
    // The refusal must not open the section by itself: the test opens it with the click that
    // follows.
    assert.equal(await about.getAttribute('aria-expanded'), 'false');
    await about.click();
    await page.getByRole('textbox', { name: 'Barrio en el que vive' }).fill('Centro');
    await noViolations(page, 'the open section');

    // A refused answer set: the survey stays open to be sent again.
    app.standIn.faults.set(ANSWERS, { errorRow: 'Error interno', times: 1 });
    // The fault is set for one request, so it is used up here and the next send gets a normal
    // answer.
    await form.locator('.survey-send').click();
    await page.locator('ion-alert').getByText('Hay algún error').waitFor();
    await dismissAlert(page, 'Hubo un error al enviar esta encuesta. Por favor, intentelo más tarde.');

    // A double tap sends once.
    app.standIn.faults.set(ANSWERS, { delayMs: 800, times: 1 });
    // The delay of 800 ms keeps the first send under way while the second tap lands. With an
    // instant answer the form could already be read-only by then.
    await form.locator('.survey-send').dblclick();
    await page.getByText('Su respuesta se ha registrado correctamente').waitFor();
    // The single entry also means that the refused send above left none in the received list.
    assert.equal(sent(app).length, 1);
    // Arrays are compared in order, so the sequence counts as well as the values: the bus line,
    // question 16, is expected last although it was filled in before the slider of question 13.
    assert.deepEqual(
      sent(app)[0].preguntas.map((a: any) => [a.preguntaID, a.respuesta]),
      [
        [11, 111],
        [12, 121],
        [13, 2],
        [19, 'Centro'],
        [17, 0],
        // The block shown, hidden and shown again is sent once, in the place of its last appearance.
        [16, 'Línea 2'],
      ],
    );
    assert.equal(await form.locator('.survey-send').count(), 0);
    assert.equal(await bus.locator('ion-radio').first().evaluate((r: any) => r.disabled), true);
    assert.equal(await page.getByRole('textbox', { name: 'Barrio en el que vive' }).isDisabled(), true);

    await page.locator('ion-toast').getByRole('button', { name: 'Volver' }).click();
    await listPage(page).waitFor();
    await listPage(page).locator('ion-segment-button[value="done"]').click();
    // The finished list now has to hold two rows. Waiting for the count keeps the titles from
    // being read before the new row is drawn.
    await page.waitForFunction(() => document.querySelectorAll('page-survey-list .survey-row').length === 2);
    // Sorted before the comparison, so the order of the two rows on screen is not part of this
    // check.
    assert.deepEqual((await titles(page)).sort(), ['Fiestas de San Roque 2026', 'Movilidad en el centro']);
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows an answered survey read-only with its stored choices, and leaves a refused one for the list', async () => {
    const app = await start('/surveys');
    const { page } = app;
    await listPage(page).locator('.survey-row').first().waitFor();
    await listPage(page).locator('ion-segment-button[value="done"]').click();
    await listPage(page).getByText('Fiestas de San Roque 2026').click();
    const form = formPage(page);
    const acts = question(form, '¿A qué actos asistió?');
    await acts.waitFor();
    // The states are read as element properties in one call: label, checked, disabled. A stored
    // choice gives true in the second place, and true in the third shows that the box cannot be
    // changed.
    const boxes = await acts.locator('ion-checkbox').evaluateAll((all: any[]) => all.map((b) => [b.textContent.trim(), b.checked, b.disabled]));
    assert.deepEqual(boxes, [
      ['Conciertos', true, true],
      ['Verbena', false, true],
      ['Ofrenda floral', true, true],
    ]);
    assert.equal(await form.locator('.survey-send').count(), 0);

    // Survey 99 is opened by a tapped message while another survey's form is on screen. Unlike a
    // listed survey it has to be fetched.
    await page.evaluate(() => (window.urbexaDevice as any).push.tap({ EncuestaID: 99 }));
    // Checked on the whole document: neither the first form nor one for survey 99 may remain.
    await page.waitForFunction(() => !document.querySelector('page-survey-detail'));
    await listPage(page).waitFor();
    assert.equal(app.standIn.state.received.get('/infozelvo/api/getEncuestaByID')?.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });
});
