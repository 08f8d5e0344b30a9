import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { CapacitorBrowser } from './capacitor-browser';

/** How the in-app browser view is shown. Options a platform's view lacks are ignored there. */
export interface InAppBrowserOptions {
  url: string;
  hidden: boolean;
  animated: boolean;
  transition: string;
  enterReaderMode: boolean;
  tintColor: string;
  barColor: string;
  controlTintColor: string;
}

export interface InAppBrowserEvent {
  type: 'opened' | 'loaded' | 'closed';
}

/** The in-app browser view and the system browser. */
export interface BrowserAdapter {
  /** Whether the in-app browser view can be used on this device. */
  isAvailable(): Promise<boolean>;
  /** Shows the in-app browser view; the stream completes when it closes and errors when it fails. */
  show(options: InAppBrowserOptions): Observable<InAppBrowserEvent>;
  hide(): Promise<void>;
  /**
   * Hands the address to the system (browser, mail or phone app). Always opens without a
   * reference back to the app (`noopener`), whatever `features` says.
   */
  openExternal(url: string, target: string, features: string): void;
}

export const BROWSER = new InjectionToken<BrowserAdapter>('BrowserAdapter', {
  providedIn: 'root',
  factory: () => new CapacitorBrowser(),
});
