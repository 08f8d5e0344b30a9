import { InjectionToken } from '@angular/core';

// Placeholder: the app-version reader comes with the lifecycle-prompts issue.
/** The installed app's version. */
export interface AppVersionReader {
  /** The version text; "" when unknown. */
  getVersionNumber(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersionReader>('AppVersionReader', {
  providedIn: 'root',
  factory: () => ({ getVersionNumber: async () => '' }),
});
