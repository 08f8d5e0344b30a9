/*
 * Checks which addresses of the app's scheme open a screen and which are turned down.
 */
import { customUrlTarget } from './custom-url';

describe('customUrlTarget', () => {
  it('opens a place with its id and the QR flag', () => {
    expect(customUrlTarget('zelvo://pois?poi=15')).toEqual({
      path: '/pois/poi/15',
      state: { place: { idItem: '15', fromQr: true } },
    });
  });

  // The scheme is compared without regard to case, and these paths ignore their query.
  it.each([
    ['zelvo://new-incident', '/new-incident'],
    ['zelvo://incidents', '/incidents'],
    ['zelvo://notifications', '/notifications'],
    ['zelvo://notifications?from=shortcut', '/notifications'],
    ['ZELVO://incidents', '/incidents'],
  ])('%s opens %s', (url, path) => {
    expect(customUrlTarget(url)).toEqual({ path });
  });

  // "1e3" would convert to 1000, but an id must be digits only. "zelvo:pois" lacks the slashes
  // that belong to the path.
  it.each([
    'zelvo://pois?poi=../x',
    'zelvo://pois?poi=15/../../login',
    'zelvo://pois?poi=',
    'zelvo://pois',
    'zelvo://pois?poi=1e3',
    'zelvo://settings',
    'zelvo://pois/extra?poi=15',
    'zelvo://toString',
    'https://pois?poi=15',
    'zelvo:pois?poi=15',
    '',
  ])('%s opens nothing', (url) => {
    expect(customUrlTarget(url)).toBeNull();
  });
});
