/*
 * Drives PushProvider with a scripted push client and checks token registration, token withdrawal
 * and the page a message opens. The client holds the listeners the provider adds, so a test can
 * deliver a message or a new token as the device would. Tokens sent to the server, counted
 * openings and navigations go to arrays, and stored values to a map, all returned by setUp.
 * Permission flags must be set on the client before initializePush or refreshToken is called,
 * because they are read during that call.
 */
import type { NgZone } from '@angular/core';
import type { Router } from '@angular/router';
import type { PushClient, PushData } from '../../platform/push/push-client';
import type { UserProvider } from './user.provider';
import { PushProvider } from './push.provider';
import { keyText, StoreKey } from '../../core/storage-key';
import type { StorageManagerService } from '../../core/storage-manager.service';

class FakePush implements PushClient {
  permitted = false;
  /**
   * What the permission request gives back. The value 'fail' makes it reject instead of answering.
   */
  answer: boolean | 'fail' = true;
  checkFails = false;
  calls: string[] = [];
  /**
   * An array and not a single slot, so a listener added twice stays visible as a doubled effect.
   */
  messageListeners: ((data: PushData) => void)[] = [];
  tokenListeners: ((token: string) => void)[] = [];
  async hasPermission() {
    // Logged before the possible failure, so the list of calls also shows checks that were
    // rejected.
    this.calls.push('check');
    if (this.checkFails) throw new Error('no');
    return this.permitted;
  }
  async requestPermission() {
    this.calls.push('request');
    if (this.answer === 'fail') throw new Error('no');
    // The answer becomes the new permission state, so a check made after a grant succeeds.
    this.permitted = this.answer;
    return this.answer;
  }
  async getToken() {
    return 'push-1';
  }
  onMessage(listener: (data: PushData) => void) {
    this.messageListeners.push(listener);
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.push(listener);
  }
  async unregister() {
    this.calls.push('unregister');
  }
  async clearAllNotifications() {}
  async requestBadgePermission() {
    return true;
  }
  deliver(data: PushData) {
    // Calls all listeners, so a message would be handled twice if the provider had subscribed
    // twice.
    for (const listener of this.messageListeners) listener(data);
  }
}

/**
 * Builds the provider on a seeded store. Without a user in it, nobody counts as signed in.
 */
function setUp(store: Record<string, unknown> = {}) {
  const client = new FakePush();
  const values = new Map(Object.entries(store));
  const sms = {
    loadValue: (key: StoreKey) => values.get(keyText(key)),
    saveValue: (key: StoreKey, value: unknown) => values.set(keyText(key), value),
  } as unknown as StorageManagerService;
  const tokens: unknown[][] = [];
  const difusions: unknown[][] = [];
  const userProvider = {
    updateDeviceToken: async (...args: unknown[]) => void tokens.push(args),
    openDifusion: async (...args: unknown[]) => void difusions.push(args),
  } as unknown as UserProvider;
  const navigations: { url: string; extras?: unknown }[] = [];
  const router = {
    // The push gives the new array length, which is above zero, so the navigation resolves to true
    // as a successful one does.
    navigateByUrl: async (url: string, extras?: unknown) => navigations.push({ url, extras }) > 0,
  } as unknown as Router;
  // Runs the function at once and returns its result, so navigation started inside the zone is
  // recorded without waiting.
  const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
  const push = new PushProvider(client, sms, userProvider, router, zone);
  return { push, client, values, tokens, difusions, navigations };
}

const user = { token: 'citizen-token-1001', CiudadanoID: 1001 };
const entity = { AyuntamientoID: 1, Nombre: 'Tolvena' };

