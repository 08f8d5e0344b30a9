/** Why the authenticator gave no secret. */
export type BiometricFailure = 'cancel' | 'fail' | 'unavailable' | 'no-secret';

export class BiometricError extends Error {
  constructor(readonly reason: BiometricFailure) {
    super(`Biometric authentication: ${reason}`);
    this.name = 'BiometricError';
  }
}
