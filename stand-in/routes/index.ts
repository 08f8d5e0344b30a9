import type { MainApi } from '../main-api';
import type { InfoApi } from '../info-api';

// Each client's endpoints live in their own module here; add its register call below.
export function registerRoutes(_main: MainApi, _info: InfoApi): void {}
