import type { MainApi } from '../main-api';
import type { InfoApi } from '../info-api';
import { registerCouncil } from './council';
import { registerIncidents } from './incidents';
import { registerInfo } from './info';
import { registerNotices } from './notices';
import { registerUser } from './user';
import { registerUploads } from './uploads';
import { registerStreets } from './streets';
import { registerInventory } from './inventory';
import { registerBooking } from './booking';
import { registerChat } from './chat';
import { registerStaffTools } from './staff-tools';

// Each client's endpoints live in their own module here; add its register call below.
export function registerRoutes(main: MainApi, info: InfoApi): void {
  registerNotices(main, info);
  registerCouncil(main, info);
  registerUser(main, info);
  registerInfo(main, info);
  registerUploads(main, info);
  registerIncidents(main, info);
  registerStreets(main, info);
  registerInventory(main, info);
  registerBooking(main, info);
  registerChat(main, info);
  registerStaffTools(main, info);
}
