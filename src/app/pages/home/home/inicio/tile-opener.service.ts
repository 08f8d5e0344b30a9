import { Injectable } from '@angular/core';
import type { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import type { Platform } from '@ionic/angular/platform';
import { AuditLogService } from '../../../../core/audit-log';
import { isIosMode } from '../../../../core/kit-mode';
import { LinkOpener } from '../../../../core/link-opener.service';
import { CouncilLinks } from '../../info-links/council-links.service';
import { tileAction, type HomeTile, type TilePlatform } from './home-tiles';

/** Opens what a home tile stands for and writes the tap to the audit log. */
@Injectable({ providedIn: 'root' })
export class TileOpener {
  constructor(
    private readonly nav: NavController,
    private readonly councilLinks: CouncilLinks,
    private readonly links: LinkOpener,
    private readonly auditLog: AuditLogService,
  ) {}

  open(tile: HomeTile, platform: TilePlatform): void {
    const action = tileAction(tile, platform);
    switch (action.kind) {
      case 'store':
        this.links.openStore(action.address);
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

/** The platform facts the tiles depend on: iOS is the kit's iOS look; Android is an Android device in the other look. */
export function tilePlatform(config: Pick<Config, 'get'>, platform: Pick<Platform, 'is'>): TilePlatform {
  const ios = isIosMode(config);
  return { android: !ios && platform.is('android'), ios };
}
