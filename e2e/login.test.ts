import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import type { Page } from 'playwright-core';
import { atRest, axeViolations, openApp, seedStore, signIn as signInToStandIn, until, waitForApp, withSession, type AppSession } from './harness';
import { citizen, configWith, loginFormReady, shownPage, stored } from './frame-helpers';
import { providerAccounts } from '../stand-in/routes/signin';
import { REDACTED } from '../stand-in/redact';

const CITIZEN = { user: 'lucia@tolvena.test', password: 'Vecina.2027' };
const STAFF = { user: 'marcos@tolvena.test', password: 'Tecnico.2027' };

/**
 * Matches all the alerts in the page, so count() can prove that there is none or exactly one. An
 * alert that is still closing matches too, which is why some steps wait for it to be detached
 * before they go on.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Keeps only the path, so comparisons do not depend on the host, the port or the query.
 */
const url = (page: Page) => new URL(page.url()).pathname;

/** Starts at the login page with a configuration that the council's remote document keeps. */
async function loginWith(
  change: (config: any) => void = () => undefined,
  store: Record<string, unknown> = {},
  prepare: (app: AppSession) => unknown = () => undefined,
): Promise<AppSession> {
  const config = configWith(change);
  const app = await openApp();
  // Runs before the store is seeded and the login page is opened, so that server accounts, faults
  // or stored values set here are in place when the app starts.
  await prepare(app);
  // Every council fetch merges the council's document over the built-in one.
  app.standIn.state.council['remoteConfig'] = {
    app: config.app,
    login: config.login,
    profiles: config.profiles,
  };
  // The caller's store is spread last, so its values win over firstRun and config. Keys that
  // prepare has seeded, such as the device user, have to survive this second seeding.
  await seedStore(app.page, { firstRun: true, config, ...store });
  await app.page.goto('/login');
  await waitForApp(app.page);
  await shownPage(app.page, 'page-login').waitFor();
  return app;
}

async function typeCredentials(page: Page, user: string, password: string): Promise<void> {
  await page.locator('ion-input.login-username input').fill(user);
  await page.locator('ion-input.login-password input').fill(password);
}

