import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { BROWSER, BrowserAdapter, InAppBrowserEvent } from '../platform/browser/browser';
import { STORE_LAUNCHER, StoreLauncher } from '../platform/store-launcher/store-launcher';
import { AuditLogService, LogType } from './audit-log';
import { isIosMode } from './kit-mode';
import { isOwnStoreLink, storePlatform, storeWebPage, type StorePlatform } from './store-links';
import { StorageKey } from './storage-key';
import { StorageManagerService } from './storage-manager.service';

/** Addresses that may leave the app; anything else (javascript:, data:, file:, relative paths…) is refused. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
/** The in-app view shows web pages only; mail and phone addresses go to the system. */
const IN_APP_SCHEMES = new Set(['http:', 'https:']);

const SYSTEM_TARGET = '_system';
const SYSTEM_OPTIONS = 'location=yes';

/** Opens web, mail and phone addresses outside the app's screens, and app pages in the phone's store. */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  /** Whether the in-app browser view can be used; unset until the platform has answered. */
  available?: boolean;
  /** Bar colour of the in-app browser view, chosen once at start-up by the stored dark flag. */
  color = '';

  constructor(
    private readonly platform: Platform,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
    storage: StorageManagerService,
    @Inject(DOCUMENT) document: Document,
    private readonly auditLog: AuditLogService,
    private readonly config: Config,
    @Inject(STORE_LAUNCHER) private readonly stores: StoreLauncher,
  ) {
    void platform.ready().then(() => {
      this.browser.isAvailable().then(
        (answer) => (this.available = answer),
        () => undefined,
      );
      this.color = themeColor(document, !!storage.loadValue(StorageKey.dark));
    });
  }

  open(url: string): void {
    const address = String(url ?? '').trim();
    const scheme = schemeOf(address);
    if (!scheme || !EXTERNAL_SCHEMES.has(scheme)) {
      this.auditLog.failure('LinkOpener', 'open', { scheme }, 'Address refused', LogType.Warning);
      return;
    }
    if (this.available === true && IN_APP_SCHEMES.has(scheme)) this.showInApp(address);
    else this.openInSystem(address);
  }

  /**
   * An app's page in a store: a link in the running phone's own store scheme opens the store app
   * (its web page when the phone cannot); a store page on the web, or another phone's store link as
   * its web page, goes to the system browser. Anything else is refused as `open` refuses it.
   */
  openStore(url: string): void {
    const address = String(url ?? '').trim();
    if (isOwnStoreLink(address, this.storePlatform())) {
      void this.stores.open(address).then(
        (opened) => opened || this.openStorePage(storeWebPage(address)),
        () => this.openStorePage(storeWebPage(address)),
      );
      return;
    }
    this.openStorePage(storeWebPage(address) ?? address);
  }

  private openStorePage(url: string | undefined): void {
    const scheme = url ? schemeOf(url) : null;
    if (!url || !scheme || !IN_APP_SCHEMES.has(scheme)) {
      this.auditLog.failure('LinkOpener', 'openStore', { scheme }, 'Address refused', LogType.Warning);
      return;
    }
    this.openInSystem(url);
  }

  private storePlatform(): StorePlatform {
    return storePlatform(isIosMode(this.config), this.platform.is('android'));
  }

  private showInApp(url: string): void {
    try {
      this.browser
        .show({
          url,
          hidden: false,
          animated: false,
          transition: 'curl',
          enterReaderMode: false,
          tintColor: '#ffffff',
          barColor: this.color,
          controlTintColor: '#ffffff',
        })
        .subscribe({
          next: (event: InAppBrowserEvent) => {
            if (event.type === 'closed') void this.browser.hide();
            else console.log(`In-app browser ${event.type}`);
          },
          error: () => this.openInSystem(url),
        });
    } catch {
      this.openInSystem(url);
    }
  }

  private openInSystem(url: string): void {
    try {
      this.browser.openExternal(url, SYSTEM_TARGET, SYSTEM_OPTIONS);
    } catch {
      // A failing system browser is not reported.
    }
  }
}

function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** The theme's dark or primary colour as the style sheets define it. */
function themeColor(document: Document, dark: boolean): string {
  const root = document.documentElement;
  const view = document.defaultView;
  if (!root || !view) return '';
  return view
    .getComputedStyle(root)
    .getPropertyValue(dark ? '--ion-color-dark' : '--ion-color-primary')
    .trim();
}
