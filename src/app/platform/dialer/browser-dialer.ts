import type { PhoneDialer } from './dialer';
import { dialableNumber } from './dialer';

/** In a browser a call is a `tel:` address, which the system hands to its phone app. */
export class BrowserDialer implements PhoneDialer {
  constructor(private readonly openAddress: (url: string) => void = (url) => window.location.assign(url)) {}

  async call(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    if (number) this.openAddress(`tel:${number}`);
  }
}
