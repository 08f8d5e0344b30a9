import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deferredAdapter } from '../lazy-plugin';
import { SimulatedShareIntake } from './simulated-share-intake';

/** One shared item as the system hands it over; any of its members may be missing. */
export interface SharedItem {
  /** MIME type of the item ("image/jpeg", "text/plain"…). */
  type?: string;
  text?: string;
  /** A local file path (without the "file://" prefix). */
  path?: string;
  /** The content as an address (a data address, say). */
  data?: string;
  /** A content address to be resolved to a local file. */
  uri?: string;
  /** The content in base64, without a prefix. */
  base64?: string;
}

/** Something another app shared to this one. */
export interface SharedIntent {
  /** "SEND" for a share; other actions are not shares. */
  action?: string;
  items?: SharedItem[];
  /** The sender expects the app to close after handling the intent. */
  exit?: boolean;
}

/** The share-to-app facility. */
export interface ShareIntake {
  init(): Promise<void>;
  /** Calls the listener with each intent that reaches the app. */
  onIntent(listener: (intent: SharedIntent) => void): void;
  /** The local file address a content address resolves to; rejects when it cannot be resolved. */
  resolveLocalFile(uri: string): Promise<string>;
  /** Closes the app, handing control back to the sender. */
  exit(): void;
}

/** The share intake, or null where the platform offers none (a browser). */
export const SHARE_INTAKE = new InjectionToken<ShareIntake | null>('ShareIntake', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedShareIntake()
      : Capacitor.isNativePlatform()
        ? deferredAdapter<ShareIntake>(
            () => import('./capacitor-share-intake').then((m) => new m.CapacitorShareIntake()),
            ['init', 'onIntent', 'resolveLocalFile', 'exit'],
          )
        : null,
});
