/*
 * Drives `LinkOpener` with fakes and reads from their records where an address went:
 * `browser.views` for the in-app view, `browser.external` for the system browser, `device.store`
 * for the store app, `audit.failure` for a refusal. `create` builds an opener whose availability
 * question is still open; `ready` also answers it and waits until the answer has been taken in.
 * The fakes read the shared `store` and `device` when they are called, so a test can change these
 * before or after start-up to show which moment counts.
 */
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import {
  BrowserAdapter,
  InAppBrowserEvent,
  InAppBrowserOptions,
} from '../platform/browser/browser';
import type { Config } from '@ionic/angular/config';
import type { StoreLauncher } from '../platform/store-launcher/store-launcher';
import { AuditLogService } from './audit-log';
import { LinkOpener } from './link-opener.service';
import { StorageManagerService } from './storage-manager.service';

class FakeBrowser implements BrowserAdapter {
  answer!: (available: boolean) => void;
  /**
   * The executor runs at once and puts the resolver in `answer`. Keep `answer` declared above this
   * line: where class fields follow the standard define semantics, a later declaration would reset
   * it to undefined.
   */
  availability = new Promise<boolean>((resolve) => (this.answer = resolve));
  views: { options: InAppBrowserOptions; events: Subject<InAppBrowserEvent> }[] = [];
  external: [string, string, string][] = [];
  hide = vi.fn(async () => undefined);

  isAvailable() {
    return this.availability;
  }
  show(options: InAppBrowserOptions) {
    // Each view gets its own stream, through which a test plays the view's events or its failure.
    const events = new Subject<InAppBrowserEvent>();
    this.views.push({ options, events });
    return events;
  }
  openExternal(url: string, target: string, features: string) {
    this.external.push([url, target, features]);
  }
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so chains
 * of settled promises have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LinkOpener', () => {
  let browser: FakeBrowser;
  let store: Record<string, unknown>;
  let audit: { failure: ReturnType<typeof vi.fn> };
  // `storeOpens` is the launcher's answer: true opens and records the address, false declines, and
  // an Error makes the call reject.
  let device: { mode: 'ios' | 'md'; android: boolean; storeOpens: boolean | Error; store: string[] };

  beforeEach(() => {
    browser = new FakeBrowser();
    store = {};
    audit = { failure: vi.fn() };
    device = { mode: 'md', android: false, storeOpens: true, store: [] };
    // The tests expect `#1d5fa8` and `#222428`, without the spaces set here.
    document.documentElement.style.setProperty('--ion-color-primary', ' #1d5fa8 ');
    document.documentElement.style.setProperty('--ion-color-dark', ' #222428');
  });
  afterEach(() => {
    // The colours sit on the document that the tests share, so they are taken off again.
    document.documentElement.removeAttribute('style');
    vi.restoreAllMocks();
  });

  function create(): LinkOpener {
    const platform = {
      ready: () => Promise.resolve('dom'),
      is: (name: string) => name === 'android' && device.android,
    } as unknown as Platform;
    const config = { get: (key: string) => (key === 'mode' ? device.mode : undefined) } as unknown as Config;
    const stores: StoreLauncher = {
      open: async (url) => {
        if (device.storeOpens instanceof Error) throw device.storeOpens;
        if (device.storeOpens) device.store.push(url);
        return device.storeOpens;
      },
    };
    const storage = {
      // Key 0 is looked up as `store['dark']`, so that tests can set dark mode by a readable name.
      loadValue: (key: number) => store[key === 0 ? 'dark' : key],
    } as unknown as StorageManagerService;
    return new LinkOpener(
      platform,
      browser,
      storage,
      document,
      audit as unknown as AuditLogService,
      config,
      stores,
    );
  }

  async function ready(available: boolean): Promise<LinkOpener> {
    const opener = create();
    browser.answer(available);
    await flush();
    return opener;
  }

