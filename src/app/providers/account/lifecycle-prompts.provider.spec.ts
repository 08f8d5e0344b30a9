import type { Injector } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { BiometricError } from '../../platform/biometrics/biometric-error';
import type { Biometrics, BiometricSecretOptions } from '../../platform/biometrics/biometrics';
import type { RatingPrompt, RatingSettings } from '../../platform/rating/rating-prompt';
import type { Config } from '@ionic/angular/config';
import type { AppConstant } from '../../models/council.models';
import type { EntityProvider } from '../council/entity.provider';
import { ServerReplyError } from '../council/reply-error';
import type { BiometricLoginRecord } from '../../models/user.models';
import type { UserProvider } from './user.provider';
import type { AlertService } from '../../core/alert.service';
import type { ConfigJsonService } from '../../core/config-json.service';
import { dayjs } from '../../core/dates';
import type { EventsService } from '../../core/events.service';
import { LifecyclePromptsProvider, VersionCheckContext } from './lifecycle-prompts.provider';
import type { LinkOpener } from '../../core/link-opener.service';
import { keyText, StoreKey } from '../../core/storage-key';
import type { StorageManagerService } from '../../core/storage-manager.service';

/**
 * Shares the log array of setUp, so the moment a secret is stored can be compared with the storage
 * writes around it.
 */
class FakeBiometrics implements Biometrics {
  /**
   * The value 'fail' makes isAvailable reject, which is a different path in the provider from a
   * plain false.
   */
  available: boolean | 'fail' = true;
  storeFails = false;
  log: string[];
  secret?: string;
  options?: BiometricSecretOptions;
  constructor(log: string[]) {
    this.log = log;
  }
  async isAvailable() {
    if (this.available === 'fail') throw new BiometricError('fail');
    return this.available;
  }
  async storeSecret(secret: string, options: BiometricSecretOptions) {
    // Logged before the possible failure, so an attempt leaves a trace even when secret and
    // options stay undefined.
    this.log.push('store secret');
    if (this.storeFails) throw new BiometricError('fail');
    this.secret = secret;
    this.options = options;
  }
  async readSecret(): Promise<string> {
    throw new BiometricError('cancel');
  }
  async deleteSecret() {}
}

/**
 * Starting conditions of a test. Store entries are keyed by the text of the storage key, config
 * entries replace single getters, and an Error as constants makes the council request reject.
 */
interface Options {
  store?: Record<string, unknown>;
  config?: Record<string, unknown>;
  platform?: 'ios' | 'android';
  constants?: AppConstant[] | Error;
}