describe('PushProvider registration', () => {
  it('stores the token of a permitted device and registers it for the stored user', async () => {
    const { push, client, values, tokens } = setUp({ user });
    client.permitted = true;
    await push.initializePush('Android');
    expect(values.get('registration')).toBe('push-1');
    expect(tokens).toEqual([['citizen-token-1001', 'push-1', 'Android']]);
    // Plays a token change reported by the device. The new token must replace the stored one and
    // reach the server with the platform name given earlier to initializePush.
    client.tokenListeners[0]('push-2');
    expect(values.get('registration')).toBe('push-2');
    expect(tokens.at(-1)).toEqual(['citizen-token-1001', 'push-2', 'Android']);
  });

  it('asks for the permission, and runs again once granted', async () => {
    const { push, client, values } = setUp();
    await push.initializePush('iPhone');
    // The second check shows the registration starting over after the grant, and it now finds the
    // permission and stores the token.
    expect(client.calls).toEqual(['check', 'request', 'check']);
    expect(values.get('registration')).toBe('push-1');
  });

  // A refusal, a failed request and a failed check must end alike: the client is unregistered, the
  // stored token becomes an empty string in place of 'old', and the server receives that empty
  // string too.
  it.each([
    ['refused', (c: FakePush) => (c.answer = false)],
    ['a failed request', (c: FakePush) => (c.answer = 'fail')],
    ['a failed check', (c: FakePush) => (c.checkFails = true)],
  ])('%s withdraws the token, here and on the server', async (_case, arrange) => {
    const { push, client, values, tokens } = setUp({ user, registration: 'old' });
    arrange(client);
    await push.initializePush('Android');
    expect(client.calls).toContain('unregister');
    expect(values.get('registration')).toBe('');
    expect(tokens).toEqual([['citizen-token-1001', '', 'Android']]);
  });

  // The server call needs the user's token, so without a stored user the withdrawal stays on the
  // device.
  it('withdraws without telling the server when nobody is signed in', async () => {
    const { push, client, values, tokens } = setUp();
    client.answer = false;
    await push.initializePush('');
    expect(values.get('registration')).toBe('');
    expect(tokens).toEqual([]);
  });

  it('refreshes the token of a permitted device', async () => {
    const { push, client, values } = setUp();
    client.permitted = true;
    await push.refreshToken('Android');
    // With the permission already given, refreshing makes a check and no permission request.
    expect(client.calls).toEqual(['check']);
    expect(values.get('registration')).toBe('push-1');
  });
});

describe('PushProvider messages', () => {
  it('opens a tapped message once, however often the registration ran', async () => {
    const { push, client, navigations } = setUp({ user });
    client.permitted = true;
    await push.initializePush('Android');
    // The repeated registration is the point here: one delivered message must still give one
    // navigation.
    await push.initializePush('Android');
    client.deliver({ avisoID: 7, start: '2', tap: true });
    expect(navigations.map((n) => n.url)).toEqual(['/incidents/comment/7']);
  });

  it('leaves a message received in the foreground on the console only', async () => {
    const { push, client, navigations } = setUp();
    client.permitted = true;
    await push.initializePush('');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No tap flag, so the message arrived while the app was open and must not move the user to
    // another page.
    client.deliver({ avisoID: 7 });
    log.mockRestore();
    expect(navigations).toEqual([]);
  });

  it('opens a department chat with the stored user and council', () => {
    const { push, navigations } = setUp({ user, entity });
    const chat = { OrigenID: 3, DesOrigen: 'Vías', CiudadanoID: 1001, NombreCiudadano: 'Lucía' };
    push.treatNotification({ ...chat, tap: true });
    // The page state gets the chat fields without the tap flag, beside the stored user and
    // council.
    expect(navigations).toEqual([{ url: '/chat/chat-detail', extras: { state: { chat, user, entity } } }]);
  });

  it('opens a department chat with empty records when nothing is stored', () => {
    const { push, navigations } = setUp();
    // This payload has no tap flag and still navigates, so treatNotification does not depend on
    // it. Missing records are passed as empty objects, not as undefined.
    push.treatNotification({ OrigenID: 3, DesOrigen: 'Vías', CiudadanoID: 1, NombreCiudadano: 'L' });
    expect(navigations[0].extras).toMatchObject({ state: { user: {}, entity: {} } });
  });

  it('counts the opening of a notice before opening it', () => {
    const { push, navigations, difusions } = setUp();
    const payload = { DifusionMensajeID: 12, EncuestaID: 3, tap: true };
    push.treatNotification(payload);
    // The whole payload is passed on for counting, with an empty object in front because no user
    // is stored. The page address is built from DifusionMensajeID, and EncuestaID does not change
    // it.
    expect(difusions).toEqual([[{}, payload]]);
    expect(navigations.map((n) => n.url)).toEqual(['/notifications/notification/12']);
  });

  it('opens nothing for an id that is not a whole number', () => {
    const { push, navigations, difusions } = setUp();
    // The id starts with digits, so reading just the leading number would accept 12. The complete
    // text has to be a whole number, otherwise its extra path segments would end up in the
    // address, and the opening is not counted either.
    push.treatNotification({ DifusionMensajeID: '12/../../x' });
    push.treatNotification({ avisoID: '../x' });
    expect(navigations).toEqual([]);
    expect(difusions).toEqual([]);
  });
});
