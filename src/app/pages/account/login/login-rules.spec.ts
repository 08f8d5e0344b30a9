/*
 * Checks the rules behind the login screen by calling the functions of login-rules directly, with
 * no Angular, services or rendered page involved. Tables feed in form values, server replies,
 * council ids and focus targets, and compare the plain value that comes out. The functions share
 * no state, so the cases do not depend on each other's order. The focus tests alone touch
 * something global, the body of the test document, and they rebuild it for every case.
 */
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import {
  afterLoginRoute,
  councilAccess,
  deviceName,
  failureAlert,
  isDeviceAccount,
  loginOutcome,
  mayFocusUserField,
  pageLanguage,
  loginRefusal,
  rememberedSession,
  sessionReply,
  signedInUser,
  validateLogin,
} from './login-rules';

/**
 * The id drives the access and not-found rules, and Nombre is the field that signedInUser copies
 * into the stored user.
 */
const council = (AyuntamientoID: number): CouncilRecord => ({ AyuntamientoID, Nombre: 'Tolvena' });

describe('validateLogin', () => {
  // A field fault outranks an unknown council: id -1 gives councilNotFound only when both fields
  // are usable. Id 0 stays valid because the check compares with -1 alone.
  it.each([
    ['an e-mail and a password', 'lucia@tolvena.test', 'x', 1, 'valid'],
    ['a mobile number', '612 345 678', 'x', 1, 'valid'],
    ['a user name ending in three digits', 'user001', 'x', 1, 'valid'],
    ['blanks around both fields', '  lucia@tolvena.test ', ' x ', 1, 'valid'],
    ['an empty user name', '', 'x', 1, 'incomplete'],
    ['an empty password', 'lucia@tolvena.test', '', 1, 'incomplete'],
    ['a password of blanks', 'lucia@tolvena.test', '   ', 1, 'incomplete'],
    ['a user name that is no contact', 'lucia', 'x', 1, 'incomplete'],
    ['an invalid form with an unknown council', '', '', -1, 'incomplete'],
    ['a valid form with an unknown council', 'lucia@tolvena.test', 'x', -1, 'councilNotFound'],
    ['a valid form before any council is chosen', 'lucia@tolvena.test', 'x', 0, 'valid'],
  ])('%s → %s', (_case, username, password, id, expected) => {
    expect(validateLogin({ username, password }, council(id))).toBe(expected);
  });

  it.each([
    ['a valid form', 'lucia@tolvena.test', 'x', 1, null],
    ['an empty password', 'lucia@tolvena.test', '', 1, ['login.validateEmptyAlertTitle', 'login.validateEmptyAlertMessage']],
    ['an incomplete form with an unknown council', '', '', -1, ['login.validateEmptyAlertTitle', 'login.validateEmptyAlertMessage']],
    ['a valid form with an unknown council', 'lucia@tolvena.test', 'x', -1, ['login.validateSuggestedAlertTitle', 'login.validateSuggestedAlertMessage']],
  ])('refuses %s with its alert', (_case, username, password, id, expected) => {
    const refusal = loginRefusal({ username, password }, council(id));
    // The && lets a null refusal through as null, so the valid row compares with null and the
    // refused rows with a header and message pair.
    expect(refusal && [refusal.header, refusal.message]).toEqual(expected);
  });
});

describe('failure kinds', () => {
  // Error is read before the token, so a row carrying both ends as 1. Only Error '3' gives kind 3;
  // a reply with neither field falls back to 1.
  it.each([
    ['a reply with a token', { token: 't', Aplicacion: 'C' }, 'signedIn'],
    ['a reply without a token', { CiudadanoID: 1 }, 1],
    ['an empty reply', {}, 1],
    ['no reply', null, 1],
    ['wrong credentials', { Error: '1' }, 1],
    ['an account not activated yet', { Error: '3' }, 3],
    ['an error row that still carries a token', { Error: '1', token: 't' }, 1],
  ])('%s → %s', (_case, reply, expected) => {
    // The rows differ in shape and one is null, so the cast gets them past the parameter type.
    expect(loginOutcome(reply as never)).toBe(expected);
  });

  // The SMS flag changes the text of kind 3 alone.
  it.each([
    [1, false, 'login.loginAlertMessage'],
    [2, false, 'app.networkErrorAlertMessage'],
    [3, true, 'login.loginActivateSmsMessage'],
    [3, false, 'login.loginActivateEmailMessage'],
  ] as const)('kind %s (SMS activation %s) shows %s', (kind, sms, message) => {
    expect(failureAlert(kind, sms)).toEqual({ header: 'app.oopsAlertTitle', message });
  });
});

