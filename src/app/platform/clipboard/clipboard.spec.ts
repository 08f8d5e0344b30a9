/*
 * Checks what the plugin-backed clipboard passes on and what the simulated one records.
 */
import { CapacitorClipboard } from './capacitor-clipboard';
import { SimulatedClipboard } from './simulated-clipboard';

describe('clipboard', () => {
  it('hands the text to the plugin as a plain string', async () => {
    const write = vi.fn(async () => undefined);
    await new CapacitorClipboard({ write } as any).copy('Hola www.tolvena.es');
    expect(write).toHaveBeenCalledWith({ string: 'Hola www.tolvena.es' });
  });

  it('records copies on the simulated device and fails once when asked', async () => {
    const clipboard = new SimulatedClipboard();
    await clipboard.copy('uno');
    // The refused copy uses the flag up, so "dos" leaves no record and "tres" succeeds without a
    // reset.
    clipboard.failNext = true;
    await expect(clipboard.copy('dos')).rejects.toThrow();
    await clipboard.copy('tres');
    expect(clipboard.copies).toEqual(['uno', 'tres']);
  });
});
