import { EMAIL_PATTERN } from '../../../core/constants';
import type { Switch } from '../../../core/app-config';
import type { RegistrationRow } from '../../../models/user.models';

/** The sign-up form as typed. */
export interface SignupForm {
  nombre: string;
  nif: string;
  movil: string;
  codigoPostal: string;
  email: string;
  password: string;
  confirmPassword: string;
  acceptLegalTerms: boolean;
  dispositivo: string;
  aplicacion: 'C';
  idioma: string;
  modeloMovil: string;
}

export function emptySignupForm(): SignupForm {
  return {
    nombre: '',
    nif: '',
    movil: '',
    codigoPostal: '',
    email: '',
    password: '',
    confirmPassword: '',
    acceptLegalTerms: false,
    dispositivo: '',
    aplicacion: 'C',
    idioma: 'es',
    modeloMovil: '',
  };
}

export const RULE_KEYS = [
  'name',
  'nif',
  'mobile',
  'email',
  'password',
  'postalCode',
  'terms',
] as const;
export type RuleKey = (typeof RULE_KEYS)[number];

/** A field rule of the configuration, with the error mark this screen keeps on it. */
export interface FieldRule extends Switch {
  error?: boolean;
}

export type FieldRules = Record<RuleKey, FieldRule>;

/** The rules of the configuration's `register` section, each a copy with a clear mark. */
export function readRules(register: Partial<Record<RuleKey, Switch>> | undefined): FieldRules {
  const rules = {} as FieldRules;
  for (const key of RULE_KEYS) rules[key] = { ...(register?.[key] ?? {}), error: false };
  return rules;
}

export interface CheckFailure {
  rule: RuleKey;
  header: string;
  message: string;
  /** The legal-terms box gets no mark. */
  marks: boolean;
}

export interface ValidationResult {
  ok: boolean;
  /** The check that failed and shows an alert; absent for a silent refusal or a pass. */
  failure?: CheckFailure;
  /** Rules whose checks passed before the end: their marks are cleared. */
  passed: RuleKey[];
}

const EMPTY_HEADER = 'login.validateEmptyAlertTitle';
const EMPTY_MESSAGE = 'login.validateEmptyAlertMessage';

const on = (rule: FieldRule | undefined) => !!rule?.validate && !!rule?.visible;

/**
 * Whether the form may be sent. A password pair with a blank field, or a shown e-mail that is not an
 * address, refuses silently; then the checks run in a fixed order and the first failure ends them.
 * Emptiness is tested on the texts as typed: blanks count as content.
 */
export function validateSignup(
  form: SignupForm,
  rules: FieldRules,
  isSpanishId: (text: string) => boolean,
): ValidationResult {
  const emailShown = !!rules.email.visible;
  if (rules.password.visible && (!form.password || !form.confirmPassword))
    return { ok: false, passed: [] };
  if (emailShown && form.email && !EMAIL_PATTERN.test(form.email)) return { ok: false, passed: [] };

  const checks: [RuleKey, boolean, () => boolean, string, string][] = [
    ['name', on(rules.name), () => !!form.nombre, EMPTY_HEADER, EMPTY_MESSAGE],
    ['nif', on(rules.nif), () => !!form.nif && isSpanishId(form.nif), EMPTY_HEADER, EMPTY_MESSAGE],
    [
      'mobile',
      on(rules.mobile),
      () => !!form.movil,
      EMPTY_HEADER,
      'login.validateMobileAlertMessage',
    ],
    ['postalCode', on(rules.postalCode), () => !!form.codigoPostal, EMPTY_HEADER, EMPTY_MESSAGE],
    // Without the e-mail field there is nothing the user could type to pass it.
    [
      'email',
      emailShown,
      () => !!form.email && EMAIL_PATTERN.test(form.email),
      EMPTY_HEADER,
      EMPTY_MESSAGE,
    ],
    [
      'password',
      on(rules.password),
      () => form.password === form.confirmPassword,
      'app.oopsAlertTitle',
      'signin.confirmPassAlertMessage',
    ],
    [
      'terms',
      on(rules.terms),
      () => form.acceptLegalTerms,
      'app.oopsAlertTitle',
      'signin.legalTermsAlertMessage',
    ],
  ];
  const passed: RuleKey[] = [];
  for (const [rule, applies, passes, header, message] of checks) {
    if (!applies) continue;
    if (!passes())
      return { ok: false, passed, failure: { rule, header, message, marks: rule !== 'terms' } };
    passed.push(rule);
  }
  return { ok: true, passed };
}

/**
 * The registration values in the order the user client takes them: trimmed texts, hidden fields empty.
 */
export function registrationValues(
  form: SignupForm,
  rules: FieldRules,
  ayuntamientoID: number | undefined,
) {
  const shown = (rule: RuleKey, text: string) =>
    rules[rule].visible ? String(text ?? '').trim() : '';
  return [
    shown('name', form.nombre),
    shown('email', form.email),
    shown('password', form.password),
    ayuntamientoID,
    form.dispositivo,
    form.aplicacion,
    form.idioma,
    form.modeloMovil,
    shown('nif', form.nif),
    shown('mobile', form.movil),
    shown('postalCode', String(form.codigoPostal ?? '')),
  ] as const;
}

/** The request language: the stored one (else the phone's) when fixed by hand, otherwise the phone's. */
export function requestLanguage(
  manual: boolean,
  stored: string | null | undefined,
  deviceTag: string,
): string {
  const device = deviceTag.split('-')[0];
  return manual ? stored || device : device;
}

export type RegistrationOutcome =
  | { kind: 'created'; row: RegistrationRow }
  | { kind: 'refused'; row: RegistrationRow; code?: number; error: string }
  | { kind: 'invalid' };

/** The first element of a registration reply, read as created, refused with a code, or invalid. */
export function registrationOutcome(reply: unknown): RegistrationOutcome {
  const row = (Array.isArray(reply) ? reply[0] : reply) as RegistrationRow | undefined;
  if (!row || typeof row !== 'object') return { kind: 'invalid' };
  // An id of 0 (or none) is no account, whatever else the reply says.
  if (Number(row.CiudadanoID) > 0) return { kind: 'created', row };
  if (row.Error)
    return {
      kind: 'refused',
      row,
      code: row.Code === undefined ? undefined : Number(row.Code),
      error: String(row.Error),
    };
  return { kind: 'invalid' };
}

/** The alert sub-header of a refusal: the code's own text, or the server's. */
export function refusalMessageKey(code: number | undefined): string | undefined {
  switch (code) {
    case 100:
      return 'signin.presentSignInUserSmsAlreadyExistsButNotActivated';
    case 101:
      return 'signin.presentSignInUserUserAlreadyExistsButNotActivated';
    case 102:
      return 'signin.presentSignInUserUserAlreadyExists';
    case 103:
      return 'signin.presentSignInUserInvalid';
    default:
      return undefined;
  }
}
