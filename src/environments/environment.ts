import { Environment } from './environment.model';

// Production: the council's own hosts.
export const environment: Environment = {
  production: true,
  mainHost: 'https://gestion.tolvena.es',
  infoHost: 'https://gestion.tolvena.es',
  remoteConfigHost: 'https://config.tolvena.es',
  chatServerUrl: 'https://chat.tolvena.es',
  gisHost: 'https://gis.tolvena.es',
  boundaryHost: '',
  mapsApiKey: '',
  supportEmail: 'soporte@tolvena.es',
};
