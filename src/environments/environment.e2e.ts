// The browser tests: the same stand-in council as development, on a production-optimised build. The
// tests answer the simulated providers themselves (they can switch the chooser on).
import { environment as development } from './environment.development';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...development,
  simulatedProviderChooser: false,
  // A fixed map without tiles, the same on every machine.
  mapTilesUrl: '',
  mapPlanUrl: '',
};
