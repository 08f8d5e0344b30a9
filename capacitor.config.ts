import type { CapacitorConfig } from '@capacitor/cli';
import { councilBuild } from './src/environments/council-build';

const config: CapacitorConfig = {
  appId: councilBuild.appId,
  appName: councilBuild.appName,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    // A message that arrives while the app is open shows in the app, not as a system notification.
    PushNotifications: { presentationOptions: [] },
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
};

export default config;
