/*
 * Checks the in-memory authenticator in both orders of prompt and answer: an answer given after
 * the read settles the open prompt, one given before it waits in a queue for the next read. Each
 * test builds its own device, so no secret or queued answer carries over.
 */
import { BiometricError } from './biometric-error';
import { SimulatedBiometrics } from './simulated-biometrics';

const prompt = { allowDeviceCredential: false };

describe('SimulatedBiometrics', () => {
  it('gives the stored secret once the prompt is answered with success', async () => {
    const device = new SimulatedBiometrics();
    await device.storeSecret('{"Email":"a"}', { invalidateOnEnrollment: true, allowDeviceCredential: false });
    const read = device.readSecret(prompt);
    // The prompt opens synchronously inside readSecret, so it counts before anything is awaited;
    // awaiting the read before answering would hang.
    expect(device.openPrompts).toBe(1);
    device.answer('success');
    await expect(read).resolves.toBe('{"Email":"a"}');
    expect(device.prompts).toEqual([prompt]);
  });

  it.each([
    ['cancel', 'cancel'],
    ['fail', 'fail'],
  ] as const)('an answer %s given before the prompt rejects it with %s', async (answer, reason) => {
    const device = new SimulatedBiometrics();
    device.enrol('secret');
    device.answer(answer);
    await expect(device.readSecret(prompt)).rejects.toEqual(new BiometricError(reason));
  });

  it('rejects a successful prompt without a secret, and every prompt without a sensor', async () => {
    const device = new SimulatedBiometrics();
    device.answer('success');
    await expect(device.readSecret(prompt)).rejects.toMatchObject({ reason: 'no-secret' });
    device.enrol('secret');
    // Availability is checked before the secret, so the read rejects while the secret stays held.
    device.available = false;
    await expect(device.readSecret(prompt)).rejects.toMatchObject({ reason: 'unavailable' });
    expect(device.hasSecret).toBe(true);
    await device.deleteSecret();
    expect(device.hasSecret).toBe(false);
  });
});
