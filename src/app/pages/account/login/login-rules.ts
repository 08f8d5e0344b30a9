import { CONTACT_PATTERN, EMAIL_PATTERN } from '../../../core/constants';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';

export interface LoginForm {
  username: string;
  password: string;
}

/** What the form check found: a usable form, a missing or malformed field, or a council that was not found. */
export type LoginCheck = 'valid' | 'incomplete' | 'councilNotFound';

/** The user name may carry blanks around it: they are trimmed before sending. */
export function validateLogin(
  form: LoginForm,
  council: CouncilRecord | null | undefined,
): LoginCheck {
  const username = String(form.username ?? '').trim();
  const password = String(form.password ?? '').trim();
  if (!username || !password || !CONTACT_PATTERN.test(username)) return 'incomplete';
  if (council?.AyuntamientoID === -1) return 'councilNotFound';
  return 'valid';
}

const VALIDATION_ALERTS: Record<
  Exclude<LoginCheck, 'valid'>,
  { header: string; message: string }
> = {
  incomplete: {
    header: 'login.validateEmptyAlertTitle',
    message: 'login.validateEmptyAlertMessage',
  },
  councilNotFound: {
    header: 'login.validateSuggestedAlertTitle',
    message: 'login.validateSuggestedAlertMessage',
  },
};

/** The alert that refuses the form, or null when the form may be sent. */
export function loginRefusal(
  form: LoginForm,
  council: CouncilRecord | null | undefined,
): { header: string; message: string } | null {
  const check = validateLogin(form, council);
  return check === 'valid' ? null : VALIDATION_ALERTS[check];
}

/** 1 wrong credentials or no session, 2 no connection or a failed step, 3 account not activated yet. */
export type FailureKind = 1 | 2 | 3;

/** How a login reply ends: a session, or the failure kind to show. */
export function loginOutcome(reply: UserRecord | null | undefined): 'signedIn' | 1 | 3 {
  if (reply?.Error) return String(reply.Error) === '3' ? 3 : 1;
  return reply?.token ? 'signedIn' : 1;
}

/**
 * The reply of a login that opened a session. Otherwise `fail` is told the failure to show (a
 * login that could not be sent is kind 2) and nothing is given.
 */
export async function sessionReply(
  send: () => Promise<UserRecord>,
  fail: (kind: FailureKind) => void,
): Promise<UserRecord | undefined> {
  let reply: UserRecord;
  try {
    reply = await send();
  } catch {
    fail(2);
    return undefined;
  }
  const outcome = loginOutcome(reply);
  if (outcome === 'signedIn') return reply;
  fail(outcome);
  return undefined;
}

/** The user stored after a login made on this page. */
export function signedInUser(
  reply: UserRecord,
  council: CouncilRecord | null | undefined,
): UserRecord {
  return { ...reply, trueLogin: true, AyuntamientoNombre: council?.Nombre };
}

/** The user stored after a biometric re-login: the remembered record with the new session over it. */
export function rememberedSession(remembered: UserRecord, reply: UserRecord): UserRecord {
  return { ...remembered, ...reply, useBiometrics: true, trueLogin: true };
}

/** The phone's account, whose `Email` is no e-mail address: it is signed out before a real login. */
export function isDeviceAccount(stored: UserRecord | null | undefined): boolean {
  return !!stored && !EMAIL_PATTERN.test(String(stored.Email ?? ''));
}

/** Where a login leads: the profile first for a citizen when the council asks for one. */
export function afterLoginRoute(
  profileEnabled: boolean,
  user: UserRecord | null | undefined,
): string {
  return profileEnabled && user?.Aplicacion === 'C' ? '/profile' : '/home';
}

/** The device name a login sends. */
export function deviceName(platform: string): string {
  return platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : '';
}

/** The alert of each failure kind; kind 3's text follows how accounts are activated. */
export function failureAlert(
  kind: FailureKind,
  registerWithSms: boolean,
): { header: string; message: string } {
  const messages: Record<FailureKind, string> = {
    1: 'login.loginAlertMessage',
    2: 'app.networkErrorAlertMessage',
    3: registerWithSms ? 'login.loginActivateSmsMessage' : 'login.loginActivateEmailMessage',
  };
  return { header: 'app.oopsAlertTitle', message: messages[kind] };
}

/** Whether a council's id lets the user in (above 0), shows the way in disabled (0), or hides it (−1, none). */
export function councilAccess(
  council: CouncilRecord | null | undefined,
): 'open' | 'closed' | 'none' {
  const id = Number(council?.AyuntamientoID);
  if (id > 0) return 'open';
  return council && id === 0 ? 'closed' : 'none';
}

/** The page language: the stored one when the user chose it by hand, else the phone's (its part before "-"). */
export function pageLanguage(
  manual: boolean,
  stored: string | null | undefined,
  deviceTag: string,
): string {
  const device = String(deviceTag ?? '').split('-')[0];
  return manual ? stored || device : device;
}

/**
 * Whether the screen may still put the cursor in the user field by itself: not once the user has
 * gone into a field or other control, so nothing typed lands in the wrong field.
 */
export function mayFocusUserField(active: Element | null): boolean {
  if (!active || active === active.ownerDocument.body) return true;
  return !active.closest('input, textarea, select, button, [contenteditable="true"], ion-input, ion-checkbox, ion-button');
}
