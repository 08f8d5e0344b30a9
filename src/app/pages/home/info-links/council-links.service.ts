import { Inject, Injectable } from '@angular/core';
import { ConfigJsonService } from '../../../core/config-json.service';
import { LinkOpener } from '../../../core/link-opener.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { BROWSER, BrowserAdapter } from '../../../platform/browser/browser';
import { InfoDataParser } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { environment } from '../../../../environments/environment';
import { councilAddress, isWebAddress } from './info-links';

interface StoredPosition {
  latLng?: { lat: number; lng: number };
}

/** Opens the council's web addresses of the home tiles and info items. */
@Injectable({ providedIn: 'root' })
export class CouncilLinks {
  /** Origins that receive the short token; a build setting. */
  tokenHosts: readonly string[];

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly infoData: InfoDataParser,
    private readonly links: LinkOpener,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
  ) {
    // Set here: the unit-test runner's module rewrite misses imported names in field initializers.
    this.tokenHosts = environment.tokenHosts;
  }

  /** A stored council address, completed for this user and opened. */
  async open(stored: string): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    const geo = this.sms.loadValue<StoredPosition>(StorageKey.geo);
    const opening = await councilAddress(stored, {
      shortToken: typeof user?.['shortToken'] === 'string' ? user['shortToken'] : undefined,
      position: geo?.latLng,
      streetService: this.configJson.getReqMapNewInc()?.useVORNStreetEngine === true,
      tokenHosts: this.tokenHosts,
      project: (lng, lat) => this.infoData.convertirCoordGoogleaCallejero(lng, lat),
    });
    if (opening.target === 'system') this.openInSystem(opening.address);
    else this.links.open(opening.address);
  }

  /** PDFs go straight to the system browser, and only over http(s). */
  private openInSystem(address: string): void {
    if (!isWebAddress(address)) return;
    try {
      this.browser.openExternal(address.trim(), '_system', 'location=yes');
    } catch {
      // A failing system browser is not reported.
    }
  }
}
