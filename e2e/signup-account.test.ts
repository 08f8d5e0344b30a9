import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { axeViolations, postMain, waitForApp, type AppSession } from './harness';
import { configWith, shownPage, startWith, stored } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

/**
 * The rest pattern leaves `remoteConfig` out of the council that tests pass as `entity`; tests
 * that need other settings pass a `config` of their own. The path is resolved against this module,
 * so the working directory does not matter.
 */
const { remoteConfig: _remote, ...council } = JSON.parse(
  readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'),
).council;

// Signed in by `startWith` (see `withSession`).
const lucia = {
  CiudadanoID: 1001,
  AyuntamientoID: 1,
  Email: 'lucia@tolvena.test',
  Nombre: 'Lucía',
  Apellidos: 'Serrano Vidal',
  Movil: '612345678',
  NIF: '12345678Z',
  Aplicacion: 'C',
  Perfil: 0,
  PermisosApp: [],
};

/**
 * The name sits on the `ion-input` host, but typing and reading a value need the native `input`
 * inside it.
 */
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);
const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

/** Waits for the alert, presses one of its buttons and waits for it to close. */
async function answer(page: Page, text: string, button: string, code?: string): Promise<void> {
  const alert = alertWith(page, text);
  await alert.waitFor();
  // Comparing with undefined instead of testing for truthiness means an empty string would still
  // be typed in.
  if (code !== undefined) await alert.locator('input').fill(code);
  await alert.getByRole('button', { name: button }).click();
  // Some answers bring up another alert. Waiting for this one to leave the DOM keeps the next step
  // from acting on a dialog that is still closing.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Polls `read` until `ok` accepts a value and returns that same value, so the caller need not read
 * again. An error thrown by `read` ends the wait at once.
 */
async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  // The deadline is checked between reads, with 50 ms pauses, so a slow read can run past the 15
  // seconds. `what` ends up in the timeout message and should name the awaited thing.
  for (const end = Date.now() + 15_000; Date.now() < end; ) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Covers both sign-up routes, plain and SMS, so an empty result means that neither was called.
 */
function registrations(app: AppSession): unknown[] {
  return [...app.received('/User/nuevoUsuario'), ...app.received('/User/nuevoUsuarioSms')];
}

describe('sign-up', () => {
  it('refuses an empty name, a wrong identity number, differing passwords and unticked terms, sending nothing', async () => {
    // Turns on the identity number check that the second refusal below depends on.
    const config = configWith((c) => (c.register.nif.validate = true));
    const app = await startWith({ firstRun: true, entity: council, config }, { path: '/signup' });
    try {
      const { page } = app;
      await shownPage(page, 'page-signup').waitFor();
      assert.deepEqual(await axeViolations(page), []);
      const submit = page.locator('page-signup .signup-submit');
      // These fields are filled before the first submit so that the empty name is what gets
      // refused. From here each step corrects one problem and meets the next, so the order of the
      // steps matters.
      await field(page, 'email').fill('nerea@tolvena.test');
      await field(page, 'password').fill('Clave.2027');
      await field(page, 'confirmPassword').fill('Clave.2027');

      await submit.click();
      await answer(page, 'Por favor, rellene todos los campos', 'Aceptar');
      assert.ok(
        await page
          .locator('ion-input[name="nombre"]')
          .evaluate((el) => el.classList.contains('ion-invalid')),
      );

      await field(page, 'nombre').fill('Nerea');
      // The letter of a Spanish NIF follows from the number modulo 23. 12345678 leaves 14, which
      // gives Z, so the A here is wrong and the Z typed further down is right.
      await field(page, 'nif').fill('12345678A');
      await submit.click();
      await answer(page, 'Por favor, rellene todos los campos', 'Aceptar');
      // The alert text is the same as for the empty name, so the class on this field is what shows
      // that the number was refused.
      assert.ok(
        await page
          .locator('ion-input[name="nif"]')
          .evaluate((el) => el.classList.contains('ion-invalid')),
      );

      await field(page, 'nif').fill('12345678Z');
      await field(page, 'confirmPassword').fill('Clave.2028');
      await submit.click();
      await answer(page, 'Las contraseñas no coinciden', 'Aceptar');

      await field(page, 'confirmPassword').fill('Clave.2027');
      await submit.click();
      await answer(page, 'Por favor, acepte los términos legales', 'Aceptar');

      // Checked once after the last refusal, this covers the four submits together.
      assert.deepEqual(registrations(app), []);
    } finally {
      await app.close();
    }
  });

  it('stores the pending SMS activation, keeps it for a wrong code and activates with the right one', async () => {
    // With this setting the form registers through `/User/nuevoUsuarioSms`, and activation takes a
    // code typed into an alert.
    const config = configWith((c) => (c.register.registerWithSms = true));
    const app = await startWith({ firstRun: true, entity: council, config }, { path: '/signup' });
    try {
      const { page } = app;
      await shownPage(page, 'page-signup').waitFor();
      await field(page, 'nombre').fill('Nerea');
      // The surrounding spaces are deliberate: the stored activation and the request must both
      // hold the trimmed `622334455`.
      await field(page, 'movil').fill(' 622334455 ');
      await field(page, 'email').fill('nerea@tolvena.test');
      await field(page, 'password').fill('Clave.2027');
      await field(page, 'confirmPassword').fill('Clave.2027');
      await page.locator('page-signup ion-checkbox').click();
      await page.locator('page-signup .signup-submit').click();

      // The alert is awaited but left unanswered, so the checks below prove that the pending
      // activation is stored before a code is entered. Someone who leaves to read the SMS would
      // otherwise lose it.
      await alertWith(page, 'Hemos enviado un SMS de verificación').waitFor();
      const pending = await until(
        () => stored(page, 'needActivation'),
        (v) => !!v,
        'the pending activation',
      );
      assert.equal(pending.Movil, '622334455');
      assert.ok(pending.CiudadanoID > 0);
      const [sent] = app.received('/User/nuevoUsuarioSms');
      assert.deepEqual(
        {
          Nombre: sent.Nombre,
          Movil: sent.Movil,
          AyuntamientoID: sent.AyuntamientoID,
          Aplicacion: sent.Aplicacion,
          Idioma: sent.Idioma,
        },
        { Nombre: 'Nerea', Movil: '622334455', AyuntamientoID: 1, Aplicacion: 'C', Idioma: 'es' },
      );
      // A function, so that each call looks the user up again and sees the current `activated`
      // value.
      const account = () =>
        app.standIn.state.users.find((u) => u['Email'] === 'nerea@tolvena.test')!;
      // The code the council texted to the number, and one that is not it.
      const sms = app.standIn.state.sms.filter((m) => m.to === '622334455');
      assert.equal(sms.length, 1);
      const { code } = sms[0];
      // Adding one always gives a different code, and the modulo with padding keeps it at six
      // digits: 000041 becomes 000042, and 999999 wraps to 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

      await answer(page, 'Hemos enviado un SMS de verificación', 'Continuar', wrong);
      // The refusal must be on screen before storage is read; until then the server's answer may
      // not have been handled, and finding the activation still stored would prove nothing.
      await alertWith(page, 'El código SMS no es correcto').waitFor();
      assert.equal((await stored(page, 'needActivation')).CiudadanoID, pending.CiudadanoID);
      assert.equal(account()['activated'], false);

      // The refusal alert has its own code input, so the right code goes straight into it without
      // signing up again.
      await answer(page, 'El código SMS no es correcto', 'Continuar', code);
      // The stored key disappears some time after the alert closes, so it is polled for.
      await until(
        () => stored(page, 'needActivation'),
        (v) => v === undefined,
        'the pending activation to go',
      );
      assert.equal(account()['activated'], true);
      // Both codes were sent, and neither is kept in the record.
      assert.deepEqual(
        app.received('/User/activarUsuarioSms').map((b: any) => [b.Movil, b.CodigoActivacion]),
        [
          ['622334455', REDACTED],
          ['622334455', REDACTED],
        ],
      );
      await answer(page, '¡Listo!', 'Continuar');
      await page.waitForURL('**/login');
    } finally {
      await app.close();
    }
  });

  it("shows the council's refusal when the number has been sent all the codes it may have this hour", async () => {
    const config = configWith((c) => (c.register.registerWithSms = true));
    const app = await startWith({ firstRun: true, entity: council, config }, { path: '/signup' });
    try {
      const { page } = app;
      const signUp = { Nombre: 'Nerea', Email: 'nerea@tolvena.test', Movil: '622334455', Password: 'Clave.2027' };
      // Signed up, and the code asked for twice more, from another phone.
      for (let i = 0; i < 3; i++) await postMain(app.standIn, '/User/nuevoUsuarioSms', signUp);
      assert.equal(app.standIn.state.sms.length, 3);
      await shownPage(page, 'page-signup').waitFor();
      await field(page, 'nombre').fill(signUp.Nombre);
      await field(page, 'movil').fill(signUp.Movil);
      await field(page, 'email').fill(signUp.Email);
      await field(page, 'password').fill(signUp.Password);
      await field(page, 'confirmPassword').fill(signUp.Password);
      await page.locator('page-signup ion-checkbox').click();
      await page.locator('page-signup .signup-submit').click();
      // The filter matches part of the text, so the expected string stops before the waiting time,
      // which varies.
      await answer(page, 'Se han enviado demasiados códigos a este número: solicite otro dentro de', 'Aceptar');
      assert.equal(app.standIn.state.sms.length, 3, 'no new code');
      // A refused request must not leave a pending activation behind, because no new code exists
      // to complete it.
      assert.equal(await stored(page, 'needActivation'), undefined);
    } finally {
      await app.close();
    }
  });
});

describe('sign-up by e-mail', () => {
  it('mails an activation link that works once; the account signs in after opening it', async () => {
    // No `config` is passed here, and sign-up then takes the e-mail route.
    const app = await startWith({ firstRun: true, entity: council }, { path: '/signup' });
    try {
      const { page } = app;
      await page.setViewportSize({ width: 390, height: 844 });
      await shownPage(page, 'page-signup').waitFor();
      await field(page, 'nombre').fill('Nerea');
      await field(page, 'email').fill('nerea@tolvena.test');
      await field(page, 'password').fill('Clave.2027');
      await field(page, 'confirmPassword').fill('Clave.2027');
      await page.locator('page-signup ion-checkbox').click();
      await page.locator('page-signup .signup-submit').click();
      // This alert stays open while the link is used in another tab; it is answered near the end
      // of the test.
      await alertWith(page, 'Hemos enviado un correo de verificación').waitFor();
      const { outbox } = app.standIn.state;
      assert.equal(outbox.length, 1);
      const [mail] = outbox;
      assert.equal(mail.to, 'nerea@tolvena.test');
      const link = new URL(mail.link);
      assert.equal(link.origin, app.standIn.url);
      // The link's secret is long and random, nothing of the account.
      const secret = link.pathname.split('/').pop()!;
      // 43 characters of unpadded base64url are what 32 bytes encode to.
      assert.match(secret, /^[A-Za-z0-9_-]{43}$/);
      // The user object is fetched once and read again later. That works because the server state
      // lives in this process and activation changes the same object.
      const account = app.standIn.state.users.find((u) => u['Email'] === 'nerea@tolvena.test')!;
      assert.ok(!secret.includes(String(account.CiudadanoID)));

      // Before the link is opened the account cannot sign in.
      const login = async () =>
        (await fetch(`${app.standIn.url}/ZelvoApi/api/User/loginUser`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ Email: 'nerea@tolvena.test', Password: 'Clave.2027', AyuntamientoID: 1 }),
        }).then((r) => r.json())) as Record<string, unknown>;
      assert.equal((await login())['Error'], '3');
      // Altering the last character keeps the length and the alphabet valid, so the 404 comes from
      // the secret not matching. The account must stay inactive.
      const guessed = await fetch(`${app.standIn.url}/ZelvoApi/activar-cuenta/${secret.slice(0, -1)}x`);
      assert.equal(guessed.status, 404);
      assert.equal(account['activated'], false);

      // The reader opens the mail's link: the page says the account is active.
      const mailPage = await app.context.newPage();
      await mailPage.goto(mail.link);
      await mailPage.getByRole('heading', { name: 'Cuenta activada' }).waitFor();
      // Reloading requests the same link a second time, which is how the single use is tested. The
      // account must still be active afterwards.
      await mailPage.reload();
      await mailPage.getByRole('heading', { name: 'Enlace no válido' }).waitFor();
      await mailPage.close();
      assert.equal(account['activated'], true);

      await answer(page, 'Hemos enviado un correo de verificación', 'Continuar');
      await page.waitForURL('**/login');
      await shownPage(page, 'page-login').waitFor();
      await page.locator('ion-input.login-username input').fill('nerea@tolvena.test');
      await page.locator('ion-input.login-password input').fill('Clave.2027');
      await page.locator('ion-button.login-button').click();
      await page.waitForURL('**/home');
      assert.equal((await stored(page, 'user')).Email, 'nerea@tolvena.test');
    } finally {
      await app.close();
    }
  });

  it('sends a new link to an account signed up again before it was activated, and the old one stops working', async () => {
    const app = await startWith({ firstRun: true, entity: council }, { path: '/signup' });
    try {
      // Calls the endpoint directly, since the form adds nothing here. The answer is an array of
      // rows, and `Code` sits in the first.
      const register = () =>
        fetch(`${app.standIn.url}/ZelvoApi/api/User/nuevoUsuario`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ Nombre: 'Iker', Email: 'iker@tolvena.test', Password: 'Clave.2027', AyuntamientoID: 1 }),
        }).then((r) => r.json());
      assert.equal((await register())[0].Code, 0);
      // The repeat gets 101 instead of 0, yet it still sends a mail: the outbox must hold a
      // second, different link.
      assert.equal((await register())[0].Code, 101);
      const [first, second] = app.standIn.state.outbox.map((mail) => mail.link);
      assert.notEqual(first, second);
      // The replaced link is tried first, while the account is still inactive, so its 404 cannot
      // be put down to an activation that already happened. The new link then works once and is
      // refused the second time.
      assert.equal((await fetch(first)).status, 404);
      assert.equal((await fetch(second)).status, 200);
      assert.equal((await fetch(second)).status, 404);
    } finally {
      await app.close();
    }
  });
});