function setUp(options: Options = {}) {
  const log: string[] = [];
  const values = new Map(Object.entries(options.store ?? {}));
  const sms = {
    // A key that was not seeded or saved gives undefined, which the provider takes as nothing
    // stored.
    loadValue: (key: StoreKey) => values.get(keyText(key)),
    saveValue: (key: StoreKey, value: unknown) => {
      log.push(`save ${keyText(key)}`);
      // The clone freezes the value as it was at the moment of saving. The provider marks the user
      // object in place, so without the clone a mark set after the save would still appear in the
      // stored user.
      values.set(keyText(key), structuredClone(value));
    },
    deleteValue: (key: StoreKey) => values.delete(keyText(key)),
  } as unknown as StorageManagerService;
  // The defaults come first and the test's own getters are spread last, so a test overrides just
  // the setting it is about.
  const config = {
    getEntidadGeneral: () => false,
    getRegisterWithSms: () => true,
    getReqLogin: () => ({ enableBiometrics: true }),
    getAppStoreId: () => 'id1234567',
    getPackageName: () => 'es.tolvena.app',
    ...options.config,
  };
  const alerts: AlertOptions[] = [];
  // Keeps the options instead of showing anything. Button handlers run when a test calls press.
  const alertService = { present: async (o: AlertOptions) => void alerts.push(o) } as unknown as AlertService;
  const translate = {
    // Turns a key into its own name in angle brackets, so 'app.btnYes' becomes '<app.btnYes>' and
    // an assertion shows which key was used. The observable emits at once, so the provider's wait
    // for the texts ends without a timer.
    get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `<${k}>`]))),
  } as unknown as TranslateService;
  const published: unknown[][] = [];
  const events = { publish: (...args: unknown[]) => void published.push(args) } as unknown as EventsService;
  const opened: string[] = [];
  const linkOpener = {
    open: (url: string) => void opened.push(url),
    // The prefix tells openStore apart from open in the shared list.
    openStore: (url: string) => void opened.push(`store ${url}`),
  } as unknown as LinkOpener;
  const asked: unknown[] = [];
  const entityProvider = {
    getConstantsByAytoID: async (id: unknown) => {
      // Recorded before the possible error, and the same rows are returned whatever id is asked
      // for. Choosing the rows of the right council is therefore left to the provider.
      asked.push(id);
      if (options.constants instanceof Error) throw options.constants;
      return options.constants ?? [];
    },
  } as unknown as EntityProvider;
  // The login can be taken once: both taking and clearing set it to null, and a second take would
  // return null.
  let pending: BiometricLoginRecord | null = { Email: 'lucia@tolvena.test', Password: 'x', requestMethod: 'loginUser' };
  let activation: () => Promise<unknown> = async () => [{ RowsAffected: 1 }];
  const activations: unknown[][] = [];
  const userProvider = {
    activarUsuarioSms: (...args: unknown[]) => {
      activations.push(args);
      // Reads the variable at call time, so setActivation still takes effect after the provider
      // has been built.
      return activation();
    },
    takePendingBiometricLogin: () => {
      log.push('take record');
      const record = pending;
      pending = null;
      return record;
    },
    clearPendingBiometricLogin: () => {
      log.push('clear record');
      pending = null;
    },
  } as unknown as UserProvider;
  // Filled by the tests after setUp and looked up at call time. Both entries must be set before
  // the totals are requested for a user with a token.
  const totals: Record<string, () => Promise<unknown>> = {};
  const incidents = {
    getTotalAvisosSeguidosPendientesLeer: () => totals['followed'](),
    getTotalAvisosPendientesLeer: () => totals['own'](),
  };
  const injector = { get: () => incidents } as unknown as Injector;
  const biometrics = new FakeBiometrics(log);
  // Stays undefined until the provider calls setup, which is how a test sees that no rating prompt
  // was configured.
  let rating: RatingSettings | undefined;
  const ratingCalls: boolean[] = [];
  const ratingPrompt: RatingPrompt = {
    setup: (s) => (rating = s),
    promptForRating: (immediately) => void ratingCalls.push(immediately),
  };
  // The platform option reaches the provider through the kit's mode: 'ios' for an iPhone, 'md' in
  // the other cases.
  const kit = { get: (key: string) => (key === 'mode' && options.platform === 'ios' ? 'ios' : 'md') } as unknown as Config;
  const prompts = new LifecyclePromptsProvider(
    sms,
    config as unknown as ConfigJsonService,
    alertService,
    translate,
    events,
    linkOpener,
    entityProvider,
    userProvider,
    injector,
    biometrics,
    ratingPrompt,
    kit,
  );
  /** Presses the button with this text on the last alert. */
  const press = async (text: string, data?: unknown) => {
    // Finds buttons given as objects with a text. The plain string 'OK' has no text property and
    // cannot be pressed this way.
    const button = (alerts.at(-1)!.buttons as AlertButton[]).find((b) => b.text === text)!;
    await button.handler?.(data);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return {
    prompts,
    values,
    alerts,
    press,
    published,
    opened,
    asked,
    activations,
    setActivation: (fn: () => Promise<unknown>) => (activation = fn),
    totals,
    biometrics,
    log,
    // A function because the variable is reassigned. Returning the value itself would keep showing
    // the login as it was when setUp ended.
    pending: () => pending,
    setPending: (record: BiometricLoginRecord | null) => (pending = record),
    rating: () => rating,
    ratingCalls,
  };
}

/**
 * The council given here is the one for the repeated check after the store button, separate from
 * the id passed to checkCloudVersion.
 */
