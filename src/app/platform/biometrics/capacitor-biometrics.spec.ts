/*
 * Tests the biometric wrapper over a fake plugin whose credentials live in a map. Storing puts the
 * secret in that map and reading it back goes through the identity prompt first, so each test
 * breaks one plugin call and checks which reason the wrapper reports. A failed availability check
 * is the exception: its error comes through unchanged.
 */
import { AuthenticationStrength, BiometryType, type AvailableResult, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { fakePlugin, pluginFailure } from '../fake-plugin';
import { BiometricError } from './biometric-error';
import { CapacitorBiometrics, SECRET_SERVER } from './capacitor-biometrics';

/**
 * Builds a full plugin answer from one flag, keeping strength, sensor type and strong-sensor flag
 * consistent with it. The device itself stays secure in both cases, so a passcode alone does not
 * make the sensor available.
 */
const availability = (isAvailable: boolean): AvailableResult => ({
  isAvailable,
  authenticationStrength: isAvailable ? AuthenticationStrength.STRONG : AuthenticationStrength.NONE,
  biometryType: isAvailable ? BiometryType.FINGERPRINT : BiometryType.NONE,
  deviceIsSecure: true,
  strongBiometryIsAvailable: isAvailable,
});

/**
 * Each call gets its own empty keystore, so secrets do not leak between tests. The given members
 * are spread last and replace the working defaults.
 */
function phone(members: Partial<NativeBiometricPlugin> = {}) {
  const keystore = new Map<string, string>();
  const plugin = fakePlugin<NativeBiometricPlugin>({
    isAvailable: vi.fn(async () => availability(true)),
    verifyIdentity: vi.fn(async () => undefined),
    setCredentials: vi.fn(async ({ server, password }) => void keystore.set(server, password)),
    getCredentials: vi.fn(async ({ server }) => {
      const password = keystore.get(server);
      // The fake rejects for an unknown server instead of answering with nothing; the wrapper is
      // expected to turn this into "no-secret".
      if (password === undefined) throw pluginFailure('No credentials found');
      return { username: 'login', password };
    }),
    deleteCredentials: vi.fn(async ({ server }) => void keystore.delete(server)),
    ...members,
  });
  return { plugin, keystore, biometrics: new CapacitorBiometrics(async () => plugin) };
}

const protection = { invalidateOnEnrollment: true, allowDeviceCredential: false };

describe('CapacitorBiometrics', () => {
  it('keeps the secret in the keystore and gives it back after a successful prompt', async () => {
    const { plugin, keystore, biometrics } = phone();
    await biometrics.storeSecret('{"Email":"a"}', protection);
    expect(keystore.get(SECRET_SERVER)).toBe('{"Email":"a"}');
    await expect(biometrics.readSecret({ allowDeviceCredential: true })).resolves.toBe('{"Email":"a"}');
    // The caller's passcode choice must reach the prompt as the plugin's fallback flag.
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ useFallback: true });
    await biometrics.deleteSecret();
    expect(keystore.size).toBe(0);
  });

  // Several codes share one reason: 16, 11 and 15 all count as the user cancelling. A failure
  // without a code falls back to "fail".
  it.each([
    ['16', 'cancel'],
    ['11', 'cancel'],
    ['15', 'cancel'],
    ['10', 'fail'],
    ['2', 'fail'],
    ['3', 'unavailable'],
    [undefined, 'fail'],
  ] as const)('a prompt failing with code %s rejects with %s', async (code, reason) => {
    // Only the prompt is replaced, so storing still works and the rejection can come from nothing
    // but the prompt.
    const { biometrics } = phone({ verifyIdentity: vi.fn(async () => Promise.reject(pluginFailure('no', code))) });
    await biometrics.storeSecret('secret', protection);
    await expect(biometrics.readSecret({ allowDeviceCredential: false })).rejects.toEqual(new BiometricError(reason));
  });

  it('tells a missing secret, a phone without a sensor and a failed store apart', async () => {
    // The default prompt succeeds here, so the empty keystore is what makes the read fail.
    await expect(phone().biometrics.readSecret({ allowDeviceCredential: false })).rejects.toMatchObject({ reason: 'no-secret' });
    const bare = phone({ isAvailable: vi.fn(async () => availability(false)) });
    expect(await bare.biometrics.isAvailable()).toBe(false);
    await expect(bare.biometrics.storeSecret('s', protection)).rejects.toMatchObject({ reason: 'unavailable' });
    await expect(bare.biometrics.readSecret({ allowDeviceCredential: false })).rejects.toMatchObject({ reason: 'unavailable' });
    // Without a usable sensor the read has to stop before the prompt is shown.
    expect(bare.plugin.verifyIdentity).not.toHaveBeenCalled();
    // The sensor is available in this case, so a failed save gives "fail" rather than
    // "unavailable".
    const full = phone({ setCredentials: vi.fn(async () => Promise.reject(pluginFailure('Failed to save credentials'))) });
    await expect(full.biometrics.storeSecret('s', protection)).rejects.toMatchObject({ reason: 'fail' });
  });

  it('passes a failed availability check on as a rejection', async () => {
    const { biometrics } = phone({ isAvailable: vi.fn(async () => Promise.reject(pluginFailure('broken'))) });
    // A rejection keeps a broken check distinct from a plain false, which means there is no usable
    // sensor.
    await expect(biometrics.isAvailable()).rejects.toThrow('broken');
  });
});
