/*
 * Runs tables of facts through `kitMode`, and `isIosMode` against a stub config. The first table
 * walks the order of choice: a valid look in the address, then a valid remembered one, then the
 * platform, with the first two counting only while `switchable` is true.
 */
import { isIosMode, kitMode, type ModeFacts } from './kit-mode';

describe('the kit look', () => {
  // A row names just what differs from a switchable, non-iOS run with an empty address.
  const facts = (over: Partial<ModeFacts>): ModeFacts => ({ platformIos: false, search: '', remembered: null, switchable: true, ...over });

  it.each([
    ['an iPhone or iPad', { platformIos: true }, 'ios'],
    ['an Android phone or a desktop', { platformIos: false }, 'md'],
    ['a development build asked for iOS', { search: '?ionic:mode=ios' }, 'ios'],
    ['a development build on an iPhone asked for Android', { platformIos: true, search: '?x=1&ionic:mode=md' }, 'md'],
    ['the look asked for earlier in the tab', { remembered: 'ios' }, 'ios'],
    ['the address over the remembered look', { search: '?ionic:mode=md', remembered: 'ios' }, 'md'],
    ['an unknown look in the address', { platformIos: true, search: '?ionic:mode=wp', remembered: 'bad' }, 'ios'],
    ['a release build asked for iOS on Android', { switchable: false, search: '?ionic:mode=ios', remembered: 'ios' }, 'md'],
    ['a release build asked for Android on an iPhone', { switchable: false, platformIos: true, search: '?ionic:mode=md' }, 'ios'],
  ] as const)('%s: %s', (_case, over, mode) => {
    expect(kitMode(facts(over))).toBe(mode);
  });

  it.each([
    ['ios', true],
    ['md', false],
    [null, false],
  ])('the kit mode %s is the iOS look: %s', (mode, ios) => {
    // The stub answers for `mode` alone, so reading another key would fail the `ios` row.
    expect(isIosMode({ get: (key: string) => (key === 'mode' ? mode : undefined) })).toBe(ios);
  });
});
