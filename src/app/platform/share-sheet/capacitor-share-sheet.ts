import { Share, SharePlugin } from '@capacitor/share';
import type { ShareSheet } from './share-sheet';

const NO_TARGETS = 'Sharing to a chosen app is not available';

/**
 * The Share plugin. It offers only the general sheet: the checks for a chosen app (Facebook,
 * WhatsApp…) answer that it cannot share, so screens offer the general sheet alone.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: SharePlugin = Share,
    private readonly openAddress: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async canShareVia(..._content: Parameters<ShareSheet['canShareVia']>): Promise<unknown> {
    throw new Error(NO_TARGETS);
  }

  async shareVia(..._content: Parameters<ShareSheet['shareVia']>): Promise<unknown> {
    throw new Error(NO_TARGETS);
  }

  async shareViaFacebook(
    ..._content: Parameters<ShareSheet['shareViaFacebook']>
  ): Promise<unknown> {
    throw new Error(NO_TARGETS);
  }

  async shareViaWhatsApp(
    ..._content: Parameters<ShareSheet['shareViaWhatsApp']>
  ): Promise<unknown> {
    throw new Error(NO_TARGETS);
  }

  /** A mail address ("mailto:") with the body and subject, handed to the system's mail app. */
  async shareViaEmail(message: string, subject: string, to: string[]): Promise<unknown> {
    const query = new URLSearchParams({ subject, body: message }).toString().replace(/\+/g, '%20');
    const address = `mailto:${to.map((t) => encodeURIComponent(t)).join(',')}?${query}`;
    this.openAddress(address);
    return true;
  }

  async share(
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string,
  ): Promise<unknown> {
    const { value } = await this.plugin.canShare();
    if (!value) throw new Error('Sharing is not available');
    return this.plugin.share({
      ...(message ? { text: message } : {}),
      ...(subject ? { title: subject } : {}),
      ...(url ? { url } : {}),
      ...(file ? { files: [file] } : {}),
    });
  }
}
