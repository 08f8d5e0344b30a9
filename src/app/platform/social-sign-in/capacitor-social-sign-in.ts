/*
 * Signs a phone user in with Facebook, Google or Apple through one Capacitor plugin and reshapes
 * its answers into the app's own records. Plugin work runs through `call`, which first obtains the
 * initialised plugin and then runs the work, so errors leave as a `SocialSignInError` with a
 * reason. Facebook data requests arrive as Graph paths, are parsed into a field list and are
 * answered from the plugin's profile call. Apple's availability is read from the platform without
 * touching the plugin.
 */
import type { FacebookGetProfileResponse, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { councilBuild, type CouncilBuild } from '../../../environments/council-build';
import { lazyPlugin, pluginMessage } from '../lazy-plugin';
import type {
  AppleAnswer,
  AppleScope,
  AppleSignIn,
  FacebookLogin,
  FacebookSignIn,
  GoogleAccount,
  GoogleSignIn,
  SocialSignIn,
} from './social-sign-in';
import { SocialSignInError } from './social-sign-in-error';

const loadPlugin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

/** The picture request of a Facebook account: "/{user}/picture?width=…&height=…". */
const PICTURE_PATH = /^\/[^/?]+\/picture(?:\?(.*))?$/;
const APPLE_SCOPES: Record<AppleScope, string> = { fullName: 'name', email: 'email' };

/** A provider's failure as the app knows it: the user closing its prompt, or a failure. */
export function signInFailure(error: unknown): SocialSignInError {
  // An error already classified keeps its reason. Without this, 'unavailable' would be matched by
  // its message and turn into 'fail'.
  if (error instanceof SocialSignInError) return error;
  const message = pluginMessage(error);
  return new SocialSignInError(/cancel|error 1001/i.test(message) ? 'cancel' : 'fail');
}

/** The fields a Graph request of the account asks for, as the profile call takes them. */
export function graphFields(path: string): string[] | null {
  const [route, query = ''] = path.split('?');
  const params = new URLSearchParams(query);
  // "/me?fields=name,email" gives ['name', 'email']. Only an absent `fields` gets the default; an
  // empty one yields an empty list.
  if (route === '/me') return (params.get('fields') ?? 'id,name').split(',').filter(Boolean);
  if (!PICTURE_PATH.test(path)) return null;
  // A missing side becomes 0 and a non-numeric one NaN; both fail the `> 0` test and are left out.
  // "width=120&height=90" gives ".width(120).height(90)".
  const size = ['width', 'height']
    .map((side) => [side, Number(params.get(side))] as const)
    .filter(([, value]) => value > 0)
    .map(([side, value]) => `.${side}(${value})`)
    .join('');
  return [`picture${size}`];
}

/**
 * The three providers on a phone through the social sign-in plugin, set up once with the council's
 * client ids. Apple's sign-in is offered on iOS only, where it is native.
 */
export class CapacitorSocialSignIn implements SocialSignIn {
  private readonly plugin: () => Promise<SocialLoginPlugin>;

  constructor(
    private readonly platform: string,
    load: () => Promise<SocialLoginPlugin> = loadPlugin,
    settings: CouncilBuild = councilBuild,
  ) {
    this.plugin = lazyPlugin(async () => {
      const plugin = await load();
      // Awaited before the plugin is handed out, so no sign-in reaches it without client ids. A
      // rejection here surfaces as 'unavailable' in `call`.
      await plugin.initialize({
        facebook: { appId: settings.facebook.appId, clientToken: settings.facebook.clientToken },
        google: {
          webClientId: settings.google.webClientId,
          iOSClientId: settings.google.iosClientId,
          // The server checks identity tokens issued to the web client, on iOS too.
          iOSServerClientId: settings.google.webClientId,
          mode: 'online',
        },
        ...(platform === 'ios' ? { apple: { clientId: settings.apple.clientId } } : {}),
      });
      return plugin;
    });
  }

  readonly facebook: FacebookSignIn = {
    login: (permissions) =>
      this.call(async (plugin): Promise<FacebookLogin> => {
        const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
        if (!result.accessToken?.token) throw new SocialSignInError('fail');
        // `||` also skips an empty profile id, then tries the token's user id; the id is '' when
        // neither has one.
        return { userID: result.profile?.userID || result.accessToken.userId || '', accessToken: result.accessToken.token };
      }),
    api: (path) =>
      this.call(async (plugin) => {
        const fields = graphFields(path);
        if (!fields) throw new SocialSignInError('fail');
        const { profile }: FacebookGetProfileResponse = await plugin.providerSpecificCall({
          call: 'facebook#getProfile',
          options: { fields },
        });
        // A picture path keeps the `data` wrapper, with an empty record when there is no picture;
        // an account path gets a copy of the profile.
        return PICTURE_PATH.test(path) ? { data: profile?.picture?.data ?? {} } : { ...profile };
      }),
  };

  readonly google: GoogleSignIn = {
    login: () =>
      this.call(async (plugin): Promise<GoogleAccount> => {
        const { result } = await plugin.login({ provider: 'google', options: { scopes: ['email', 'profile'] } });
        // An offline answer is reduced to its server code, so it returns before the profile and
        // tokens are read.
        if (result.responseType === 'offline') return { serverAuthCode: result.serverAuthCode };
        const { profile } = result;
        return {
          email: profile.email ?? undefined,
          userId: profile.id ?? undefined,
          displayName: profile.name ?? undefined,
          UrlImage: profile.imageUrl ?? undefined,
          idToken: result.idToken ?? undefined,
          accessToken: result.accessToken?.token,
        };
      }),
  };

  readonly apple: AppleSignIn = {
    isAvailable: async () => this.platform === 'ios',
    signIn: (scopes) =>
      this.call(async (plugin): Promise<AppleAnswer> => {
        // Thrown inside `call`, so the plugin is loaded first even off iOS; there it was
        // initialised without Apple settings, and `login` must not be reached.
        if (this.platform !== 'ios') throw new SocialSignInError('unavailable');
        const { result } = await plugin.login({
          provider: 'apple',
          options: { scopes: scopes.map((scope) => APPLE_SCOPES[scope]) },
        });
        const { profile } = result;
        // One name is enough to keep the record; with both missing or empty, `fullName` is
        // undefined.
        const fullName = { givenName: profile.givenName ?? undefined, familyName: profile.familyName ?? undefined };
        return {
          email: profile.email ?? undefined,
          fullName: fullName.givenName || fullName.familyName ? fullName : undefined,
          authorizationCode: result.authorizationCode,
          identityToken: result.idToken ?? undefined,
          user: profile.user,
        };
      }),
  };

  private async call<T>(work: (plugin: SocialLoginPlugin) => Promise<T>): Promise<T> {
    let plugin: SocialLoginPlugin;
    try {
      plugin = await this.plugin();
    } catch {
      throw new SocialSignInError('unavailable');
    }
    try {
      // The `await` matters: returning the bare promise would let a rejected sign-in bypass the
      // catch below and reach the caller unclassified.
      return await work(plugin);
    } catch (error) {
      throw signInFailure(error);
    }
  }
}
