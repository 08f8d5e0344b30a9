import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, type AppSession } from './harness';
import { shownPage, startWith } from './frame-helpers';
import { alert, marcos, noViolations, pressAlert, STAFF_TOOLS, until } from './staff-helpers';
import { staffToolsArea } from '../stand-in/routes/staff-tools';

const detail = (page: Page) => shownPage(page, 'page-incident-detail');

function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('departments of an incident', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  after(async () => app?.close());

  it('adds a unit of the department once, removes it after the question, and keeps a row the server did not remove alone', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/incident/5006', remoteConfig: STAFF_TOOLS });
    const page = app.page;
    await detail(page).locator('.detail-departments').click();
    const list = shownPage(page, 'page-negotiated');
    const rows = list.locator('.negotiated-row');
    await rows.first().waitFor();
    assert.deepEqual(await rows.locator('.negotiated-name').allInnerTexts(), ['Pavimentos']);
    assert.equal((await rows.first().locator('.negotiated-state').innerText()).trim(), 'Cerrado');
    assert.equal((await rows.first().locator('.negotiated-dates').innerText()).trim(), '08/11/2026');
    await noViolations(page, 'the departments page');

    await list.locator('.negotiated-add').click();
    const picker = page.locator('page-negotiated-picker');
    await picker.locator('.picker-item').first().waitFor();
    assert.deepEqual(await picker.locator('.picker-item').allInnerTexts(), ['Alumbrado', 'Pavimentos']);
    await noViolations(page, 'the unit picker');
    await picker.locator('.picker-item', { hasText: 'Alumbrado' }).click();
    await until(async () => (await rows.count()) === 2, 'the added unit');
    const added = rows.nth(1);
    assert.equal(await added.locator('.negotiated-name').innerText(), 'Alumbrado');
    assert.equal((await added.locator('.negotiated-state').innerText()).trim(), 'Abierto');
    assert.equal((await added.locator('.negotiated-dates').innerText()).trim(), today());
    const inserts = app.received('/Negociado/insertNegociado');
    assert.equal(inserts.length, 1);
    assert.deepEqual(Object.keys(inserts[0]), ['token', 'AvisoID', 'NegociadoID']);
    assert.equal(inserts[0].AvisoID, 5006);
    assert.equal(inserts[0].NegociadoID, 11);

    await list.locator('.negotiated-add').click();
    await picker.locator('.picker-item', { hasText: 'Alumbrado' }).click();
    await alert(page).locator('.alert-sub-title', { hasText: 'Alumbrado ya está en la lista' }).waitFor();
    await pressAlert(page, 'Cerrar');
    assert.equal(app.received('/Negociado/insertNegociado').length, 1);

    await added.locator('.negotiated-remove').click();
    await alert(page).locator('.alert-sub-title', { hasText: '¿Quieres eliminar el negociado de la lista?' }).waitFor();
    await noViolations(page, 'the removal question');
    await pressAlert(page, 'Continuar');
    await until(async () => (await rows.count()) === 1, 'the removal');
    const newId = staffToolsArea(app.standIn.state).next.AvisoNegociadoID - 1;
    assert.deepEqual(app.received('/Negociado/deleteNegociado').map((b) => b.avisoNegociadoID), [newId]);

    // The server holds the closed unit twice: a removal of it affects two rows, and the row stays.
    const area = staffToolsArea(app.standIn.state);
    area.assignments.push({ ...area.assignments[0] });
    await rows.first().locator('.negotiated-remove').click();
    await pressAlert(page, 'Continuar');
    await until(() => app!.received('/Negociado/deleteNegociado').length === 2, 'the second removal');
    await page.waitForTimeout(300);
    assert.deepEqual(await rows.locator('.negotiated-name').allInnerTexts(), ['Pavimentos']);
  });

  it('sends the assignments page opened by address to the detail of the incident', async () => {
    app = await startWith({ user: marcos }, { path: '/incidents/negotiated/5006', remoteConfig: STAFF_TOOLS });
    await detail(app.page).waitFor();
    assert.match(app.page.url(), /\/incidents\/incident\/5006$/);
  });
});

describe('staff tool calls of the stand-in', () => {
  it('refuses every call to a citizen', async () => {
    const { startStandIn } = await import('../stand-in/server');
    const standIn = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser', control: true });
    try {
      const { token } = await signIn(standIn, 'citizen');
      const paths = [
        '/Negociado/getAvisosNegociados',
        '/Negociado/insertNegociado',
        '/Negociado/deleteNegociado',
        '/HorasOperario/getHorasOperarios',
        '/HorasOperario/InsertHorasOperarios',
        '/HorasOperario/UpdateHorasOperarios',
        '/HorasOperario/DeleteOperario',
        '/Utils/getVehiculosPorAyuntamiento',
        '/Utils/getOrigenesPersonalPorArea',
        '/Incident/revisarIncidencia',
      ];
      for (const path of paths) {
        const reply = await fetch(`${standIn.url}/ZelvoApi/api${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token, avisoID: 5006, AvisoID: 5006, NegociadoID: 11, avisoNegociadoID: 300, horasOperarioID: 401, operarioID: 1 }),
        });
        assert.equal(reply.status, 403, path);
        assert.deepEqual(await reply.json(), [{ Error: 'Not allowed' }], path);
      }
      assert.equal(staffToolsArea(standIn.state).assignments.length, 2);
      assert.equal(staffToolsArea(standIn.state).hours.length, 1);
    } finally {
      await standIn.close();
    }
  });
});
