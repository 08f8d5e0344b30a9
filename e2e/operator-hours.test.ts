import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { shownPage, startWith } from './frame-helpers';
import { alert, marcos, noViolations, pressAlert, STAFF_TOOLS, until } from './staff-helpers';
import { staffToolsArea } from '../stand-in/routes/staff-tools';

const form = (page: Page) => page.locator('page-operator-cu-detail');

/**
 * Takes a full selector for the row, and returns once the picker is gone, so the form can be used
 * straight away.
 */
async function pick(page: Page, row: string, choice: string): Promise<void> {
  await form(page).locator(row).click();
  await page.locator('page-item-picker .picker-item', { hasText: choice }).click();
  await page.locator('page-item-picker').waitFor({ state: 'detached' });
}

/**
 * Reads the element's property and not its attribute. Where the property is missing it gives
 * undefined, which fails against both true and false in the strict checks.
 */
const disabled = (page: Page) => form(page).locator('.hours-accept').evaluate((b) => (b as { disabled?: boolean }).disabled);

/**
 * Ends when the form has closed, which says nothing of the server's answer: a refused update
 * closes the form too, and its error alert comes afterwards. Callers have to wait for the result
 * themselves.
 */
async function save(page: Page): Promise<void> {
  await form(page).locator('.hours-accept').click();
  await alert(page).locator('.alert-title', { hasText: '¿Estás seguro?' }).waitFor();
  await pressAlert(page, 'Aceptar');
  await form(page).waitFor({ state: 'detached' });
}

