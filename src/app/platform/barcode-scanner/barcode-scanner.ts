import { InjectionToken } from '@angular/core';
import { CapacitorBarcodeScanner } from './capacitor-barcode-scanner';
import { SimulatedBarcodeScanner } from './simulated-barcode-scanner';

/** What one scan gave: the symbology's name ("QR_CODE", "EAN_13"…) and the text read. */
export interface ScanResult {
  format: string;
  /** True when the user closed the scanner without reading anything. */
  cancelled: boolean;
  text: string;
}

/** The phone's barcode scanner. */
export interface BarcodeScanner {
  /** Opens the camera view until a code is read or the user closes it; rejects when it cannot start. */
  scan(): Promise<ScanResult>;
}

/** Development and test builds scan with the simulated device; other builds use the barcode plugin. */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedBarcodeScanner() : new CapacitorBarcodeScanner()),
});
