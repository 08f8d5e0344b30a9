/*
 * Checks how the phone adapter turns plugin calls and answers into the app's own account records
 * and failure reasons, with a fake plugin in place of the native one. The `phone` helper builds
 * the adapter for a given platform and hands back the plugin beside it, so a test can look at both
 * the result and the calls made. Fixed provider answers feed the mapping test, rejected logins
 * feed the failure table, and the Graph path parser is also tested on its own.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { fakePlugin, pluginFailure } from '../fake-plugin';
import { CapacitorSocialSignIn, graphFields } from './capacitor-social-sign-in';
import { SocialSignInError } from './social-sign-in-error';

const settings = {
  appId: 'a',
  appName: 'A',
  urlScheme: 'zelvo',
  facebook: { appId: 'fb-1', clientToken: 'fb-token' },
  google: { webClientId: 'web-1', iosClientId: 'ios-1' },
  apple: { clientId: 'apple-1' },
};

const facebookAnswer = {
  provider: 'facebook',
  result: {
    accessToken: { token: 'EAAB', userId: '42' },
    idToken: null,
    profile: { userID: '42', email: 'a@b.es', name: 'Ana', friendIDs: [], birthday: null, ageRange: null, gender: null, location: null, hometown: null, profileURL: null, imageURL: null },
  },
};
const googleAnswer = {
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: { token: 'ya29' },
    idToken: 'jwt-g',
    profile: { email: 'a@b.es', familyName: 'Ruiz', givenName: 'Ana', id: 'g-7', name: 'Ana Ruiz', imageUrl: 'https://p/x.png' },
  },
};
/**
 * The nulls here exercise the conversion: a null email or family name has to come out as
 * undefined.
 */
const appleAnswer = {
  provider: 'apple',
  result: { accessToken: null, idToken: 'jwt-a', authorizationCode: 'code-1', profile: { user: 'u-1', email: null, givenName: 'Ana', familyName: null } },
};

/**
 * Each call makes a new plugin and adapter, so call counts start at zero. The default `login`
 * answers undefined, so tests that sign in pass their own. The profile call gives the same profile
 * whatever fields are asked for, so only its arguments show what was requested.
 */
function phone(platform: string, login: SocialLoginPlugin['login'] = vi.fn()) {
  const plugin = fakePlugin<SocialLoginPlugin>({
    initialize: vi.fn(async () => undefined),
    login,
    providerSpecificCall: vi.fn(async () => ({ profile: { id: '42', name: 'Ana', email: 'a@b.es', first_name: null, last_name: null, picture: { data: { url: 'https://p/fb.png', height: 120, width: 120, is_silhouette: false } } } })) as SocialLoginPlugin['providerSpecificCall'],
  });
  return { plugin, social: new CapacitorSocialSignIn(platform, async () => plugin, settings) };
}

describe('CapacitorSocialSignIn', () => {
  it('maps each provider answer onto the account the login page reads', async () => {
    // One mock serves the three providers, picking the answer by the `provider` the adapter
    // passes.
    const login = vi.fn(async ({ provider }: { provider: string }) => ({ facebook: facebookAnswer, google: googleAnswer, apple: appleAnswer })[provider]);
    const { plugin, social } = phone('ios', login as unknown as SocialLoginPlugin['login']);
    expect(await social.facebook.login(['email'])).toEqual({ userID: '42', accessToken: 'EAAB' });
    expect(await social.google.login()).toEqual({
      email: 'a@b.es', userId: 'g-7', displayName: 'Ana Ruiz', UrlImage: 'https://p/x.png', idToken: 'jwt-g', accessToken: 'ya29',
    });
    expect(await social.apple.signIn(['fullName', 'email'])).toEqual({
      email: undefined, fullName: { givenName: 'Ana', familyName: undefined }, authorizationCode: 'code-1', identityToken: 'jwt-a', user: 'u-1',
    });
    expect(login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['name', 'email'] } });
    // Three sign-ins share one set-up; a second `initialize` would mean the plugin was started
    // anew for a later sign-in.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      facebook: { appId: 'fb-1', clientToken: 'fb-token' },
      google: { webClientId: 'web-1', iOSClientId: 'ios-1', iOSServerClientId: 'web-1', mode: 'online' },
      apple: { clientId: 'apple-1' },
    });
  });

  // The second message has no word "cancel" and counts as one through "error 1001"; a failure with
  // only a code falls to 'fail'.
  it.each([
    [pluginFailure('Login cancelled'), 'cancel'],
    [pluginFailure('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'), 'cancel'],
    [pluginFailure('activity is cancelled by the user.'), 'cancel'],
    [pluginFailure('Network error'), 'fail'],
    [{ code: 'UNIMPLEMENTED' }, 'fail'],
  ])('a provider failing with %o rejects with %s', async (failure, reason) => {
    const { social } = phone('android', vi.fn(async () => Promise.reject(failure)));
    // The reason is part of the error's message, so this equality tells 'cancel' from 'fail'.
    await expect(social.google.login()).rejects.toEqual(new SocialSignInError(reason as 'cancel' | 'fail'));
    await expect(social.facebook.login([])).rejects.toMatchObject({ reason });
  });

  it('offers Apple on iOS only, and reports a plugin that cannot start as unavailable', async () => {
    const { social } = phone('android');
    expect(await social.apple.isAvailable()).toBe(false);
    await expect(social.apple.signIn(['email'])).rejects.toMatchObject({ reason: 'unavailable' });
    // Apple's availability depends on the platform alone, so it stays true with a loader that
    // rejects; the failure shows only at sign-in.
    const broken = new CapacitorSocialSignIn('ios', () => Promise.reject(new Error('not implemented')), settings);
    expect(await broken.apple.isAvailable()).toBe(true);
    await expect(broken.google.login()).rejects.toMatchObject({ reason: 'unavailable' });
  });

  it('answers the profile and picture requests of the signed-in Facebook account', async () => {
    const { plugin, social } = phone('android');
    expect(await social.facebook.api('/me?fields=name,email,picture')).toMatchObject({ name: 'Ana', email: 'a@b.es' });
    expect(await social.facebook.api('/42/picture?width=120&height=120&redirect=false')).toEqual({ data: expect.objectContaining({ url: 'https://p/fb.png' }) });
    expect(plugin.providerSpecificCall).toHaveBeenLastCalledWith({ call: 'facebook#getProfile', options: { fields: ['picture.width(120).height(120)'] } });
    // No field list exists for this path, so the adapter rejects it before the profile call.
    await expect(social.facebook.api('/42/friends')).rejects.toMatchObject({ reason: 'fail' });
  });

  // Without `fields` the account request falls back to id and name; picture sizes become modifiers
  // on the field, and `redirect` is dropped.
  it.each([
    ['/me?fields=name,email,picture', ['name', 'email', 'picture']],
    ['/me', ['id', 'name']],
    ['/42/picture?width=120&height=90&redirect=false', ['picture.width(120).height(90)']],
    ['/42/picture', ['picture']],
    ['/42/friends', null],
  ])('the Graph path %s asks for %o', (path, fields) => {
    expect(graphFields(path)).toEqual(fields);
  });
});
