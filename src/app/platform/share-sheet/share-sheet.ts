import { InjectionToken } from '@angular/core';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { SimulatedShareSheet } from './simulated-share-sheet';

/** The phone's share sheet with per-target checks. Every call rejects when sharing fails or is cancelled. */
export interface ShareSheet {
  /** Resolves when the target app can share this content, rejects otherwise. */
  canShareVia(
    target: string,
    message: string | null,
    subject: string | null,
    image: string | null,
    url: string,
  ): Promise<unknown>;
  shareVia(
    target: string,
    message: string | null,
    subject: string | null,
    image: string | null,
    url: string,
  ): Promise<unknown>;
  shareViaFacebook(message: string | null, image: string | null, url: string): Promise<unknown>;
  shareViaWhatsApp(message: string | null, image: string | null, url: string): Promise<unknown>;
  /** A mail written through the share sheet: body, subject and recipients. */
  shareViaEmail(message: string, subject: string, to: string[]): Promise<unknown>;
  /** The general share sheet; resolves with its answer. */
  share(
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string,
  ): Promise<unknown>;
}

/**
 * Headless browsers have no share sheet, so development and test builds use the simulated one;
 * other builds use the Share plugin (the Web Share API in a browser).
 */
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedShareSheet() : new CapacitorShareSheet()),
});