const context = (installed: string | undefined, council: number = 1): VersionCheckContext => ({
  installedVersion: () => installed,
  currentCouncilId: () => council,
});
/** The Android rows of a council, beside an iOS row that an Android phone must not read. */
const versionRows = (id: string, version: string, date?: string): AppConstant[] => [
  { ConstanteID: `${id}@VersionIOS`, Valor: '99.0.0' },
  { ConstanteID: `${id}@VersionAndroid`, Valor: version },
  ...(date === undefined ? [] : [{ ConstanteID: `${id}@VersionAndroidFecha`, Valor: date }]),
];

describe('version notice', () => {
  // Parts are compared as numbers from the left: 2.1.10 is newer than 2.1.9 because 10 exceeds 9,
  // although it sorts lower as text, and 2.0.12 is older because 0 against 1 decides before 12 is
  // looked at.
  it.each([
    ['2.1.10', true],
    ['2.1.9', false],
    ['2.0.12', false],
  ])('published %s over installed 2.1.9: shown %s', async (published, shown) => {
    const { prompts, alerts } = setUp({ constants: versionRows('1', published) });
    await prompts.checkCloudVersion(1, context('2.1.9'));
    expect(alerts.length).toBe(shown ? 1 : 0);
  });

  // Both calls must also resolve: a rejected request is swallowed by checkCloudVersion and must
  // not reach the caller.
  it('shows nothing while the installed version is unknown, or when the request fails', async () => {
    const first = setUp({ constants: versionRows('1', '9.0.0') });
    await first.prompts.checkCloudVersion(1, context(undefined));
    const second = setUp({ constants: new Error('offline') });
    await second.prompts.checkCloudVersion(1, context('1.0.0'));
    expect([...first.alerts, ...second.alerts]).toEqual([]);
  });

  it('a date row for today: an informative notice closed with "OK"', async () => {
    // The provider compares by calendar day, so today does not count as passed at any hour and
    // older versions are still announced as working.
    const today = dayjs().format('YYYY-MM-DD');
    const { prompts, alerts } = setUp({ constants: versionRows('1', '2.2.0', today) });
    await prompts.checkCloudVersion(1, context('2.1.9'));
    expect(alerts[0]).toMatchObject({
      header: '<app.alertVersionMain>',
      subHeader: `<app.alertVersionMsg>2.2.0<app.alertDateVersionMsg>${dayjs(today).format('L')}`,
      backdropDismiss: false,
      buttons: ['OK'],
    });
  });

  it('a date row for yesterday: the store button, which checks again with the current council', async () => {
    // One day past the limit the date is dropped from the text, and the informative "OK" gives way
    // to the store button.
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    const { prompts, alerts, press, opened, asked } = setUp({ constants: versionRows('1', '2.2.0', yesterday) });
    // Checks council 1 while the context names 44, so the ids requested reveal where the second
    // check got its council.
    await prompts.checkCloudVersion(1, context('2.1.9', 44));
    expect(alerts[0].subHeader).toBe('<app.alertVersionMsg>2.2.0');
    expect(alerts[0].backdropDismiss).toBe(false);
    // The button carries the same text as the alert's header.
    await press('<app.alertVersionMain>');
    expect(opened).toEqual(['https://play.google.com/store/apps/details?hl=es&id=es.tolvena.app']);
    // Ids go out as strings. The second one appears because the handler starts a new check right
    // after opening the store page.
    expect(asked).toEqual(['1', '44']);
  });

  it('reads the iOS rows on an iPhone and opens the App Store page', async () => {
    // The Android row is newer than the installed version in both set-ups, so reading the wrong
    // platform's row would show a notice in the first one.
    const rows = (ios: string) => [
      { ConstanteID: '1@VersionAndroid', Valor: '9.0.0' },
      { ConstanteID: '1@VersionIOS', Valor: ios },
    ];
    const older = setUp({ platform: 'ios', constants: rows('2.0.0') });
    await older.prompts.checkCloudVersion(1, context('2.1.9'));
    expect(older.alerts).toEqual([]);
    const newer = setUp({ platform: 'ios', constants: rows('2.2.0') });
    await newer.prompts.checkCloudVersion(1, context('2.1.9'));
    await newer.press('<app.alertVersionMain>');
    // The configured id keeps its 'id' prefix in this address, unlike in the rating settings,
    // where it is reduced to digits.
    expect(newer.opened).toEqual(['https://apps.apple.com/es/app/id1234567']);
  });

  it('multi-council mode asks for council "0" and reads keys beginning with "0"', async () => {
    // Council 17 is passed but must be ignored. The rows of council 1 come first and hold an older
    // version, so taking the first Android row instead of the exact key '0@VersionAndroid' would
    // show nothing.
    const { prompts, alerts, asked } = setUp({
      config: { getEntidadGeneral: () => true },
      constants: [...versionRows('1', '1.0.0'), ...versionRows('0', '3.0.0')],
    });
    await prompts.checkCloudVersion(17, context('2.1.9'));
    expect(asked).toEqual(['0']);
    expect(alerts[0].subHeader).toBe('<app.alertVersionMsg>3.0.0');
  });
});

