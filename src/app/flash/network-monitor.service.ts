/*
 * Listens for connectivity changes and answers each with a flash, an app event and a status bar
 * colour. The two handlers share `toastConnection`: the offline one sets it, and the online one
 * does nothing unless it is set, then clears it. Both fetch their text first, so everything after
 * the `await` runs in one uninterrupted go.
 */
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events.service';
import { StatusBarTheme } from '../core/status-bar-theme.service';
import { ThemeColors } from '../core/theme-colors';
import { NETWORK_STATUS, NetworkStatus } from '../platform/network/network';
import { FlashProvider } from '../core/flash.provider';

const DANGER_FALLBACK = '#f53d3d';
const SUCCESS_FALLBACK = '#00e676';

/** Tells the user, the status bar and the app's screens when the network goes away and comes back. */
@Injectable({ providedIn: 'root' })
export class NetworkMonitorService {
  /** An offline flash has been shown and the network has not come back since. */
  toastConnection = false;
  /**
   * Set once and not reset, so repeated `runNetworkSubscriber` calls register a single listener; a
   * second listener would double every flash and event.
   */
  private running = false;

  constructor(
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
    private readonly translate: TranslateService,
    private readonly events: EventsService,
    private readonly flash: FlashProvider,
    private readonly statusBar: StatusBarTheme,
    private readonly theme: ThemeColors,
  ) {}

  runNetworkSubscriber(): void {
    if (this.running) return;
    this.running = true;
    // `void` drops the handler's promise, since nobody waits for it.
    this.network.onChange((connected) => void (connected ? this.onOnline() : this.onOffline()));
  }

  private async onOffline(): Promise<void> {
    const text = await this.text('app.connectionError');
    this.events.publish('on:connectionError');
    this.flash.show(text, 3000, 'danger');
    this.toastConnection = true;
    this.statusBar.paint(this.theme.color('danger') || DANGER_FALLBACK);
  }

  private async onOnline(): Promise<void> {
    const text = await this.text('app.connectionOk');
    // A "connected" report with no earlier offline flash, such as one at startup, ends here.
    if (!this.toastConnection) return;
    this.events.publish('on:connectionOk');
    this.statusBar.paint(this.theme.color('success') || SUCCESS_FALLBACK);
    this.flash.show(text, 2000, 'success');
    this.toastConnection = false;
    // The success colour holds for 3000 ms before the normal bar returns.
    setTimeout(() => {
      // The primary colour, also in dark mode.
      if (this.theme.color('success')) this.statusBar.paint(this.theme.color('primary'));
      else this.statusBar.reset();
    }, 3000);
  }

  private async text(key: string): Promise<string> {
    try {
      // `firstValueFrom` takes one translation and unsubscribes; if the lookup fails or completes
      // without a value, the catch shows the key itself.
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
