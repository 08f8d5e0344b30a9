import type { SampleAccounts } from './simulated-social-sign-in';

// The sample citizen as each simulated provider knows her; the stand-in council checks the same
// provider ids and tokens, so choosing her signs in.
const email = 'lucia@tolvena.test';
const name = 'Lucía Serrano';
const label = `${name} (${email})`;

export const SAMPLE_PROVIDER_ACCOUNTS: SampleAccounts = {
  google: [
    {
      label,
      account: { email, userId: 'google-sub-1001', displayName: name, idToken: 'google-id-token-lucia' },
    },
  ],
  facebook: [
    { label, account: { userID: 'fb-1001', accessToken: 'fb-access-token-lucia', name, email } },
  ],
  apple: [
    {
      label,
      account: {
        email,
        fullName: { familyName: 'Serrano', givenName: 'Lucía' },
        authorizationCode: 'apple-code-lucia',
        identityToken: 'apple-identity-token-lucia',
        user: '001234.apple.lucia',
      },
    },
  ],
};
