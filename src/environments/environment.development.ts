import { Environment } from './environment.model';

// `npm start` and the browser tests: the stand-in council on this machine. The stand-in serves the
// app itself, so every council server is the page's own origin.
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';

export const environment: Environment = {
  production: false,
  simulatedProviderChooser: true,
  mainHost: origin,
  infoHost: origin,
  remoteConfigHost: origin,
  chatServerUrl: origin,
  gisHost: origin,
  boundaryHost: origin,
  tokenHosts: [origin],
  mapsApiKey: '',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapPlanUrl: `${origin}/mapa/plano.geojson`,
  mapsWebUrl: 'https://www.google.com',
  supportEmail: 'soporte@tolvena.test',
};