/**
 * Returns as soon as the button is clicked. The caller must wait for the page or alert that it
 * expects, because nothing here shows whether the login succeeded.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await loginFormReady(page);
  await typeCredentials(page, user, password);
  await page.locator('ion-button.login-button').click();
}

describe('login page', () => {
  it('refuses wrong credentials with the failure message and keeps the form', async () => {
    const app = await loginWith();
    try {
      assert.deepEqual(await axeViolations(app.page), []);
      await signIn(app.page, CITIZEN.user, 'wrong');
      await alert(app.page).getByText('El usuario es incorrecto').waitFor();
      assert.equal(await alert(app.page).locator('.alert-title').innerText(), '¡Ups!');
      // A refused login must leave no user in the store.
      assert.equal(await stored(app.page, 'user'), undefined);
      assert.equal(
        await app.page.locator('ion-input.login-username input').inputValue(),
        CITIZEN.user,
      );
      assert.equal(app.received('/User/loginUser').length, 1);

      // An empty password is refused before anything is sent.
      await alert(app.page).getByRole('button', { name: 'Aceptar' }).click();
      await alert(app.page).waitFor({ state: 'detached' });
      await app.page.locator('ion-input.login-password input').fill('');
      await app.page.locator('ion-button.login-button').click();
      await alert(app.page).getByText('Por favor, rellene todos los campos').waitFor();
      assert.equal(app.received('/User/loginUser').length, 1);
    } finally {
      await app.close();
    }
  });

  it('opens the profile screen for a citizen when profiles are on, with the fields trimmed', async () => {
    const app = await loginWith((c) => (c.profiles.enable = true));
    try {
      // Both fields carry spaces on each side. The e-mail can be compared in the record below, but
      // the password is masked there, so only the successful login speaks for it.
      await signIn(app.page, `  ${CITIZEN.user} `, ` ${CITIZEN.password} `);
      await shownPage(app.page, 'page-profile').waitFor();
      assert.equal(url(app.page), '/profile');
      const body = app.received('/User/loginUser').at(-1);
      assert.equal(body.Email, CITIZEN.user);
      assert.equal(body.Password, REDACTED, 'sent, and not kept in the record');
      assert.equal(body.AyuntamientoID, 1);
      const user = await stored(app.page, 'user');
      // Looks the stored token up among the server's sessions, which proves more than a token
      // merely being present in the store.
      assert.equal(app.standIn.state.userByToken(user.token)?.CiudadanoID, 1001, 'the stored token is a live session');
      assert.equal(user.trueLogin, true);
      assert.equal(user.AyuntamientoNombre, 'Ayuntamiento de Tolvena');
      // The catalogues were loaded for the new session before the screen changed.
      assert.ok(
        app
          .received('/Utils/getEstadosPorAyuntamiento')
          .some((b) => b.token === REDACTED),
      );
      // The whole list is compared, so a second vibration for the same login would fail as well as
      // a missing one.
      assert.deepEqual(
        await app.page.evaluate(() => window.urbexaDevice!['vibration'].vibrations),
        [100],
      );
    } finally {
      await app.close();
    }
  });

  it('opens home for a staff user, whose staff entries show in the menu', async () => {
    const app = await loginWith((c) => {
      // Profiles are on here as in the citizen test, where they lead to /profile. Landing on /home
      // therefore shows that a staff user skips that screen.
      c.profiles.enable = true;
      c.app.trackingGeo = true;
    });
    try {
      await signIn(app.page, STAFF.user, STAFF.password);
      await shownPage(app.page, 'page-home').waitFor();
      assert.equal(url(app.page), '/home');
      // The pattern accepts the entry in either state, connected or not; only its presence in the
      // menu matters.
      await app.page
        .locator('app-menu')
        .getByText(/Tracking (des)?conectado/)
        .waitFor();
      assert.equal((await stored(app.page, 'user')).Aplicacion, 'G');
    } finally {
      await app.close();
    }
  });

  it('signs a device user out on the server before a real login', async () => {
    const device = {
      CiudadanoID: 9,
      AyuntamientoID: 1,
      Email: '3f0c7a52-1d2e-4b8a-9c1f-0a1b2c3d4e5f',
      Movil: '',
      Password: '',
      Aplicacion: 'C' as const,
      Perfil: 1,
    };
    // Assigned inside the prepare callback, which loginWith awaits, so it holds the real token by
    // the time the test body reads it.
    let deviceToken = '';
    const app = await loginWith(
      () => undefined,
      {},
      async (a) => {
        // The account has to exist on the server before the next line signs it in. The token from
        // that sign-in then goes into the store, so the app starts with a device user whose
        // session is live.
        a.standIn.state.users.push(device);
        deviceToken = (await signInToStandIn(a.standIn, { device: device.Email })).token;
        await seedStore(a.page, { user: { ...device, token: deviceToken } });
      },
    );
    try {
      await signIn(app.page, CITIZEN.user, CITIZEN.password);
      await shownPage(app.page, 'page-home').waitFor();
      const pushToken = await stored(app.page, 'registration');
      // Takes the first logout recorded and compares the whole body, so an extra field would fail
      // too. Both values are masked, hence the separate check below that this very session has
      // ended.
      assert.deepEqual(app.received('/User/logoutUser').at(0), { token: REDACTED, deviceToken: REDACTED });
      assert.equal(app.standIn.state.userByToken(deviceToken), undefined, "the device user's session ended");
      const citizenAccount = app.standIn.state.users.find((u) => u.CiudadanoID === 1001)!;
      // The push token is masked in the record, so it is compared on the account that the server
      // updated during the login.
      assert.equal(citizenAccount['DeviceToken'], pushToken, 'the login carried the push token');
    } finally {
      await app.close();
    }
  });
});

describe('council chooser', () => {
  // Switches on the general configuration, with a suggested entry whose AyuntamientoID is 0. Both
  // tests below then expect the chooser to open by itself, with no tap on the council item.
  const multiCouncil = (c: any) => {
    c.app.entidadGeneral = true;
    c.app.aytoSuggested = {
      Nombre: 'Urbexa',
      Logo: 'assets/img/icon.png',
      AyuntamientoID: 0,
      UsuarioIDCiudadano: 0,
      webClientID: '',
    };
  };
  const chooser = (page: Page) => page.locator('ion-modal page-entities-filter');
  const rows = (page: Page) => chooser(page).locator('ion-list ion-item ion-label').allInnerTexts();
  /** Types into the search and waits until the list follows (700 ms after the last key). */
  const search = async (page: Page, text: string, shows: string[] = []) => {
    await chooser(page).locator('ion-searchbar input').fill(text);
    // Text starting with @ after trimming is an access code, for which the continue button appears
    // and shows is not used. For other text the whole list is polled, because the old rows stay
    // until the delay has passed: 'alora' starts from four rows and must come down to exactly one.
    if (text.trim().startsWith('@')) await chooser(page).locator('.chooser-continue').waitFor();
    else await until(`the list shows ${shows}`, async () => isDeepStrictEqual(await rows(page), shows));
  };

  it('filters councils without accents, refuses a wrong access code and takes the right one', async () => {
    const app = await loginWith(multiCouncil);
    try {
      await chooser(app.page).waitFor();
      assert.equal(
        await chooser(app.page).locator('.chooser-close').count(),
        0,
        'no close button before a council is chosen',
      );
      assert.equal((await rows(app.page)).length, 4);
      assert.deepEqual(await axeViolations(app.page), []);

      // The plain 'alora' has to find 'Álora', and the capitals of 'RIOMAR' have to find 'Ríomar',
      // so neither accents nor case may matter. Each search replaces the text of the one before.
      await search(app.page, 'alora', ['Ayuntamiento de Álora del Monte']);
      await search(app.page, 'RIOMAR', ['Concello de Ríomar']);

      await search(app.page, '@NOTACODE');
      // While a code is typed the list is gone altogether, not just empty.
      assert.equal(await chooser(app.page).locator('ion-list').count(), 0);
      // The wait is set up before the click, since a request that left earlier would be missed. It
      // reads the code as the page sends it, because the server's record masks it. The test on
      // codigoSecreto skips other requests to the same path that carry no code.
      const byCode = app.page.waitForRequest(
        (r) => r.url().endsWith('/Utils/getAyuntamientoByAytoID') && r.postDataJSON()?.codigoSecreto !== undefined,
      );
      await chooser(app.page).locator('.chooser-continue').click();
      await alert(app.page).getByText('El código introducido no es válido').waitFor();
      const refused = (await byCode).postDataJSON();
      assert.equal(refused.codigoSecreto, '@NOTACODE');
      // No council has been chosen yet, so the code goes out with council 0.
      assert.equal(refused.ayuntamientoID, 0);
      assert.equal(app.received('/Utils/getAyuntamientoByAytoID').at(-1).codigoSecreto, REDACTED, 'not kept in the record');
      assert.equal(
        await stored(app.page, 'entitySelected'),
        undefined,
        'a refused code is not the chosen council',
      );
      await alert(app.page).getByRole('button', { name: 'Aceptar' }).click();

      // The council item opens the chooser again; the right code opens the sample council.
      await app.page.locator('ion-item.login-council').click();
      await chooser(app.page).waitFor();
      // The spaces around the code must not stop it from being recognised as one or accepted.
      await search(app.page, ' @tolvena2027 ');
      await chooser(app.page).locator('.chooser-continue').click();
      await chooser(app.page).waitFor({ state: 'detached' });
      await app.page
        .locator('ion-item.login-council')
        .getByText('Ayuntamiento de Tolvena')
        .waitFor();
      // The choice is kept under two keys, entitySelected and entity, and both must point to the
      // same council.
      assert.equal((await stored(app.page, 'entitySelected')).AyuntamientoID, 1);
      assert.equal((await stored(app.page, 'entity')).AyuntamientoID, 1);
    } finally {
      await app.close();
    }
  });

  it('shows the own-app popup for a council with its own app and forgets that choice', async () => {
    const app = await loginWith(multiCouncil);
    try {
      await chooser(app.page).waitFor();
      await chooser(app.page).getByText('Concello de Ríomar').click();
      const popup = app.page.locator('ion-modal page-custom-entity-popup');
      await popup.getByText('Concello de Ríomar tiene app propia').waitFor();
      assert.deepEqual(await axeViolations(app.page), []);
      await popup.getByRole('button', { name: 'Cerrar' }).click();
      // Closing the popup shows the chooser again, with the built-in council current.
      await chooser(app.page).waitFor();
      // Neither key may be written, or the council that was turned down would be the current one
      // at the next start.
      assert.equal(await stored(app.page, 'entitySelected'), undefined);
      assert.equal(await stored(app.page, 'entity'), undefined);
      // Counts over the whole session, so the data of council 3 was not requested at any moment,
      // neither on the tap nor after the popup closed.
      assert.equal(
        app.received('/Utils/getAyuntamientoByAytoID').filter((b) => b.ayuntamientoID === 3).length,
        0,
      );
    } finally {
      await app.close();
    }
  });
});

