/*
 * Checks how provider answers become the council's external login request, how that request is
 * spread into positional arguments, what is stripped before logging, and how a remembered login is
 * repeated. The request builders are pure, so their results are compared directly. The sending
 * functions run against a fake user provider, and the calls it recorded are compared instead.
 * Exact argument positions matter there, because two swapped strings would still compile.
 */
import type { UserProvider } from '../../../providers/account/user.provider';
import {
  appleRequest,
  ExternalLoginContext,
  facebookPictureUrl,
  facebookRequest,
  googleRequest,
  replayLogin,
  sendExternalLogin,
  withoutProviderSecrets,
} from './social-login';

/**
 * The values all differ from one another, so a field filled from the wrong one shows up. The
 * double blank in the model is expected to reach the request unaltered.
 */
const ctx: ExternalLoginContext = {
  ayuntamientoID: 1,
  dispositivo: 'iPhone',
  aplicacion: 'C',
  idioma: 'eu',
  modeloMovil: 'Acme P9,  iOS 17',
  deviceToken: 'push-1',
};

/**
 * Gives each test its own call list, so nothing carries over between tests. Only the two login
 * methods exist, which is why the cast goes through `unknown`; calling another method would throw.
 */
function fakeUsers() {
  const calls: { method: string; args: unknown[] }[] = [];
  const users = {
    // The comma expression records the call first and then yields the promise, so `calls` is
    // filled synchronously, before anything is awaited.
    loginUser: (...args: unknown[]) => (
      calls.push({ method: 'loginUser', args }),
      Promise.resolve({ token: 't' })
    ),
    loginUserExternal: (...args: unknown[]) => (
      calls.push({ method: 'loginUserExternal', args }),
      Promise.resolve({ token: 't' })
    ),
  } as unknown as UserProvider;
  return { users, calls };
}

describe('provider login requests', () => {
  it('Facebook sends the account id and access token, and no picture', () => {
    const request = facebookRequest(
      { name: 'Lucía', email: 'lucia@tolvena.test' },
      { userID: 'fb-1', accessToken: 'fbt' },
      ctx,
    );
    // Compares the whole request, so an extra field with a value would fail. The ids of the other
    // providers must be empty strings, not left out.
    expect(request).toEqual({
      Email: 'lucia@tolvena.test',
      AyuntamientoID: 1,
      FacebookID: 'fb-1',
      FacebookAccessToken: 'fbt',
      Nombre: 'Lucía',
      Dispositivo: 'iPhone',
      Aplicacion: 'C',
      Idioma: 'eu',
      ModeloMovil: 'Acme P9,  iOS 17',
      GoogleID: '',
      UrlImage: '',
      DeviceToken: 'push-1',
      AppleUserID: '',
    });
  });

  // The presence of `data` decides, not that of an address: an empty answer `{}` falls through to
  // the profile's picture.
  it.each([
    [
      'the picture answer when it has data',
      { picture: { data: { url: 'p' } } },
      { data: { url: 'q' } },
      'q',
    ],
    ['the profile picture otherwise', { picture: { data: { url: 'p' } } }, {}, 'p'],
    ['nothing when neither has one', {}, {}, undefined],
  ])('Facebook picture: %s', (_case, profile, picture, expected) => {
    expect(facebookPictureUrl(profile, picture)).toBe(expected);
  });

  it('Google sends its identity token with the fields, the e-mail standing in for a missing name', () => {
    const request = googleRequest(
      {
        email: 'lucia@tolvena.test',
        userId: 'g-1',
        displayName: '',
        UrlImage: 'https://img/l.png',
        idToken: 'gid',
        accessToken: 'gat',
      },
      ctx,
    );
    // The empty `displayName` counts as missing, so the name becomes the e-mail. Only the listed
    // fields are compared here.
    expect(request).toMatchObject({
      Email: 'lucia@tolvena.test',
      Nombre: 'lucia@tolvena.test',
      GoogleID: 'g-1',
      UrlImage: 'https://img/l.png',
      FacebookID: '',
      FacebookAccessToken: '',
      GoogleIdToken: 'gid',
    });
    // Searching the serialised request shows that the access token is absent under any key, which
    // the partial match above cannot show.
    expect(JSON.stringify(request)).not.toContain('gat');
  });

  it('Apple puts its codes in the Facebook fields and sends an empty e-mail when Apple gives none', () => {
    const request = appleRequest(
      {
        fullName: { familyName: 'Serrano', givenName: 'Lucía' },
        authorizationCode: 'code',
        identityToken: 'jwt',
        user: 'apple-1',
      },
      ctx,
    );
    // The family name comes first, and the one user id 'apple-1' must appear in two fields.
    expect(request).toMatchObject({
      Email: '',
      FacebookID: 'code',
      FacebookAccessToken: 'jwt',
      Nombre: 'Serrano Lucía',
      GoogleID: 'apple-1',
      AppleUserID: 'apple-1',
      UrlImage: '',
    });
  });

  it('sends every field in the client order', async () => {
    const { users, calls } = fakeUsers();
    await sendExternalLogin(
      users,
      googleRequest({ email: 'a@b.es', userId: 'g', idToken: 'gid' }, ctx),
    );
    // Without a display name, index 4 repeats the e-mail. The `undefined` at index 13 holds the
    // place of `Perfil`; without it the identity token would move from index 14 to 13.
    expect(calls[0].args).toEqual([
      'a@b.es',
      1,
      '',
      '',
      'a@b.es',
      'iPhone',
      'C',
      'eu',
      'Acme P9,  iOS 17',
      'g',
      '',
      'push-1',
      '',
      undefined,
      'gid',
    ]);
  });

  it('keeps tokens and codes out of what is logged', () => {
    // `user` stays, because only the names in the secrets list are dropped.
    expect(
      withoutProviderSecrets({
        email: 'a',
        idToken: 'x',
        accessToken: 'y',
        serverAuthCode: 'z',
        authorizationCode: 'w',
        identityToken: 'v',
        user: 'u',
      }),
    ).toEqual({ email: 'a', user: 'u' });
  });
});

