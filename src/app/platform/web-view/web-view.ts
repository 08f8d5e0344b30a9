import { InjectionToken } from '@angular/core';
import { CapacitorWebView } from './capacitor-web-view';

/** What the app's web view offers for loading the device's local files. */
export interface WebView {
  readonly platform: 'ios' | 'android' | 'web';
  /** The address the web view can load for a local file path; null where the web view has no such conversion. */
  convertFileSrc(path: string): string | null;
}

export const WEB_VIEW = new InjectionToken<WebView>('WebView', {
  providedIn: 'root',
  factory: () => new CapacitorWebView(),
});
