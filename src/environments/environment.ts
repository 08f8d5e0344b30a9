import { Environment } from './environment.model';

// Production: the council's own hosts.
export const environment: Environment = {
  production: true,
  simulatedProviderChooser: false,
  mainHost: 'https://gestion.tolvena.es',
  infoHost: 'https://gestion.tolvena.es',
  remoteConfigHost: 'https://config.tolvena.es',
  chatServerUrl: 'https://chat.tolvena.es',
  gisHost: 'https://gis.tolvena.es',
  boundaryHost: '',
  tokenHosts: ['https://gestion.tolvena.es', 'https://sede.tolvena.es', 'https://www.tolvena.es', 'https://tolvena.es'],
  mapsApiKey: '',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapPlanUrl: '',
  mapsWebUrl: 'https://www.google.com',
  supportEmail: 'soporte@tolvena.es',
};