describe('activation prompt', () => {
  // The mobile number comes from this stored record and not from the prompt, where the citizen
  // types the code alone.
  const needActivation = { CiudadanoID: 5, Movil: '612345678' };

  it('does nothing without a pending activation', async () => {
    const { prompts, alerts } = setUp();
    await prompts.checkIfHasToActivate();
    expect(alerts).toEqual([]);
  });

  // With registration by SMS off the stored activation is dropped, so it cannot bring up a prompt
  // later if the setting is switched on again.
  it('removes a pending activation silently while SMS registration is off', async () => {
    const { prompts, alerts, values } = setUp({
      store: { needActivation },
      config: { getRegisterWithSms: () => false },
    });
    await prompts.checkIfHasToActivate();
    expect(alerts).toEqual([]);
    expect(values.has('needActivation')).toBe(false);
  });

  it('sends the typed code with the mobile and ends the activation on the reply', async () => {
    const { prompts, alerts, press, activations, values } = setUp({ store: { needActivation } });
    await prompts.checkIfHasToActivate();
    expect(alerts[0]).toMatchObject({
      header: '<signin.presentSignInSuccessTitle>',
      subHeader: '<signin.presentSignInSmsSuccessMessage>',
      inputs: [{ name: 'activation', type: 'number', placeholder: '<signin.smsCode>', attributes: { 'aria-label': '<signin.smsCode>' } }],
    });
    // The data argument stands for the input values an alert passes to its handler, keyed by the
    // input's name 'activation'.
    await press('<app.continueBtn>', { activation: '4321' });
    expect(activations).toEqual([['612345678', '4321']]);
    expect(values.has('needActivation')).toBe(false);
  });

  it('keeps the activation on a refused code, says so and asks again', async () => {
    const { prompts, alerts, press, setActivation, values } = setUp({ store: { needActivation } });
    // A ServerReplyError means the server answered and refused. That type selects the "wrong code"
    // alert, while other errors end without a message.
    setActivation(async () => {
      throw new ServerReplyError([{ Error: 'Código incorrecto' }]);
    });
    await prompts.checkIfHasToActivate();
    await press('<app.continueBtn>', { activation: '1' });
    expect(values.has('needActivation')).toBe(true);
    expect(alerts.at(-1)).toMatchObject({ message: '<signin.smsCodeWrong>' });
    // Accepting runs checkIfHasToActivate again. The activation prompt returns because the record
    // is still stored.
    await press('<app.btnAccept>');
    expect(alerts.at(-1)).toMatchObject({ header: '<signin.presentSignInSuccessTitle>' });
  });

  // A plain Error says nothing about the code, so the record has to survive for another attempt.
  it('keeps the activation when the request fails', async () => {
    const { prompts, press, setActivation, values } = setUp({ store: { needActivation } });
    setActivation(async () => {
      throw new Error('Server error');
    });
    await prompts.checkIfHasToActivate();
    await press('<app.continueBtn>', { activation: '1' });
    expect(values.has('needActivation')).toBe(true);
  });

  it('without a code, or without a mobile, sends nothing and keeps the activation', async () => {
    const { prompts, press, activations, values } = setUp({ store: { needActivation } });
    await prompts.checkIfHasToActivate();
    // Spaces are trimmed to an empty code, so the handler stops before any request.
    await press('<app.continueBtn>', { activation: '  ' });
    const noMobile = setUp({ store: { needActivation: { CiudadanoID: 5 } } });
    await noMobile.prompts.checkIfHasToActivate();
    await noMobile.press('<app.continueBtn>', { activation: '1234' });
    expect([...activations, ...noMobile.activations]).toEqual([]);
    expect(values.has('needActivation')).toBe(true);
  });
});

