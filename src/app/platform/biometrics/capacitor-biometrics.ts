import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { lazyPlugin, pluginCode } from '../lazy-plugin';
import { BiometricError, type BiometricFailure } from './biometric-error';
import type { BiometricPromptOptions, Biometrics, BiometricSecretOptions } from './biometrics';

const loadPlugin = () => import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);

/** The keystore entry of the remembered login, under the app's own id. */
export const SECRET_SERVER = 'es.tolvena.urbexa.login';
const SECRET_USER = 'login';

/** The plugin's codes for a prompt the user or the system closed, and for a phone that cannot authenticate. */
const CANCEL_CODES = new Set(['11', '15', '16', '17']);
const UNAVAILABLE_CODES = new Set(['1', '3', '14']);

/**
 * The biometric plugin of a phone: the sensor prompt, and the one secret kept in the platform's
 * keystore (Android Keystore, iOS Keychain), never in the app's own storage.
 */
export class CapacitorBiometrics implements Biometrics {
  private readonly plugin: () => Promise<NativeBiometricPlugin>;

  constructor(load: () => Promise<NativeBiometricPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async isAvailable(): Promise<boolean> {
    return (await (await this.plugin()).isAvailable({ useFallback: false })).isAvailable;
  }

  async storeSecret(secret: string, options: BiometricSecretOptions): Promise<void> {
    const plugin = await this.plugin();
    if (!(await this.usable(plugin, options.allowDeviceCredential))) throw new BiometricError('unavailable');
    try {
      await plugin.setCredentials({ username: SECRET_USER, password: secret, server: SECRET_SERVER });
    } catch {
      throw new BiometricError('fail');
    }
  }

  async readSecret(options: BiometricPromptOptions): Promise<string> {
    const plugin = await this.plugin();
    if (!(await this.usable(plugin, options.allowDeviceCredential))) throw new BiometricError('unavailable');
    try {
      await plugin.verifyIdentity({ useFallback: options.allowDeviceCredential });
    } catch (error) {
      throw new BiometricError(promptFailure(error));
    }
    try {
      return (await plugin.getCredentials({ server: SECRET_SERVER })).password;
    } catch {
      throw new BiometricError('no-secret');
    }
  }

  async deleteSecret(): Promise<void> {
    await (await this.plugin()).deleteCredentials({ server: SECRET_SERVER }).catch(() => undefined);
  }

  private async usable(plugin: NativeBiometricPlugin, fallback: boolean): Promise<boolean> {
    try {
      return (await plugin.isAvailable({ useFallback: fallback })).isAvailable;
    } catch {
      return false;
    }
  }
}

/** What a failed sensor prompt means for the app. */
export function promptFailure(error: unknown): BiometricFailure {
  const code = pluginCode(error);
  if (CANCEL_CODES.has(code)) return 'cancel';
  if (UNAVAILABLE_CODES.has(code)) return 'unavailable';
  return 'fail';
}
