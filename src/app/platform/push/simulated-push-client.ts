import { registerDeviceMember } from '../simulated-device';
import type { PushClient, PushData } from './push-client';

/**
 * An in-memory push service, exposed as `window.urbexaDevice.push` in development and test builds:
 * `tap(payload)` delivers a tapped notification, `receive(payload)` one that arrives in the foreground,
 * `refreshToken(token)` hands out a new token. Messages delivered before the app listens are kept for
 * its first listener, as a phone keeps the notification that launched the app.
 */
export class SimulatedPushClient implements PushClient {
  /** The permission as the phone's settings hold it. */
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** The user's answer to the next permission request ("fail": the request itself fails). */
  answer: 'grant' | 'deny' | 'fail' = 'grant';
  /** When set, checking the permission fails. */
  failCheck = false;
  token = 'simulated-push-token-1';
  registered = false;
  /** How often the app asked for the permission, left the service, cleared its notifications, asked for the badge. */
  permissionRequests = 0;
  unregistrations = 0;
  clearings = 0;
  badgeRequests = 0;
  private readonly messageListeners: ((data: PushData) => void)[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly held: PushData[] = [];

  constructor() {
    registerDeviceMember('push', this);
  }

  /** Number of message listeners the app has registered. */
  get listeners(): number {
    return this.messageListeners.length;
  }

  tap(payload: PushData): void {
    this.deliver({ ...payload, tap: true });
  }

  receive(payload: PushData): void {
    const { tap: _tap, ...data } = payload ?? {};
    this.deliver(data);
  }

  refreshToken(token: string): void {
    this.token = token;
    if (this.registered) for (const listener of this.tokenListeners) listener(token);
  }

  async hasPermission(): Promise<boolean> {
    if (this.failCheck) throw new Error('Permission check failed');
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.answer === 'fail') throw new Error('Permission request failed');
    this.permission = this.answer === 'grant' ? 'granted' : 'denied';
    return this.permission === 'granted';
  }

  async getToken(): Promise<string> {
    if (this.permission !== 'granted') throw new Error('Notifications not permitted');
    this.registered = true;
    return this.token;
  }

  onMessage(listener: (data: PushData) => void): void {
    this.messageListeners.push(listener);
    for (const data of this.held.splice(0)) listener(data);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  async unregister(): Promise<void> {
    this.unregistrations++;
    this.registered = false;
  }

  async clearAllNotifications(): Promise<void> {
    this.clearings++;
  }

  async requestBadgePermission(): Promise<boolean> {
    this.badgeRequests++;
    return true;
  }

  private deliver(data: PushData): void {
    if (!this.messageListeners.length) this.held.push(data);
    for (const listener of this.messageListeners) listener(data);
  }
}
