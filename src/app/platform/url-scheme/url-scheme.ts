import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { registerDeviceMember } from '../simulated-device';

/** Addresses of the app's own URL scheme that the system hands to the app. */
export interface UrlScheme {
  /** Calls the listener with the full address each time one arrives. */
  onOpen(listener: (url: string) => void): void;
}

/**
 * Hands each address to every listener. An address opened before the app listens is kept for its
 * first listener (the address that launched the app).
 */
class UrlDelivery implements UrlScheme {
  private readonly listeners: ((url: string) => void)[] = [];
  private readonly held: string[] = [];

  open(url: string): void {
    if (!this.listeners.length) this.held.push(url);
    for (const listener of this.listeners) listener(url);
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
    for (const url of this.held.splice(0)) listener(url);
  }
}

/**
 * The App plugin's "appUrlOpen" event and the address that launched the app (phones only; a browser
 * never sends one). `open` hands an address over as if the system had, for the launcher shortcuts.
 */
export class CapacitorUrlScheme extends UrlDelivery {
  // The launching address can come both as the launch address and as the first event: it opens once.
  private launchUrl?: string;
  private firstEvent?: string;

  constructor(app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> = App) {
    super();
    app.addListener('appUrlOpen', ({ url }) => this.eventArrived(url)).catch(() => undefined);
    app.getLaunchUrl().then(
      (launch) => {
        if (!launch?.url || launch.url === this.firstEvent) return;
        this.launchUrl = launch.url;
        this.open(launch.url);
      },
      () => undefined,
    );
  }

  private eventArrived(url: string): void {
    const first = this.firstEvent === undefined;
    if (first) this.firstEvent = url;
    if (first && url === this.launchUrl) return;
    this.open(url);
  }
}

/** `window.urbexaDevice.urlScheme.open(url)` opens an address as the system would. */
export class SimulatedUrlScheme extends UrlDelivery {
  constructor() {
    super();
    registerDeviceMember('urlScheme', this);
  }
}

export const URL_SCHEME = new InjectionToken<UrlScheme>('UrlScheme', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedUrlScheme() : new CapacitorUrlScheme()),
});
