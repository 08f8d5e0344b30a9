import { registerDeviceMember } from '../simulated-device';
import type { ShareSheet } from './share-sheet';

export interface SharedContent {
  /** "sheet" for the general share sheet, otherwise the target app. */
  via: string;
  message: string | null;
  subject: string | null;
  file: string | null;
  url: string;
  /** Recipients of a mail ("email"). */
  to?: string[];
}

/**
 * An in-memory share sheet, exposed as `window.urbexaDevice.shareSheet` in development and test
 * builds. `installed` lists the target apps that can share ("facebook", "whatsapp", or an app id
 * such as "com.whatsapp"); `shared` records what was shared;
 * `cancelNext` makes the next share fail as a cancelled one.
 */
export class SimulatedShareSheet implements ShareSheet {
  installed: string[] = [];
  readonly shared: SharedContent[] = [];
  cancelNext = false;

  constructor() {
    registerDeviceMember('shareSheet', this);
  }

  async canShareVia(target: string, ..._content: unknown[]): Promise<unknown> {
    if (!this.installed.includes(target.toLowerCase())) throw new Error('not available');
    return true;
  }

  shareVia(
    target: string,
    message: string | null,
    subject: string | null,
    image: string | null,
    url: string,
  ): Promise<unknown> {
    return this.record(target, message, subject, image, url);
  }

  shareViaFacebook(message: string | null, image: string | null, url: string): Promise<unknown> {
    return this.record('facebook', message, null, image, url);
  }

  shareViaWhatsApp(message: string | null, image: string | null, url: string): Promise<unknown> {
    return this.record('whatsapp', message, null, image, url);
  }

  async shareViaEmail(message: string, subject: string, to: string[]): Promise<unknown> {
    await this.record('sheet', message, subject, null, '');
    const entry = this.shared[this.shared.length - 1];
    entry.via = 'email';
    entry.to = [...to];
    return true;
  }

  share(
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string,
  ): Promise<unknown> {
    return this.record('sheet', message, subject, file, url);
  }

  private async record(
    via: string,
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string,
  ): Promise<unknown> {
    if (this.cancelNext) {
      this.cancelNext = false;
      throw new Error('cancelled');
    }
    if (via !== 'sheet' && !this.installed.includes(via.toLowerCase())) {
      throw new Error('not available');
    }
    this.shared.push({ via, message, subject, file, url });
    return true;
  }
}
