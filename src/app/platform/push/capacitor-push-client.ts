/*
 * Turns the event-based push plugin into promises and listeners. The first call that needs events
 * attaches the four plugin listeners once, and later calls share that promise. Registration events
 * settle the queued `getToken` calls or, when none waits, tell the refresh listeners about a
 * changed token. Messages go to the app's listeners, or are held until the first one is added.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { lazyPlugin } from '../lazy-plugin';
import type { PushClient, PushData } from './push-client';

const loadPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

/**
 * The two ends of the promise one `getToken` call is waiting on.
 */
interface Waiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

/**
 * The push plugin of a phone. The plugin answers a registration with an event, so the first token
 * after `getToken` answers it and every later new token is a refresh. Messages that arrive before the
 * app listens (the tap that launched it) are kept for its first listener.
 */
export class CapacitorPushClient implements PushClient {
  private readonly plugin: () => Promise<PushNotificationsPlugin>;
  /**
   * Set by the first `ready` call and reused, so that the plugin listeners are not attached twice
   * and no event is delivered double.
   */
  private listening?: Promise<PushNotificationsPlugin>;
  /**
   * The last token seen; undefined means that the next one is a first token, not a refresh.
   */
  private token?: string;
  private readonly waiters: Waiter[] = [];
  private readonly messageListeners: ((data: PushData) => void)[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly held: PushData[] = [];

  constructor(load: () => Promise<PushNotificationsPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async hasPermission(): Promise<boolean> {
    return (await (await this.plugin()).checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await (await this.plugin()).requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    const plugin = await this.ready();
    if ((await plugin.checkPermissions()).receive !== 'granted') throw new Error('Notifications not permitted');
    // The waiter is queued before registering, because the event may arrive before `register`
    // completes and would then find nobody to answer.
    const answer = new Promise<string>((resolve, reject) => this.waiters.push({ resolve, reject }));
    await plugin.register();
    return answer;
  }

  onMessage(listener: (data: PushData) => void): void {
    this.messageListeners.push(listener);
    // Emptying the list while reading it gives each held message to the first listener alone;
    // later listeners find nothing.
    for (const data of this.held.splice(0)) listener(data);
    // Attaching runs in the background, and a failure is swallowed here since this method has no
    // promise to report it through.
    void this.ready().catch(() => undefined);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
    void this.ready().catch(() => undefined);
  }

  async unregister(): Promise<void> {
    await (await this.plugin()).unregister();
    // Forgetting the token makes the one after a new registration count as a first token, even if
    // it differs.
    this.token = undefined;
  }

  async clearAllNotifications(): Promise<void> {
    await (await this.plugin()).removeAllDeliveredNotifications();
  }

  /** The badge comes with the notification permission on iOS; Android shows counts without asking. */
  async requestBadgePermission(): Promise<boolean> {
    return (await (await this.plugin()).requestPermissions()).receive === 'granted';
  }

  private ready(): Promise<PushNotificationsPlugin> {
    return (this.listening ??= this.plugin().then(async (plugin) => {
      await plugin.addListener('registration', ({ value }) => this.tokenArrived(value));
      await plugin.addListener('registrationError', ({ error }) => this.registrationFailed(error));
      await plugin.addListener('pushNotificationReceived', (message) => this.deliver(dataOf(message)));
      await plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.deliver({ ...dataOf(notification), tap: true }),
      );
      return plugin;
    }));
  }

  /**
   * With 'tok-1' known, a second 'tok-1' does nothing, and 'tok-2' reaches the refresh listeners
   * unless a `getToken` call was waiting and took it as its answer.
   */
  private tokenArrived(token: string): void {
    const changed = this.token !== undefined && this.token !== token;
    this.token = token;
    const waiters = this.waiters.splice(0);
    for (const waiter of waiters) waiter.resolve(token);
    if (changed && !waiters.length) for (const listener of this.tokenListeners) listener(token);
  }

  private registrationFailed(message: string): void {
    // One failure rejects all the calls waiting at that moment; an empty message is replaced by a
    // general text.
    for (const waiter of this.waiters.splice(0)) waiter.reject(new Error(message || 'Push registration failed'));
  }

  private deliver(data: PushData): void {
    if (!this.messageListeners.length) this.held.push(data);
    for (const listener of this.messageListeners) listener(data);
  }
}

/** A message's data; a foreground message never counts as tapped. */
function dataOf(message: PushNotificationSchema | undefined): PushData {
  // Data that is missing or not an object becomes an empty object, so listeners can read keys
  // without checking.
  const data = message?.data;
  const { tap: _tap, ...rest } = data && typeof data === 'object' ? (data as PushData) : {};
  return rest;
}
