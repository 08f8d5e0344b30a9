/*
 * Lists the items of a tile or sub-list and opens what a tapped item points to. The constructor
 * reads the navigation state, picks the candidates, filters them for the user and cuts them into
 * rows. A tap is turned into an action by `itemAction`, and this class only carries it out. A
 * sub-list is opened by navigating to this same page with a new state, so the levels share nothing
 * but the cached city information.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { DEFAULT_LANGUAGE } from '../../../core/constants';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { InfoDataParser, type InfoItem } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { CouncilLinks } from '../info-links/council-links.service';
import { inRows } from '../info-links/info-links';
import { navigationState } from '../info-links/navigation-state';
import { candidates, itemAction, listedItems, type ItemListState } from './item-list';

/** The items of one tile's type, or of a sub-list, as image cards three a row. */
@Component({
  selector: 'page-home-detail',
  templateUrl: 'home-detail.page.html',
  styleUrl: 'home-detail.page.scss',
  standalone: false,
})
export class NewListaPage implements ViewWillEnter, ViewWillLeave {
  readonly tit: string;
  readonly idx?: number;
  readonly idTypeItem?: number | string;
  readonly section?: unknown;
  readonly items: InfoItem[];
  readonly itemsNew = signal<InfoItem[][]>([]);
  readonly defaultHref = '';
  startedAt = Date.now();

  constructor(
    router: Router,
    private readonly sms: StorageManagerService,
    private readonly infoData: InfoDataParser,
    private readonly nav: NavController,
    private readonly councilLinks: CouncilLinks,
    private readonly auditLog: AuditLogService,
  ) {
    setDateLocale(this.sms.loadValue<string>(StorageKey.language) || DEFAULT_LANGUAGE);
    // Each sub-list level is a screen of its own.
    router.routeReuseStrategy.shouldReuseRoute = () => false;
    const state = navigationState<ItemListState>(router);
    // The state may be empty when the page is opened without one; the title then becomes an empty
    // string and the list stays empty.
    this.tit = typeof state.tit === 'string' ? state.tit : '';
    this.idx = state.index;
    this.idTypeItem = state.idTypeItem;
    this.section = state.section;
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    const typeItems = this.infoData.loadDataFromDB().typeItems;
    // An index of 2 asks the cache for the items of the type at position 2. An index of -1 uses
    // the items handed over in the state, and the callback is not called.
    this.items = listedItems(candidates(state, (index) => this.infoData.getItems(typeItems, index)), user);
    this.itemsNew.set(inRows(this.items));
  }

  ionViewWillEnter(): void {
    this.startedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('NewListaPage', this.tit, this.startedAt, LogType.Info);
  }

  itemTapped(item: InfoItem): void {
    // The search runs over all cached items, not just those listed here, because a sub-list's
    // items belong to another type.
    const action = itemAction(item, this.getDBLocal());
    // The kind 'none' has no case: such a tap opens nothing but is still logged below.
    switch (action.kind) {
      case 'feed':
        void this.nav.navigateForward('/home/rss', { state: { urlRSS: action.urlRSS } });
        break;
      case 'route':
        void this.nav.navigateForward(action.route, { state: action.state });
        break;
      case 'web':
        void this.councilLinks.open(action.address);
        break;
      case 'list':
        // The state carries the sub-list itself with index -1, which the next page's constructor
        // takes as its candidates.
        void this.nav.navigateForward(action.route, { state: action.state });
        break;
    }
    this.auditLog.action('NewListaPage', 'itemTapped', item, item.title ?? '');
  }

  /** Every item of the cached city information. */
  getDBLocal(): InfoItem[] {
    // The cache is read at each call, so a tap works on its current content; without items the
    // result is an empty list.
    return this.infoData.loadDataFromDB().items ?? [];
  }
}
