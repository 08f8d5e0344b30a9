import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { registerDeviceMember } from '../simulated-device';

/** Addresses of the app's own URL scheme that the system hands to the app. */
export interface UrlScheme {
  /** Calls the listener with the full address each time one arrives. */
  onOpen(listener: (url: string) => void): void;
}

/** The App plugin's "appUrlOpen" event (phones only; a browser never sends one). */
export class CapacitorUrlScheme implements UrlScheme {
  onOpen(listener: (url: string) => void): void {
    App.addListener('appUrlOpen', (event) => listener(event.url)).catch(() => undefined);
  }
}

/**
 * `window.urbexaDevice.urlScheme.open(url)` opens an address as the system would. An address opened
 * before the app listens is kept for its first listener (the address that launched the app).
 */
export class SimulatedUrlScheme implements UrlScheme {
  private readonly listeners: ((url: string) => void)[] = [];
  private readonly held: string[] = [];

  constructor() {
    registerDeviceMember('urlScheme', this);
  }

  open(url: string): void {
    if (!this.listeners.length) this.held.push(url);
    for (const listener of this.listeners) listener(url);
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
    for (const url of this.held.splice(0)) listener(url);
  }
}

export const URL_SCHEME = new InjectionToken<UrlScheme>('UrlScheme', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedUrlScheme() : new CapacitorUrlScheme()),
});
