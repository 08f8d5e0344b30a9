/*
 * Drives the in-memory providers from outside: start a sign-in, settle it through `answer`,
 * `cancel` or `fail`, and look at what the promise gives. The first tests cover prompts without a
 * chooser, including outcomes given before a prompt opens. The nested group adds a recording
 * chooser, whose entries let a test pick an account by index and see whether the chooser was
 * closed. Each test builds its own instances, so queued answers and open prompts do not carry
 * over.
 */
import { isCancelledSignIn, SocialSignInError } from './social-sign-in';
import { SimulatedSocialSignIn, type ShownChooser } from './simulated-social-sign-in';

describe('SimulatedSocialSignIn', () => {
  it('keeps a prompt open until it is answered, and keeps an early answer for the next prompt', async () => {
    const social = new SimulatedSocialSignIn();
    const first = social.google.login();
    // The prompt opens synchronously inside `login`, so it is counted before anything is awaited.
    expect(social.google.openPrompts).toBe(1);
    social.google.answer({ email: 'a@b.es', idToken: 't' });
    await expect(first).resolves.toEqual({ email: 'a@b.es', idToken: 't' });

    // Nothing is open here, so the answer is queued and the login that follows takes it at once.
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
    // No account is known before the first login, so even a profile request fails.
    await expect(social.facebook.api('/me?fields=name')).rejects.toBeInstanceOf(SocialSignInError);
    // Queued, not signed in yet: the account takes effect only when `login` consumes it. It has no
    // `email`, so the profile below has no such key.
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

  describe('with its own chooser', () => {
    const sample = { email: 'lucia@tolvena.test', userId: 'g-1', idToken: 'g-token' };

    function withChooser(showChooser = true) {
      const shown: { provider: string; accounts: string[]; closed: boolean; pick(i: number | null): void }[] = [];
      const social = new SimulatedSocialSignIn({
        showChooser,
        samples: { google: [{ label: 'Lucía', account: sample }] },
        chooser: (provider, accounts): ShownChooser => {
          // Set when the `choice` promise is built, after `entry`; that is why `entry.pick` calls
          // it through an arrow instead of copying a value still undefined.
          let pick!: (i: number | null) => void;
          const entry = { provider, accounts, closed: false, pick: (i: number | null) => pick(i) };
          shown.push(entry);
          return { choice: new Promise((r) => (pick = r)), close: () => (entry.closed = true) };
        },
      });
      return { social, shown };
    }

    it('signs in with the sample account picked, and cancels when none is', async () => {
      const { social, shown } = withChooser();
      const first = social.google.login();
      expect(shown.map((s) => [s.provider, s.accounts])).toEqual([['Google', ['Lucía']]]);
      shown[0].pick(0);
      await expect(first).resolves.toEqual(sample);

      const second = social.google.login();
      // Null stands for a cancel; the prompt must also leave the open list, or a later answer
      // would go to it.
      shown[1].pick(null);
      expect(isCancelledSignIn(await second.catch((e: unknown) => e))).toBe(true);
      expect(social.google.openPrompts).toBe(0);
    });

    it('closes the chooser when the prompt is answered from outside, and ignores a late pick', async () => {
      const { social, shown } = withChooser();
      const login = social.google.login();
      social.google.answer({ email: 'other@b.es' });
      await expect(login).resolves.toEqual({ email: 'other@b.es' });
      expect(shown[0].closed).toBe(true);
      // The prompt already left the open list, so the pick finds nothing to settle.
      shown[0].pick(0);
      // The late pick neither answers nor is kept for the next prompt.
      social.google.answer({ email: 'next@b.es' });
      await expect(social.google.login()).resolves.toEqual({ email: 'next@b.es' });
    });

    it('shows nothing while switched off or for a queued answer', async () => {
      const off = withChooser(false);
      const login = off.social.google.login();
      expect(off.shown).toHaveLength(0);
      // Settles the prompt left open; the catch below keeps its rejection from going unhandled.
      off.social.google.cancel();
      await login.catch(() => undefined);

      const on = withChooser();
      // The queue is looked at before the chooser, so a prompt answered in advance shows none.
      on.social.google.answer({ email: 'early@b.es' });
      await expect(on.social.google.login()).resolves.toEqual({ email: 'early@b.es' });
      expect(on.shown).toHaveLength(0);
    });
  });
});
