/*
 * Checks that two spellings of one icon name count as a single registration, reading the outcome
 * from the map ionicons keeps on `window`.
 */
import { registerIcons } from './icons';

describe('registerIcons', () => {
  it('registers each name once: a second source of a name neither replaces it nor warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      registerIcons({ 'test-person': 'assets/icon/person.svg' });
      // `testPerson` is turned into `test-person`, a key already taken, so only `test-other` is
      // passed on to `addIcons`.
      registerIcons({ testPerson: 'data:image/svg+xml;utf8,<svg/>', 'test-other': 'assets/icon/other.svg' });
      const map = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
      expect(map.get('test-person')).toBe('assets/icon/person.svg');
      expect(map.get('test-other')).toBe('assets/icon/other.svg');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