describe('operator hours', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test whose start fails does not close the previous session again; the last
    // hook then finds nothing left to close.
    app = undefined;
  });
  after(async () => app?.close());

  it('adds a record with only an operator, changes it by update and removes it; a refused update keeps the row', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5006', remoteConfig: STAFF_TOOLS });
    const page = app.page;
    await shownPage(page, 'page-incident-detail').locator('.detail-operator-hours').click();
    const list = shownPage(page, 'page-operator-hours');
    const rows = list.locator('.hours-row');
    await rows.first().waitFor();
    assert.equal(await rows.first().locator('.hours-name').innerText(), 'Jorge Martín López');
    assert.equal((await rows.first().locator('.hours-vehicle-line').innerText()).trim(), 'Furgoneta 1234-ABC');
    assert.equal((await rows.first().locator('.hours-dates').innerText()).trim(), '08/11/2026');
    await noViolations(page, 'the hours list');

    await list.locator('.hours-add').click();
    await form(page).locator('.hours-accept').waitFor();
    // A new record cannot be accepted until an operator is chosen. The choice alone turns the
    // button on, with no vehicle and no hours filled in.
    assert.equal(await disabled(page), true);
    await noViolations(page, 'the hours form');
    await pick(page, '.hours-operator', 'Ana Ruiz Pérez');
    assert.equal(await form(page).locator('.hours-operator .hours-value').innerText(), 'Ana Ruiz Pérez');
    assert.equal(await disabled(page), false);
    await save(page);
    await until(async () => (await rows.count()) === 2, 'the added record');
    const inserts = app.received('/HorasOperario/InsertHorasOperarios');
    assert.equal(inserts.length, 1);
    // Compares the names in their order, which deepEqual on the objects would not do. It also
    // shows that no vehicle fields are sent when none was chosen.
    assert.deepEqual(Object.keys(inserts[0]), ['token', 'avisoID', 'operarioID', 'hNormales', 'hNocturnas', 'hExtraordinarias']);
    // The token is overwritten with 0 on both sides so that only the other fields count. Hours
    // left untouched go out as the number 0.
    assert.deepEqual({ ...inserts[0], token: 0 }, { token: 0, avisoID: 5006, operarioID: 1, hNormales: 0, hNocturnas: 0, hExtraordinarias: 0 });
    assert.equal(await rows.nth(1).locator('.hours-name').innerText(), 'Ana Ruiz Pérez');

    // Saved again, the record added here is an update of this incident's record.
    await rows.nth(1).locator('.hours-row-text').click();
    await form(page).locator('.hours-accept').waitFor();
    // Typed with a decimal comma. The update below must carry the text "2,5" as it stands, not the
    // number 2.5.
    await form(page).locator('.hours-HorasNormales input').fill('2,5');
    await pick(page, '.hours-vehicle', 'Camión grúa 5678-DEF');
    await save(page);
    // The assertion mark is needed because app can be reassigned, so TypeScript does not keep its
    // narrowed type inside the callback.
    await until(() => app!.received('/HorasOperario/UpdateHorasOperarios').length === 1, 'the update');
    const update = app.received('/HorasOperario/UpdateHorasOperarios')[0];
    // next holds the number for the following record, so one less is the number just given out: if
    // next were 8, the added record would be 7.
    const newId = staffToolsArea(app.standIn.state).next.HorasOperarioID - 1;
    assert.deepEqual(Object.keys(update).slice(0, 3), ['token', 'avisoID', 'horasOperarioID']);
    assert.equal(update.avisoID, 5006);
    assert.equal(update.horasOperarioID, newId);
    assert.equal(update.hNormales, '2,5');
    assert.equal(update.vehiculoID, 2);
    assert.equal(update.vehiculo, 'Camión grúa 5678-DEF');
    // Still the single insert from before: saving an existing record must not add another one.
    assert.equal(app.received('/HorasOperario/InsertHorasOperarios').length, 1);
    await until(async () => (await rows.nth(1).locator('.hours-vehicle-line').innerText()).trim() === 'Camión grúa 5678-DEF', 'the changed row');

    // Refuses one update only, this time for the first row, which has not been changed so far.
    app.fault('/HorasOperario/UpdateHorasOperarios', { errorRow: 'Not allowed', times: 1 });
    await rows.first().locator('.hours-row-text').click();
    await form(page).locator('.hours-accept').waitFor();
    await pick(page, '.hours-vehicle', 'Camión grúa 5678-DEF');
    await save(page);
    await alert(page).locator('.alert-sub-title', { hasText: 'Hay algún error' }).waitFor();
    await noViolations(page, 'the error alert');
    await pressAlert(page, 'Aceptar');
    // The form had the other vehicle chosen when it was saved. The row still shows the old one, so
    // a refused change does not reach the list.
    assert.equal((await rows.first().locator('.hours-vehicle-line').innerText()).trim(), 'Furgoneta 1234-ABC');

    await rows.nth(1).locator('.hours-remove').click();
    await alert(page).locator('.alert-sub-title', { hasText: '¿Quieres eliminar el registro de la lista?' }).waitFor();
    await pressAlert(page, 'Continuar');
    await until(async () => (await rows.count()) === 1, 'the removal');
    // The whole list is compared, so exactly one removal was sent, and it named the added record
    // and not the first row's.
    assert.deepEqual(app.received('/HorasOperario/DeleteOperario').map((b) => b.horasOperarioID), [newId]);
  });

  it('closes the form without sending anything', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5006', remoteConfig: STAFF_TOOLS });
    const page = app.page;
    await shownPage(page, 'page-incident-detail').locator('.detail-operator-hours').click();
    const list = shownPage(page, 'page-operator-hours');
    await list.locator('.hours-row').first().waitFor();
    await list.locator('.hours-row-text').first().click();
    // Makes a real change before closing; without it the checks below would pass even if closing
    // saved the form.
    await pick(page, '.hours-operator', 'Ana Ruiz Pérez');
    await form(page).locator('.hours-close').click();
    await form(page).waitFor({ state: 'detached' });
    assert.equal(await list.locator('.hours-name').first().innerText(), 'Jorge Martín López');
    assert.equal(app.received('/HorasOperario/UpdateHorasOperarios').length, 0);
  });
});
