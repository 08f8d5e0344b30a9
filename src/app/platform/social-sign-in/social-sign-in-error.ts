/** Why a provider gave no account: the user closed its prompt, it failed, or it cannot be used here. */
export type SocialFailure = 'cancel' | 'fail' | 'unavailable';

export class SocialSignInError extends Error {
  constructor(readonly reason: SocialFailure) {
    super(`Social sign-in: ${reason}`);
    this.name = 'SocialSignInError';
  }
}

/** True when the user closed the provider's prompt, which is no failure to report. */
export function isCancelledSignIn(error: unknown): boolean {
  return error instanceof SocialSignInError && error.reason === 'cancel';
}
