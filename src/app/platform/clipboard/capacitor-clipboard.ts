import { Clipboard as ClipboardPlugin, type ClipboardPlugin as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The Clipboard plugin (the browser's clipboard on the web). */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Plugin = ClipboardPlugin) {}

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
