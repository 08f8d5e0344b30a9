/*
 * Drives SignupPage as a plain class, built by hand with fake collaborators instead of through
 * Angular's test bed. Most tests script a reply on the fake user client, call nuevoUsuario, read
 * the newest recorded alert and press its first button as a user would. The outcome is then judged
 * by the calls made, the alerts shown and whether needActivation is in the fake store. Nothing is
 * rendered, so the template is not covered.
 */
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AuditLogService } from '../../../core/audit-log';
import { ServerReplyError } from '../../../providers/council/reply-error';
import { fakeStore } from '../testing/fake-store';
import { ACTIVATED_ALERT_DELAY, SignupPage } from './signup.page';

/**
 * Must have at least one key, or the constructor takes it as no council and goes back. Its id
 * reappears as the fourth registration value.
 */
const COUNCIL = { AyuntamientoID: 1, Nombre: 'Ayuntamiento de Tolvena' };
/**
 * The nif is shown but not validated, so leaving it blank passes; the hidden postalCode is sent as
 * an empty text.
 */
const SHIPPED_REGISTER = {
  name: { validate: true, visible: true },
  nif: { validate: false, visible: true },
  mobile: { validate: false, visible: true },
  postalCode: { validate: false, visible: false },
  email: { validate: true, visible: true },
  password: { validate: true, visible: true },
  terms: { validate: true, visible: true },
};

/**
 * A store passed in replaces the default one whole, so tests that need a council must include it
 * themselves. The sms flag picks which of the two registration calls the page makes.
 */
