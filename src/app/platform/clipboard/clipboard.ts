import { InjectionToken } from '@angular/core';
import { CapacitorClipboard } from './capacitor-clipboard';
import { SimulatedClipboard } from './simulated-clipboard';

/** The phone's clipboard. */
export interface Clipboard {
  /** Copies plain text; rejects when the clipboard refuses it. */
  copy(text: string): Promise<void>;
}

/** Development and test builds copy to the simulated device; other builds use the Clipboard plugin. */
export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedClipboard() : new CapacitorClipboard()),
});
