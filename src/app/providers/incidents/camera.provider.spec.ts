/*
 * Checks the photo answers against a fake camera that takes a reply function, and the size
 * arithmetic of `fitWithin` on plain numbers. The provider tests go through `setUp`, which builds
 * a new provider around its own fakes, so no call record carries over from one to the next.
 * Successful replies are JSON texts, because the provider parses them itself.
 */
import type { StorageManagerService } from '../../core/storage-manager.service';
import type { CameraAdapter, PictureOptions } from '../../platform/camera/camera';
import { fitWithin } from '../../platform/camera/browser-camera';
import { CameraProvider } from './camera.provider';

/**
 * `answer` is a function so that a rejecting case creates its failure only when `getPicture` is
 * called, not while the table is being built.
 */
function setUp(answer: () => Promise<string>, stored?: unknown) {
  const camera = { getPicture: vi.fn((_options: PictureOptions) => answer()) };
  const sms = { loadValue: vi.fn(() => stored) };
  return { provider: new CameraProvider(camera as CameraAdapter, sms as unknown as StorageManagerService), camera };
}

const picture = (filename?: unknown) => async () => JSON.stringify({ filename, json_meta: '{"Orientation":6}' });

describe('CameraProvider', () => {
  it.each([
    ['getPictureFromCamera', 'camera', true],
    ['getPictureFromPhotoLibrary', 'library', false],
  ] as const)('%s asks for a JPEG at 50 within 1024 × 768, no editing, not saved, upright %s', async (op, source, upright) => {
    const { provider, camera } = setUp(picture('file:///photo.jpg'));
    expect(await provider[op]()).toBe('file:///photo.jpg');
    expect(camera.getPicture).toHaveBeenCalledWith({
      source,
      quality: 50,
      targetWidth: 1024,
      targetHeight: 768,
      allowEdit: false,
      saveToAlbum: false,
      correctOrientation: upright,
    });
  });

  // Only the first case fails in the camera. The text that is not JSON throws in `JSON.parse`, and
  // "null" parses well but has no `filename` to read.
  it.each([
    ['a cancelled picture', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['an answer without filename', picture(undefined)],
    ['an answer that is not JSON', async () => 'file:///x.jpg'],
    ['an answer of null', async () => 'null'],
  ])('answers "" for %s', async (_case, answer) => {
    expect(await setUp(answer).provider.getPictureFromCamera()).toBe('');
  });

  it('leaves the size alone without resize', async () => {
    const { provider, camera } = setUp(picture('a'));
    await provider.getImage('library', true, false);
    expect(camera.getPicture.mock.calls[0][0]).not.toHaveProperty('targetWidth');
  });

  it.each([[true, true], [undefined, false]])('reads the stored native-camera switch %s as %s', (stored, expected) => {
    expect(setUp(picture('a'), stored).provider.getNativeFromSms()).toBe(expected);
  });
});

describe('fitWithin', () => {
  // The smaller ratio scales both sides: 5000 × 1000 takes 1024 / 5000 = 0.2048, so 1000 becomes
  // 204.8 and rounds to 205. A picture already inside the box is not enlarged.
  it.each([
    [4000, 3000, 1024, 768],
    [3000, 4000, 576, 768],
    [5000, 1000, 1024, 205],
    [800, 600, 800, 600],
    [1024, 768, 1024, 768],
  ])('%d × %d fits as %d × %d', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1024, 768)).toEqual({ width: fw, height: fh });
  });
});
