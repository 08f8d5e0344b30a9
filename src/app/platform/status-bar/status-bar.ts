import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { SimulatedStatusBar } from './simulated-status-bar';

/** The phone's status bar. Failures are not reported: the bar keeps its look. */
export interface StatusBarControl {
  setBackgroundColor(color: string): Promise<void>;
  /** Light text and icons, for a coloured background. */
  styleLightContent(): Promise<void>;
  /** The system's own style. */
  styleDefault(): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl', {
  providedIn: 'root',
  // The plugin has no web implementation: a browser gets the simulated bar.
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new SimulatedStatusBar(),
});
