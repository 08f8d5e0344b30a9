/*
 * Turns what the stored user can reach into route addresses and has their lazy code loaded ahead
 * of the tap. Stored user, language and council data pass through the same tile and menu rules the
 * screens use, so only entries this user is shown are considered. `preloadAddresses` then chooses
 * among them by current screen, role and connection. Inputs are read anew on each call, while one
 * `RoutePreloader` is shared by all calls.
 */
import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { ConfigJsonService } from './core/config-json.service';
import { isIosMode } from './core/kit-mode';
import { RoutePreloader } from './core/route-preload';
import { preloadAddresses } from './core/route-preload-rules';
import { StorageKey } from './core/storage-key';
import { StorageManagerService } from './core/storage-manager.service';
import { isShortcut, menuAddresses, menuVisibility } from './menu/menu-visibility';
import type { UserRecord } from './models/user.models';
import { buildTiles, tileAddress } from './pages/home/home/inicio/home-tiles';
import { tilePlatform } from './pages/home/home/inicio/tile-opener.service';
import { NETWORK_STATUS } from './platform/network/network';
import { InfoDataParser } from './providers/council/info-data-parser';

/**
 * Created by the first call that reaches the end, from that call's `router.config`; later calls
 * reuse it.
 */
let preloader: RoutePreloader | undefined;

/**
 * Fetches, at idle moments, the code of the screens one tap away for the signed-in user: what the
 * home tiles and the side menu offer them, and their role's own lists. Called after each screen.
 */
export async function preloadOneTap(injector: Injector, router: Router): Promise<void> {
  const sms = injector.get(StorageManagerService);
  const configJson = injector.get(ConfigJsonService);
  const platform = injector.get(Platform);
  const user = sms.loadValue<UserRecord>(StorageKey.user);
  const language = sms.loadValue<string>(StorageKey.language) ?? '';
  const config = injector.get(Config);
  const ios = isIosMode(config);
  const data = injector.get(InfoDataParser).loadDataFromDB();
  const typeItems = data?.typeItems ?? [];
  const shown = tilePlatform(config, platform);
  // Tiles for which `tileAddress` gives nothing are dropped, so the list holds non-empty strings
  // only.
  const tiles = buildTiles(typeItems, user, language, ios && configJson.getIosReview() === true)
    .map((tile) => tileAddress(tile, shown))
    .filter((address): address is string => !!address);
  const shortcuts = [...typeItems, ...(data?.items ?? [])].filter(isShortcut) as {
    enlaceInternoAPP?: unknown;
    web?: unknown;
  }[];
  // `shortcuts` is null while either list is absent, but an empty array when both are loaded and
  // hold no shortcut: `[]` is truthy, so the two cases stay apart.
  const visible = menuVisibility({
    user,
    menuConfig: configJson.getMenuConfig() ?? {},
    loginDisabled: !!configJson.getReqLogin()?.disable,
    profilesEnabled: !!configJson.getProfileConfig()?.enable,
    trackingGeo: !!configJson.getApp()?.trackingGeo,
    ios,
    iosReview: !!configJson.getIosReview(),
    shortcuts: data?.typeItems && data?.items ? shortcuts : null,
  });
  // `connection` is optional on the network object; without it, or without a result, the rules get
  // an empty object.
  const connection = (await injector.get(NETWORK_STATUS).connection?.()) ?? {};
  const addresses = preloadAddresses({
    screen: router.url,
    signedIn: !!user,
    staff: user?.Aplicacion === 'G',
    tiles,
    menu: menuAddresses(visible, shortcuts),
    connection,
  });
  await (preloader ??= new RoutePreloader(router.config)).preload(addresses);
}
