/*
 * Checks how phone numbers are reduced to dialable ones, and what the browser and simulated
 * dialers do with the result.
 */
import { BrowserDialer } from './browser-dialer';
import { dialableNumber } from './dialer';
import { SimulatedDialer } from './simulated-dialer';

describe('phone dialer', () => {
  // Digits are gathered from the whole text, so "612;x=1 ?call" gives 6121, while "tel:+1" loses
  // its plus because the text does not start with it.
  it.each([
    ['612 345 678', '612345678'],
    ['+34 612-345-678', '+34612345678'],
    [612345678, '612345678'],
    ['612;x=1 ?call', '6121'],
    ['tel:+1', '1'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ] as const)('dials %s as %s', (phone, expected) => {
    expect(dialableNumber(phone)).toBe(expected);
  });

  it('opens a tel: address in the browser and records calls in the simulator', async () => {
    const opened: string[] = [];
    await new BrowserDialer((url) => opened.push(url)).call('+34 612 345 678');
    // "none" holds no digit, so no address is opened.
    await new BrowserDialer((url) => opened.push(url)).call('none');
    expect(opened).toEqual(['tel:+34612345678']);
    const simulated = new SimulatedDialer();
    await simulated.call('612-345-678');
    expect(simulated.calls).toEqual(['612345678']);
  });
});
