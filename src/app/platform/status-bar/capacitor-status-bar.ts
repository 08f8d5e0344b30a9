/*
 * Forwards each status-bar request to the Capacitor plugin. A rejected plugin call becomes a
 * resolved promise, so callers can await a change without handling errors, but cannot learn from
 * the promise whether it took effect.
 */
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from './status-bar';

export class CapacitorStatusBar implements StatusBarControl {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  setBackgroundColor(color: string): Promise<void> {
    return this.plugin.setBackgroundColor({ color }).catch(() => undefined);
  }

  // The plugin names styles by the background they suit: "Dark" means light content.
  styleLightContent(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  /**
   * With true the web view is drawn beneath the bar; with false it begins below it.
   */
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.plugin.setOverlaysWebView({ overlay }).catch(() => undefined);
  }
}
