/*
 * Checks that the address that launched the app is delivered once, although the system may report
 * it twice, and that later repeats are kept. The fake app lets a test decide when the launch
 * address is answered and when an event arrives, so both orders can be played.
 */
import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { fakePlugin } from '../fake-plugin';
import { CapacitorUrlScheme } from './url-scheme';

function phone(launchUrl?: string) {
  let launched!: (answer: { url: string } | undefined) => void;
  // Keeps the launch answer pending until a test calls launch(), so an event can be sent before
  // it.
  const app = fakePlugin<AppPlugin>({ getLaunchUrl: () => new Promise((resolve) => (launched = resolve)) });
  const scheme = new CapacitorUrlScheme(app);
  const opened: string[] = [];
  return {
    scheme,
    opened,
    event: (url: string) => app.emit('appUrlOpen', { url } satisfies URLOpenListenerEvent),
    launch: async () => {
      launched(launchUrl ? { url: launchUrl } : undefined);
      // The scheme handles the launch answer in a microtask; this wait lets it run before the next
      // step.
      await Promise.resolve();
    },
  };
}

describe('CapacitorUrlScheme', () => {
  it.each([
    ['launch address first, then the same as an event', ['launch', 'event'], ['zelvo://incidents']],
    ['the event first, then the launch address', ['event', 'launch'], ['zelvo://incidents']],
  ] as const)('opens the launching address once: %s', async (_name, order, expected) => {
    const device = phone('zelvo://incidents');
    for (const step of order) {
      if (step === 'launch') await device.launch();
      else device.event('zelvo://incidents');
    }
    // Registered after both arrivals, so the address comes from the held list. Whichever report
    // came second was dropped as a duplicate of the first.
    device.scheme.onOpen((url) => device.opened.push(url));
    expect(device.opened).toEqual(expected);
  });

  it('hands later addresses, repeats and shortcut addresses to every listener', async () => {
    const device = phone();
    await device.launch();
    device.scheme.onOpen((url) => device.opened.push(url));
    // No launch address was given, so the first event is no duplicate, and the identical second
    // one counts as a new opening.
    device.event('zelvo://notifications');
    device.event('zelvo://notifications');
    device.scheme.open('zelvo://new-incident');
    expect(device.opened).toEqual(['zelvo://notifications', 'zelvo://notifications', 'zelvo://new-incident']);
  });
});
