import { CONTACT_PATTERN } from '../../../core/constants';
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
