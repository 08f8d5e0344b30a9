import { InjectionToken } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { registerDeviceMember } from '../simulated-device';

/** Signals of the network connection. */
export interface NetworkStatus {
  /** Calls the listener with false when the connection is lost and true when it is back. */
  onChange(listener: (connected: boolean) => void): void;
  /** Whether the phone has a connection, as last reported (true until something says otherwise). */
  isConnected(): boolean;
}

/**
 * The Network plugin (on the web, the browser's online and offline events, which the browser
 * tests also drive with Playwright's offline mode or `window.urbexaDevice.network`).
 */
export class CapacitorNetwork implements NetworkStatus {
  private connected?: boolean;

  constructor(
    private readonly plugin: NetworkPlugin = Network,
    target: EventTarget | undefined = typeof window !== 'undefined' ? window : undefined,
  ) {
    if (target) {
      registerDeviceMember('network', {
        offline: () => target.dispatchEvent(new Event('offline')),
        online: () => target.dispatchEvent(new Event('online')),
      });
    }
    this.onChange((connected) => (this.connected = connected));
    this.plugin
      .getStatus()
      .then((status) => (this.connected ??= status.connected))
      .catch(() => undefined);
  }

  isConnected(): boolean {
    if (this.connected !== undefined) return this.connected;
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onChange(listener: (connected: boolean) => void): void {
    this.plugin
      .addListener('networkStatusChange', (status) => listener(status.connected))
      .catch(() => undefined);
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => new CapacitorNetwork(),
});
