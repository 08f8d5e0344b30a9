import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Observable } from 'rxjs';
import type { BrowserAdapter, InAppBrowserEvent, InAppBrowserOptions } from './browser';

/**
 * The in-app view is the Browser plugin's native one (Safari view, custom tab). In a web browser
 * there is no such view, and the system browser is a new window.
 */
export class CapacitorBrowser implements BrowserAdapter {
  constructor(
    private readonly plugin: BrowserPlugin = Browser,
    private readonly win: Pick<Window, 'open'> = window,
    private readonly native = Capacitor.isNativePlatform() &&
      Capacitor.isPluginAvailable('Browser'),
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.native;
  }

  show(options: InAppBrowserOptions): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>((subscriber) => {
      const handles = [
        this.plugin.addListener('browserPageLoaded', () => subscriber.next({ type: 'loaded' })),
        this.plugin.addListener('browserFinished', () => {
          subscriber.next({ type: 'closed' });
          subscriber.complete();
        }),
      ];
      this.plugin
        .open({
          url: options.url,
          presentationStyle: 'fullscreen',
          ...(options.barColor && { toolbarColor: options.barColor }),
        })
        .then(
          () => subscriber.next({ type: 'opened' }),
          (error) => subscriber.error(error),
        );
      return () => {
        for (const handle of handles)
          handle.then((h: PluginListenerHandle) => h.remove()).catch(() => undefined);
      };
    });
  }

  async hide(): Promise<void> {
    // Already closed when the user closed it: nothing to do then.
    await this.plugin.close().catch(() => undefined);
  }

  openExternal(url: string, target: string, features: string): void {
    const wanted = features
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f && !/^noopener\b/i.test(f));
    this.win.open(url, target, [...wanted, 'noopener'].join(','));
  }
}
