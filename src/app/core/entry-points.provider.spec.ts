/*
 * Drives the entry points through simulated platform facilities and records the resulting
 * navigations instead of performing them. The first group uses fake timers because addresses are
 * routed after a delay; the share tests use real ones and wait for pending promises with `flush`.
 */
import type { NgZone } from '@angular/core';
import type { Router } from '@angular/router';
import type { ShareIntake, SharedIntent } from '../platform/share-intake/share-intake';
import { SimulatedShortcuts } from '../platform/shortcuts/simulated-shortcuts';
import { SimulatedUrlScheme } from '../platform/url-scheme/url-scheme';
import type { WebView } from '../platform/web-view/web-view';
import { EntryPointsProvider, LAUNCHER_SHORTCUT_LIST } from './entry-points.provider';

/**
 * Keeps the registered listeners so that a test can deliver an intent by calling one, and counts
 * exits.
 */
class FakeShareIntake implements ShareIntake {
  listeners: ((intent: SharedIntent) => void)[] = [];
  exits = 0;
  async init() {}
  onIntent(listener: (intent: SharedIntent) => void) {
    this.listeners.push(listener);
  }
  /**
   * Always rejects. The pictures shared below bring their own content, and the expected results
   * hold without a resolved file.
   */
  async resolveLocalFile(): Promise<string> {
    throw new Error('not found');
  }
  exit() {
    this.exits++;
  }
}

function setUp() {
  const urlScheme = new SimulatedUrlScheme();
  // Built on the same `urlScheme` object, so pressing a shortcut reaches the handler that
  // `registerUrlHandler` set there.
  const shortcuts = new SimulatedShortcuts(urlScheme);
  const share = new FakeShareIntake();
  const navigations: { url: unknown; extras?: unknown }[] = [];
  const router = {
    // `push` returns the new length, so the comparison yields true, as a router does for a
    // successful navigation.
    navigateByUrl: async (url: string, extras?: unknown) => navigations.push({ url, extras }) > 0,
    navigate: async (commands: unknown[]) => navigations.push({ url: commands }) > 0,
  } as unknown as Router;
  const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
  const webView = { platform: 'android', convertFileSrc: () => null } as WebView;
  // The one simulated object serves as both the launcher shortcuts and the quick actions.
  const entry = new EntryPointsProvider(urlScheme, share, shortcuts, shortcuts, webView, router, zone);
  return { entry, urlScheme, shortcuts, share, navigations };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets short
 * promise chains finish. It needs real timers; under fake ones it would wait until they were
 * advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('EntryPointsProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('routes an address of the app scheme 100 ms after it arrives, once however often registered', () => {
    const { entry, urlScheme, navigations } = setUp();
    entry.registerUrlHandler();
    // The second call must add no handler; otherwise the address would be navigated to twice.
    entry.registerUrlHandler();
    urlScheme.open('zelvo://pois?poi=15');
    vi.advanceTimersByTime(99);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([
      { url: '/pois/poi/15', extras: { state: { place: { idItem: '15', fromQr: true } } } },
    ]);
  });

  it('launcher shortcuts open their address through the URL handler', async () => {
    const { entry, shortcuts, navigations } = setUp();
    entry.registerUrlHandler();
    // Needed before `setupShortcuts`, which reads the facility taken here and does nothing while
    // it is null.
    entry.takeFacilities();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    entry.setupShortcuts();
    // Also lets the promise chain run that asks for support and then sets the shortcuts.
    await vi.runAllTimersAsync();
    expect(shortcuts.launcher).toEqual(LAUNCHER_SHORTCUT_LIST);
    shortcuts.press('my_shortcut_3');
    // The press goes through the URL handler and so waits out the same 100 ms.
    vi.advanceTimersByTime(100);
    expect(navigations.map((n) => n.url)).toEqual(['/new-incident']);
  });

  it('a quick action opens "/" followed by its type', async () => {
    const { entry, shortcuts, navigations } = setUp();
    // Works without `takeFacilities`, as the quick actions are read straight from the injected
    // object. Pressing one navigates at once, with no delay to advance.
    entry.setupThreeDeeTouch();
    await vi.runAllTimersAsync();
    expect(shortcuts.quickActions.map((a) => a.type)).toEqual(['new-incident', 'incidents', 'notifications']);
    shortcuts.pressQuickAction('incidents');
    expect(navigations).toEqual([{ url: ['/', 'incidents'] }]);
  });
});

describe('EntryPointsProvider share intake', () => {
  it('a share opens a new report with its text and pictures', async () => {
    const { entry, share, navigations } = setUp();
    entry.takeFacilities();
    entry.setupShareIntake();
    // The listener is registered only after `init` resolves, so `listeners[0]` does not exist
    // before this.
    await flush();
    share.listeners[0]({
      action: 'SEND',
      items: [
        { type: 'image/jpeg', uri: 'content://1', base64: 'QUJD', text: 'Bache' },
        { type: 'image/png', data: 'data:image/png;base64,iVBO' },
      ],
    });
    // The share content is gathered asynchronously, so the navigation comes after the listener has
    // returned.
    await flush();
    expect(navigations).toEqual([
      {
        url: '/new-incident',
        extras: {
          state: {
            text: 'Bache',
            images: [
              { byteFoto: 'data:image/jpeg;base64,QUJD', imageBase64: 'data:image/jpeg;base64,QUJD' },
              { byteFoto: 'data:image/png;base64,iVBO' },
            ],
          },
        },
      },
    ]);
  });

  it('answers another intent with the exit flag by exiting, and ignores the rest', async () => {
    const { entry, share, navigations } = setUp();
    entry.takeFacilities();
    entry.setupShareIntake();
    await flush();
    // "VIEW" is not treated as a share, so only the `exit` flag decides: the first intent exits
    // and the second does nothing.
    share.listeners[0]({ action: 'VIEW', exit: true });
    share.listeners[0]({ action: 'VIEW' });
    await flush();
    expect(share.exits).toBe(1);
    expect(navigations).toEqual([]);
  });
});