describe('council access and page language', () => {
  // A missing council becomes NaN as a number, which is neither above 0 nor equal to 0, so it ends
  // as 'none' just like -1.
  it.each([
    [council(7), 'open'],
    [council(0), 'closed'],
    [council(-1), 'none'],
    [undefined, 'none'],
  ] as const)('%o → %s', (record, expected) => {
    expect(councilAccess(record)).toBe(expected);
  });

  // The stored language counts only with the manual flag: 'eu' is ignored in the third row and
  // 'de-DE' is cut at the hyphen to 'de'. A tag without a hyphen, 'pt', is kept whole.
  it.each([
    [true, 'eu', 'es-ES', 'eu'],
    [true, '', 'ca-ES', 'ca'],
    [false, 'eu', 'de-DE', 'de'],
    [false, undefined, 'pt', 'pt'],
  ])('manual %s, stored %s, phone %s → %s', (manual, stored, device, expected) => {
    expect(pageLanguage(manual, stored, device)).toBe(expected);
  });
});

describe('the session a login opens', () => {
  // The last two rows differ in when they fail: one returns a rejected promise, the other throws
  // before any promise exists. Both must end as kind 2, which holds because send is called inside
  // the try.
  it.each([
    ['a reply with a token', () => Promise.resolve({ token: 't' }), { token: 't' }, []],
    ['wrong credentials', () => Promise.resolve({ Error: '1' }), undefined, [1]],
    ['an account not activated yet', () => Promise.resolve({ Error: '3' }), undefined, [3]],
    ['a request that fails', () => Promise.reject(new Error('offline')), undefined, [2]],
    ['a request that cannot even start', () => { throw new Error('no body'); }, undefined, [2]],
  ])('%s', async (_case, send, reply, failures) => {
    // Collecting the kinds also proves the count: no call after a session, exactly one after a
    // failure.
    const shown: number[] = [];
    await expect(sessionReply(send as () => Promise<UserRecord>, (kind) => shown.push(kind))).resolves.toEqual(reply);
    expect(shown).toEqual(failures);
  });

  it('stores the council name with a login of this page, and keeps the remembered fields on a re-login', () => {
    expect(signedInUser({ token: 't', Nombre: 'Lucía' }, council(7))).toEqual({ token: 't', Nombre: 'Lucía', trueLogin: true, AyuntamientoNombre: 'Tolvena' });
    const remembered = { token: 'old', Nombre: 'Lucía', UrlImage: 'me.png', useBiometrics: false };
    // The reply is spread over the remembered record, so token 'old' becomes 'new', while UrlImage
    // survives because the reply lacks it. The flags come last, which turns the remembered
    // useBiometrics from false to true.
    expect(rememberedSession(remembered, { token: 'new', Nombre: 'Lucía G.' })).toEqual({
      token: 'new', Nombre: 'Lucía G.', UrlImage: 'me.png', useBiometrics: true, trueLogin: true,
    });
  });

  // No stored user is not a device account, but a stored record without an Email is one.
  it.each([
    [undefined, false],
    [{ Email: 'lucia@tolvena.test' }, false],
    [{ Email: '7f3c-device' }, true],
    [{}, true],
  ])('a stored user %j is the device account: %s', (stored, expected) => {
    expect(isDeviceAccount(stored)).toBe(expected);
  });

  // Both conditions are needed for the profile: application 'T' goes home even when the profile is
  // asked for.
  it.each([
    [true, 'C', '/profile'],
    [true, 'T', '/home'],
    [false, 'C', '/home'],
  ])('profile asked %s, application %s → %s', (profile, aplicacion, route) => {
    expect(afterLoginRoute(profile, { Aplicacion: aplicacion })).toBe(route);
  });

  it.each([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['web', ''],
  ])('platform %s is sent as %j', (platform, name) => {
    expect(deviceName(platform)).toBe(name);
  });
});

describe('mayFocusUserField', () => {
  const page = () => {
    // The ion- elements work here without Ionic, since the rule's closest() call matches them by
    // tag name. The title's tabindex lets a script focus it without making it a control.
    document.body.innerHTML =
      '<h1 tabindex="-1">Entrar</h1><ion-input class="pw"><input type="password" /></ion-input><ion-button><button>Entrar</button></ion-button>';
    return document.body;
  };
  it.each<[string, (body: HTMLElement) => Element | null]>([
    ['nothing focused', () => null],
    ['the page body', (body) => body],
    ['the page title', (body) => body.querySelector('h1')],
  ])('moves the cursor to the user field with %s', (_, active) => {
    // The element is handed over directly, so these cases do not rely on the test document really
    // moving focus.
    expect(mayFocusUserField(active(page()))).toBe(true);
  });
  it.each<[string, (body: HTMLElement) => Element | null]>([
    ['the password being typed', (body) => body.querySelector('input')],
    ['a button reached by Tab', (body) => body.querySelector('button')],
  ])('leaves the cursor where the user put it: %s', (_, active) => {
    expect(mayFocusUserField(active(page()))).toBe(false);
  });
});
