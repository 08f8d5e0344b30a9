/*
 * Checks the push adapter against a fake plugin whose events the tests emit by hand. The plugin
 * answers a registration with an event rather than a return value, so most tests make `register`
 * emit that event and then watch which promise or listener it reaches. Order matters throughout:
 * the adapter must have attached its plugin listeners before an event is emitted.
 */
import type { PermissionState } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { fakePlugin } from '../fake-plugin';
import { CapacitorPushClient } from './capacitor-push-client';
import type { PushData } from './push-client';

/**
 * `receive` is the permission state already held, `answer` the state after the user is asked.
 */
function phone(receive: PermissionState = 'granted', answer: PermissionState = 'granted') {
  const plugin = fakePlugin<PushNotificationsPlugin>({
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: answer })),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  });
  return { plugin, client: new CapacitorPushClient(async () => plugin) };
}

describe('CapacitorPushClient', () => {
  it.each([
    ['granted', 'granted', true, true],
    ['prompt', 'denied', false, false],
    ['denied', 'denied', false, false],
    ['prompt', 'granted', false, true],
  ] as const)('permission %s, answer %s: has %s, asked %s', async (state, answer, has, asked) => {
    const { client } = phone(state, answer);
    expect(await client.hasPermission()).toBe(has);
    expect(await client.requestPermission()).toBe(asked);
    expect(await client.requestBadgePermission()).toBe(asked);
  });

  it('answers the token the registration event brings, and reports later new tokens as refreshes', async () => {
    const { plugin, client } = phone();
    const refreshed: string[] = [];
    client.onTokenRefresh((token) => refreshed.push(token));
    // The event fires while `register` is still running, so this passes only because `getToken`
    // queues its waiter before it registers.
    vi.mocked(plugin.register).mockImplementation(async () => plugin.emit('registration', { value: 'tok-1' }));
    expect(await client.getToken()).toBe('tok-1');
    // The same token again is no change and stays silent; 'tok-2' differs while no `getToken` call
    // waits, so it counts as a refresh.
    plugin.emit('registration', { value: 'tok-1' });
    plugin.emit('registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);
  });

  it('rejects the token without the permission, and with the message of a failed registration', async () => {
    await expect(phone('denied').client.getToken()).rejects.toThrow('Notifications not permitted');
    const { plugin, client } = phone();
    vi.mocked(plugin.register).mockImplementation(async () => plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    await expect(client.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands over received and tapped messages with their data, keeping those that came before a listener', async () => {
    const { plugin, client } = phone();
    vi.mocked(plugin.register).mockImplementation(async () => plugin.emit('registration', { value: 'tok-1' }));
    // Asking for the token attaches the adapter's plugin listeners, without which the tap emitted
    // below would reach nobody.
    await client.getToken();
    const launch = { id: '1', data: { idAviso: '7', tap: true } };
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: launch });
    const seen: PushData[] = [];
    // The held tap is handed over during this call, which is why it comes first in `seen`.
    client.onMessage((data) => seen.push(data));
    // The sender's own `tap` is dropped from a foreground message, and null data arrives as an
    // empty object.
    plugin.emit('pushNotificationReceived', { id: '2', data: { noticeId: '3', tap: true } });
    plugin.emit('pushNotificationReceived', { id: '3', data: null });
    expect(seen).toEqual([{ idAviso: '7', tap: true }, { noticeId: '3' }, {}]);
  });

  it('leaves the service and clears the shown notifications through the plugin', async () => {
    const { plugin, client } = phone();
    await client.unregister();
    await client.clearAllNotifications();
    expect(plugin.unregister).toHaveBeenCalled();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });
});
