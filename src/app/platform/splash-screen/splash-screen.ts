import { InjectionToken } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch screen shown until the app is ready. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

/** The SplashScreen plugin; its web implementation does nothing. */
export class CapacitorSplashScreen implements SplashScreenControl {
  constructor(private readonly plugin: SplashScreenPlugin = SplashScreen) {}

  hide(): Promise<void> {
    return this.plugin.hide().catch(() => undefined);
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreenControl', {
  providedIn: 'root',
  factory: () => new CapacitorSplashScreen(),
});