describe('replayLogin', () => {
  it('repeats a password login with the values recorded then', async () => {
    const { users, calls } = fakeUsers();
    // The push token, device and language differ from those in `ctx`, as a replay takes them from
    // the record. `uuid` is recorded too but must not be passed on.
    const record = {
      requestMethod: 'loginUser',
      Email: 'lucia@tolvena.test',
      Password: 'Vecina.2027',
      AyuntamientoID: 1,
      DeviceToken: 'push-0',
      Dispositivo: 'Android',
      Idioma: 'ca',
      ModeloMovil: 'm',
      uuid: 'u',
    };
    await replayLogin(users, record);
    expect(calls).toEqual([
      {
        method: 'loginUser',
        args: ['lucia@tolvena.test', 'Vecina.2027', 1, 'push-0', 'Android', 'ca', 'm'],
      },
    ]);
  });

  it('repeats a provider login without its profile and with a Google identity token', async () => {
    const { users, calls } = fakeUsers();
    // `Perfil` is 1 here, yet `undefined` is expected in its place. The empty strings must come
    // through as empty strings, not as `undefined`.
    const record = {
      requestMethod: 'loginUserExternal',
      Email: 'a@b.es',
      AyuntamientoID: 1,
      FacebookID: '',
      FacebookAccessToken: '',
      Nombre: 'A',
      Dispositivo: 'Android',
      Aplicacion: 'C',
      Idioma: 'es',
      ModeloMovil: 'm',
      GoogleID: 'g',
      UrlImage: '',
      DeviceToken: '',
      AppleUserID: '',
      Perfil: 1,
      GoogleIdToken: 'gid',
    };
    await replayLogin(users, record);
    expect(calls[0]).toEqual({
      method: 'loginUserExternal',
      args: [
        'a@b.es',
        1,
        '',
        '',
        'A',
        'Android',
        'C',
        'es',
        'm',
        'g',
        '',
        '',
        '',
        undefined,
        'gid',
      ],
    });
  });

  it.each([[null], [{}], [{ requestMethod: 'loginSomehow', Email: 'a@b.es' }]])(
    'sends nothing for %j',
    (record) => {
      const { users, calls } = fakeUsers();
      // There is no `await`: the result must be a plain null at once, not a promise of null.
      expect(replayLogin(users, record as never)).toBeNull();
      expect(calls).toEqual([]);
    },
  );
});
