// The location step and the send of a report: the position loop with the city street numbers, the
// confirm card, the success step with the rating prompt, the survey, keeping a report for later after
// a failed send, resuming after a reload, and the checks that stop a send before the card.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, waitForApp } from './harness';
import { configWith, shownPage, stored } from './frame-helpers';
import { CITIZEN, noViolations, openInApp, placePhone, signInThroughLogin } from './wizard-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';

const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

const GIS_PATH = '/territorio/direcciones/geojson/';
/** The sample street: C/ Mayor, 12A. */
const STREET = { latitude: 40.41695, longitude: -3.70395 };
/** Well outside the council's boundary. */
const FAR = { latitude: 40.6, longitude: -3.4 };

const families = (page: Page) => shownPage(page, 'page-new-inc-families');
const stepFour = (page: Page) => shownPage(page, 'page-new-inc-step4');
const stepFive = (page: Page) => shownPage(page, 'page-new-inc-step5');
const alert = (page: Page) => page.locator('ion-alert');
const chip = (page: Page) => stepFour(page).locator('ion-chip.location-chip');
const streetPicker = (page: Page) => page.locator('page-street-picker');
const card = (page: Page) => page.locator('page-custom-popup');

async function signIn(at: { latitude: number; longitude: number }, prepare?: (app: AppSession) => void): Promise<AppSession> {
  const app = await signInThroughLogin(CITIZEN, sessions, prepare);
  await placePhone(app.page, at);
  return app;
}

/** Watches the location chip's texts from now on. */
async function watchChip(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = ((window as any).chipTexts = []);
    const record = () => {
      const chips = document.querySelectorAll('page-new-inc-step4:not(.ion-page-hidden) ion-chip.location-chip ion-label');
      const text = chips[chips.length - 1]?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** From the families page to step four through "Limpieza viaria", "Contenedor", "Contenedor roto" and one photo. */
async function reachStepFour(page: Page): Promise<void> {
  await openInApp(page, '/new-incident');
  await families(page).locator('.families-row').first().waitFor();
  // A report an earlier case left unsent is not resumed.
  await page.waitForTimeout(400);
  if (await alert(page).getByText('¿Desea recuperarla?').count()) await answer(page, 'No');
  await families(page).locator('.families-row', { hasText: 'Limpieza viaria' }).click();
  const stepOne = shownPage(page, 'page-new-inc-step1');
  const stepTwo = shownPage(page, 'page-new-inc-step2');
  await Promise.race([stepOne.locator('.step-entry').first().waitFor(), stepTwo.locator('.step-entry').first().waitFor()]);
  if (await stepOne.count()) await stepOne.locator('.step-entry', { hasText: 'Contenedor' }).first().click();
  await stepTwo.locator('.step-entry', { hasText: 'Contenedor roto' }).click();
  const stepThree = shownPage(page, 'page-new-inc-step3');
  await stepThree.locator('photo-slots .photo-slot').first().waitFor();
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg');
  });
  const chooser = page.waitForEvent('filechooser');
  await stepThree.locator('.step-three-gallery').click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture.split(',')[1], 'base64') }]);
  await stepThree.locator('photo-slots .photo-slot img').first().waitFor();
  await stepThree.locator('.step-three-next:not([disabled])').click();
  await stepFour(page).waitFor();
}

/** Chooses the sample street's number in the open street picker. */
async function chooseStreet(page: Page): Promise<void> {
  await streetPicker(page).locator('.street-row', { hasText: 'Mayor' }).first().click();
  await streetPicker(page).waitFor({ state: 'detached' });
}

async function describe4(page: Page, text: string): Promise<void> {
  await stepFour(page).locator('ion-textarea.step-four-description textarea').fill(text);
}

async function send(page: Page): Promise<void> {
  await stepFour(page).locator('ion-button.step-send').click();
}

async function alertTexts(page: Page): Promise<string[]> {
  const shown = alert(page).last();
  await shown.waitFor();
  return [(await shown.locator('.alert-title').innerText()).trim(), (await shown.locator('.alert-sub-title').innerText()).trim()];
}

