/*
 * Exercises the plugin-backed share sheet and the in-memory one. The first is built over a mocked
 * plugin, so the tests can see which fields reach share and that a refused canShare stops the call
 * before it. The second keeps its state in installed, cancelNext and shared, which the test sets
 * or reads directly around the calls.
 */
import type { SharePlugin } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { SimulatedShareSheet } from './simulated-share-sheet';

describe('CapacitorShareSheet', () => {
  // Builds a fresh plugin per call; canShare is the value the adapter reads before it shares.
  function sheet(canShare = true) {
    const plugin = {
      canShare: vi.fn(async () => ({ value: canShare })),
      share: vi.fn(async () => ({ activityType: 'mail' })),
    };
    return { plugin, sheet: new CapacitorShareSheet(plugin as unknown as SharePlugin) };
  }

  it('hands only the given parts to the general sheet', async () => {
    const { plugin, sheet: share } = sheet();
    await expect(share.share(null, null, null, 'https://tolvena.es/avisos/7')).resolves.toEqual({
      activityType: 'mail',
    });
    expect(plugin.share).toHaveBeenCalledWith({ url: 'https://tolvena.es/avisos/7' });
    // The empty address is falsy and is left out just like null, so no url key is expected.
    await share.share('Sugerencia:', 'AV-7', 'file:///foto.jpg', '');
    expect(plugin.share).toHaveBeenLastCalledWith({
      text: 'Sugerencia:',
      title: 'AV-7',
      files: ['file:///foto.jpg'],
    });
  });

  it('fails where the platform cannot share', async () => {
    const { plugin, sheet: share } = sheet(false);
    await expect(share.share(null, null, null, 'https://tolvena.es')).rejects.toThrow();
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('answers that no chosen app can share', async () => {
    const { sheet: share } = sheet();
    await expect(
      share.canShareVia('facebook', '', null, null, 'https://tolvena.es'),
    ).rejects.toThrow();
    await expect(share.shareViaWhatsApp(null, null, 'https://tolvena.es')).rejects.toThrow();
  });
});

describe('SimulatedShareSheet', () => {
  it('shares to installed apps only and records what was shared', async () => {
    const sheet = new SimulatedShareSheet();
    sheet.installed = ['whatsapp'];
    await expect(sheet.canShareVia('facebook', '', null, null, 'u')).rejects.toThrow();
    await expect(sheet.canShareVia('whatsapp', '', null, null, 'u')).resolves.toBe(true);
    await expect(sheet.shareViaFacebook(null, null, 'u')).rejects.toThrow();
    await sheet.shareViaWhatsApp(null, null, 'https://tolvena.es');
    // The flag is tested before the target and cleared when it fires, so this one call rejects and
    // leaves no entry.
    sheet.cancelNext = true;
    await expect(sheet.share(null, null, null, 'x')).rejects.toThrow('cancelled');
    // Checks and failed calls add nothing, which leaves the one WhatsApp share out of five calls.
    expect(sheet.shared).toEqual([
      { via: 'whatsapp', message: null, subject: null, file: null, url: 'https://tolvena.es' },
    ]);
  });
});
