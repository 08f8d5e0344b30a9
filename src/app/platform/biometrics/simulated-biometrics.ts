import { registerDeviceMember } from '../simulated-device';
import { BiometricError } from './biometric-error';
import type { BiometricPromptOptions, Biometrics, BiometricSecretOptions } from './biometrics';

/** How the user answers a sensor prompt. */
export type BiometricAnswer = 'success' | 'fail' | 'cancel';

interface OpenPrompt {
  options: BiometricPromptOptions;
  settle(answer: BiometricAnswer): void;
}

/**
 * An in-memory authenticator, exposed as `window.urbexaDevice.biometrics` in development and test builds.
 * The secret lives only in this object's memory (a page reload forgets it; `enrol` puts one back); the member
 * shows whether one is held, never its text.
 *
 * A sensor prompt stays open until `answer(...)` is called; an answer given while no prompt is open is
 * kept for the next prompt.
 */
export class SimulatedBiometrics implements Biometrics {
  /** A sensor with an enrolled finger or face. */
  available = true;
  /** When set, the next availability check rejects. */
  failNextCheck = false;
  /** When set, the next `storeSecret` rejects. */
  failNextStore = false;
  /** The protection options of each stored secret, in order (the secrets themselves are not recorded). */
  readonly stored: BiometricSecretOptions[] = [];
  /** The options of each prompt shown, in order. */
  readonly prompts: BiometricPromptOptions[] = [];
  #secret: string | null = null;
  private readonly open: OpenPrompt[] = [];
  private readonly queued: BiometricAnswer[] = [];

  constructor() {
    registerDeviceMember('biometrics', this);
  }

  /** Whether a secret is held. */
  get hasSecret(): boolean {
    return this.#secret !== null;
  }

  /** Number of prompts waiting for an answer. */
  get openPrompts(): number {
    return this.open.length;
  }

  /** Puts a secret in place as if the app had stored it earlier (e.g. a remembered login). */
  enrol(secret: string): void {
    this.#secret = secret;
  }

  /** Answers the oldest open prompt, or the next one to open. */
  answer(answer: BiometricAnswer): void {
    const prompt = this.open.shift();
    if (prompt) prompt.settle(answer);
    else this.queued.push(answer);
  }

  /** Forgets the secret from the device side (enrolment changed, app data cleared). */
  delete(): void {
    this.#secret = null;
  }

  async isAvailable(): Promise<boolean> {
    if (this.failNextCheck) {
      this.failNextCheck = false;
      throw new BiometricError('fail');
    }
    return this.available;
  }

  async storeSecret(secret: string, options: BiometricSecretOptions): Promise<void> {
    if (!this.available) throw new BiometricError('unavailable');
    if (this.failNextStore) {
      this.failNextStore = false;
      throw new BiometricError('fail');
    }
    this.#secret = secret;
    this.stored.push({ ...options });
  }

  readSecret(options: BiometricPromptOptions): Promise<string> {
    if (!this.available) return Promise.reject(new BiometricError('unavailable'));
    this.prompts.push({ ...options });
    return new Promise<string>((resolve, reject) => {
      const settle = (answer: BiometricAnswer) => {
        if (answer !== 'success') reject(new BiometricError(answer));
        else if (this.#secret === null) reject(new BiometricError('no-secret'));
        else resolve(this.#secret);
      };
      const early = this.queued.shift();
      if (early) settle(early);
      else this.open.push({ options, settle });
    });
  }

  async deleteSecret(): Promise<void> {
    this.#secret = null;
  }
}
