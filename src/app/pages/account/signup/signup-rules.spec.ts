/*
 * Pins down the sign-up rules: which fields are checked and in what order, which values are sent,
 * how the reply is read and which language a request carries. The form tests start from one
 * complete form and one set of field rules and change only what a case is about. The real
 * `validateSpanishId` is passed in, so the identity number cases depend on its result too.
 */
import { validateSpanishId } from '../../../providers/account/user.provider';
import {
  emptySignupForm,
  FieldRules,
  readRules,
  registrationOutcome,
  registrationValues,
  requestLanguage,
  RuleKey,
  SignupForm,
  validateSignup,
} from './signup-rules';

/**
 * The starting rules for the cases. Identity number and mobile are shown but not checked, and the
 * postal code is hidden, so a case about one of these must switch its check on.
 */
const SHIPPED = {
  name: { validate: true, visible: true },
  nif: { validate: false, visible: true },
  mobile: { validate: false, visible: true },
  postalCode: { validate: false, visible: false },
  email: { validate: true, visible: true },
  password: { validate: true, visible: true },
  terms: { validate: true, visible: true },
};

/**
 * Merges by field, so a case names only what differs: `{ nif: { validate: true } }` keeps
 * `visible: true` from the starting rules.
 */
function rulesWith(
  change: Partial<Record<RuleKey, { validate?: boolean; visible?: boolean }>> = {},
): FieldRules {
  // Without the clone, the loop below would write into `SHIPPED` and one case's rules would leak
  // into the next.
  const register = structuredClone(SHIPPED) as Record<RuleKey, object>;
  for (const [key, value] of Object.entries(change))
    register[key as RuleKey] = { ...register[key as RuleKey], ...value };
  return readRules(register);
}

/**
 * Passes every check under the starting rules, so a failing case can be put down to the one field
 * it overrides.
 */
const complete: SignupForm = {
  ...emptySignupForm(),
  nombre: 'Nerea',
  email: 'nerea@tolvena.test',
  password: 'Clave.2027',
  confirmPassword: 'Clave.2027',
  acceptLegalTerms: true,
};

describe('sign-up checks', () => {
  // The last column is null for a form that passes, 'silent' for one refused without a message, or
  // else the rule and message key joined by a colon.
  it.each<[string, Partial<SignupForm>, Parameters<typeof rulesWith>[0], string | null | 'silent']>(
    [
      ['a complete form under the shipped rules', {}, {}, null],
      ['an empty name', { nombre: '' }, {}, 'name:login.validateEmptyAlertMessage'],
      ['a name of blanks (counts as typed)', { nombre: '   ' }, {}, null],
      ['an unchecked identity number that is wrong', { nif: '12345678A' }, {}, null],
      [
        'a checked identity number that is wrong',
        { nif: '12345678A' },
        { nif: { validate: true } },
        'nif:login.validateEmptyAlertMessage',
      ],
      [
        'a checked identity number with a lower-case letter',
        { nif: '12345678z' },
        { nif: { validate: true } },
        null,
      ],
      [
        'a checked empty mobile',
        { movil: '' },
        { mobile: { validate: true } },
        'mobile:login.validateMobileAlertMessage',
      ],
      ['a checked mobile in any format', { movil: '12' }, { mobile: { validate: true } }, null],
      [
        'a hidden checked postal code',
        { codigoPostal: '' },
        { postalCode: { validate: true } },
        null,
      ],
      [
        'a shown checked empty postal code',
        { codigoPostal: '' },
        { postalCode: { validate: true, visible: true } },
        'postalCode:login.validateEmptyAlertMessage',
      ],
      [
        'an empty e-mail even when not validated',
        { email: '' },
        { email: { validate: false } },
        'email:login.validateEmptyAlertMessage',
      ],
      ['an e-mail that is no address', { email: 'nerea@' }, {}, 'silent'],
      [
        'no e-mail with the e-mail field switched off',
        { email: '' },
        { email: { visible: false } },
        null,
      ],
      ['an empty confirmation', { confirmPassword: '' }, {}, 'silent'],
      [
        'passwords that differ',
        { confirmPassword: 'Clave.2028' },
        {},
        'password:signin.confirmPassAlertMessage',
      ],
      [
        'a trailing blank in one password only',
        { password: 'Clave.2027 ' },
        {},
        'password:signin.confirmPassAlertMessage',
      ],
      [
        'a trailing blank in both passwords',
        { password: 'Clave.2027 ', confirmPassword: 'Clave.2027 ' },
        {},
        null,
      ],
      ['unticked terms', { acceptLegalTerms: false }, {}, 'terms:signin.legalTermsAlertMessage'],
      [
        'unticked terms that are not required',
        { acceptLegalTerms: false },
        { terms: { validate: false } },
        null,
      ],
    ],
  )('%s', (_case, change, rules, expected) => {
    // Visibility comes before validation: with `validate: true` alone the postal code is still
    // hidden and may be empty, while adding `visible: true` makes the same empty value fail.
    const result = validateSignup({ ...complete, ...change }, rulesWith(rules), validateSpanishId);
    if (expected === null) {
      expect(result.ok).toBe(true);
      expect(result.failure).toBeUndefined();
    } else if (expected === 'silent') {
      // A silent refusal also reports no passed fields, although for the malformed e-mail the name
      // before it was filled in.
      expect(result).toEqual({ ok: false, passed: [] });
    } else {
      expect(result.ok).toBe(false);
      expect(`${result.failure?.rule}:${result.failure?.message}`).toBe(expected);
    }
  });

  it('stops at the first failure in check order, clearing the ones that passed', () => {
    // Switches the identity check on, so that it can appear among the passed fields below.
    const rules = rulesWith({ nif: { validate: true } });
    const bothMissing = validateSignup(
      { ...complete, nombre: '', email: '' },
      rules,
      validateSpanishId,
    );
    expect(bothMissing.failure?.rule).toBe('name');
    // The name is checked first, so its failure leaves nothing passed, and the missing e-mail is
    // not reported.
    expect(bothMissing.passed).toEqual([]);

    // 12345678 leaves 14 when divided by 23, which stands for the letter Z, so this number passes
    // and the check goes on to the empty e-mail.
    const nameGiven = validateSignup(
      { ...complete, email: '', nif: '12345678Z' },
      rules,
      validateSpanishId,
    );
    expect(nameGiven.failure?.rule).toBe('email');
    expect(nameGiven.passed).toEqual(['name', 'nif']);
  });

  it('marks every failing field but the legal-terms box', () => {
    // `marks` tells whether the failing field is to be marked; a missing name sets it.
    expect(
      validateSignup({ ...complete, nombre: '' }, rulesWith(), validateSpanishId).failure?.marks,
    ).toBe(true);
    expect(
      validateSignup({ ...complete, acceptLegalTerms: false }, rulesWith(), validateSpanishId)
        .failure?.marks,
    ).toBe(false);
  });
});

