/*
 * Loads one feed, whose address comes in the navigation state, and keeps its channel in a signal.
 * The load starts in the constructor and is not repeated on entry; entering only restarts the
 * clock that leaving hands to the audit log. The title and the entry images fall back to council
 * data read once at construction.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { LinkOpener } from '../../../core/link-opener.service';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import { navigationState } from '../info-links/navigation-state';
import { RssProvider, type RssChannel, type RssItem } from './rss.provider';

const NO_IMAGE = 'assets/img/no_image_512.png';

/** The entries of one of the council's feeds; a tap opens the entry's page. */
@Component({
  selector: 'page-rss',
  templateUrl: 'rss.page.html',
  styleUrl: 'rss.page.scss',
  standalone: false,
})
export class RssPage implements ViewWillEnter, ViewWillLeave {
  readonly feeds = signal<RssChannel | undefined>(undefined);
  readonly urlRSS?: string;
  readonly aytoSuggested: Partial<CouncilRecord>;
  readonly fallbackImage: string;
  enteredAt = Date.now();

  constructor(
    router: Router,
    sms: StorageManagerService,
    configJson: ConfigJsonService,
    private readonly rss: RssProvider,
    private readonly loading: LoadingService,
    private readonly links: LinkOpener,
    private readonly auditLog: AuditLogService,
  ) {
    const urlRSS = navigationState<{ urlRSS: string }>(router).urlRSS;
    // The type given for the state is not checked at run time, so anything but a string becomes
    // undefined here and `fetchContent` then loads nothing.
    this.urlRSS = typeof urlRSS === 'string' ? urlRSS : undefined;
    // A deep copy, so changes to it cannot reach the configuration's own object.
    this.aytoSuggested = structuredClone(configJson.getAytoSuggested() ?? {});
    const council = sms.loadValue<CouncilRecord>(StorageKey.entity);
    this.fallbackImage = council ? (council.Logo ?? NO_IMAGE) : NO_IMAGE;
    // Comes last because `fetchContent` reads `urlRSS`.
    void this.fetchContent();
  }

  title(): string {
    // `||` also passes over an empty title, which `parseFeed` gives for an empty title element.
    return this.feeds()?.title || this.aytoSuggested.AliasAPP || this.aytoSuggested.Nombre || '';
  }

  async fetchContent(): Promise<void> {
    // Not awaited, so the request starts without waiting for the indicator.
    const shown = this.loading.present();
    try {
      // Thrown inside the `try` so that the indicator is still closed.
      if (!this.urlRSS) throw new Error('No feed address');
      const channel = await this.rss.fetchData(this.urlRSS);
      this.feeds.set(channel);
    } catch {
      // The page keeps its title and shows no entries.
    } finally {
      // A reply faster than the indicator closes it once it is on screen.
      void shown.then(() => this.loading.dismiss(), () => undefined);
    }
  }

  getImage(item: RssItem): string {
    // Only the first enclosure counts; an entry with none gets the fallback image.
    return item.enclosure?.[0]?.url || this.fallbackImage;
  }

  itemSelected(item: RssItem): void {
    this.links.open(item.link);
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('RssPage', 'RSS', this.enteredAt, LogType.Info);
  }
}
