/*
 * Turns the differing answers of Facebook, Google and Apple into one request shape and sends it as
 * a council login. A builder joins the page's context with the account's fields, and the sender
 * then spreads the result into positional arguments. Replaying a remembered login bypasses the
 * builders and reads a stored record of unknown shape instead. No state is kept between calls. The
 * sender and the replay both call `loginUserExternal`, so a change in its parameter order must be
 * made in both.
 */
import type {
  AppleAnswer,
  FacebookLogin,
  GoogleAccount,
} from '../../../platform/social-sign-in/social-sign-in';
import type { UserProvider } from '../../../providers/account/user.provider';
import type { BiometricLoginRecord, UserRecord } from '../../../models/user.models';

/** What the page adds to every provider login. */
export interface ExternalLoginContext {
  ayuntamientoID: number | undefined;
  dispositivo: string;
  aplicacion: string;
  idioma: string;
  modeloMovil: string;
  deviceToken: string | undefined;
}

/** The fields of "/User/loginUserExternal", named as in the body. */
export interface ExternalLoginRequest {
  Email: string;
  AyuntamientoID: number | undefined;
  FacebookID: string;
  FacebookAccessToken: string;
  Nombre: string;
  Dispositivo: string | undefined;
  Aplicacion: string | undefined;
  Idioma: string | undefined;
  ModeloMovil: string | undefined;
  GoogleID: string;
  UrlImage: string;
  DeviceToken: string | undefined;
  AppleUserID: string;
  /**
   * None of the builders below sets this, so `sendExternalLogin` passes `undefined` in its
   * position.
   */
  Perfil?: number;
  /**
   * Set by `googleRequest` only.
   */
  GoogleIdToken?: string;
}

/** Facebook's profile answer of "/me?fields=name,email,picture". */
export interface FacebookProfile {
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}

/**
 * Renames the page's values to the names of the body. The builders spread this first, so a field
 * of their own would win if the names ever overlapped.
 */
const common = (ctx: ExternalLoginContext) => ({
  AyuntamientoID: ctx.ayuntamientoID,
  Dispositivo: ctx.dispositivo,
  Aplicacion: ctx.aplicacion,
  Idioma: ctx.idioma,
  ModeloMovil: ctx.modeloMovil,
  DeviceToken: ctx.deviceToken,
});

/**
 * `UrlImage` is left empty: the sign-in code puts the picture on the reply once the session is
 * open. Ids of the other providers go as empty strings, since the request type requires them.
 */
export function facebookRequest(
  profile: FacebookProfile,
  login: FacebookLogin,
  ctx: ExternalLoginContext,
): ExternalLoginRequest {
  return {
    ...common(ctx),
    Email: String(profile.email ?? ''),
    FacebookID: login.userID,
    FacebookAccessToken: login.accessToken,
    Nombre: String(profile.name ?? ''),
    GoogleID: '',
    UrlImage: '',
    AppleUserID: '',
  };
}

/** The picture answer's address when it has data, else the profile's picture; undefined when neither has one. */
export function facebookPictureUrl(
  profile: FacebookProfile,
  picture: { data?: { url?: string } } | null | undefined,
): string | undefined {
  // Once `data` is there its `url` is the answer, even when undefined; the profile's picture is
  // used only when `data` itself is missing.
  if (picture?.data) return picture.data.url;
  return profile.picture ? profile.picture.data?.url : undefined;
}

/**
 * The name uses `||` rather than `??`, so an empty display name also gives way to the e-mail. The
 * account's access token is not copied into the request.
 */
export function googleRequest(
  account: GoogleAccount,
  ctx: ExternalLoginContext,
): ExternalLoginRequest {
  return {
    ...common(ctx),
    Email: String(account.email ?? ''),
    FacebookID: '',
    FacebookAccessToken: '',
    Nombre: String(account.displayName || account.email || ''),
    GoogleID: String(account.userId ?? ''),
    UrlImage: String(account.UrlImage ?? ''),
    AppleUserID: '',
    GoogleIdToken: account.idToken,
  };
}