describe('pending totals', () => {
  // Without a token the provider returns before requesting totals, so these tests need a stored
  // user.
  const user = { token: 'citizen-token-1001' };

  // The sums are 2 + 3 = 5 and 0 + 4 = 4. In the second case the followed reply has no first row,
  // so its total falls back to 0 and the row from the own reply is enough to publish.
  it.each([
    ['both rows are added', [{ Total: 2 }], [{ Total: 3 }], 5],
    ['an empty followed reply counts 0', [], [{ Total: 4 }], 4],
  ])('%s', async (_case, followed, own, total) => {
    const { prompts, totals, published } = setUp({ store: { user } });
    totals['followed'] = async () => followed;
    totals['own'] = async () => own;
    await prompts.getTotalPendingReview();
    // The event carries the sum together with both raw replies, in the order followed, own.
    expect(published).toEqual([['on:resume', { pendingForReview: total, data: [followed, own] }]]);
  });

  // An 'Invalid token' row in the followed reply blocks the event even though the other reply
  // holds a total of 1, so no partial count is published.
  it.each([
    ['no rows at all', [], []],
    ['an expired session', [{ Error: 'Invalid token' }], [{ Total: 1 }]],
  ])('publishes nothing for %s', async (_case, followed, own) => {
    const { prompts, totals, published } = setUp({ store: { user } });
    totals['followed'] = async () => followed;
    totals['own'] = async () => own;
    await prompts.getTotalPendingReview();
    expect(published).toEqual([]);
  });

  // The two requests are awaited together, so one rejection discards the total of the other.
  it('publishes nothing when one request fails', async () => {
    const { prompts, totals, published } = setUp({ store: { user } });
    totals['followed'] = async () => [{ Total: 1 }];
    totals['own'] = async () => {
      throw new Error('offline');
    };
    await prompts.getTotalPendingReview();
    expect(published).toEqual([]);
  });
});

describe('rating set-up', () => {
  it('counts a use of a stored citizen, with the store addresses and feedback', () => {
    const { prompts, rating, ratingCalls, opened } = setUp({ store: { user: { Aplicacion: 'C' } } });
    prompts.setupRatingPrompt('eu');
    const settings = rating()!;
    // The letters of 'id1234567' are stripped for iOS, leaving 1234567.
    expect(settings).toMatchObject({
      language: 'eu',
      usesUntilPrompt: 5,
      storeAppURL: { ios: '1234567', android: 'market://details?id=es.tolvena.app' },
    });
    // False is the default of the second argument: the use is counted and the prompt is not forced
    // at once.
    expect(ratingCalls).toEqual([false]);
    const answers: number[] = [];
    // The callbacks are called by hand, as the rating prompt would call them. Showing the dialog
    // is answered with 1, the address opens through openStore, and negative feedback opens a mail
    // address taken from the environment, checked by its form.
    settings.onRateDialogShow((button) => answers.push(button));
    settings.openUrl('market://details?id=es.tolvena.app');
    settings.onNegativeFeedback();
    expect(answers).toEqual([1]);
    expect(opened).toEqual([
      'store market://details?id=es.tolvena.app',
      expect.stringMatching(/^mailto:\S+@\S+$/),
    ]);
  });

  // Encoding turns '&' into %26 and '=' into %3D. Unencoded, the text after the name would become
  // a second parameter of the store address.
  it('keeps a configured package name inside the store address as one value', () => {
    const { prompts, rating } = setUp({
      store: { user: { Aplicacion: 'C' } },
      config: { getPackageName: () => 'es.tolvena.app&referrer=x' },
    });
    prompts.setupRatingPrompt('es');
    expect(rating()!.storeAppURL.android).toBe('market://details?id=es.tolvena.app%26referrer%3Dx');
  });

  // The prompt is set up only for a stored user whose Aplicacion is 'C', so 'G' and a missing user
  // both leave the settings undefined.
  it('is not set up for staff or without a user', () => {
    const staff = setUp({ store: { user: { Aplicacion: 'G' } } });
    staff.prompts.setupRatingPrompt('es');
    const nobody = setUp();
    nobody.prompts.setupRatingPrompt('es');
    expect([staff.rating(), nobody.rating()]).toEqual([undefined, undefined]);
  });
});

