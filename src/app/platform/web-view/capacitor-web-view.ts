/*
 * Reports Capacitor's platform name and converts local file paths for the web view; outside a
 * native app the conversion gives null.
 */
import { Capacitor } from '@capacitor/core';
import type { WebView } from './web-view';

export class CapacitorWebView implements WebView {
  readonly platform = Capacitor.getPlatform() as WebView['platform'];

  convertFileSrc(path: string): string | null {
    return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : null;
  }
}
