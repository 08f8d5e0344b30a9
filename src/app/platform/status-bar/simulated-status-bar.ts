/*
 * Stands in for a real status bar by storing the last requested colour, style and overlay setting
 * in public fields, which can be read back through the device object it registers with.
 */
import { registerDeviceMember } from '../simulated-device';
import type { StatusBarControl } from './status-bar';

/** A status bar that only remembers how it was asked to look (`window.urbexaDevice.statusBar`). */
export class SimulatedStatusBar implements StatusBarControl {
  backgroundColor = '';
  style: 'default' | 'light' = 'default';
  /**
   * Begins as true, so reading true does not show that an overlay was requested.
   */
  overlaysWebView = true;

  constructor() {
    registerDeviceMember('statusBar', this);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }

  async styleLightContent(): Promise<void> {
    this.style = 'light';
  }

  async styleDefault(): Promise<void> {
    this.style = 'default';
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlaysWebView = overlay;
  }
}
