/*
 * Drives the browser adapter against a fake plugin and a fake window, so no real view or window
 * opens. Subscribing to show() registers two listeners and then opens the view; the tests call the
 * captured listeners by hand to play the page loading and the view closing. The plugin answers
 * through promises, so flush() has to run before expectations that depend on those answers.
 */
import { BrowserPlugin } from '@capacitor/browser';
import { InAppBrowserEvent, InAppBrowserOptions } from './browser';
import { CapacitorBrowser } from './capacitor-browser';

/**
 * Keeps one listener per event name, so a second registration under the same name replaces the
 * first. Removal is only logged in removed; the listener itself stays callable.
 */
class FakePlugin {
  listeners = new Map<string, () => void>();
  removed: string[] = [];
  open = vi.fn(async (_options: unknown) => undefined);
  close = vi.fn(async () => undefined);
  async addListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
    return { remove: async () => void this.removed.push(name) };
  }
  async removeAllListeners() {}
}

const OPTIONS: InAppBrowserOptions = {
  url: 'https://tolvena.es',
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderMode: false,
  tintColor: '#ffffff',
  barColor: '#1d5fa8',
  controlTintColor: '#ffffff',
};
/**
 * A timer callback runs after the pending promise callbacks, so the result of open() and the
 * handle removals have arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CapacitorBrowser', () => {
  let plugin: FakePlugin;
  let win: { open: ReturnType<typeof vi.fn> };
  const create = (native: boolean) =>
    new CapacitorBrowser(plugin as unknown as BrowserPlugin, win as unknown as Window, native);

  beforeEach(() => {
    plugin = new FakePlugin();
    win = { open: vi.fn() };
  });

  it.each([true, false])('answers availability %s as the platform says', async (native) => {
    expect(await create(native).isAvailable()).toBe(native);
  });

  // Any given noopener is dropped and one is put at the end: "noopener, location=yes" splits into
  // two trimmed entries, loses the first and becomes "location=yes,noopener".
  it.each([
    ['location=yes', 'location=yes,noopener'],
    ['', 'noopener'],
    ['noopener, location=yes', 'location=yes,noopener'],
  ])('always opens external windows without an opener (%j)', (features, expected) => {
    create(false).openExternal('https://tolvena.es', '_system', features);
    expect(win.open).toHaveBeenCalledWith('https://tolvena.es', '_system', expected);
  });

  it('shows the plugin view in the bar colour and reports its events until it closes', async () => {
    const events: InAppBrowserEvent['type'][] = [];
    let completed = false;
    create(true)
      .show(OPTIONS)
      .subscribe({ next: (e) => events.push(e.type), complete: () => (completed = true) });
    await flush();
    expect(plugin.open).toHaveBeenCalledWith({
      url: OPTIONS.url,
      presentationStyle: 'fullscreen',
      toolbarColor: '#1d5fa8',
    });
    plugin.listeners.get('browserPageLoaded')!();
    plugin.listeners.get('browserFinished')!();
    // Completing the stream runs its teardown, which removes each listener through a promise, so
    // removed fills only after this second flush.
    await flush();
    expect(events).toEqual(['opened', 'loaded', 'closed']);
    expect(completed).toBe(true);
    expect(plugin.removed.sort()).toEqual(['browserFinished', 'browserPageLoaded']);
  });

  it('fails the stream when the view cannot open', async () => {
    // Only this one open() call rejects; the adapter passes the rejection on as the stream's
    // error, in place of the opened event.
    plugin.open.mockRejectedValueOnce(new Error('unsupported'));
    const error = vi.fn();
    create(true)
      .show({ ...OPTIONS, barColor: '' })
      .subscribe({ error });
    await flush();
    expect(plugin.open).toHaveBeenCalledWith({ url: OPTIONS.url, presentationStyle: 'fullscreen' });
    expect(error).toHaveBeenCalledOnce();
  });

  it('hides without failing when the view is already closed', async () => {
    plugin.close.mockRejectedValueOnce('No active window to close!');
    await expect(create(true).hide()).resolves.toBeUndefined();
  });
});
