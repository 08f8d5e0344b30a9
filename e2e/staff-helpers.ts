// Shared pieces of the staff tool browser tests: the signed-in member of staff, the switches that show
// the tools on the detail, alerts, waiting and the accessibility check.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations } from './harness';
import { staff } from './frame-helpers';

/** The sample member of staff as stored after a login: department 10, the approval right, a real technician (no staff role granted by a permission row). */
export const marcos = {
  ...staff,
  UsuarioID: 5201,
  OrigenID: 10,
  PermisosApp: [{ Aplicacion: 'G' }, { Nombre: 'VistoBuenoTecnicoAPP', Visible: true }],
};

/** The council's configuration that offers departments and operator hours on the detail. */
export const STAFF_TOOLS = { incidentDetail: { departmentManagement: true, operatorHoursManagement: true } };

export const alert = (page: Page) => page.locator('ion-alert');

/** Presses a button of the topmost alert and waits for that alert (not one it opens) to go. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  const top = alert(page).last();
  await top.evaluate((element) => element.setAttribute('data-pressed', ''));
  await top.locator('button', { hasText: text }).click();
  await page.locator('ion-alert[data-pressed]').waitFor({ state: 'detached' });
}

export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function noViolations(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${screen}`);
}
