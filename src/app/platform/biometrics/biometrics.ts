import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BiometricError } from './biometric-error';
import { CapacitorBiometrics } from './capacitor-biometrics';
import { SimulatedBiometrics } from './simulated-biometrics';

/** How a stored secret is protected. */
export interface BiometricSecretOptions {
  /** The secret is dropped when the phone's fingerprints or faces change. */
  invalidateOnEnrollment: boolean;
  /** The device passcode may stand in for the sensor. */
  allowDeviceCredential: boolean;
}

/** Options of the sensor prompt that reads the secret back. */
export interface BiometricPromptOptions {
  allowDeviceCredential: boolean;
}

export { BiometricError, type BiometricFailure } from './biometric-error';

/**
 * The phone's biometric authenticator. It keeps one secret (the remembered login) inside itself; the app
 * never writes that secret anywhere else.
 */
export interface Biometrics {
  /** Whether a sensor with an enrolled finger or face can be used. Rejects when the check itself fails. */
  isAvailable(): Promise<boolean>;
  /** Replaces the one secret. Rejects when it cannot be stored. */
  storeSecret(secret: string, options: BiometricSecretOptions): Promise<void>;
  /** Shows the sensor prompt and gives the secret on success; rejects with a `BiometricError` otherwise. */
  readSecret(options: BiometricPromptOptions): Promise<string>;
  /** Forgets the secret (no prompt). */
  deleteSecret(): Promise<void>;
}

/** A platform without a usable authenticator (a browser). */
export class UnavailableBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async storeSecret(): Promise<void> {
    throw new BiometricError('unavailable');
  }
  async readSecret(): Promise<string> {
    throw new BiometricError('unavailable');
  }
  async deleteSecret(): Promise<void> {
    /* nothing stored */
  }
}

/** Development and test builds: the simulated authenticator (`window.urbexaDevice.biometrics`); phones: the biometric plugin. */
export const BIOMETRICS = new InjectionToken<Biometrics>('Biometrics', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedBiometrics()
      : Capacitor.isNativePlatform()
        ? new CapacitorBiometrics()
        : new UnavailableBiometrics(),
});
