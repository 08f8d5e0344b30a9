/*
 * Starts the app with a chosen store, user, configuration and server faults, then drives the side
 * menu and the ways a session ends. The first group checks which entries appear for a citizen and
 * for a staff user, and that the dark theme survives a reload. The second group ends sessions by
 * expiry and by logout, and compares the alerts shown and the stored keys before and after. Each
 * test starts its own app and closes it in a finally block, so neither storage nor faults carry
 * over when an assertion fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, waitForApp } from './harness';
import {
  citizen,
  configWith,
  KEPT_KEYS,
  shownPage,
  staff,
  startWith,
  stored,
  storedKeys,
} from './frame-helpers';

// The login page fetches the council's configuration document again as soon as it opens.
const LOGIN_PAGE_WRITES = 'config';

// The tests run at a desktop width, where the split pane shows the menu beside the screen.
const menu = (page: Page) => page.locator('app-menu');

/**
 * Waits for the first item because reading all the texts does not wait by itself and would return
 * an empty list from a menu not yet drawn. List headers are included, and entries without text are
 * dropped.
 */
async function entries(page: Page): Promise<string[]> {
  await menu(page).locator('ion-item').first().waitFor();
  return (await menu(page).locator('ion-item, ion-list-header').allInnerTexts())
    .map((t) => t.trim())
    .filter(Boolean);
}

/**
 * Builds n unsent reports for the offline queue, each with one photo. For n = 2 they are Farola 1
 * with /fotos/0.jpg and Farola 2 with /fotos/1.jpg.
 */
const queued = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    desAveria: `Farola ${i + 1}`,
    imgs: [{ byteFoto: 'file:///foto.jpg', sended: true, rutaFoto: `/fotos/${i}.jpg` }],
    checkImgs: [true],
    checkInc: false,
  }));

describe('side menu', () => {
  it('shows the entries that configuration and role allow', async () => {
    // The shipped menu: the sample council's own document turns more entries on.
    const shipped = configWith(() => undefined);
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home', remoteConfig: { menuConfig: shipped.menuConfig } });
    try {
      const shown = await entries(app.page);
      for (const text of [
        'Difusiones',
        'Comunicados',
        'Canales',
        'Más',
        'Valora nuestra app',
        'Aviso legal',
        'Política de Privacidad',
        'Idiomas',
        'Cerrar sesión',
      ]) {
        // `shown` is an array, so this compares whole trimmed entries: an entry that merely
        // contains the text does not count.
        assert.ok(shown.includes(text), `${text} in ${shown}`);
      }
      for (const text of ['Tracking desconectado', 'Perfiles', 'FAQ', 'Accesos directos']) {
        assert.ok(!shown.includes(text), `${text} not in ${shown}`);
      }
      // Runs before the modal opens, so it covers the home page with its menu.
      assert.deepEqual(await axeViolations(app.page), []);

      // The legal terms open as a modal, which the back button closes before anything else.
      await menu(app.page).getByText('Aviso legal').click();
      const terms = app.page.locator('ion-modal page-legal-terms');
      await terms.waitFor();
      await app.page.evaluate(() => window.urbexaDevice!['backButton'].press());
      await terms.waitFor({ state: 'detached' });
      // The exit count is still zero, which shows that the back press was used up by the modal and
      // did not also leave the app.
      assert.equal(await app.page.evaluate(() => window.urbexaDevice!['appExit'].exits), 0);
    } finally {
      await app.close();
    }

    // The second run changes both the role and the configuration: tracking and FAQ, absent for the
    // citizen above, are turned on, while sharing and notifications are hidden.
    const config = configWith((c) => {
      c.app.trackingGeo = true;
      c.menuConfig.share.visible = false;
      c.menuConfig.notifications.visible = false;
      c.menuConfig.FAQ = { visible: true, url: 'https://www.tolvena.es/faq?ayto=' };
    });
    // The altered sections go into the seeded store and into the remote configuration alike, so a
    // later fetch does not bring the earlier menu back.
    const staffApp = await startWith(
      { firstRun: true, user: staff, config },
      { path: '/home', remoteConfig: { app: config.app, menuConfig: config.menuConfig } },
    );
    try {
      // The staff position report connects to the stand-in's chat socket.
      await menu(staffApp.page).locator('ion-item', { hasText: 'Tracking conectado' }).waitFor({ state: 'attached' });
      const shown = await entries(staffApp.page);
      for (const text of ['FAQ'])
        assert.ok(shown.includes(text), `${text} in ${shown}`);
      for (const text of ['Compartir', 'Más', 'Comunicados'])
        assert.ok(!shown.includes(text), `${text} not in ${shown}`);
    } finally {
      await staffApp.close();
    }
  });

  it('keeps the dark-mode switch across a reload', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    try {
      const toggle = menu(app.page).locator('ion-toggle');
      await toggle.click();
      // The theme class is awaited before the reload, so the page is not reloaded before the click
      // has taken effect.
      await app.page.locator('ion-app.dark-theme').waitFor();
      await app.page.reload();
      await waitForApp(app.page);
      await app.page.locator('ion-app.dark-theme').waitFor();
      // The class, the switch and the stored value are checked separately: a dark page with its
      // switch drawn as off would still be wrong.
      assert.equal(
        await menu(app.page)
          .locator('ion-toggle')
          .evaluate((t: any) => t.checked),
        true,
      );
      assert.equal(await stored(app.page, 'dark'), true);
    } finally {
      await app.close();
    }
  });
});

