import type { GeolocationPlugin } from '@capacitor/geolocation';
import { CapacitorPositionService, POSITION_TIMEOUT, WEB_VIEW_POSITION_LIMIT_MS } from './capacitor-position-service';

function service(checkPermissions: () => Promise<unknown>, browser?: object) {
  const plugin = { checkPermissions: vi.fn(checkPermissions) } as unknown as GeolocationPlugin;
  // With `browser` left out, the constructor's default applies, which is harmless in tests that
  // only check permissions.
  return new CapacitorPositionService(plugin, true, browser as never);
}

describe('CapacitorPositionService', () => {
  it.each([
    ['answers', async () => ({ location: 'prompt' }), true],
    ['reports location services off', () => Promise.reject(new Error('Location services are not enabled')), false],
  ])('tells location services on or off when the check %s', async (_case, check, enabled) => {
    expect(await service(check).isLocationEnabled()).toBe(enabled);
  });

  it('hands on any other failure of the check', async () => {
    const failure = new Error('Missing the following permissions in AndroidManifest.xml');
    // `toBe` asks for the same error object, so the service must rethrow it unwrapped; its text
    // lacks "location services", the words that mean false.
    await expect(service(() => Promise.reject(failure)).isLocationEnabled()).rejects.toBe(failure);
  });

  it('copies the web view fix into a plain record', async () => {
    // The browser's fix keeps its fields on the prototype.
    const coords = Object.create({ latitude: 40.4, longitude: -3.7, accuracy: 12 });
    // Serialising this object directly would give `{}`, since JSON takes own fields only.
    const fix = Object.create({ timestamp: 5, coords });
    const browser = { getCurrentPosition: (ok: (p: unknown) => void) => ok(fix) };
    const answer = await service(async () => ({}), browser).webViewPosition();
    expect(JSON.parse(JSON.stringify(answer))).toEqual({
      timestamp: 5,
      coords: { latitude: 40.4, longitude: -3.7, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    });
  });

  it('ends a web view fix that never answers (an unanswered prompt) at the time limit', async () => {
    vi.useFakeTimers();
    try {
      const asked: PositionOptions[] = [];
      const browser = { getCurrentPosition: (_ok: unknown, _fail: unknown, options: PositionOptions) => asked.push(options) };
      const answer = service(async () => ({}), browser).webViewPosition();
      // The handlers are attached before the clock moves, so the rejection is never left
      // unhandled.
      const outcome = answer.then(
        () => 'answered',
        (error) => error,
      );
      // At 9999 ms the answer must still be pending; the one further millisecond below reaches
      // 10000.
      await vi.advanceTimersByTimeAsync(WEB_VIEW_POSITION_LIMIT_MS - 1);
      let early: unknown = 'pending';
      void outcome.then((value) => (early = value));
      await Promise.resolve();
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(POSITION_TIMEOUT);
      expect(asked).toEqual([{ timeout: WEB_VIEW_POSITION_LIMIT_MS }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails the web view fix with the browser failure', async () => {
    const failure = { code: 1, message: 'User denied Geolocation' };
    // Fails during the call itself, so the service's timer must already exist when the browser is
    // asked.
    const browser = { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(failure) };
    await expect(service(async () => ({}), browser).webViewPosition()).rejects.toBe(failure);
  });
});
