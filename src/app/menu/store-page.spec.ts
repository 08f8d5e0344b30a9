/*
 * Checks the complete store address for each platform, including ids with reserved characters:
 * `a&b=c` must become `a%26b%3Dc`, staying one query value.
 */
import { storePageUrl } from './store-page';

describe('storePageUrl', () => {
  it.each([
    [true, 'id1234567', 'es.tolvena.app', 'https://apps.apple.com/es/app/id1234567'],
    [true, '../../evil?x=1', 'es.tolvena.app', 'https://apps.apple.com/es/app/..%2F..%2Fevil%3Fx%3D1'],
    [false, 'id1234567', 'es.tolvena.app', 'https://play.google.com/store/apps/details?id=es.tolvena.app'],
    [false, undefined, 'a&b=c', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
  ])('ios %s, store id %s, package %s → %s', (ios, appStoreId, packageName, expected) => {
    const address = storePageUrl(ios, appStoreId, packageName);
    expect(address).toBe(expected);
    // Whatever the id contains, it must not change the host.
    expect(new URL(address).host).toBe(new URL(expected).host);
  });
});
