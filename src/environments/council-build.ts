/**
 * What a council sets for its own phone build, in one place. The values here are the sample
 * council's and only stand in: a council replaces them before building its app (see "Phone builds"
 * in the README). `capacitor.config.ts` and `tools/council-build.mjs` read this file for the native
 * projects, and the app reads it for the sign-in providers.
 *
 * None of these is a secret: each ships inside every installed app. The push project files
 * (`android/app/google-services.json`, `ios/App/App/GoogleService-Info.plist`) are the council's
 * own downloads, placed there at build time and never committed.
 */
export interface CouncilBuild {
  appId: string;
  appName: string;
  urlScheme: string;
  facebook: { appId: string; clientToken: string };
  google: { webClientId: string; iosClientId: string };
  apple: { clientId: string };
}

export const councilBuild: CouncilBuild = {
  /** Store identity of the app. */
  appId: 'es.tolvena.urbexa',
  appName: 'Urbexa',
  /** The scheme of the app's own addresses ("zelvo://…"). */
  urlScheme: 'zelvo',
  facebook: {
    /** The app's id and client token in the provider's developer console. */
    appId: '100000000000001',
    clientToken: 'sample-client-token',
  },
  google: {
    /** OAuth client ids: the web one (its tokens are what the server checks) and the iOS one. */
    webClientId: '100000000001-sample.apps.googleusercontent.com',
    iosClientId: '100000000002-sample.apps.googleusercontent.com',
  },
  apple: {
    /** The service id that signs the user in on iOS. */
    clientId: 'es.tolvena.urbexa',
  },
};

/** The iOS URL scheme the Google sign-in answers on: its client id reversed. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}
