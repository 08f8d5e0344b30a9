/*
 * Covers the simulated scanner's queue and the rule that separates a user closing the real scanner
 * from a true failure.
 */
import { scanCancelled } from './capacitor-barcode-scanner';
import { SimulatedBarcodeScanner } from './simulated-barcode-scanner';

describe('barcode scanner', () => {
  it('reads the queued results in order, and fails when nothing is queued or told to', async () => {
    const scanner = new SimulatedBarcodeScanner();
    scanner.nextResult({ text: '501' });
    scanner.nextResult({ format: 'EAN_13', text: '8412345678905' });
    // A failure takes its place in the same queue, so it hits the third scan and not the next one.
    scanner.failNext();
    expect(await scanner.scan()).toEqual({ format: 'QR_CODE', cancelled: false, text: '501' });
    expect(await scanner.scan()).toEqual({ format: 'EAN_13', cancelled: false, text: '8412345678905' });
    await expect(scanner.scan()).rejects.toThrow('The camera could not start');
    await expect(scanner.scan()).rejects.toThrow('Nothing to scan');
    // Failed scans count too, because the counter rises before the queue is read.
    expect(scanner.scans).toBe(4);
  });

  // Either sign is enough: the first row matches by code alone, the second by "cancel" in its
  // message. A missing error counts as a failure.
  it.each([
    [{ code: 'OS-PLUG-BARC-0006', message: 'x' }, true],
    [new Error('Couldn’t scan because the process was cancelled.'), true],
    [new Error('Camera permission denied'), false],
    [undefined, false],
  ])('tells a closed scanner from a failure: %o', (error, cancelled) => {
    expect(scanCancelled(error)).toBe(cancelled);
  });
});
