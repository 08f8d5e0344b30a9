// The ways into the app from outside: the app's own addresses, tapped push messages and shared pictures.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { atRest, type AppSession } from './harness';
import { citizen, startWith } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

/**
 * A picture held as a data URL, so that sharing needs no file. The report must receive this same
 * string unchanged.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const path = (app: AppSession) => new URL(app.page.url()).pathname;
/**
 * Data handed over with a navigation is read from the browser's history state, since the address
 * alone does not show it.
 */
const historyState = (app: AppSession) => app.page.evaluate(() => history.state);

async function expectPath(app: AppSession, expected: string): Promise<void> {
  await app.page.waitForURL((url) => url.pathname === expected);
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Nothing happens, once the page has come to rest, after the device hands something over. */
async function expectStays(app: AppSession, expected: string): Promise<void> {
  // The address is right before anything happens, so without this wait the check would pass before
  // an unwanted navigation had time to start.
  await atRest(app.page);
  assert.equal(path(app), expected);
}

describe('ways in', () => {
  // One session serves the whole group, and the tests depend on their order: the foreground
  // message, for example, is expected to leave the comments page opened by the test before it.
  let app: AppSession;
  before(async () => {
    // A cached list (even empty) keeps a comments page opened by a message: without one it leaves for the root.
    app = await startWith({ firstRun: true, user: citizen, tempIncs: [] }, { path: '/home' });
    await expectPath(app, '/home');
  });
  // The session is undefined when the set-up failed before assigning it, hence the optional call.
  after(async () => app?.close());

  it('registers the granted push token for the signed-in user', async () => {
    await app.page.waitForFunction(() => window.urbexaDevice!['push'].registered);
    const account = app.standIn.state.users.find((u) => u.CiudadanoID === citizen.CiudadanoID)!;
    // The account is looked up once and its field is read on every poll, so the token has to
    // arrive on this same object.
    await until(() => account['DeviceToken'] === 'simulated-push-token-1', "the push token on the citizen's account");
  });

  it('opens place 1101 from its address, and nothing from an address with a path as the place', async () => {
    await app.page.evaluate(() => window.urbexaDevice!['urlScheme'].open('zelvo://pois?poi=1101'));
    await expectPath(app, '/pois/poi/1101');
    // The place id stays the string from the address, '1101', and is not turned into a number.
    assert.deepEqual((await historyState(app)).place, { idItem: '1101', fromQr: true });

    // Both addresses are opened before one check: neither the place "../x" nor the settings
    // address may move the app away from place 1101.
    await app.page.evaluate(() => window.urbexaDevice!['urlScheme'].open('zelvo://pois?poi=../x'));
    await app.page.evaluate(() => window.urbexaDevice!['urlScheme'].open('zelvo://settings'));
    await expectStays(app, '/pois/poi/1101');
  });

  it('opens the comments of incident 7 from a tapped message, once after a new login too', async () => {
    // Publishing the login event stands for a new login without going through the login screen.
    await app.page.evaluate(() => (window.urbexaApp!.get('events') as any).publish('user:logedIn'));
    await atRest(app.page);
    // The registration ran again with the login; the tap still has one listener.
    assert.equal(await app.page.evaluate(() => window.urbexaDevice!['push'].listeners), 1);
    await app.page.evaluate(() => window.urbexaDevice!['push'].tap({ avisoID: 7, start: '2' }));
    await expectPath(app, '/incidents/comment/7');
  });

  it('leaves a message received in the foreground alone', async () => {
    // Incident 8 differs from the open incident 7, so a wrongly opened message would show in the
    // address.
    await app.page.evaluate(() => window.urbexaDevice!['push'].receive({ avisoID: 8 }));
    await expectStays(app, '/incidents/comment/7');
  });

  it('opens the department chat with all four chat fields, and the chat list without the name', async () => {
    const chat = { OrigenID: 3, DesOrigen: 'Vías públicas', CiudadanoID: 1001, NombreCiudadano: 'Lucía' };
    // The payload is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    await app.page.evaluate((payload) => window.urbexaDevice!['push'].tap(payload), chat);
    await expectPath(app, '/chat/chat-detail');
    const state = await historyState(app);
    assert.deepEqual(state.chat, chat);
    // The chat page gets the signed-in user beside the chat; the token comes from the session, not
    // from the message.
    assert.equal(state.user.token, app.token);

    // The same message without NombreCiudadano: one missing field is enough to open the list and
    // not the chat.
    await app.page.evaluate(() =>
      window.urbexaDevice!['push'].tap({ OrigenID: 3, DesOrigen: 'Vías públicas', CiudadanoID: 1001 }),
    );
    await expectPath(app, '/chat');
  });

  it('starts a new report with both shared pictures and the shared text', async () => {
    // The same picture is shared twice, and two entries are expected, so equal pictures must not
    // be merged.
    await app.page.evaluate(
      (image) => window.urbexaDevice!['shareIntake'].share({ text: 'Farola apagada', images: [image, image] }),
      PIXEL,
    );
    await expectPath(app, '/new-incident');
    const state = await historyState(app);
    assert.equal(state.text, 'Farola apagada');
    assert.deepEqual(state.images, [{ byteFoto: PIXEL }, { byteFoto: PIXEL }]);
  });

  it('opens the own incidents from the launcher shortcut and the notices from the quick action', async () => {
    await app.page.evaluate(() => window.urbexaDevice!['shortcuts'].press('my_shortcut_2'));
    await expectPath(app, '/incidents');
    await app.page.evaluate(() => window.urbexaDevice!['shortcuts'].pressQuickAction('notifications'));
    await expectPath(app, '/notifications');
    // The session is shared, so this covers page errors from the earlier tests of the group too.
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('push permission refused', () => {
  it('stores "" under registration and tells the server the device has no token', async () => {
    // A token is stored beforehand, so that the empty string found later is a change and not the
    // starting state.
    const app = await startWith({ firstRun: true, user: citizen, registration: 'old-token' }, { path: '/home' });
    try {
      // Notifications were switched off since; the refresh asks again and the user refuses.
      await app.page.evaluate(async () => {
        const push = window.urbexaDevice!['push'];
        // With the permission back at 'prompt' the app has to ask again, and answer is the reply
        // the simulated device gives.
        push.permission = 'prompt';
        push.answer = 'deny';
        await (window.urbexaApp!.get('events') as any).publish('on:forceDeviceTokenRefresh');
      });
      await app.page.waitForFunction(() => {
        const sms = window.urbexaApp!.get('sms') as any;
        return sms.loadValue('registration') === '';
      });
      // The push set-up after the first screen may store "" before the refresh has told the server.
      const told = { token: REDACTED, DeviceToken: '', Dispositivo: '' };
      const end = Date.now() + 10_000;
      // Only the latest request counts, as an earlier one may still carry another token. The loop
      // ends quietly after 10 seconds and leaves the failure to the assertion below, which shows
      // the difference.
      while (!isDeepStrictEqual(app.received('/User/updateDeviceToken').at(-1), told) && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.deepEqual(app.received('/User/updateDeviceToken').at(-1), told);
    } finally {
      await app.close();
    }
  });
});