/** Presses a button of the alert on top and waits until that alert has gone. */
async function answer(page: Page, button: string): Promise<void> {
  const shown = alert(page).last();
  await shown.waitFor();
  const id = await shown.getAttribute('id');
  await shown.getByRole('button', { name: button }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

const incidentsOf = (app: AppSession, text: string) =>
  incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === text);

describe('the citizen road of one report', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await signIn(STREET);
    page = app.page;
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).deleteValue('tempIncs'));
  });

  it('finds the place, confirms, sends, thanks, and takes the survey', async () => {
    await page.evaluate(() => {
      const rating = window.urbexaDevice!['rating'] as any;
      rating.prompts.length = 0;
    });
    await watchChip(page);
    await reachStepFour(page);

    // The loop shows its spinner, then the prompt while the street picker lists the numbers within 50 m.
    await streetPicker(page).locator('.street-row').first().waitFor();
    const seen: string[] = await page.evaluate(() => (window as any).chipTexts);
    assert.ok(seen.includes('Localizando...'), `chip texts ${JSON.stringify(seen)}`);
    assert.equal(seen.at(-1), 'Elige ubicación');
    const queries = app.standIn.state.received.get(GIS_PATH) ?? [];
    assert.ok(queries.some((q: any) => q.distancia === '50' && q.latitud), 'street numbers asked within 50 m');
    assert.ok((await streetPicker(page).locator('.street-row').count()) >= 1);
    await chooseStreet(page);
    const address = (await stepFour(page).locator('ion-chip.location-chip ion-label').innerText()).trim();
    assert.match(address, /Mayor/);
    assert.equal(await chip(page).evaluate((c) => c.classList.contains('ion-color-danger')), false);
    await noViolations(page, 'step four');

    const text = 'Contenedor con la tapa rota';
    await describe4(page, text);
    assert.equal((await stepFour(page).locator('.step-four-counter .step-four-count').innerText()).trim(), `${text.length} / 500`);

    // The photo has its server path before the send.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);
    await send(page);
    await card(page).getByText('¡Bien!').waitFor();
    for (const line of ['Contenedor - Contenedor roto', address, text]) await card(page).getByText(line, { exact: true }).waitFor();
    // The pointer leaves the card's buttons (hover tints them) before the card is checked.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    await noViolations(page, 'the confirm card');
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();

    await stepFive(page).getByText('Tu aviso se ha registrado correctamente').waitFor();
    await stepFive(page).getByRole('button', { name: 'Compartir' }).waitFor();
    await stepFive(page).getByRole('button', { name: 'Valorar' }).waitFor();
    await noViolations(page, 'the success step');
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.equal(created[0].photos.length, 1);
    assert.equal(created[0]['CalleID'], 1);
    assert.equal(created[0]['FamiliaID'], 2);
    const prompts = await page.evaluate(() => (window.urbexaDevice!['rating'] as any).prompts.length);
    assert.equal(prompts, 1);
    assert.equal(await stored(page, 'progressIncident'), undefined);

    await stepFive(page).getByRole('button', { name: 'Valorar' }).click();
    const survey = shownPage(page, 'page-survey');
    await survey.locator('.survey-question').nth(4).waitFor();
    await noViolations(page, 'the survey');
    await survey.locator('.survey-question').nth(1).locator('.survey-star').nth(3).click();
    await survey.locator('.survey-question').nth(1).locator('.survey-star.survey-star-on').nth(3).waitFor();
    assert.equal(await survey.locator('.survey-question').nth(1).locator('.survey-star.survey-star-on').count(), 4);
    await survey.getByRole('button', { name: 'Enviar' }).click();
    await families(page).locator('.families-row').first().waitFor();
    const answers = app.received('/Utils/responderEncuesta');
    assert.equal(answers.length, 1);
    assert.equal(answers[0].r2, 4);
    assert.equal(answers[0].id, created[0]['AvisoID']);
    assert.equal('encuestaID' in answers[0], false);
  });

  it('keeps a report whose send failed, and the queue sends it once', async () => {
    const text = 'Papelera desbordada en la esquina';
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, text);
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.checkImgs?.[0] === true);
    app.fault('/Incident/nuevaIncidencia', { status: 500, times: 1 });
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    assert.deepEqual(await alertTexts(page), ['Atención', 'Hubo un error al enviar esta incidencia']);
    await noViolations(page, 'the send-failure alert');
    await alert(page).getByRole('button', { name: 'Guardar' }).click();
    await alert(page).getByText('¡Valora nuestro servicio!').waitFor();
    await answer(page, 'Omitir');
    await families(page).locator('.families-row').first().waitFor();
    await page.waitForTimeout(600);
    assert.equal(await alert(page).count(), 0, 'no resume question');
    const queue = await stored(page, 'offlineIncidents');
    assert.equal(queue.length, 1);
    assert.equal(queue[0].desAveria, text);
    await page.waitForFunction(
      () => ((window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') ?? []).length === 0,
      undefined,
      { timeout: 25000 },
    );
    const created = incidentsOf(app, text);
    assert.equal(created.length, 1);
    assert.equal(created[0].photos.length, 1);
    assert.equal(created[0]['FamiliaID'], 2);
  });

  it('offers the report again after a reload on step four, with its description and place', async () => {
    const text = 'Farola apagada junto al parque';
    await reachStepFour(page);
    await chooseStreet(page);
    const address = (await chip(page).locator('ion-label').innerText()).trim();
    await describe4(page, text);
    await page.waitForFunction((t) => (window.urbexaApp!.get('sms') as any).loadValue('progressIncident')?.desAveria === t, text);

    await page.reload();
    await waitForApp(page);
    await placePhone(page, STREET);
    await openInApp(page, '/new-incident');
    await alert(page).getByText('Hay una incidencia en progreso. ¿Desea recuperarla?').waitFor();
    await answer(page, 'Sí');
    await stepFour(page).waitFor();
    await stepFour(page).locator('ion-textarea.step-four-description textarea').waitFor();
    assert.equal(await stepFour(page).locator('ion-textarea.step-four-description textarea').inputValue(), text);
    assert.equal((await chip(page).locator('ion-label').innerText()).trim(), address);
    assert.equal((await stepFour(page).locator('.step-four-counter .step-four-count').innerText()).trim(), `${text.length} / 500`);
    const draft = await stored(page, 'progressIncident');
    assert.equal(draft.desAveria, text);
    assert.equal(draft.calleID, 1);
  });
});

