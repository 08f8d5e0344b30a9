import { readFileSync } from 'node:fs';
import type { CouncilState } from '../state';

type Row = Record<string, any>;

/** An account at Facebook, Google or Apple, with the token that provider issued for it. */
export interface ProviderAccount {
  provider: 'facebook' | 'google' | 'apple';
  /** The provider's user id. */
  subject: string;
  email: string;
  name: string;
  /** Facebook access token, Google identity token or Apple identity token. */
  token: string;
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/signin.json', import.meta.url), 'utf8'),
) as {
  providerAccounts: ProviderAccount[];
  otherCouncils: Row[];
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The accounts the providers know, standing in for asking each provider to verify a token.
 * Tests add their own to the list.
 */
export function providerAccounts(state: CouncilState): ProviderAccount[] {
  return state.area('provider-accounts', () => structuredClone(fixture.providerAccounts));
}

/** The councils of the list besides the sample one (multi-council mode). */
export function otherCouncils(state: CouncilState): Row[] {
  return state.area('other-councils', () => structuredClone(fixture.otherCouncils));
}

/** Who an external login is, once its proof is checked. */
export type ExternalIdentity =
  | { kind: 'device'; deviceId: string }
  | {
      kind: 'provider';
      field: 'FacebookID' | 'GoogleID' | 'AppleUserID';
      subject: string;
      email: string;
      name: string;
    };

const PROVIDER_FIELD = {
  facebook: 'FacebookID',
  google: 'GoogleID',
  apple: 'AppleUserID',
} as const;

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Checks an external login as the real server must: a provider login only with a token that provider
 * issued for that user id (and e-mail, when one is sent); without any provider field, only the
 * anonymous device login, whose `Email` is a device identifier and never an e-mail address.
 * Gives null for a login to refuse.
 */
export function verifyExternalLogin(state: CouncilState, body: Row): ExternalIdentity | null {
  let provider: ProviderAccount['provider'];
  let subject: unknown;
  let token: unknown;
  if (given(body['AppleUserID'])) {
    // Apple's identity token travels in the Facebook token field.
    [provider, subject, token] = ['apple', body['AppleUserID'], body['FacebookAccessToken']];
  } else if (given(body['GoogleID']) || given(body['GoogleIdToken'])) {
    [provider, subject, token] = ['google', body['GoogleID'], body['GoogleIdToken']];
  } else if (given(body['FacebookID']) || given(body['FacebookAccessToken'])) {
    [provider, subject, token] = ['facebook', body['FacebookID'], body['FacebookAccessToken']];
  } else {
    const deviceId = body['Email'];
    return given(deviceId) && !EMAIL.test(deviceId) ? { kind: 'device', deviceId } : null;
  }
  const account = given(token)
    ? providerAccounts(state).find((a) => a.provider === provider && a.token === token)
    : undefined;
  if (!account || account.subject !== subject) return null;
  if (given(body['Email']) && !sameEmail(body['Email'], account.email)) return null;
  return {
    kind: 'provider',
    field: PROVIDER_FIELD[provider],
    subject: account.subject,
    email: account.email,
    name: account.name,
  };
}