/** Apple's codes go in the Facebook fields; its user id is both `GoogleID` and `AppleUserID`. */
export function appleRequest(answer: AppleAnswer, ctx: ExternalLoginContext): ExternalLoginRequest {
  const user = String(answer.user ?? '');
  // With family name 'Serrano' and given name 'Lucía' the name is 'Serrano Lucía'; a missing part
  // becomes empty text, but the blank between them stays.
  return {
    ...common(ctx),
    Email: String(answer.email ?? ''),
    FacebookID: String(answer.authorizationCode ?? ''),
    FacebookAccessToken: String(answer.identityToken ?? ''),
    Nombre: `${answer.fullName?.familyName ?? ''} ${answer.fullName?.givenName ?? ''}`,
    GoogleID: user,
    UrlImage: '',
    AppleUserID: user,
  };
}

/**
 * Compared by exact key name at the top level of an answer. A provider answer that gains another
 * token field needs its name added here before it is logged.
 */
const PROVIDER_SECRETS = new Set([
  'idToken',
  'accessToken',
  'serverAuthCode',
  'authorizationCode',
  'identityToken',
  'refreshToken',
]);

/** A provider's answer without its tokens and authorisation codes, for the audit log. */
export function withoutProviderSecrets<T extends object>(answer: T): Partial<T> {
  // Builds a new object and leaves the answer untouched, which matters because the Google sign-in
  // logs first and then reads the token from the same account. A null answer gives `{}`.
  return Object.fromEntries(
    Object.entries(answer ?? {}).filter(([key]) => !PROVIDER_SECRETS.has(key)),
  ) as Partial<T>;
}

export function sendExternalLogin(
  users: UserProvider,
  r: ExternalLoginRequest,
): Promise<UserRecord> {
  // The arguments are matched by position alone. `Perfil` must be passed even when undefined, or
  // the identity token would land in its place.
  return users.loginUserExternal(
    r.Email,
    r.AyuntamientoID,
    r.FacebookID,
    r.FacebookAccessToken,
    r.Nombre,
    r.Dispositivo,
    r.Aplicacion,
    r.Idioma,
    r.ModeloMovil,
    r.GoogleID,
    r.UrlImage,
    r.DeviceToken,
    r.AppleUserID,
    r.Perfil,
    r.GoogleIdToken,
  );
}

/**
 * Keeps a missing value missing, where a bare `String` would send the word 'undefined'. An empty
 * string stays empty.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);
/**
 * An empty string counts as missing, because `Number('')` is 0 and would be sent as a council id.
 * '12' gives 12.
 */
const number = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

/**
 * Sends the remembered login again with the values recorded then (not the page's current ones);
 * null for a record of no known kind. A remembered Google login carries its identity token again.
 */
export function replayLogin(users: UserProvider, record: unknown): Promise<UserRecord> | null {
  // Null is returned directly rather than as a rejected promise, so a caller has to test for it
  // before chaining.
  if (!record || typeof record !== 'object') return null;
  const r = record as Partial<BiometricLoginRecord>;
  if (r['requestMethod'] === 'loginUser') {
    return users.loginUser(
      String(r['Email'] ?? ''),
      String(r['Password'] ?? ''),
      number(r['AyuntamientoID']),
      text(r['DeviceToken']),
      text(r['Dispositivo']),
      text(r['Idioma']),
      text(r['ModeloMovil']),
    );
  }
  if (r['requestMethod'] === 'loginUserExternal') {
    // The recorded `Perfil` is deliberately not read: its position gets `undefined`. `AppleUserID`
    // falls back to an empty string, unlike the other optional texts.
    return users.loginUserExternal(
      String(r['Email'] ?? ''),
      number(r['AyuntamientoID']),
      text(r['FacebookID']),
      text(r['FacebookAccessToken']),
      text(r['Nombre']),
      text(r['Dispositivo']),
      text(r['Aplicacion']),
      text(r['Idioma']),
      text(r['ModeloMovil']),
      text(r['GoogleID']),
      text(r['UrlImage']),
      text(r['DeviceToken']),
      text(r['AppleUserID']) ?? '',
      undefined,
      text(r['GoogleIdToken']),
    );
  }
  return null;
}