  describe('addresses', () => {
    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>x</script>',
      'file:///etc/hosts',
      'ftp://files.tolvena.es/a',
      'intent://scan/#Intent;end',
      '/home',
      'www.tolvena.es',
      '',
      null,
    ])('refuses %j and opens nothing', async (url) => {
      // The in-app view is available here, so an empty `views` means a refusal and not a missing
      // view.
      const opener = await ready(true);
      opener.open(url as string);
      expect(browser.views).toEqual([]);
      expect(browser.external).toEqual([]);
      expect(audit.failure).toHaveBeenCalledOnce();
    });

    // Mail and phone addresses go to the system browser even when the in-app view is there. The
    // scheme is matched whatever its case, and the address is handed on as written.
    it.each([
      [true, 'https://tolvena.es/ayuda', 'in-app'],
      [true, 'HTTP://tolvena.es', 'in-app'],
      [true, 'mailto:info@tolvena.es', 'system'],
      [true, 'tel:+34600000000', 'system'],
      [false, 'https://tolvena.es/ayuda', 'system'],
      [false, 'mailto:info@tolvena.es', 'system'],
    ])('with the in-app view %s opens %s in the %s browser', async (available, url, where) => {
      const opener = await ready(available);
      opener.open(url);
      // One record must hold the address and the other stay empty, so nothing is opened twice.
      expect(browser.views.map((v) => v.options.url)).toEqual(where === 'in-app' ? [url] : []);
      expect(browser.external).toEqual(
        where === 'system' ? [[url, '_system', 'location=yes']] : [],
      );
      expect(audit.failure).not.toHaveBeenCalled();
    });
  });

  it('uses the system browser before the availability answer arrives', async () => {
    const opener = create();
    await flush();
    opener.open('https://tolvena.es');
    // Undefined means not answered yet, as distinct from false, but `open` treats both alike and
    // does not wait.
    expect(opener.available).toBeUndefined();
    expect(browser.external).toEqual([['https://tolvena.es', '_system', 'location=yes']]);
  });

  it('uses the system browser when the availability question fails', async () => {
    // Replaced before `create`, so the opener gets the rejected promise whenever it asks.
    browser.availability = Promise.reject(new Error('no plugin'));
    const opener = create();
    await flush();
    opener.open('https://tolvena.es');
    expect(browser.external).toHaveLength(1);
  });

  it('shows the in-app view with its fixed options and the start-up bar colour', async () => {
    const opener = await ready(true);
    opener.open('https://tolvena.es');
    // The whole object is compared, so an option added with a value, dropped or changed fails
    // here.
    expect(browser.views[0].options).toEqual({
      url: 'https://tolvena.es',
      hidden: false,
      animated: false,
      transition: 'curl',
      enterReaderMode: false,
      tintColor: '#ffffff',
      barColor: '#1d5fa8',
      controlTintColor: '#ffffff',
    });
  });

  it('takes the dark colour when dark mode was stored at start-up, and keeps it', async () => {
    store['dark'] = true;
    const opener = await ready(true);
    // Switched off after start-up but before opening: the colour must still be the one found at
    // start-up.
    store['dark'] = false;
    opener.open('https://tolvena.es');
    expect(opener.color).toBe('#222428');
    expect(browser.views[0].options.barColor).toBe('#222428');
  });

  it('keeps the start-up colour after dark mode is switched on', async () => {
    const opener = await ready(true);
    store['dark'] = true;
    opener.open('https://tolvena.es');
    expect(browser.views[0].options.barColor).toBe('#1d5fa8');
  });

  it('hides the view when it closes, and only then', async () => {
    const opener = await ready(true);
    // Keeps the test output quiet; `restoreAllMocks` in `afterEach` puts `console.log` back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    opener.open('https://tolvena.es');
    const { events } = browser.views[0];
    events.next({ type: 'opened' });
    events.next({ type: 'loaded' });
    expect(browser.hide).not.toHaveBeenCalled();
    events.next({ type: 'closed' });
    expect(browser.hide).toHaveBeenCalledOnce();
    // A normal close is not a failure, so it must not set off the fallback to the system browser.
    expect(browser.external).toEqual([]);
  });

  it('falls back to the system browser when the in-app view fails', async () => {
    const opener = await ready(true);
    opener.open('https://tolvena.es');
    // A Subject passes its error to subscribers synchronously, so the fallback can be checked
    // without a flush.
    browser.views[0].events.error(new Error('view failed'));
    expect(browser.external).toEqual([['https://tolvena.es', '_system', 'location=yes']]);
  });

  it('falls back when the in-app view cannot even start', async () => {
    const opener = await ready(true);
    // This throws before there is a stream to carry an error, so an error handler on the
    // subscription alone would not catch it.
    browser.show = () => {
      throw new Error('no view');
    };
    opener.open('https://tolvena.es');
    expect(browser.external).toHaveLength(1);
  });

  it('does not report a failing system browser', async () => {
    const opener = await ready(false);
    // With no in-app view this is the last route left, and its error must stay inside `open`.
    browser.openExternal = () => {
      throw new Error('blocked');
    };
    expect(() => opener.open('https://tolvena.es')).not.toThrow();
  });

  describe('store links', () => {
    const itunes = 'itms-apps://itunes.apple.com/app/id1000000001';
    const market = 'market://details?id=es.tolvena.aparca';
    const playPage = 'https://play.google.com/store/apps/details?id=es.tolvena.aparca';

    // The columns are device, look, Android or not, address, then what the store app and the
    // system browser should receive. A store scheme foreign to the device becomes a web page with
    // the same id: `id1000000001` in the `itms-apps` address ends up in the `apps.apple.com` one.
    it.each([
      ['an iPhone', 'ios', false, itunes, [itunes], []],
      ['an Android phone', 'md', true, market, [market], []],
      // Another phone's scheme, or a browser: the store's web page in the system browser.
      ['an iPhone', 'ios', false, market, [], [playPage]],
      ['a browser', 'md', false, market, [], [playPage]],
      ['a browser', 'md', false, itunes, [], ['https://apps.apple.com/app/id1000000001']],
      ['an Android phone', 'md', true, playPage, [], [playPage]],
    ] as const)('on %s (%s look) opens %s in the store app %j or the system browser %j', async (_device, mode, android, url, store, system) => {
      // The look alone cannot tell an Android phone from a desktop browser, as both are `md`; the
      // `android` flag separates them.
      Object.assign(device, { mode, android });
      const opener = await ready(true);
      opener.openStore(url);
      await flush();
      expect(device.store).toEqual(store);
      expect(browser.external).toEqual(system.map((page) => [page, '_system', 'location=yes']));
      // The in-app view was available, yet store pages bypass it, the plain `https` one included.
      expect(browser.views).toEqual([]);
      expect(audit.failure).not.toHaveBeenCalled();
    });

    // A launcher that answers false and one that rejects must end the same way, with the web page.
    it.each([
      ['cannot open it', false],
      ['fails', new Error('no launcher')],
    ])('shows the web page when the store app %s', async (_case, answer) => {
      Object.assign(device, { mode: 'md', android: true, storeOpens: answer });
      const opener = await ready(false);
      opener.openStore(market);
      await flush();
      expect(browser.external).toEqual([[playPage, '_system', 'location=yes']]);
    });

    it.each([
      'javascript:alert(1)',
      'intent://details?id=x#Intent;scheme=market;end',
      'market://search?q=tolvena',
      'mailto:info@tolvena.es',
      '',
    ])('refuses %j as a store link', async (url) => {
      Object.assign(device, { mode: 'md', android: false });
      const opener = await ready(true);
      opener.openStore(url);
      await flush();
      expect(device.store).toEqual([]);
      expect(browser.external).toEqual([]);
      expect(audit.failure).toHaveBeenCalledOnce();
    });

    it('leaves every other link to the web, mail and phone rule', async () => {
      Object.assign(device, { mode: 'ios' });
      const opener = await ready(false);
      // Even on an iPhone, `open` refuses the store scheme that `openStore` accepts there, so
      // callers must choose the right method.
      opener.open(itunes);
      opener.open(market);
      await flush();
      expect(device.store).toEqual([]);
      expect(browser.external).toEqual([]);
      expect(audit.failure).toHaveBeenCalledTimes(2);
    });
  });
});
