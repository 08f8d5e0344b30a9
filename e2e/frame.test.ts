/*
 * Checks which screen the app lands on and how its shell reacts to the device. A test starts its
 * own app, mostly through `startWith`, which seeds the store, signs the sample user in and loads
 * the wanted address; the test then compares the address, the visible page and the stored values.
 * Because a store is in place before that load, guards and start-up rules run as they would on a
 * phone that was used before. Each session is closed in `finally`, so a failed check leaves no
 * browser or server behind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitForApp } from './harness';
import { citizen, configWith, shownPage, startWith, stored } from './frame-helpers';

describe('start-up', () => {
  it('sends each kind of start to its first screen', async () => {
    const cases = [
      { name: 'first run after the tutorial, no user', store: { firstRun: true }, url: '/login' },
      {
        name: 'no user, login switched off',
        store: { firstRun: true, config: configWith((c) => (c.login.disable = true)) },
        url: '/configure',
      },
      // Before the tutorial was ever seen: a biometric user still starts at the login.
      {
        name: 'biometric user',
        store: { user: { ...citizen, useBiometrics: true } },
        url: '/login',
      },
      { name: 'signed-in user', store: { firstRun: true, user: citizen }, url: '/home' },
    ];
    // A new session per case keeps one case's stored user or configuration from deciding the next
    // one's first screen.
    for (const c of cases) {
      const app = await startWith(c.store);
      try {
        await app.page.waitForURL(`**${c.url}`, { timeout: 10_000 });
        // The case name is the assertion message, which tells the cases of this loop apart when
        // one fails.
        assert.deepEqual(app.pageErrors, [], c.name);
      } finally {
        await app.close();
      }
    }
  });

  it('shows Spanish on a French phone with nothing stored, keeping the bare device code', async () => {
    const app = await openApp({ locale: 'fr-FR' });
    try {
      await app.page.waitForURL('**/tutorial');
      await app.page.locator('page-tutorial').getByText('Avisa al ayuntamiento').first().waitFor();
      // The device's `fr-FR` is stored as the bare `fr`, in the storage manager and in
      // `localStorage` alike, while the document's language is `es`. Stored and shown language
      // therefore differ on purpose here.
      assert.equal(await stored(app.page, 'language'), 'fr');
      assert.equal(await app.page.evaluate(() => localStorage.getItem('language')), 'fr');
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'es');
    } finally {
      await app.close();
    }
  });
});

