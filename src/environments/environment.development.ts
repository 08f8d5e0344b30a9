import { Environment } from './environment.model';

// `npm start` and the browser tests: the stand-in council on this machine.
// The host is the page's own origin; the static server proxies the council paths to the stand-in.
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';

export const environment: Environment = {
  production: false,
  simulatedDevice: true,
  mainHost: origin,
  infoHost: origin,
  remoteConfigHost: origin,
  chatServerUrl: origin,
  gisHost: origin,
  mapsApiKey: '',
};
