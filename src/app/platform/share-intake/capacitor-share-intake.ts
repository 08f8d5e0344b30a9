import type { Intent, SendIntentPlugin } from 'send-intent';
import { lazyPlugin } from '../lazy-plugin';
import type { ShareIntake, SharedIntent, SharedItem } from './share-intake';

const loadPlugin = () => import('send-intent').then((m) => m.SendIntent);

/** The window event the plugin fires when a share reaches the running app. */
const SHARE_EVENT = 'sendIntentReceived';
const FILE_ADDRESS = /^file:\/\//i;

/** One shared item as the app reads it: a text, or a file the plugin copied into the app's folder. */
function itemOf(item: Intent): SharedItem | null {
  // A type that is no MIME type (an iOS type identifier) is dropped: the file's extension tells instead.
  const type = typeof item?.type === 'string' && item.type.includes('/') ? item.type : undefined;
  const url = typeof item?.url === 'string' ? item.url : '';
  if (type === 'text/plain' || (!type && url && !FILE_ADDRESS.test(decodeURIComponent(url)) && !url.startsWith('/'))) {
    const text = url || item?.title || item?.description || '';
    return text ? { type: 'text/plain', text } : null;
  }
  if (!url) return null;
  const address = decodeURIComponent(url);
  return { ...(type ? { type } : {}), path: address.replace(FILE_ADDRESS, '') };
}

/** What the plugin answers as the app's share: the first item and the further ones. */
export function sharedIntentOf(intent: Intent | null | undefined): SharedIntent | null {
  if (!intent || typeof intent !== 'object') return null;
  const further: Intent[] = Array.isArray(intent.additionalItems) ? intent.additionalItems : [];
  const items = [intent, ...further].map(itemOf).filter((item): item is SharedItem => !!item);
  return items.length ? { action: 'SEND', items } : null;
}

/**
 * The share-to-app plugin. Android starts the app with the share; iOS's share extension hands it
 * over and the plugin fires an event. Shares that come before the app listens are kept for it.
 */
export class CapacitorShareIntake implements ShareIntake {
  private readonly plugin: () => Promise<SendIntentPlugin>;
  private readonly listeners: ((intent: SharedIntent) => void)[] = [];
  private readonly held: SharedIntent[] = [];
  private started = false;

  constructor(
    load: () => Promise<SendIntentPlugin> = loadPlugin,
    private readonly win: Pick<Window, 'addEventListener'> = window,
  ) {
    this.plugin = lazyPlugin(load);
  }

  async init(): Promise<void> {
    await this.plugin();
    if (this.started) return;
    this.started = true;
    this.win.addEventListener(SHARE_EVENT, () => void this.check());
    await this.check();
  }

  onIntent(listener: (intent: SharedIntent) => void): void {
    this.listeners.push(listener);
    for (const intent of this.held.splice(0)) listener(intent);
  }

  /** The plugin hands over local files already; any other address cannot be resolved here. */
  async resolveLocalFile(uri: string): Promise<string> {
    if (FILE_ADDRESS.test(uri)) return uri;
    throw new Error('File not found');
  }

  exit(): void {
    void this.plugin().then((plugin) => plugin.finish(), () => undefined);
  }

  private async check(): Promise<void> {
    let intent: SharedIntent | null;
    try {
      intent = sharedIntentOf(await (await this.plugin()).checkSendIntentReceived());
    } catch {
      return; // no share started the app
    }
    if (!intent) return;
    if (!this.listeners.length) this.held.push(intent);
    for (const listener of this.listeners) listener(intent);
  }
}
