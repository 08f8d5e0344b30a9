/*
 * Runs the store-link functions through tables of plain values, with wrong types and unreadable
 * addresses among the good ones, since such input must give `false` or `undefined` and not throw.
 */
import { isOwnStoreLink, storePlatform, storeWebPage } from './store-links';

describe('store links', () => {
  // The iOS look wins even when both flags are true; the Android flag counts only without it.
  it.each([
    [true, false, 'ios'],
    [true, true, 'ios'],
    [false, true, 'android'],
    [false, false, 'other'],
  ] as const)('the iOS look %s on an Android device %s is the %s store', (ios, android, platform) => {
    expect(storePlatform(ios, android)).toBe(platform);
  });

  // The second row passes because the address is trimmed and its scheme compared in lower case,
  // while `itms-appss:` fails because the whole scheme must match, not just its beginning.
  it.each([
    ['itms-apps://itunes.apple.com/app/id1000000001', 'ios', true],
    [' ITMS-APPS://apps.apple.com/es/app/aparca/id1000000001 ', 'ios', true],
    ['market://details?id=es.tolvena.aparca', 'android', true],
    // Only the running phone's own scheme, and only these two.
    ['market://details?id=es.tolvena.aparca', 'ios', false],
    ['itms-apps://itunes.apple.com/app/id1', 'android', false],
    ['itms-apps://itunes.apple.com/app/id1', 'other', false],
    ['market://details?id=x', 'other', false],
    ['itms-appss://itunes.apple.com/app/id1', 'ios', false],
    ['https://apps.apple.com/es/app/aparca/id1000000001', 'ios', false],
    ['intent://details?id=x#Intent;scheme=market;end', 'android', false],
    ['javascript:alert(1)//market:', 'android', false],
    ['', 'ios', false],
    [undefined, 'android', false],
  ] as const)('%j opens the store app on %s: %s', (address, platform, own) => {
    expect(isOwnStoreLink(address, platform)).toBe(own);
  });

  // For `a%26b` the id is decoded to `a&b` and encoded again, so the ampersand cannot start a
  // second parameter. The App Store page keeps just the number after `/id`, dropping country, name
  // and query.
  it.each([
    ['market://details?id=es.tolvena.aparca', 'https://play.google.com/store/apps/details?id=es.tolvena.aparca'],
    ['market://details?id=a%26b', 'https://play.google.com/store/apps/details?id=a%26b'],
    ['itms-apps://itunes.apple.com/app/id1000000001?action=write-review', 'https://apps.apple.com/app/id1000000001'],
    ['itms-apps://apps.apple.com/es/app/tolvena-aparca/id1000000001', 'https://apps.apple.com/app/id1000000001'],
    ['market://search?q=tolvena', undefined],
    ['itms-apps://itunes.apple.com/app/tolvena', undefined],
    ['https://play.google.com/store/apps/details?id=x', undefined],
    ['javascript:alert(1)', undefined],
    [42, undefined],
  ])('the web page of %j is %j', (address, page) => {
    expect(storeWebPage(address)).toBe(page);
  });
});