describe('account screen', () => {
  it('shows the counts, sends an edit and shows it; a refused edit stays on screen', async () => {
    const app = await startWith(
      { firstRun: true, user: lucia, entity: council },
      { path: '/account' },
    );
    try {
      const { page } = app;
      await shownPage(page, 'page-account').waitFor();
      // The expected figures come from the app's own provider, not from fixed numbers, so changing
      // the fixtures does not break the test. The created count is in the first row and the closed
      // count in the second.
      const expected = await page.evaluate(async (token) => {
        const rows = await (
          window.urbexaApp!.get('incidentProvider') as any
        ).getInfoIncidenciasByUser(token);
        return [String(rows[0].AvisosCreados), String(rows[1].AvisosCerrados)];
      }, app.token);
      const counters = page.locator('page-account animated-digit');
      // The digits are animated and pass through other values, so the texts are polled until both
      // match. With 3 created and 1 closed, the compared string would be "3,1".
      await until(
        () => counters.allInnerTexts(),
        (t) => t.join() === expected.join(),
        'the counters',
      );
      assert.deepEqual(await axeViolations(page), []);

      await page.locator('page-account .account-edit').click();
      await field(page, 'Direccion').fill('Calle Mayor 3');
      await page.locator('page-account .account-save').click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Usuario actualizado correctamente' })
        .waitFor();
      // The last request is taken because the app may have sent other updates before this one.
      const sent = app.received('/User/updateUser').at(-1);
      assert.equal(sent.Direccion, 'Calle Mayor 3');
      assert.ok(sent.ModeloMovil, 'the device description is sent');
      assert.equal(
        app.standIn.state.users.find((u) => u.CiudadanoID === 1001)!['Direccion'],
        'Calle Mayor 3',
      );

      const warnings: string[] = [];
      // The listener is attached before the reload so that it hears the warnings logged while the
      // app starts.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.reload();
      await waitForApp(page);
      await shownPage(page, 'page-account').waitFor();
      // After a reload the address can no longer come from the form's memory, so it must have been
      // kept.
      assert.equal(await field(page, 'Direccion').inputValue(), 'Calle Mayor 3');
      assert.deepEqual(warnings.filter((w) => w.includes('Ionicons')), [], 'each icon is registered once');

      // The next update is refused with an error row, and `times: 1` limits that to a single
      // request.
      app.fault('/User/updateUser', { errorRow: 'El correo ya está en uso', times: 1 });
      await page.locator('page-account .account-edit').click();
      await field(page, 'Email').fill('marcos@tolvena.test');
      await page.locator('page-account .account-save').click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'No se pudo actualizar el usuario' })
        .waitFor();
      // The typed address stays in the form so the user can correct it, while the stored user
      // keeps the old one. Storing it would make the app disagree with the server.
      assert.equal(await field(page, 'Email').inputValue(), 'marcos@tolvena.test');
      assert.equal((await stored(page, 'user')).Email, 'lucia@tolvena.test');
    } finally {
      await app.close();
    }
  });

  it('ends the session after removing the account', async () => {
    const app = await startWith(
      { firstRun: true, user: lucia, entity: council },
      { path: '/account' },
    );
    try {
      const { page } = app;
      await shownPage(page, 'page-account').waitFor();
      await page.locator('page-account .account-delete').click();
      await answer(page, 'Su usuario será desactivado', 'Sí');
      await page.waitForURL('**/login');
      // The server keeps the user's row and marks it with `baja`; what disappears is the session
      // behind the token.
      assert.equal(app.standIn.state.users.find((u) => u.CiudadanoID === 1001)!['baja'], true);
      assert.equal(app.standIn.state.userByToken(app.token), undefined, "the account's session ended");
      // Navigation to the login page can finish before storage is cleared, so the key is polled
      // for.
      await until(
        () => stored(page, 'user'),
        (v) => v === undefined,
        'the stored user to be cleared',
      );
      // Clearing must be selective: the chosen council outlives the account.
      assert.equal((await stored(page, 'entity')).AyuntamientoID, 1, 'kept keys stay');
    } finally {
      await app.close();
    }
  });
});

