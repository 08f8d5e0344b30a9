import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deferredAdapter } from '../lazy-plugin';
import { SimulatedPushClient } from './simulated-push-client';

/** The data of a push message; `tap` is set when the user tapped the notification. */
export type PushData = Record<string, unknown>;

/** The phone's push-message service, its notification list and the app badge. */
export interface PushClient {
  /** Whether notifications are permitted; rejects when asking fails. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted, rejects when asking fails. */
  requestPermission(): Promise<boolean>;
  /** The current push token. */
  getToken(): Promise<string>;
  /** Every incoming message, tapped or received in the foreground. */
  onMessage(listener: (data: PushData) => void): void;
  /** Every new token the push service hands out. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Leaves the push service (no more messages, the token is void). */
  unregister(): Promise<void>;
  /** Removes every notification the system shows for the app. */
  clearAllNotifications(): Promise<void>;
  /** Asks for the permission to show a count on the app icon. */
  requestBadgePermission(): Promise<boolean>;
}

/**
 * The push client, or null where the platform offers none. Browsers have no push service that fits,
 * so development and test builds use the simulated one; phones use the push plugin.
 */
export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PushClient', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedPushClient()
      : Capacitor.isNativePlatform()
        ? deferredAdapter<PushClient>(() => import('./capacitor-push-client').then((m) => new m.CapacitorPushClient()), [
            'hasPermission',
            'requestPermission',
            'getToken',
            'onMessage',
            'onTokenRefresh',
            'unregister',
            'clearAllNotifications',
            'requestBadgePermission',
          ])
        : null,
});