describe('guards', () => {
  it('turns a wizard step without a draft to the families screen, and staff addresses away from citizens', async () => {
    const app = await startWith(
      { firstRun: true, user: citizen },
      { path: '/new-incident/step-three' },
    );
    try {
      // The visible page is checked rather than the address, because a guard can turn the
      // navigation without the address recording it.
      await shownPage(app.page, 'page-new-inc-families').waitFor();
      assert.equal(await app.page.locator('page-new-inc-step3').count(), 0);

      // `goto` loads the whole app again, so the guard decides from the stored user and not from
      // anything left in memory.
      await app.page.goto('/incidents/all');
      await app.page.waitForURL('**/home');
      assert.equal(await app.page.locator('page-incident-list-all').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('sends an unknown address home when signed in and to the sign-in when not, with header and menu', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/no-such-page?x=1' });
    try {
      await shownPage(app.page, 'page-home').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/home');
      await app.page.locator('page-home ion-toolbar').first().waitFor();
      // At the tests' desktop width the split pane shows the menu beside the screen.
      await app.page.locator('app-menu ion-item').first().waitFor();
      // Home uploads the audit log as it opens: the warning is either still on the phone or sent.
      await app.page.waitForFunction(() => localStorage.getItem('tempHttpLogs') === null);
      const local = await app.page.evaluate(() => (window.urbexaApp!.get('auditLog') as any).read());
      // A record can be in an uploaded body or still in the local log, depending on timing.
      // Joining both lists and expecting one match catches a lost warning as well as a doubled
      // one.
      const sent = app.received('/Utils/creaLog').flatMap((body) => body.logs);
      const warning = [...sent, ...local].filter((r: any) => r.Funcion === 'unknownAddress');
      assert.equal(warning.length, 1);
      // The start address was `/no-such-page?x=1`: the record holds the path without its query.
      assert.equal(warning[0].Parameters, '/no-such-page');

      // In place of the unknown entry: back does not return to it.
      await app.page.goto('/home');
      // The visit to `/home` just before gives the history a known entry, so going back has
      // somewhere to land other than the stale link.
      await app.page.goto('/old/stale/link');
      await app.page.waitForURL('**/home');
      await app.page.goBack();
      await waitForApp(app.page);
      assert.notEqual(new URL(app.page.url()).pathname, '/old/stale/link');

      await app.page.evaluate(async () => {
        const sms = window.urbexaApp!.get('sms') as any;
        // Removing the stored user and waiting for the write makes the next load start signed out.
        sms.deleteValue('user');
        await sms.whenStored();
      });
      await app.page.goto('/no-such-page');
      await shownPage(app.page, 'page-login').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/login');
      await app.page.locator('page-login ion-header').waitFor();
    } finally {
      await app.close();
    }
  });

  it('derives the staff role from a visible "TecnicoZelvo" permission and stores it', async () => {
    // The sample citizen has `Aplicacion` `C`. The deciding permission stands second, so a check
    // of the first entry alone would not find it.
    const user = {
      ...citizen,
      PermisosApp: [
        { Nombre: 'Otro', Visible: true },
        { Nombre: 'TecnicoZelvo', Visible: true },
      ],
    };
    const app = await startWith({ firstRun: true, user }, { path: '/home' });
    try {
      await shownPage(app.page, 'page-home').waitFor();
      const saved = await stored(app.page, 'user');
      assert.equal(saved.Aplicacion, 'G');
      assert.equal(saved.FakeTechnician, true);
    } finally {
      await app.close();
    }
  });
});

describe('back button and network', () => {
  it('leaves the app on a second back press within 2000 ms on home', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    try {
      await shownPage(app.page, 'page-home').waitFor();
      const toast = app.page.getByText('Presione de nuevo para salir de la aplicación.');
      // The listener goes in before the first press, so that the toast's entrance cannot pass
      // unseen.
      await app.page.evaluate(() => document.addEventListener('ionToastDidPresent', () => ((window as any).toastIn = true)));
      // The kit listens for the button only once it has settled after the first screen.
      for (let i = 0; i < 20 && !(await toast.isVisible()); i++) {
        // Presses again while no toast shows, up to 20 times with a wait of at most 500 ms each.
        // Once the toast is visible the loop stops, which keeps the second, leaving press for the
        // step below.
        await app.page.evaluate(() => window.urbexaDevice!['backButton'].press());
        await toast.waitFor({ timeout: 500 }).catch(() => undefined);
      }
      await toast.waitFor();
      // The first effective press must only warn; the exit count moves from 0 to 1 after the next
      // one.
      assert.equal(await app.page.evaluate(() => window.urbexaDevice!['appExit'].exits), 0);
      // The window runs from the end of the toast's entrance.
      await app.page.waitForFunction(() => (window as any).toastIn);
      await app.page.evaluate(() => window.urbexaDevice!['backButton'].press());
      await app.page.waitForFunction(() => window.urbexaDevice!['appExit'].exits === 1);
    } finally {
      await app.close();
    }
  });

  it('flashes the loss of the network and its return, and tints the status bar', async () => {
    const app = await startWith({ firstRun: true, user: citizen }, { path: '/home' });
    try {
      await shownPage(app.page, 'page-home').waitFor();
      await app.context.setOffline(true);
      await app.page.getByRole('button', { name: 'Error de conexión' }).waitFor();
      // Read after the message is visible, so the colour belongs to the offline state; the second
      // reading follows the same order.
      const danger = await app.page.evaluate(
        () => window.urbexaDevice!['statusBar'].backgroundColor,
      );
      await app.context.setOffline(false);
      await app.page.getByRole('button', { name: 'Conexión establecida' }).waitFor();
      const success = await app.page.evaluate(
        () => window.urbexaDevice!['statusBar'].backgroundColor,
      );
      assert.notEqual(danger, success);
      // Two different values could still include a missing one, which the inequality above would
      // accept.
      assert.ok(danger && success);
    } finally {
      await app.close();
    }
  });
});
