import { registerDeviceMember } from '../simulated-device';
import type { ShareIntake, SharedIntent, SharedItem } from './share-intake';

const DATA_ADDRESS = /^data:([^;,]+)/i;

/**
 * Another app sharing to this one, exposed as `window.urbexaDevice.shareIntake`:
 * `share({ text, images })` shares a text and pictures (data addresses, or items as given),
 * `send(intent)` hands over any intent. `files` maps content addresses that resolve to local files;
 * `exits` counts the app's exit answers. Intents sent before the app listens are kept for it.
 */
export class SimulatedShareIntake implements ShareIntake {
  initialised = false;
  exits = 0;
  readonly files: Record<string, string> = {};
  private readonly listeners: ((intent: SharedIntent) => void)[] = [];
  private readonly held: SharedIntent[] = [];

  constructor() {
    registerDeviceMember('shareIntake', this);
  }

  share(content: { text?: string; images?: (string | SharedItem)[] }): void {
    const items: SharedItem[] = (content.images ?? []).map((image) =>
      typeof image === 'string' ? { type: DATA_ADDRESS.exec(image)?.[1], data: image } : { ...image },
    );
    if (content.text !== undefined) {
      if (items.length) items[0].text = content.text;
      else items.push({ type: 'text/plain', text: content.text });
    }
    this.send({ action: 'SEND', items });
  }

  send(intent: SharedIntent): void {
    if (!this.initialised || !this.listeners.length) this.held.push(intent);
    else for (const listener of this.listeners) listener(intent);
  }

  async init(): Promise<void> {
    this.initialised = true;
  }

  onIntent(listener: (intent: SharedIntent) => void): void {
    this.listeners.push(listener);
    if (this.initialised) for (const intent of this.held.splice(0)) listener(intent);
  }

  async resolveLocalFile(uri: string): Promise<string> {
    const address = this.files[uri];
    if (!address) throw new Error('File not found');
    return address;
  }

  exit(): void {
    this.exits++;
  }
}
