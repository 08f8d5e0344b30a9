import { registerDeviceMember } from '../simulated-device';
import type { PhoneDialer } from './dialer';
import { dialableNumber } from './dialer';

/** Simulated dialer, exposed as `window.urbexaDevice.dialer`: `calls` records every number dialled. */
export class SimulatedDialer implements PhoneDialer {
  readonly calls: string[] = [];

  constructor() {
    registerDeviceMember('dialer', this);
  }

  async call(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    if (number) this.calls.push(number);
  }
}
