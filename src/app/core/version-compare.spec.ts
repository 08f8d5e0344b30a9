/*
 * Checks that versions compare by number, and that an unknown version on either side does not
 * count as an update.
 */
import { compareVersions, isNewerVersion } from './version-compare';

describe('version comparison', () => {
  it.each([
    ['2.1.10', '2.1.9', true],
    ['2.1.9', '2.1.9', false],
    ['2.0.12', '2.1.9', false],
    ['3', '2.9.9', true],
    ['2.1', '2.1.0', false],
    ['2.1.0.1', '2.1', true],
    ['10.0.0', '9.99.99', true],
    ['2.1.9', '', false],
    ['2.1.9', undefined, false],
    ['', '1.0.0', false],
  ])('published %s over installed %s: %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  // As text '1.10' would sort before '1.9'; by parts, 10 against 9 puts it last.
  it('orders by whole-number parts, a missing part counting as 0', () => {
    expect(['1.10', '1.9', '1.9.1', '1'].sort(compareVersions)).toEqual(['1', '1.9', '1.9.1', '1.10']);
  });
});
