import { registerDeviceMember } from '../simulated-device';
import type { Clipboard } from './clipboard';

/**
 * An in-memory clipboard, exposed as `window.urbexaDevice.clipboard` in development and test builds:
 * `copies` records every text copied, oldest first; `failNext` makes the next copy fail.
 */
export class SimulatedClipboard implements Clipboard {
  readonly copies: string[] = [];
  failNext = false;

  constructor() {
    registerDeviceMember('clipboard', this);
  }

  async copy(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('The clipboard refused the text');
    }
    this.copies.push(text);
  }
}