describe('registration values', () => {
  it('trims the texts, keeps passwords apart from their blanks and sends hidden fields empty', () => {
    // Blanks surround most texts here. The postal code is filled in although the starting rules
    // hide it, to show that a hidden value is not sent.
    const form: SignupForm = {
      ...complete,
      nombre: '  ',
      email: ' nerea@tolvena.test ',
      password: 'Clave.2027 ',
      nif: ' 12345678z ',
      movil: ' 622334455 ',
      codigoPostal: '28001',
      idioma: 'eu',
      modeloMovil: 'Maker Model,  web 1',
    };
    // The order is that of the registration arguments. A name of blanks passes the check yet is
    // sent empty, and the password loses its trailing blank, though the check compares both
    // passwords with blanks included. Trimming touches only the ends: the double blank inside the
    // model stays, as does the lower-case z. The postal code '28001' becomes an empty string at
    // the end.
    expect(registrationValues(form, rulesWith(), 1)).toEqual([
      '',
      'nerea@tolvena.test',
      'Clave.2027',
      1,
      '',
      'C',
      'eu',
      'Maker Model,  web 1',
      '12345678z',
      '622334455',
      '',
    ]);
  });
});

describe('registration reply', () => {
  // A non-zero account id means created. With id 0 the error details make the difference between a
  // refusal and an invalid reply, and an empty list or null must give 'invalid' rather than throw.
  it.each<[string, unknown, string]>([
    ['an account id', [{ CiudadanoID: 5001, Error: null, Code: 0 }], 'created'],
    ['id 0 with a refusal', [{ CiudadanoID: 0, Error: 'Existe', Code: 102 }], 'refused'],
    ['id 0 without any error', [{ CiudadanoID: 0 }], 'invalid'],
    ['an empty list', [], 'invalid'],
    ['no reply at all', null, 'invalid'],
  ])('%s', (_case, reply, kind) => {
    expect(registrationOutcome(reply).kind).toBe(kind);
  });

  it('reads the refusal code as a number', () => {
    // The code arrives as the text '100' and must come out as the number 100, so that comparisons
    // with numeric codes hold.
    expect(registrationOutcome([{ CiudadanoID: 0, Error: 'x', Code: '100' }])).toMatchObject({
      code: 100,
      error: 'x',
    });
  });
});

describe('request language', () => {
  // The stored language counts only when it was chosen by hand. Otherwise, or when none is stored,
  // the phone's language is used without its region: 'pt-BR' gives 'pt'.
  it.each([
    [false, 'eu', 'fr-FR', 'fr'],
    [true, 'eu', 'fr-FR', 'eu'],
    [true, undefined, 'pt-BR', 'pt'],
  ])('manual %s, stored %s, phone %s → %s', (manual, stored, device, expected) => {
    expect(requestLanguage(manual, stored, device)).toBe(expected);
  });
});
