import { InjectionToken } from '@angular/core';
import { BrowserDialer } from './browser-dialer';
import { SimulatedDialer } from './simulated-dialer';

/** The phone's dialer: calls a number directly, without an app chooser. */
export interface PhoneDialer {
  call(phone: string): Promise<void>;
}

/** Only the digits of a phone number and a leading "+"; "" when no digit is left. */
export function dialableNumber(phone: unknown): string {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : '';
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

export const PHONE_DIALER = new InjectionToken<PhoneDialer>('PhoneDialer', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedDialer() : new BrowserDialer()),
});
