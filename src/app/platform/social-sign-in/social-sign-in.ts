import { inject, InjectionToken, Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { CapacitorSocialSignIn } from './capacitor-social-sign-in';
import { SAMPLE_PROVIDER_ACCOUNTS } from './sample-provider-accounts';
import { actionSheetChooser } from './simulated-account-chooser';
import { SimulatedSocialSignIn } from './simulated-social-sign-in';

import { SocialSignInError } from './social-sign-in-error';

export { isCancelledSignIn, SocialSignInError, type SocialFailure } from './social-sign-in-error';

export interface FacebookLogin {
  userID: string;
  accessToken: string;
}

export interface FacebookSignIn {
  login(permissions: string[]): Promise<FacebookLogin>;
  /** A request of the signed-in account's data by path, such as "/me?fields=name,email". */
  api(path: string): Promise<Record<string, any>>;
}

/** The Google account as the sign-in answers it. */
export interface GoogleAccount {
  email?: string;
  userId?: string;
  displayName?: string;
  UrlImage?: string;
  /** The provider's signed identity token; the server checks it. */
  idToken?: string;
  accessToken?: string;
  serverAuthCode?: string;
  [field: string]: unknown;
}

export interface GoogleSignIn {
  /** The account, as a record or as its JSON text. */
  login(): Promise<GoogleAccount | string>;
}

export type AppleScope = 'fullName' | 'email';

export interface AppleAnswer {
  email?: string;
  fullName?: { familyName?: string; givenName?: string };
  authorizationCode?: string;
  identityToken?: string;
  user?: string;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(scopes: AppleScope[]): Promise<AppleAnswer>;
}

/** The three account providers the login page offers. */
export interface SocialSignIn {
  facebook: FacebookSignIn;
  google: GoogleSignIn;
  apple: AppleSignIn;
}

const unavailable = () => Promise.reject(new SocialSignInError('unavailable'));

/** A browser build has no provider: every sign-in is unavailable. */
export class UnavailableSocialSignIn implements SocialSignIn {
  readonly facebook: FacebookSignIn = { login: unavailable, api: unavailable };
  readonly google: GoogleSignIn = { login: unavailable };
  readonly apple: AppleSignIn = { isAvailable: async () => false, signIn: unavailable };
}

/**
 * Development and test builds: the simulated providers (`window.urbexaDevice.social`), which in
 * development builds also show their own account chooser. Phones: the social sign-in plugin.
 */
export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SocialSignIn', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedSocialSignIn({
          showChooser: environment.simulatedProviderChooser,
          samples: SAMPLE_PROVIDER_ACCOUNTS,
          chooser: actionSheetChooser(inject(Injector)),
        })
      : Capacitor.isNativePlatform()
        ? new CapacitorSocialSignIn(Capacitor.getPlatform())
        : new UnavailableSocialSignIn(),
});
