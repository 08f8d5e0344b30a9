import { registerDeviceMember } from '../simulated-device';
import type { BarcodeScanner, ScanResult } from './barcode-scanner';

/**
 * A scanner driven from outside, exposed as `window.urbexaDevice.scanner`: `nextResult({...})`
 * queues what the next scan reads (`format` "QR_CODE" and `cancelled` false unless given);
 * `failNext()` makes the next scan fail to start; `scans` counts the scans asked for. A scan with
 * nothing queued fails, as a scanner that gives no result.
 */
export class SimulatedBarcodeScanner implements BarcodeScanner {
  scans = 0;
  private readonly queued: (ScanResult | Error)[] = [];

  constructor() {
    registerDeviceMember('scanner', this);
  }

  nextResult(result: Partial<ScanResult>): void {
    this.queued.push({ format: 'QR_CODE', cancelled: false, text: '', ...result });
  }

  failNext(): void {
    this.queued.push(new Error('The camera could not start'));
  }

  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queued.shift();
    if (!next) throw new Error('Nothing to scan');
    if (next instanceof Error) throw next;
    return { ...next };
  }
}
