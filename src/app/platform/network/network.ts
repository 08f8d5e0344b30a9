import { InjectionToken } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { registerDeviceMember } from '../simulated-device';

/** Signals of the network connection. */
export interface NetworkStatus {
  /** Calls the listener with false when the connection is lost and true when it is back. */
  onChange(listener: (connected: boolean) => void): void;
  /** Whether the phone has a connection, as last reported (true until something says otherwise). */
  isConnected(): boolean;
  /** What the phone says of its connection, where it says anything; never fails. */
  connection?(): Promise<ConnectionFacts>;
}

/** The connection as the platform describes it: each fact only where the platform tells it. */
export interface ConnectionFacts {
  /** The Network plugin's connection type. */
  type?: 'wifi' | 'cellular' | 'none' | 'unknown';
  /** The browser's data saver (`navigator.connection.saveData`). */
  saveData?: boolean;
  /** The browser's estimate of the connection's speed (`navigator.connection.effectiveType`). */
  effectiveType?: string;
}

interface BrowserConnection {
  saveData?: boolean;
  effectiveType?: string;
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

  async connection(): Promise<ConnectionFacts> {
    const browser =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { connection?: BrowserConnection }).connection;
    const type = await this.plugin
      .getStatus()
      .then((status) => status.connectionType)
      .catch(() => undefined);
    return {
      ...(type && { type }),
      ...(typeof browser?.saveData === 'boolean' && { saveData: browser.saveData }),
      ...(typeof browser?.effectiveType === 'string' && { effectiveType: browser.effectiveType }),
    };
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