function setUp({ sms = true, store = { entity: COUNCIL } as Record<string, unknown> } = {}) {
  const alerts: AlertOptions[] = [];
  const storeFake = fakeStore(store);
  const users = {
    nuevoUsuario: vi.fn(),
    nuevoUsuarioSms: vi.fn(),
    activarUsuarioSms: vi.fn(),
    getModeloMovil: vi.fn(async () => 'Maker Model,  web 1'),
    validateSpanishId: () => true,
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const navCtrl = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  // Records what was stored when each alert was presented.
  const storedAtAlert: unknown[] = [];
  // Arguments follow the constructor's order. The optional change detector at the end is left out,
  // which the page allows for.
  const page = new SignupPage(
    { getReqRegister: () => SHIPPED_REGISTER, getRegisterWithSms: () => sms } as any,
    storeFake as any,
    users as any,
    {
      present: vi.fn(async (options: AlertOptions) => {
        alerts.push(options);
        // Read while the alert is being presented, so a record saved only afterwards shows up here
        // as undefined.
        storedAtAlert.push(storeFake.values.get('needActivation'));
      }),
    } as any,
    loading as any,
    {} as any,
    navCtrl as any,
    { instant: (key: string) => key } as any,
    new AuditLogService(),
    { ready: async () => 'dom' } as any,
    { tag: () => 'es-ES', ready: async () => undefined },
  );
  // Replaces the form before the device model arrives; the page looks up its current form when it
  // does, so the model lands in this object. The blanks around the mobile are there to test
  // trimming.
  page.signup = {
    ...page.signup,
    nombre: 'Nerea',
    movil: ' 622334455 ',
    email: 'nerea@tolvena.test',
    password: 'Clave.2027',
    confirmPassword: 'Clave.2027',
    acceptLegalTerms: true,
  };
  const lastAlert = () => alerts[alerts.length - 1];
  // A plain text button has no handler, so pressing it does nothing. The page's handler does not
  // return the activation promise, so awaiting press does not wait for the activation to finish.
  const press = async (answer?: unknown) => {
    const button = lastAlert().buttons?.[0] as AlertButton;
    await (button.handler as (value: unknown) => unknown)?.(answer);
  };
  return {
    page,
    alerts,
    lastAlert,
    press,
    store: storeFake,
    users,
    loading,
    navCtrl,
    storedAtAlert,
  };
}

/**
 * A zero timer runs after the queued promise callbacks, which lets chains over already settled
 * mocks complete.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SignupPage', () => {
  it('goes back at once when no council is stored, sending nothing', () => {
    // An object without keys counts as no council, and there is no entitySelected to fall back on.
    const { navCtrl, users } = setUp({ store: { entity: {} } });
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(users.getModeloMovil).not.toHaveBeenCalled();
  });

  it('works for the selected council when none is stored under entity', () => {
    const { page } = setUp({ store: { entitySelected: COUNCIL } });
    expect(page.aytoSuggested).toEqual(COUNCIL);
  });

  it('refuses an invalid form with its alert and sends nothing', async () => {
    const { page, users, lastAlert, loading } = setUp();
    page.signup.nombre = '';
    await page.nuevoUsuario();
    expect(lastAlert()).toMatchObject({
      header: 'login.validateEmptyAlertTitle',
      subHeader: 'login.validateEmptyAlertMessage',
    });
    // Marked once the kit has reset the field's classes, a frame after the tap.
    await vi.waitFor(() => expect(page.rules.name.error).toBe(true));
    expect(users.nuevoUsuarioSms).not.toHaveBeenCalled();
    // Validation fails before the loading indicator is presented, so there is nothing to dismiss.
    expect(loading.present).not.toHaveBeenCalled();
  });

  it('stores the pending SMS activation with the trimmed mobile right after the alert shows', async () => {
    const { page, users, store, lastAlert, storedAtAlert } = setUp();
    users.nuevoUsuarioSms.mockResolvedValue([{ CiudadanoID: 5001, Error: null, Code: 0 }]);
    await flush(); // the device description arrives once the platform is ready
    await page.nuevoUsuario();
    // The order is that of registrationValues: index 9 is the trimmed mobile, which also becomes
    // Movil in the stored record.
    expect(users.nuevoUsuarioSms.mock.calls[0]).toEqual([
      'Nerea',
      'nerea@tolvena.test',
      'Clave.2027',
      1,
      '',
      'C',
      'es',
      'Maker Model,  web 1',
      '',
      '622334455',
      '',
    ]);
    expect(lastAlert()).toMatchObject({
      header: 'signin.presentSignInSuccessTitle',
      subHeader: 'signin.presentSignInSmsSuccessMessage',
      inputs: [{ name: 'activation', type: 'number' }],
    });
    // One alert, with nothing stored yet when it was presented: the save comes after it.
    expect(storedAtAlert).toEqual([undefined]);
    expect(store.values.get('needActivation')).toEqual({
      CiudadanoID: 5001,
      Error: null,
      Code: 0,
      Movil: '622334455',
    });
  });

  // Code 102 has its own text, while 7 has none and falls back to the server's Error. Id 0 without
  // an error and an empty array both read as invalid.
  it.each([
    [
      'a refusal with code 102',
      [{ CiudadanoID: 0, Error: 'Existe', Code: 102 }],
      'signin.presentSignInUserUserAlreadyExists',
    ],
    [
      'a refusal with an unknown code',
      [{ CiudadanoID: 0, Error: 'Cuenta bloqueada', Code: 7 }],
      'Cuenta bloqueada',
    ],
    ['id 0 without an error', [{ CiudadanoID: 0, Code: 0 }], 'signin.presentSignInUserInvalid'],
    ['an empty reply', [], 'signin.presentSignInUserInvalid'],
  ])('shows %s and stores nothing', async (_case, reply, subHeader) => {
    const { page, users, store, lastAlert } = setUp();
    users.nuevoUsuarioSms.mockResolvedValue(reply);
    await page.nuevoUsuario();
    expect(lastAlert()).toMatchObject({
      header: 'app.oopsAlertTitle',
      subHeader,
      buttons: ['app.btnAccept'],
    });
    expect(store.saved).toEqual([]);
  });

  it('shows nothing when the registration gets no reply', async () => {
    const { page, users, alerts, loading } = setUp();
    // The page catches the rejection, dismisses the loading indicator and returns before reading
    // any outcome.
    users.nuevoUsuarioSms.mockRejectedValue(new Error('offline'));
    await page.nuevoUsuario();
    expect(alerts).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('sends an e-mail registration and leads to the login page from its alert', async () => {
    const { page, users, lastAlert, press, navCtrl, store } = setUp({ sms: false });
    users.nuevoUsuario.mockResolvedValue([{ CiudadanoID: 5002 }]);
    await page.nuevoUsuario();
    expect(lastAlert()).toMatchObject({
      subHeader: 'signin.presentSignInSuccessMessage',
      inputs: [],
    });
    expect(store.saved).toEqual([]);
    await press();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });

  describe('activation by code', () => {
    // Ends with the success alert showing and the pending record stored, the state the activation
    // tests start from.
    async function registered() {
      const env = setUp();
      env.users.nuevoUsuarioSms.mockResolvedValue([{ CiudadanoID: 5001, Error: null, Code: 0 }]);
      await env.page.nuevoUsuario();
      return env;
    }

    it('does nothing without a code', async () => {
      const { press, users, store } = await registered();
      await press({ activation: '' });
      expect(users.activarUsuarioSms).not.toHaveBeenCalled();
      expect(store.values.has('needActivation')).toBe(true);
    });

    it('drops the pending record on a reply and closes with "¡Listo!" after a pause', async () => {
      // Installed before the press so that the closing alert's timer is a fake one. The zero
      // advance below stands in for flush, whose own timer would not fire by itself here.
      vi.useFakeTimers();
      try {
        const { press, users, store, alerts, lastAlert, navCtrl } = await registered();
        users.activarUsuarioSms.mockResolvedValue([{ RowsAffected: 1 }]);
        await press({ activation: '482913' });
        await vi.advanceTimersByTimeAsync(0);
        expect(users.activarUsuarioSms).toHaveBeenCalledWith('622334455', '482913');
        expect(store.values.has('needActivation')).toBe(false);
        const shown = alerts.length;
        // With a delay of 500, nothing may show at 499 ms and the alert must appear at 500.
        await vi.advanceTimersByTimeAsync(ACTIVATED_ALERT_DELAY - 1);
        expect(alerts.length).toBe(shown);
        await vi.advanceTimersByTimeAsync(1);
        expect(lastAlert()).toMatchObject({
          header: 'signin.presentSignInSuccessTitle',
          subHeader: '',
        });
        await (lastAlert().buttons?.[0] as AlertButton).handler?.(undefined);
        expect(navCtrl.navigateBack).toHaveBeenCalledWith('/login', { replaceUrl: true });
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps the pending record on a refused code and asks again', async () => {
      const { press, users, store, lastAlert } = await registered();
      // The error's class is what tells a refused code from a missing reply. Rejecting only once
      // lets the second code succeed.
      users.activarUsuarioSms.mockRejectedValueOnce(
        new ServerReplyError([{ Error: 'Código incorrecto' }]),
      );
      await press({ activation: '000000' });
      await flush();
      expect(store.values.has('needActivation')).toBe(true);
      expect(lastAlert()).toMatchObject({
        subHeader: 'signin.smsCodeWrong',
        inputs: [{ name: 'activation' }],
      });

      users.activarUsuarioSms.mockResolvedValueOnce([{ RowsAffected: 1 }]);
      // Presses the button of the alert shown again, since press looks up the newest one.
      await press({ activation: '482913' });
      await flush();
      expect(store.values.has('needActivation')).toBe(false);
    });

    it('keeps the pending record and shows nothing when the activation gets no reply', async () => {
      const { press, users, store, alerts } = await registered();
      const shown = alerts.length;
      // A plain Error is not a server refusal, so the page neither asks again nor deletes the
      // record.
      users.activarUsuarioSms.mockRejectedValue(new Error('offline'));
      await press({ activation: '482913' });
      await flush();
      expect(store.values.has('needActivation')).toBe(true);
      expect(alerts.length).toBe(shown);
    });

    it('asks for the code of an account that exists unactivated, without storing a record', async () => {
      const { page, users, store, lastAlert, press } = setUp();
      // Code 100 asks for the SMS code although no account was created. With no record stored, the
      // mobile for the activation comes from the form.
      users.nuevoUsuarioSms.mockResolvedValue([
        { CiudadanoID: 0, Error: 'No activado', Code: 100 },
      ]);
      await page.nuevoUsuario();
      expect(lastAlert()).toMatchObject({
        subHeader: 'signin.presentSignInUserSmsAlreadyExistsButNotActivated',
        inputs: [{ name: 'activation' }],
      });
      expect(store.saved).toEqual([]);
      users.activarUsuarioSms.mockResolvedValue([{ RowsAffected: 1 }]);
      await press({ activation: '482913' });
      expect(users.activarUsuarioSms).toHaveBeenCalledWith('622334455', '482913');
    });
  });

  it('takes the request language from the store only when it was fixed by hand', () => {
    const manual = setUp({ store: { entity: COUNCIL, manualLanguage: true, language: 'eu' } }).page;
    manual.ionViewDidEnter();
    expect(manual.signup.idioma).toBe('eu');
    // Without the manual flag the stored 'eu' is ignored and the device tag 'es-ES' is cut at the
    // dash to 'es'.
    const automatic = setUp({ store: { entity: COUNCIL, language: 'eu' } }).page;
    automatic.ionViewDidEnter();
    expect(automatic.signup.idioma).toBe('es');
  });
});
