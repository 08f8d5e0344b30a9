/*
 * Shows one title and its HTML, taken from the navigation state or loaded by the route's `itemId`.
 * The state is shown first, in the constructor; on each entry an `itemId` triggers a request whose
 * first row replaces it. Both ways end in `show`, which fills the two signals.
 */
import { Component, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { PlacesProvider } from '../../../providers/council/places.provider';
import { navigationState } from '../info-links/navigation-state';

interface HtmlContent {
  title?: string;
  description?: string;
}

/** A title and a piece of the council's HTML in an area the user can pinch to zoom. */
@Component({
  selector: 'page-home-detail-html',
  templateUrl: 'home-detail-html.page.html',
  styleUrl: 'home-detail-html.page.scss',
  standalone: false,
})
export class HomeDetailHtmlPage implements ViewWillEnter, ViewWillLeave {
  readonly tit = signal('');
  readonly content = signal('');
  readonly defaultHref = '';
  startedAt = Date.now();

  constructor(
    router: Router,
    private readonly route: ActivatedRoute,
    private readonly places: PlacesProvider,
    private readonly auditLog: AuditLogService,
  ) {
    const item = navigationState<{ item: HtmlContent }>(router).item;
    if (item && typeof item === 'object') this.show(item);
  }

  ionViewWillEnter(): void {
    this.startedAt = Date.now();
    const itemId = this.route.snapshot.paramMap.get('itemId');
    // Without an id the content from the navigation state stays as it is.
    if (!itemId) return;
    this.places.getPlaces(itemId).then(
      (rows) => {
        // An empty reply or a failed request also leaves the present content in place.
        if (Array.isArray(rows) && rows.length > 0) this.show(rows[0] as HtmlContent);
      },
      () => undefined,
    );
  }

  ionViewWillLeave(): void {
    // The title is read on leaving, so a row loaded meanwhile gives the visit its name.
    this.auditLog.visit('HomeDetailHtmlPage', this.tit(), this.startedAt, LogType.Info);
  }

  private show(item: HtmlContent): void {
    // The item is cast, not checked, before it gets here; a field that is not text becomes an
    // empty string.
    this.tit.set(typeof item.title === 'string' ? item.title : '');
    this.content.set(typeof item.description === 'string' ? item.description : '');
  }
}
