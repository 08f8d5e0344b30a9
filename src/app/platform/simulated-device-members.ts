/*
 * Lists the injection tokens of the device facilities and resolves them in one pass at start.
 * Asking the injector for a token runs its factory, and a simulated facility registers itself as a
 * side effect of being constructed, so creating it is enough. The list decides what is opened
 * early: a facility left out would be registered only when something first injects it.
 */
import type { Injector } from '@angular/core';
import { APP_EXIT } from './app-exit/app-exit';
import { APP_VERSION } from './app-version/app-version';
import { BACK_BUTTON } from './back-button/back-button';
import { BARCODE_SCANNER } from './barcode-scanner/barcode-scanner';
import { BIOMETRICS } from './biometrics/biometrics';
import { PHONE_CALENDAR } from './calendar/calendar';
import { CLIPBOARD } from './clipboard/clipboard';
import { PHONE_DIALER } from './dialer/dialer';
import { DEVICE_GEOCODER } from './geocoder/device-geocoder';
import { NAVIGATION_APPS } from './navigation-apps/navigation-apps';
import { NETWORK_STATUS } from './network/network';
import { PEDOMETER } from './pedometer/pedometer';
import { PUSH_CLIENT } from './push/push-client';
import { RATING_PROMPT } from './rating/rating-prompt';
import { SHARE_INTAKE } from './share-intake/share-intake';
import { SHARE_SHEET } from './share-sheet/share-sheet';
import { LAUNCHER_SHORTCUTS, QUICK_ACTIONS } from './shortcuts/shortcuts';
import { SOCIAL_SIGN_IN } from './social-sign-in/social-sign-in';
import { SPEECH_RECOGNIZER } from './speech/speech-recognizer';
import { STATUS_BAR } from './status-bar/status-bar';
import { STORE_LAUNCHER } from './store-launcher/store-launcher';
import { URL_SCHEME } from './url-scheme/url-scheme';
import { VIBRATION } from './vibration/vibration';

/** Every facility of the device; each simulated one joins `window.urbexaDevice` when it is created. */
export const DEVICE_FACILITIES = [
  APP_EXIT,
  APP_VERSION,
  BACK_BUTTON,
  BARCODE_SCANNER,
  BIOMETRICS,
  PHONE_CALENDAR,
  CLIPBOARD,
  PHONE_DIALER,
  DEVICE_GEOCODER,
  NAVIGATION_APPS,
  NETWORK_STATUS,
  PEDOMETER,
  PUSH_CLIENT,
  RATING_PROMPT,
  SHARE_INTAKE,
  SHARE_SHEET,
  LAUNCHER_SHORTCUTS,
  QUICK_ACTIONS,
  SOCIAL_SIGN_IN,
  SPEECH_RECOGNIZER,
  STATUS_BAR,
  STORE_LAUNCHER,
  URL_SCHEME,
  VIBRATION,
] as const;

/**
 * Creates every facility at start, so the simulated device has all its members before any screen
 * has used one (development and test builds only).
 */
export function openSimulatedDevice(injector: Injector): void {
  // The returned instances are dropped because the injector keeps them, so a screen injecting a
  // token later gets the same object. LAUNCHER_SHORTCUTS and QUICK_ACTIONS resolve to one shared
  // instance, created once. The null default makes a token without a provider yield null instead
  // of stopping the loop; an error thrown by a factory would still stop it.
  for (const token of DEVICE_FACILITIES) injector.get(token as never, null);
}
