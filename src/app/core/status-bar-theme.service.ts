import { Inject, Injectable } from '@angular/core';
import { STATUS_BAR, StatusBarControl } from '../platform/status-bar/status-bar';
import { WEB_VIEW, WebView } from '../platform/web-view/web-view';

/** Paints the status bar in one colour with light content, as the app does for its theme and flashes. */
@Injectable({ providedIn: 'root' })
export class StatusBarTheme {
  constructor(
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarControl,
    @Inject(WEB_VIEW) private readonly webView: WebView,
  ) {}

  /** Background colour, light content and, on iOS, no overlay of the web view. */
  paint(color: string): void {
    void this.statusBar.setBackgroundColor(color);
    void this.statusBar.styleLightContent();
    if (this.webView.platform === 'ios') void this.statusBar.setOverlaysWebView(false);
  }

  reset(): void {
    void this.statusBar.styleDefault();
  }
}
