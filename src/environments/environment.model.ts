/** Build settings: server hosts (the simulated device is the build's `SIMULATED_DEVICE`). Never read at run time from outside. */
export interface Environment {
  production: boolean;
  /** The simulated account providers show their own chooser, to sign in by hand (`npm start`). */
  simulatedProviderChooser: boolean;
  /** Scheme and host of the main incident server. */
  mainHost: string;
  /** Scheme and host of the city-information server. */
  infoHost: string;
  /** Scheme and host of the remote app-configuration endpoint. */
  remoteConfigHost: string;
  /** Address of the chat server (Socket.IO). */
  chatServerUrl: string;
  /** Scheme and host of the city GIS street-address service. */
  gisHost: string;
  /**
   * Scheme and host that replace those of the configured boundary addresses (KML and GeoJSON);
   * empty: the addresses are used as configured.
   */
  boundaryHost: string;
  /**
   * Origins (scheme, host and port) of the council web pages that may receive the user's short login
   * token; every other address opens without it.
   */
  tokenHosts: string[];
  /** Google Maps key; empty selects the Leaflet engine. */
  mapsApiKey: string;
  /** Tile address of the Leaflet base map ({z}/{x}/{y}); empty: no base map. */
  mapTilesUrl: string;
  /** A GeoJSON plan of streets and boundary drawn when the base map's tiles do not load; empty: none. */
  mapPlanUrl: string;
  /** Web address of the maps service a computed route's link opens (followed by "/maps/dir/…"). */
  mapsWebUrl: string;
  /** Address the app-rating prompt's negative feedback is written to. */
  supportEmail: string;
}