describe('biometric opt-in', () => {
  // A function, because accepting marks the object it is given. A shared object would carry that
  // mark into the next test.
  const user = () => ({ token: 't', CiudadanoID: 1001 });

  it('stores the login in the authenticator first, then marks the user', async () => {
    const { prompts, alerts, press, biometrics, values, log, pending } = setUp();
    // Read before the prompt is accepted, since taking the login empties the pending slot.
    const record = pending();
    await prompts.enableBiometrics(user());
    expect(alerts[0]).toMatchObject({ subHeader: '<app.enableBiometrics>' });
    await press('<app.btnYes>');
    // The order is the rule under test: the user is marked only after the authenticator holds the
    // login. Marking first would leave a biometric user with nothing to replay if storing failed.
    expect(log).toEqual(['take record', 'store secret', 'save user', 'save useBiometrics']);
    expect(JSON.parse(biometrics.secret!)).toEqual(record);
    expect(biometrics.options).toEqual({ invalidateOnEnrollment: true, allowDeviceCredential: false });
    expect(values.get('user')).toMatchObject({ useBiometrics: true });
    expect(values.get('useBiometrics')).toBe(true);
    expect(pending()).toBeNull();
  });

  // Both cases stop acceptBiometrics before its first save. In the first the login has already
  // been taken when storing fails, in the second there was none to take.
  it.each([
    ['the secret cannot be stored', (b: FakeBiometrics) => (b.storeFails = true), true],
    ['there is no login to remember', () => undefined, false],
  ])('leaves the user unmarked when %s', async (_case, arrange, hasRecord) => {
    const { prompts, press, biometrics, values, setPending } = setUp();
    arrange(biometrics);
    if (!hasRecord) setPending(null);
    // The provider reports both outcomes on the console, so the spy keeps the test output quiet.
    // It is restored before the assertions.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await prompts.enableBiometrics(user());
    await press('<app.btnYes>');
    log.mockRestore();
    expect(biometrics.secret).toBeUndefined();
    expect(values.has('user')).toBe(false);
    expect(values.has('useBiometrics')).toBe(false);
  });

  // A refusal is stored under its own key as an object holding false, separate from
  // 'useBiometrics', which stays absent.
  it('a refusal stores "enableBiometrics" and forgets the login, leaving the user unmarked', async () => {
    const { prompts, press, values, pending } = setUp();
    await prompts.enableBiometrics(user());
    await press('<app.btnNo>');
    expect(values.get('enableBiometrics')).toEqual({ enableBiometrics: false });
    expect(values.has('useBiometrics')).toBe(false);
    expect(pending()).toBeNull();
  });

  // Three separate exits before the alert: the setting is read first, then a false availability
  // ends quietly, and a rejected check is caught and logged.
  it.each([
    ['switched off in the configuration', { config: { getReqLogin: () => ({}) } }, true],
    ['no sensor', {}, false],
    ['a failing availability check', {}, 'fail' as const],
  ])('offers nothing when %s', async (_case, options, available) => {
    const { prompts, alerts, biometrics } = setUp(options);
    biometrics.available = available;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await prompts.enableBiometrics(user());
    log.mockRestore();
    expect(alerts).toEqual([]);
  });
});