describe('checks before the confirm card', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    // The council's own document requires a description. (A change made in the page's memory would
    // not last: the app merges the council's document again when home opens after the sign-in.)
    const newIncident = configWith((c) => (c.newIncident.C.description.validate = true)).newIncident;
    app = await signIn(STREET, (session) => (session.standIn.state.council['remoteConfig'] = { newIncident }));
    page = app.page;
  });

  /** Sends and answers every alert that shows, giving their texts; the card must not open. */
  async function sendStopped(): Promise<string[]> {
    await send(page);
    const texts: string[] = [];
    for (;;) {
      try {
        await alert(page).last().waitFor({ timeout: 1500 });
      } catch {
        break;
      }
      texts.push((await alertTexts(page))[1]);
      await answer(page, 'Aceptar');
    }
    assert.equal(await card(page).count(), 0, 'no confirm card');
    return texts;
  }

  it('asks for a required description', async () => {
    assert.equal(await page.evaluate(() => (window.urbexaApp!.get('configJson') as any).getReqNewInc().description.validate), true);
    await reachStepFour(page);
    await chooseStreet(page);
    assert.deepEqual(await sendStopped(), ['Por favor, escribir alguna descripción']);
  });

  it('refuses a place inside the boundary whose street was not chosen', async () => {
    await reachStepFour(page);
    await streetPicker(page).locator('.street-picker-close').click();
    await streetPicker(page).waitFor({ state: 'detached' });
    await describe4(page, 'Sin calle');
    const texts = await sendStopped();
    assert.ok(texts.length >= 1 && texts.every((t) => t === 'La localización no está en el área permitido. Pulsa sobre la dirección para poder cambiarla.'), JSON.stringify(texts));
  });

  it('refuses a position outside the boundary', async () => {
    await placePhone(page, FAR);
    await reachStepFour(page);
    await page.waitForFunction(() => {
      const chips = document.querySelectorAll('page-new-inc-step4:not(.ion-page-hidden) ion-chip.location-chip ion-label');
      return chips[chips.length - 1]?.textContent?.trim() !== 'Localizando...';
    });
    await page.waitForTimeout(800);
    if (await streetPicker(page).count()) {
      await streetPicker(page).locator('.street-picker-close').click();
      await streetPicker(page).waitFor({ state: 'detached' });
    }
    await describe4(page, 'Lejos');
    const texts = await sendStopped();
    assert.deepEqual(texts.slice(0, 2), [
      'No se ha detectado señal GPS. Por favor, use el mapa para asignar la ubicación.',
      'La localización no está en el área permitido. Pulsa sobre la dirección para poder cambiarla.',
    ]);
    await placePhone(page, STREET);
  });

  it('asks for the legal terms of a type that requires them', async () => {
    await page.evaluate(() => {
      const sms = window.urbexaApp!.get('sms') as any;
      const types = sms.loadValue('tiposIncidencias').map((t: any) =>
        t.TipoInc === 'Contenedor roto' ? { ...t, AvisoLegalObligatorio: true, AvisoLegal: '<p>Condiciones del servicio</p>' } : t,
      );
      sms.saveValue('tiposIncidencias', types);
    });
    await reachStepFour(page);
    await chooseStreet(page);
    await describe4(page, 'Con condiciones');
    await send(page);
    await card(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.locator('ion-toast').waitFor();
    assert.equal(
      await page.locator('ion-toast').evaluate((t: any) => t.message),
      'Debes aceptar los términos y las condiciones para este tipo de incidencia.',
    );
    assert.equal(await card(page).count(), 1);
    await noViolations(page, 'the confirm card with the legal terms');
    await card(page).getByRole('button', { name: 'Editar' }).click();
    await card(page).waitFor({ state: 'detached' });
  });
});
