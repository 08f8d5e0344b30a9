import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitForApp, type AppSession } from './harness';

describe('foundation', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  // If `openApp` fails, `app` is still unset here; the optional call keeps that first error from
  // being joined by a second one.
  after(async () => app?.close());

  it('boots without page errors and shows the first-run tutorial in Spanish', async () => {
    await app.page.waitForURL('**/tutorial');
    await app.page.locator('page-tutorial').getByText('Avisa al ayuntamiento').first().waitFor();
    // `openApp` listens for page errors before its first navigation, so the list also covers the
    // boot itself.
    assert.deepEqual(app.pageErrors, []);
  });

  it('keeps a value saved through the storage manager across a reload', async () => {
    await app.page.evaluate(async () => {
      const sms = window.urbexaApp!.get('sms') as any;
      sms.saveValue('forecast', { when: new Date('2027-01-01T10:00:00Z'), temp: 11 });
      // The reload would race the write to the persistent store if this were not awaited first.
      await sms.whenStored();
    });
    await app.page.reload();
    await waitForApp(app.page);
    const stored = await app.page.evaluate(() => (window.urbexaApp!.get('sms') as any).loadValue('forecast'));
    // The date comes back as text, with the milliseconds that JSON adds: `10:00:00Z` was saved and
    // `10:00:00.000Z` is read.
    assert.deepEqual(stored, { when: '2027-01-01T10:00:00.000Z', temp: 11 });
  });

  it('publishes "on:autologinError" on an "Invalid token" reply while the caller still gets the row', async () => {
    // With `times: 1` the fault answers a single request, so later calls to this path get the
    // normal reply.
    app.fault('/Utils/creaLog', { invalidToken: true, times: 1 });
    const result = await app.page.evaluate(async () => {
      const events = window.urbexaApp!.get('events') as any;
      const http = window.urbexaApp!.get('http') as any;
      let published = 0;
      events.subscribe('on:autologinError', () => published++);
      const reply = await new Promise((resolve, reject) =>
        http.post('/ZelvoApi/api/Utils/creaLog', { token: 'not-a-session', logs: [] }).subscribe({
          next: resolve,
          error: reject,
        }),
      );
      return { published, reply };
    });
    assert.equal(result.published, 1);
    assert.deepEqual(result.reply, [{ Error: 'Invalid token' }]);
  });
});

describe('overlays', () => {
  let app: AppSession;
  before(async () => (app = await openApp()));
  after(async () => app?.close());

  it('shows "Por favor, espera..." and closes the loading indicator by itself after 2500 ms', async () => {
    // Timed in the page, from the end of its entrance to the start of its leave.
    const started = await app.page.evaluate(async () => {
      // Registered before the indicator is presented, so its leave cannot be missed. Both times
      // come from the page's clock, which keeps the test's own round trips out of the measure.
      document.addEventListener('ionLoadingWillDismiss', () => ((window as any).leftAt = performance.now()), { once: true });
      await (window.urbexaApp!.get('loadingCtrl') as any).present();
      return performance.now();
    });
    const loading = app.page.locator('ion-loading');
    await loading.getByText('Por favor, espera...').waitFor();
    // Screen readers hear it as a status where the user is.
    await app.page.getByRole('status', { name: 'Por favor, espera...' }).waitFor();
    await loading.waitFor({ state: 'detached' });
    const closedAfter = (await app.page.evaluate(() => (window as any).leftAt)) - started;
    // Starting at 1200 and leaving at 3710 gives 2510 ms, which passes. The upper bound leaves
    // room for a slow machine.
    assert.ok(closedAfter >= 2400 && closedAfter < 4000, `closed after ${closedAfter} ms`);
  });

  it('closes an alert without running its handlers when another is presented over it', async () => {
    await app.page.evaluate(async () => {
      const alertCtrl = window.urbexaApp!.get('alertCtrl') as any;
      // Either handler would push its name here, so an empty list at the end shows that neither
      // ran.
      (window as any).handled = [];
      await alertCtrl.present({
        header: 'Primera',
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => (window as any).handled.push('cancel') },
          { text: 'Aceptar', handler: () => (window as any).handled.push('ok') },
        ],
      });
      await alertCtrl.present({ header: 'Segunda', buttons: ['Aceptar'] });
    });
    await app.page.locator('ion-alert', { hasText: 'Segunda' }).waitFor();
    await app.page.locator('ion-alert', { hasText: 'Primera' }).waitFor({ state: 'detached' });
    assert.equal(await app.page.locator('ion-alert').count(), 1);
    assert.deepEqual(await app.page.evaluate(() => (window as any).handled), []);
  });
});
