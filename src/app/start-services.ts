import { lazyPlugin } from './platform/lazy-plugin';

/**
 * The council's data services (council record, catalogues and configuration, city information),
 * apart from the first load: every first screen but the tutorial uses them, and a signed-in start
 * asks the council for its data at once, so they are fetched while the store loads.
 */
export const councilServices = lazyPlugin(() =>
  Promise.all([import('./providers/council/entity.provider'), import('./providers/council/info-data-parser')]).then(
    ([{ EntityProvider }, { InfoDataParser }]) => ({ EntityProvider, InfoDataParser }),
  ),
);

/** The account service, fetched when a login or a sign-out first needs it. */
export const accountService = lazyPlugin(() =>
  import('./providers/account/user.provider').then(({ UserProvider }) => UserProvider),
);
