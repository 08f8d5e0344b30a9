import { isCancelledSignIn, SocialSignInError } from './social-sign-in';
import { SimulatedSocialSignIn } from './simulated-social-sign-in';

describe('SimulatedSocialSignIn', () => {
  it('keeps a prompt open until it is answered, and keeps an early answer for the next prompt', async () => {
    const social = new SimulatedSocialSignIn();
    const first = social.google.login();
    expect(social.google.openPrompts).toBe(1);
    social.google.answer({ email: 'a@b.es', idToken: 't' });
    await expect(first).resolves.toEqual({ email: 'a@b.es', idToken: 't' });

    social.google.answer('{"email":"c@d.es"}');
    await expect(social.google.login()).resolves.toBe('{"email":"c@d.es"}');
  });

  it.each([
    ['cancel', true],
    ['fail', false],
  ] as const)('%s rejects, cancelled: %s', async (outcome, cancelled) => {
    const social = new SimulatedSocialSignIn();
    const login = social.facebook.login(['email']);
    social.facebook[outcome]();
    const error = await login.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect(isCancelledSignIn(error)).toBe(cancelled);
  });

  it('answers the Facebook profile and picture requests of the signed-in account', async () => {
    const social = new SimulatedSocialSignIn();
    await expect(social.facebook.api('/me?fields=name')).rejects.toBeInstanceOf(SocialSignInError);
    social.facebook.answer({
      userID: 'fb-1',
      accessToken: 'fbt',
      name: 'Ana',
      pictureUrl: 'https://p/a.jpg',
    });
    await expect(social.facebook.login(['email', 'public_profile'])).resolves.toEqual({
      userID: 'fb-1',
      accessToken: 'fbt',
    });
    expect(await social.facebook.api('/me?fields=name,email,picture')).toEqual({
      id: 'fb-1',
      name: 'Ana',
      picture: { data: { url: 'https://p/a.jpg' } },
    });
    expect(
      (await social.facebook.api('/fb-1/picture?width=120&height=120&redirect=false'))['data'].url,
    ).toBe('https://p/a.jpg');
    expect(social.facebook.asked).toEqual([['email', 'public_profile']]);
  });

  it('refuses Apple sign-in on a phone without it', async () => {
    const social = new SimulatedSocialSignIn();
    social.apple.available = false;
    expect(await social.apple.isAvailable()).toBe(false);
    const error = await social.apple.signIn(['email']).catch((e: SocialSignInError) => e.reason);
    expect(error).toBe('unavailable');
  });
});
