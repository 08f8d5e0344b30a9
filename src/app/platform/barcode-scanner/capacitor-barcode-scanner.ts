import type { BarcodeScanner, ScanResult } from './barcode-scanner';

/** The plugin's error code for a scan the user closed. */
const CANCELLED_CODE = 'OS-PLUG-BARC-0006';

/** The barcode plugin (its camera view on phones, a camera dialog in browsers), loaded on first use. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const { CapacitorBarcodeScanner: plugin, CapacitorBarcodeScannerTypeHint: hints } = await import('@capacitor/barcode-scanner');
    try {
      const result = await plugin.scanBarcode({ hint: hints.ALL });
      return { format: String(hints[result.format] ?? result.format), cancelled: false, text: result.ScanResult ?? '' };
    } catch (error) {
      if (scanCancelled(error)) return { format: '', cancelled: true, text: '' };
      throw error;
    }
  }
}

/** Whether the plugin's failure is the user closing the scanner. */
export function scanCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === CANCELLED_CODE || /cancel/i.test(String(message ?? ''));
}