describe('provider sign-in', () => {
  // Completes a sign-in that is already waiting, so it must follow the tap on the Google button.
  // The answer crosses into the page through evaluate and has to be plain serializable data.
  const google = (page: Page, answer: unknown) =>
    page.evaluate((a) => window.urbexaDevice!['social'].google.answer(a), answer);

  it('signs in with Google only with an identity token the server accepts', async () => {
    const app = await loginWith();
    try {
      const [account] = providerAccounts(app.standIn.state).filter((a) => a.provider === 'google');
      // A forged token for the same account is refused.
      await app.page.locator('ion-button.social-google').click();
      // The e-mail and the user id are those of the real account, so the refusal can rest only on
      // the identity token.
      await google(app.page, {
        email: account.email,
        userId: account.subject,
        displayName: 'Lucía',
        idToken: 'forged',
        accessToken: 'g-at',
      });
      await alert(app.page).getByText('El usuario es incorrecto').waitFor();
      assert.equal(await stored(app.page, 'user'), undefined);
      await alert(app.page).getByRole('button', { name: 'Aceptar' }).click();

      await app.page.locator('ion-button.social-google').click();
      await google(app.page, {
        email: account.email,
        userId: account.subject,
        displayName: 'Lucía',
        UrlImage: 'https://img.test/l.png',
        idToken: account.token,
        accessToken: 'g-at',
      });
      await shownPage(app.page, 'page-home').waitFor();
      const body = app.received('/User/loginUserExternal').at(-1);
      assert.equal(body.GoogleIdToken, REDACTED, 'sent (the server accepted it), and not kept in the record');
      assert.equal(body.GoogleID, account.subject);
      // The field of the other provider is sent as an empty string, not left out.
      assert.equal(body.FacebookAccessToken, '');
      const user = await stored(app.page, 'user');
      assert.equal(user.CiudadanoID, 1001, 'the verified Google account is the sample citizen');
      assert.equal(user.UrlImage, 'https://img.test/l.png');
      // Entering the home screen sends the audit log: the records are in the upload or still local.
      await app.page.waitForFunction(() => localStorage.getItem('tempHttpLogs') === null);
      const logged = JSON.stringify([
        ...app.received('/Utils/creaLog').flatMap((sent) => sent.logs),
        ...(await app.page.evaluate(() => (window.urbexaApp!.get('auditLog') as any).read())),
      ]);
      // The records are searched as one JSON string, so a token in any field would be found. The
      // event itself must be there too, or an empty log would pass.
      assert.ok(
        logged.includes('Login con Google') &&
          !logged.includes(account.token) &&
          !logged.includes('g-at'),
      );
    } finally {
      await app.close();
    }
  });

  it('shows nothing when the user closes the provider, and the network alert when it fails', async () => {
    const app = await loginWith();
    try {
      await app.page.locator('ion-button.social-google').click();
      await app.page.evaluate(() => window.urbexaDevice!['social'].google.cancel());
      // count() does not wait, so the check for no alert comes only after the loading box has gone
      // and the page is at rest. Otherwise an alert that appeared a moment later would be missed.
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      await atRest(app.page);
      assert.equal(await alert(app.page).count(), 0);

      await app.page.locator('ion-button.social-facebook').click();
      await app.page.evaluate(() => window.urbexaDevice!['social'].facebook.fail());
      await alert(app.page).getByText('No es posible conectar con el servidor').waitFor();
      // Covers both halves of the test: neither the closed Google dialog nor the failed Facebook
      // one may reach the server.
      assert.equal(app.received('/User/loginUserExternal').length, 0);
    } finally {
      await app.close();
    }
  });

  it('sends nobody without a Facebook e-mail and offers the sign-up', async () => {
    const app = await loginWith();
    try {
      await app.page.locator('ion-button.social-facebook').click();
      // The answer has an id, a token and a name but no email field, which is the case under test.
      await app.page.evaluate(() =>
        window.urbexaDevice!['social'].facebook.answer({
          userID: 'fb-77',
          accessToken: 'fbt-77',
          name: 'Sin Correo',
        }),
      );
      await alert(app.page).getByText('No hemos podido obtener tu email de Facebook').waitFor();
      assert.equal(app.received('/User/loginUserExternal').length, 0);
      await alert(app.page).getByRole('button', { name: 'Regístrate' }).click();
      await shownPage(app.page, 'page-signup').waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('biometric re-login', () => {
  const remembered = { ...citizen, trueLogin: true, useBiometrics: true };
  // The login request as the authenticator keeps it, stored as JSON. Its language is 'ca', unlike
  // the page's, so a replay of this secret can be told from a login built anew from the form.
  const secret = JSON.stringify({
    requestMethod: 'loginUser',
    Email: CITIZEN.user,
    Password: CITIZEN.password,
    AyuntamientoID: 1,
    DeviceToken: '',
    Dispositivo: '',
    Idioma: 'ca',
    ModeloMovil: 'Acme P9,  Android 14',
  });

  // Starts at the root address, so it is the app that must bring a remembered user to the login
  // page. The user's session is live on the server from the start, and its token is kept in
  // app.token for the tests to compare with later.
  async function rememberedStart(): Promise<AppSession> {
    const app = await openApp();
    const store = await withSession(app.standIn, {
      firstRun: true,
      user: remembered,
      useBiometrics: true,
      entitySelected: { AyuntamientoID: 1, Nombre: 'Ayuntamiento de Tolvena' },
    });
    app.token = store['user'].token;
    await seedStore(app.page, store);
    await app.page.goto('/');
    await waitForApp(app.page);
    await shownPage(app.page, 'page-login').waitFor();
    // The simulated sensor lives in the page's window, so the secret can be enrolled only once the
    // app has loaded.
    await app.page.evaluate((s) => window.urbexaDevice!['biometrics'].enrol(s), secret);
    return app;
  }

  it('enters again after the sensor prompt succeeds, replaying the remembered login', async () => {
    const app = await rememberedStart();
    try {
      assert.equal(url(app.page), '/login');
      // For a remembered user the normal login button is absent and the user name is locked, which
      // leaves the biometric button as the way in.
      assert.equal(await app.page.locator('ion-button.login-button').count(), 0);
      assert.ok(
        await app.page.locator('ion-input.login-username').evaluate((e: any) => e.disabled),
      );
      // A refused prompt changes nothing.
      await app.page.locator('ion-button.login-biometric').click();
      await app.page.evaluate(() => window.urbexaDevice!['biometrics'].answer('cancel'));
      // Waits for the page to settle before checking that nothing happened; an immediate check
      // would pass even if a login were about to start.
      await atRest(app.page);
      assert.equal(url(app.page), '/login');
      assert.equal(app.received('/User/loginUser').length, 0);

      await app.page.locator('ion-button.login-biometric').click();
      await app.page.evaluate(() => window.urbexaDevice!['biometrics'].answer('success'));
      await shownPage(app.page, 'page-home').waitFor();
      const body = app.received('/User/loginUser').at(-1);
      assert.equal(body.Password, REDACTED, 'the remembered password was sent (the login succeeded)');
      assert.equal(body.Idioma, 'ca', 'the remembered language, not the page one');
      // One entry for each tap, the cancelled one included. Neither prompt may allow the device
      // credential in place of the biometric check.
      assert.deepEqual(await app.page.evaluate(() => window.urbexaDevice!['biometrics'].prompts), [
        { allowDeviceCredential: false },
        { allowDeviceCredential: false },
      ]);
      const user = await stored(app.page, 'user');
      assert.equal(user.useBiometrics, true);
      assert.equal(app.standIn.state.userByToken(user.token)?.CiudadanoID, 1001);
      // The old session was still live, so the token must differ from app.token to prove that a
      // login really took place.
      assert.notEqual(user.token, app.token, 'a new session');
    } finally {
      await app.close();
    }
  });

  it('forgets the remembered user, its secret in the authenticator included', async () => {
    const app = await rememberedStart();
    try {
      await app.page.locator('.login-not-you').click();
      await alert(app.page).getByText('Esta acción borra los datos del usuario Lucía').waitFor();
      await alert(app.page).getByRole('button', { name: 'Sí' }).click();
      await app.page.locator('ion-button.login-button').waitFor();
      // The form shows a moment before the store has been cleared; the secret goes last.
      await app.page.waitForFunction(
        () =>
          (window.urbexaApp!.get('sms') as any).loadValue('user') === undefined &&
          !window.urbexaDevice!['biometrics'].hasSecret,
      );
      // The flag is expected to be stored as false, not removed, while the user entry is gone.
      assert.equal(await stored(app.page, 'useBiometrics'), false);
      assert.equal(await stored(app.page, 'firstRun'), true);
      // Forgetting the user keeps the council, so it need not be chosen again.
      assert.equal((await stored(app.page, 'entitySelected')).AyuntamientoID, 1);
      assert.equal(await app.page.evaluate(() => localStorage.getItem('httpLogs')), null);
      assert.equal(app.received('/User/logoutUser').at(-1).token, REDACTED);
      assert.equal(app.standIn.state.userByToken(app.token), undefined, 'the session ended');
    } finally {
      await app.close();
    }
  });
});

describe('one sign-in at a time, by keyboard too', () => {
  /** The requests the page sends to a main-server path, as they leave. */
  const countRequests = (page: Page, path: string) => {
    // The same array is returned and goes on growing, so callers read its length whenever they
    // need it. Requests sent before the call are not counted. Only the end of the path is
    // compared, which leaves out the query and any prefix.
    const sent: string[] = [];
    page.on('request', (request) => void (new URL(request.url()).pathname.endsWith(path) && sent.push(request.url())));
    return sent;
  };
  // Reads the property of the element itself, since ion-button is a custom element. An undefined
  // value becomes false, so the result can be compared strictly.
  const isDisabled = (page: Page, selector: string) =>
    page.locator(selector).evaluate((e: any) => !!e.disabled);

  it('keeps the buttons disabled while the server is silent, then ends with the connection error and "Entrar" usable again', async () => {
    // The delay of 30 s outlasts the page's own limit of 10 s, so the page gives up first. The
    // fault applies once, which lets the second login further down be answered normally.
    const app = await loginWith(() => undefined, {}, (a) =>
      a.fault('/User/loginUser', { delayMs: 30_000, times: 1 }),
    );
    try {
      await app.page.setViewportSize({ width: 390, height: 844 });
      // The stand-in records a request once it answers it: the page's own requests are counted here.
      const requests = countRequests(app.page, '/User/loginUser');
      await signIn(app.page, CITIZEN.user, CITIZEN.password);
      await app.page.locator('ion-loading').waitFor();
      const sent = Date.now();
      // Tapping again and pressing Enter while the request is out send nothing more.
      await app.page.locator('ion-button.login-button').dispatchEvent('click');
      // Enter goes through the password field and not the button, so it tests a second way to
      // submit. The tap before it is dispatched as an event because click() would wait for the
      // button to be enabled.
      await app.page.locator('ion-input.login-password input').press('Enter');
      for (const button of ['ion-button.login-button', 'ion-button.social-google', 'ion-button.social-facebook']) {
        assert.ok(await isDisabled(app.page, button), `${button} is disabled while signing in`);
      }
      // No answer: the sign-in gives up after its 10 s, with the connection error.
      await alert(app.page).getByText('No es posible conectar con el servidor').waitFor({ timeout: 40_000 });
      // Never before its time limit; how much later depends on the machine.
      const waited = Date.now() - sent;
      // The clock starts when the loading box is seen, a little after the request began. If that
      // took 300 ms, a limit of 10 s measures as about 9,700 ms, so the bound is 9,000 and not
      // 10,000.
      assert.ok(waited >= 9_000, `gave up after ${waited} ms`);
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.equal(await alert(app.page).count(), 1);
      // Still one request, despite the extra tap and the Enter.
      assert.equal(requests.length, 1);
      assert.equal(await isDisabled(app.page, 'ion-button.login-button'), false);
      assert.equal(await stored(app.page, 'user'), undefined);

      // The form is kept, and "Entrar" signs in once the server answers again.
      await alert(app.page).getByRole('button', { name: 'Aceptar' }).click();
      await alert(app.page).waitFor({ state: 'detached' });
      await app.page.locator('ion-button.login-button').click();
      await app.page.waitForURL('**/home');
      // Exactly one more than before, so the attempts made during the wait were dropped and not
      // queued.
      assert.equal(requests.length, 2);
    } finally {
      await app.close();
    }
  });

  it('ends a password reset the server does not answer with the connection error', async () => {
    const app = await loginWith(() => undefined, {}, (a) =>
      a.fault('/User/restaurarPass', { delayMs: 30_000, times: 1 }),
    );
    try {
      const requests = countRequests(app.page, '/User/restaurarPass');
      await app.page.locator('ion-button.login-forgotten').click();
      // The question and the later connection error are both ion-alert elements, so the text picks
      // out the right one while its field and button are used.
      const question = alert(app.page).filter({ hasText: 'Contraseña olvidada' });
      await question.locator('input').fill(CITIZEN.user);
      await question.getByRole('button', { name: 'Restablecer' }).click();
      await app.page.locator('ion-loading').waitFor();
      await alert(app.page).getByText('No es posible conectar con el servidor').waitFor({ timeout: 40_000 });
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      // The confirmation must not appear either, as the server never confirmed the reset within
      // the limit.
      assert.equal(await alert(app.page).filter({ hasText: 'Te hemos enviado un email' }).count(), 0);
      assert.equal(requests.length, 1);
    } finally {
      await app.close();
    }
  });

  it('reaches the password toggle with Tab, names its state and shows focus on every button', async () => {
    const app = await loginWith();
    try {
      const page = app.page;
      const password = page.locator('ion-input.login-password input');
      const eye = page.locator('button.login-eye');
      await loginFormReady(page);
      await password.focus();
      await page.keyboard.press('Tab');
      // For a control inside a shadow root, activeElement would be its host. The toggle is a plain
      // button in the page, so it can be compared directly.
      assert.ok(await eye.evaluate((e) => e === document.activeElement), 'Tab goes from the password to its toggle');
      assert.equal(await eye.getAttribute('aria-label'), 'Mostrar contraseña');
      assert.equal(await password.getAttribute('type'), 'password');
      // The screen may still be settling (the council's document arrives again): the toggle keeps the focus.
      await eye.focus();
      await page.keyboard.press('Space');
      // The change of type is awaited, because the label and the accessibility check that follow
      // must see the state after the toggle.
      await page.waitForFunction(() => document.querySelector('ion-input.login-password input')?.getAttribute('type') === 'text');
      assert.equal(await eye.getAttribute('aria-label'), 'Ocultar contraseña');
      assert.deepEqual(await axeViolations(page), []);

      // Every button of the screen (light DOM: the kit's buttons count once), reached by Tab, looks
      // different when focused.
      await page.evaluate(() => {
        const w = window as any;
        // Kept on window so that the later evaluate calls can share it; a reload would lose it.
        // The query does not enter shadow roots, so the inner button of an ion-button is not
        // listed a second time.
        w.loginButtons = () => [...document.querySelectorAll('page-login ion-button, page-login button')];
        // Sums up outline and box shadow in one string, so a focus style made with either of them
        // changes the result.
        w.lookOf = (e: Element) => {
          const style = getComputedStyle(e);
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`;
        };
      });
      const resting: string[] = await page.evaluate(() => (window as any).loginButtons().map((window as any).lookOf));
      // Has the same order as the resting looks, so one index stands for the same button in
      // resting, names and focused. The name serves only for the failure messages.
      const names: string[] = await page.evaluate(() =>
        (window as any).loginButtons().map((e: Element) => e.className.split(' ')[0] || e.textContent?.trim()),
      );
      const focused = new Map<number, string>();
      await page.locator('ion-input.login-username input').focus();
      // Stops as soon as all the buttons have been seen. The cap of 30 presses ends the loop if
      // one cannot be reached, and the check below then names it.
      for (let i = 0; i < 30 && focused.size < resting.length; i++) {
        await page.keyboard.press('Tab');
        await atRest(page);
        const seen = await page.evaluate(() => {
          const w = window as any;
          const all: Element[] = w.loginButtons();
          // When focus is inside an ion-button, activeElement gives the ion-button itself, which
          // is what the list holds. Other stops, such as the text fields, give -1 and are skipped.
          const index = all.indexOf(document.activeElement as Element);
          return index < 0 ? null : ([index, w.lookOf(all[index])] as [number, string]);
        });
        if (seen) focused.set(seen[0], seen[1]);
      }
      // Without a minimum, a selector that matched nothing would let the loop below pass without
      // checking a single button.
      assert.ok(resting.length >= 6, 'the form, provider, sign-up and footer buttons');
      for (const [index, name] of names.entries()) {
        assert.ok(focused.has(index), `Tab reaches ${name}`);
        assert.notEqual(focused.get(index), resting[index], `${name} shows its focus`);
      }
    } finally {
      await app.close();
    }
  });
});

describe('simulated provider chooser', () => {
  it('offers the sample account on the Google button and signs in with it, or cancels quietly', async () => {
    const app = await loginWith();
    try {
      const page = app.page;
      // As in a development build, where the chooser is on.
      await page.evaluate(() => (window.urbexaDevice!['social'].showChooser = true));
      const sheet = page.locator('ion-action-sheet.simulated-provider-chooser');

      // In this mode the test gives no answer through google.answer; the choice in the sheet
      // supplies it.
      await page.locator('ion-button.social-google').click();
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Cancelling in the sheet must end like closing the provider's own dialog: no alert and no
      // request.
      assert.equal(await alert(page).count(), 0);
      assert.equal(app.received('/User/loginUserExternal').length, 0);

      await page.locator('ion-button.social-google').click();
      await sheet.getByText('Google').waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await sheet.getByRole('button', { name: /Lucía Serrano/ }).click();
      await shownPage(page, 'page-home').waitFor();
      assert.equal((await stored(page, 'user')).CiudadanoID, 1001);
      // The id comes from the account picked in the sheet, so this ties the request to that
      // choice.
      assert.equal(app.received('/User/loginUserExternal').at(-1).GoogleID, 'google-sub-1001');
    } finally {
      await app.close();
    }
  });
});