describe('end of session', () => {
  it('shows one alert for several "Invalid token" replies, then signs out keeping only the kept keys', async () => {
    // Seeds more than the user, so the key check after signing out has several kinds of data that
    // could be left behind.
    const store = {
      firstRun: true,
      user: citizen,
      tempIncs: [{ id: 1 }],
      forecast: { Temperatura: 12 },
      dark: false,
    };
    const app = await startWith(store, { path: '/home' });
    try {
      await shownPage(app.page, 'page-home').waitFor();
      // Three faults for the three posts sent below, so every one of them is told that its token
      // is invalid.
      app.fault('/Utils/creaLog', { invalidToken: true, times: 3 });
      // The token is passed as an argument because this function runs in the page and cannot see
      // the test's variables.
      await app.page.evaluate(async (token) => {
        // Counts every alert shown, also one closed at once by the next.
        (window as any).alertsShown = 0;
        // Must be listening before the posts go out, or an early alert would be missed.
        document.addEventListener('ionAlertWillPresent', () => (window as any).alertsShown++);
        const http = window.urbexaApp!.get('http') as any;
        // The posts run at the same time, so their replies can overlap. Success and error both
        // resolve, so a failed request does not reject the evaluation and all three have ended
        // when it returns.
        await Promise.all(
          [1, 2, 3].map(
            () =>
              new Promise((resolve) =>
                http
                  .post('/ZelvoApi/api/Utils/creaLog', { token, logs: [] })
                  .subscribe({ next: resolve, error: resolve }),
              ),
          ),
        );
      }, app.token);
      const alert = app.page.locator('ion-alert');
      await alert.getByText('Su sesión ha caducado. Por favor, inicie sesión de nuevo.').waitFor();
      await atRest(app.page);
      // Looking for a visible alert would not be enough, as a second one could have replaced the
      // first; the counter catches that.
      assert.equal(await app.page.evaluate(() => (window as any).alertsShown), 1);

      await alert.getByRole('button', { name: 'Aceptar' }).click();
      await app.page.waitForURL('**/login');
      const keys = await storedKeys(app.page);
      // With no keys at all the filter below would pass without proving anything.
      assert.ok(keys.length > 0);
      assert.deepEqual(
        keys.filter((k) => !KEPT_KEYS.includes(k) && k !== LOGIN_PAGE_WRITES),
        [],
      );
    } finally {
      await app.close();
    }
  });

  it('warns before a logout that would lose two queued reports', async () => {
    // Sending fails with status 500, so an attempt to deliver the reports cannot empty the queue
    // before the logout is tried.
    const app = await startWith(
      { firstRun: true, user: citizen, offlineIncidents: queued(2) },
      { path: '/home', faults: { '/Incident/nuevaIncidencia': { status: 500 } } },
    );
    try {
      const logout = menu(app.page).getByText('Cerrar sesión');
      const warning = app.page.locator('ion-alert').filter({ hasText: 'Tienes avisos sin enviar' });

      await logout.click();
      await warning.getByRole('button', { name: 'Cancelar' }).click();
      await warning.waitFor({ state: 'detached' });
      // Cancelling must leave everything as it was: the same token and both reports.
      assert.equal((await stored(app.page, 'user')).token, app.token);
      assert.equal((await stored(app.page, 'offlineIncidents')).length, 2);

      // The second attempt shows that the warning comes again after a cancel, and that accepting
      // it goes through with the logout.
      await logout.click();
      await warning.getByRole('button', { name: 'Aceptar' }).click();
      await app.page.waitForURL('**/login');
      assert.deepEqual(
        (await storedKeys(app.page)).filter((k) => !KEPT_KEYS.includes(k) && k !== LOGIN_PAGE_WRITES),
        [],
      );
      assert.equal(await stored(app.page, 'user'), undefined);
    } finally {
      await app.close();
    }
  });

  it('warns before a logout that would lose an inventory object kept for later', async () => {
    // The object is seeded as already tried and refused, and it is the only thing queued: the
    // warning has to come from the inventory queue, with no reports waiting.
    const kept = [{ queueId: 'k1', marca: 'Lumen', tipoElemento: { TipoElementoID: 101 }, imgs: [], checkImgs: [], incErrSending: true, sendOutcome: 'refused' }];
    const app = await startWith({ firstRun: true, user: citizen, offlineInventory: kept }, { path: '/home' });
    try {
      const warning = app.page.locator('ion-alert').filter({ hasText: 'Tienes avisos sin enviar' });
      await menu(app.page).getByText('Cerrar sesión').click();
      await warning.getByRole('button', { name: 'Cancelar' }).click();
      await warning.waitFor({ state: 'detached' });
      assert.equal((await stored(app.page, 'offlineInventory')).length, 1);
      assert.equal((await stored(app.page, 'user')).token, app.token);
    } finally {
      await app.close();
    }
  });

  it('after "Cancelar" at the unsent-reports warning of an expired session, the next "Invalid token" asks again', async () => {
    // One queued report is enough to raise the warning, and the 500 keeps it in the queue through
    // the whole test.
    const app = await startWith({ firstRun: true, user: citizen, offlineIncidents: queued(1) }, {
      path: '/home',
      faults: { '/Incident/nuevaIncidencia': { status: 500 } },
    });
    try {
      await app.page.setViewportSize({ width: 390, height: 844 });
      await shownPage(app.page, 'page-home').waitFor();
      await app.page.evaluate(() => {
        // Counts every session alert shown, also one closed at once by the next.
        (window as any).sessionAlerts = 0;
        document.addEventListener('ionAlertWillPresent', (event) => {
          // The unsent-reports warning is an alert too, so the subheader is compared to count only
          // the session ones.
          if (String((event.target as any).subHeader ?? '').includes('Su sesión ha caducado')) (window as any).sessionAlerts++;
        });
      });
      const sessionAlerts = () => app.page.evaluate(() => (window as any).sessionAlerts as number);
      // Sends one post and returns once it has been answered, whether as success or error. What
      // the reply says is set beforehand with `app.fault`.
      const expire = () =>
        app.page.evaluate(async (token) => {
          const http = window.urbexaApp!.get('http') as any;
          await new Promise((resolve) =>
            http.post('/ZelvoApi/api/Utils/creaLog', { token, logs: [] }).subscribe({ next: resolve, error: resolve }),
          );
        }, app.token);
      const session = app.page.locator('ion-alert').filter({ hasText: 'Su sesión ha caducado' });
      const warning = app.page.locator('ion-alert').filter({ hasText: 'Tienes avisos sin enviar' });

      app.fault('/Utils/creaLog', { invalidToken: true, times: 1 });
      await expire();
      // Accepting the expiry alert does not sign out yet: the queued report brings up the second
      // warning, and cancelling that one keeps the session data.
      await session.getByRole('button', { name: 'Aceptar' }).click();
      assert.equal(await sessionAlerts(), 1);
      await warning.getByRole('button', { name: 'Cancelar' }).click();
      await warning.waitFor({ state: 'detached' });
      // The first alert must be gone, or the later wait for a session alert could be met by the
      // old one.
      await session.waitFor({ state: 'detached' });
      assert.equal((await stored(app.page, 'offlineIncidents')).length, 1, 'the queue is kept');
      assert.equal((await stored(app.page, 'user')).token, app.token);

      // The session is still over: the next reply that says so raises the alert again, once.
      app.fault('/Utils/creaLog', { invalidToken: true, times: 2 });
      // Both replies arrive for the same expiry, so the count may rise by one only, from 1 to 2.
      await Promise.all([expire(), expire()]);
      await session.waitFor();
      assert.equal(await sessionAlerts(), 2, 'one alert for the two replies');
      // The same path as before, this time accepted at both alerts, ends on the login page with
      // the user removed.
      await session.getByRole('button', { name: 'Aceptar' }).click();
      await warning.waitFor();
      await warning.getByRole('button', { name: 'Aceptar' }).click();
      await app.page.waitForURL('**/login');
      assert.equal(await stored(app.page, 'user'), undefined);
    } finally {
      await app.close();
    }
  });
});

