import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AuditLogService } from '../../../../core/audit-log';
import { CouncilLinks } from '../../info-links/council-links.service';
import { tileAction, type HomeTile, type TilePlatform } from './home-tiles';

/** Opens what a home tile stands for and writes the tap to the audit log. */
@Injectable({ providedIn: 'root' })
export class TileOpener {
  constructor(
    private readonly nav: NavController,
    private readonly councilLinks: CouncilLinks,
    private readonly auditLog: AuditLogService,
  ) {}

  open(tile: HomeTile, platform: TilePlatform): void {
    const action = tileAction(tile, platform);
    switch (action.kind) {
      case 'store':
        this.councilLinks.openInSystem(action.address);
        break;
      case 'route':
        void this.nav.navigateForward(action.route, { state: action.state });
        break;
      case 'web':
        void this.councilLinks.open(action.address);
        break;
      case 'feed':
        void this.nav.navigateForward('/home/rss', { state: { urlRSS: action.urlRSS } });
        break;
      case 'list':
        void this.nav.navigateForward('/home/home-detail', { state: action.state });
        break;
    }
    this.auditLog.action('Inicio', 'openPage', tile, tile.title);
  }
}

/** The platform facts the tiles depend on. */
export function tilePlatform(platform: Pick<Platform, 'is'>): TilePlatform {
  return { android: platform.is('android'), ios: platform.is('ios') };
}
