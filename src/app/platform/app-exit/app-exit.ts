/*
 * Native platforms close through the App plugin, while anything else only counts the calls; code
 * that injects the token need not know which it got.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App, AppPlugin } from '@capacitor/app';
import { registerDeviceMember } from '../simulated-device';

/** Closing the app (Android). */
export interface AppExit {
  exitApp(): void;
}

export class CapacitorAppExit implements AppExit {
  constructor(private readonly plugin: AppPlugin = App) {}

  exitApp(): void {
    // The method returns nothing a caller could await, so a rejection is dropped here instead of
    // surfacing as unhandled.
    this.plugin.exitApp().catch(() => undefined);
  }
}

/** A browser cannot close its page: it counts the requests (`window.urbexaDevice.appExit.exits`). */
export class SimulatedAppExit implements AppExit {
  exits = 0;

  constructor() {
    registerDeviceMember('appExit', this);
  }

  exitApp(): void {
    this.exits++;
  }
}

export const APP_EXIT = new InjectionToken<AppExit>('AppExit', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorAppExit() : new SimulatedAppExit()),
});