describe('profile and language', () => {
  it('stores the chosen profile and opens home', async () => {
    // `Perfil: -1` replaces the 0 that `lucia` has, so the stored 1 checked later can only come
    // from the choice made here.
    const app = await startWith(
      { firstRun: true, user: { ...lucia, Perfil: -1 }, entity: council },
      { path: '/profile' },
    );
    try {
      const { page } = app;
      const screen = shownPage(page, 'page-profile');
      await screen.waitFor();
      // On the plain route there is no way back without choosing. The same screen opened as
      // `/profile/true` at the end of the test does show the back button.
      assert.equal(await screen.locator('ion-back-button').count(), 0);
      assert.deepEqual(await axeViolations(page), []);
      // Subscribed before the click, so the event cannot be missed. The flag lives on `window` and
      // would be lost in a full page load, so the move to home has to happen inside the app.
      await page.evaluate(() => {
        (window.urbexaApp!.get('events') as any).subscribe(
          'on:perfileChange',
          () => ((window as any).profileChanged = true),
        );
      });

      await screen.getByRole('button', { name: 'Visitante' }).click();
      await page.waitForURL('**/home');
      assert.equal((await stored(page, 'user')).Perfil, 1);
      await until(
        () => page.evaluate(() => (window as any).profileChanged === true),
        (v) => v,
        'on:perfileChange',
      );
      // `received` answers synchronously, while `until` expects a promise, hence the wrapping.
      await until(
        () => Promise.resolve(app.received('/User/updateUser').length),
        (n) => n > 0,
        'the update',
      );
      assert.equal(app.received('/User/updateUser')[0].Perfil, 1);
      // One entry of 100 means a single vibration. This is read before the `goto` below, which
      // loads the page afresh.
      assert.deepEqual(
        await page.evaluate(() => window.urbexaDevice!['vibration'].vibrations),
        [100],
      );

      await page.goto('/profile/true');
      await waitForApp(page);
      await shownPage(page, 'page-profile').locator('ion-back-button').waitFor();
    } finally {
      await app.close();
    }
  });

  it('turns the texts Basque at once when "eu" is chosen, and keeps them after a reload', async () => {
    const app = await startWith(
      { firstRun: true, user: lucia, entity: council },
      { path: '/languages' },
    );
    try {
      const { page } = app;
      const screen = shownPage(page, 'page-languages');
      await screen.waitFor();
      assert.equal(await screen.locator('ion-title').innerText(), 'Idiomas');
      assert.deepEqual(await axeViolations(page), []);

      // The manual flag must be stored before a language is picked, so the test waits for it
      // between the two clicks.
      await screen.locator('ion-toggle').click();
      await until(
        () => stored(page, 'manualLanguage'),
        (v) => v === true,
        'the manual flag',
      );
      // The option is called "Euskera" while the screen is in Spanish and "Euskara" once it is in
      // Basque, which is why the check after the reload looks for the other spelling.
      await screen.locator('ion-radio').filter({ hasText: 'Euskera' }).click();
      await screen.locator('ion-title').filter({ hasText: 'Hizkuntzak' }).waitFor();
      await screen.getByText('Eskuzko hautaketa').waitFor();
      // Screen readers choose their pronunciation from the document language, so it has to change
      // along with the visible texts.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'eu');
      assert.equal(await stored(page, 'language'), 'eu');
      await until(
        () => Promise.resolve(app.received('/User/updateUser').length),
        (n) => n > 0,
        'the update',
      );
      assert.equal(app.received('/User/updateUser').at(-1).Idioma, 'eu');

      // The reload discards what the running app holds, so a Basque title afterwards shows that
      // the choice is restored at startup.
      await page.reload();
      await waitForApp(page);
      await shownPage(page, 'page-languages')
        .locator('ion-title')
        .filter({ hasText: 'Hizkuntzak' })
        .waitFor();
      assert.equal(
        await shownPage(page, 'page-languages')
          .locator('ion-radio')
          .filter({ hasText: 'Euskara' })
          .getAttribute('aria-checked'),
        'true',
      );
    } finally {
      await app.close();
    }
  });
});
