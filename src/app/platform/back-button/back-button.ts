import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { registerDeviceMember } from '../simulated-device';

/** A handler of a back press; it may hand the press on to the handlers of lower priority. */
export type BackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/** The platform's dispatcher of the Android back button: the highest priority handles a press. */
export interface BackButtonDispatcher {
  subscribeWithPriority(priority: number, handler: BackButtonHandler): { unsubscribe(): void };
}

/**
 * The component kit's dispatcher, which its overlays and menus also use. A press is the document's
 * "backbutton" event, which the phone's web view fires; the simulated device fires it too
 * (`window.urbexaDevice.backButton.press()`).
 */
export class IonicBackButton implements BackButtonDispatcher {
  constructor(
    private readonly platform: Platform,
    document: Document,
  ) {
    registerDeviceMember('backButton', {
      press: () => document.dispatchEvent(new Event('backbutton')),
    });
  }

  subscribeWithPriority(priority: number, handler: BackButtonHandler): { unsubscribe(): void } {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonDispatcher>('BackButtonDispatcher', {
  providedIn: 'root',
  factory: () => new IonicBackButton(inject(Platform), inject(DOCUMENT)),
});
