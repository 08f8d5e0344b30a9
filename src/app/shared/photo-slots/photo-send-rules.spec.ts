import { photosBeforeSend, photoStep, type PhotoRoad, type PhotoState, type PhotoStep } from './photo-send-rules';

const RUNNING: PhotoState = { uploading: true, withoutPath: true };
const FAILED: PhotoState = { uploading: false, withoutPath: true };
const SENT: PhotoState = { uploading: false, withoutPath: false };

describe('photo step of a send', () => {
  it.each<[PhotoRoad, PhotoState, boolean, PhotoStep]>([
    // An upload that runs is waited for on every road, whether or not this send uploaded again.
    ['report', RUNNING, false, 'wait'],
    ['inventory', RUNNING, true, 'wait'],
    ['review', { uploading: true, withoutPath: false }, false, 'wait'],
    // Every photo on the server: every road goes on.
    ['report', SENT, false, 'send'],
    ['inventory', SENT, true, 'send'],
    // A failed photo is uploaded again first, on every road.
    ['report', FAILED, false, 'upload'],
    ['inventory', FAILED, false, 'upload'],
    ['review', FAILED, false, 'upload'],
    // Still failed after that: a report is held back, the others go on without it.
    ['report', FAILED, true, 'hold'],
    ['inventory', FAILED, true, 'send'],
    ['review', FAILED, true, 'send'],
  ])('%s, %o, uploaded again %s: %s', (road, state, again, expected) => {
    expect(photoStep(road, state, again)).toBe(expected);
  });

  it.each<[string, PhotoRoad, PhotoState[], Exclude<PhotoStep, 'upload'>, boolean]>([
    ['a photo that uploads on the second try is sent', 'report', [FAILED, SENT], 'send', true],
    ['a report whose photo fails again is held back', 'report', [FAILED, FAILED], 'hold', true],
    ['an object whose photo fails again goes without it', 'inventory', [FAILED, FAILED], 'send', true],
    ['an upload started meanwhile elsewhere is waited for', 'review', [FAILED, RUNNING], 'wait', true],
    ['nothing to upload again: no upload', 'review', [SENT], 'send', false],
    ['an upload running: no second one', 'inventory', [RUNNING], 'wait', false],
  ])('%s', async (_case, road, states, expected, uploaded) => {
    const seen = [...states];
    const upload = vi.fn(async () => undefined);
    expect(await photosBeforeSend(road, () => (seen.length > 1 ? seen.shift()! : seen[0]), upload)).toBe(expected);
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  });

  it('asks for the state again only once the upload has ended', async () => {
    let done = false;
    let finish!: () => void;
    const pending = photosBeforeSend(
      'report',
      () => (done ? SENT : FAILED),
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await Promise.resolve();
    done = true;
    finish();
    expect(await pending).toBe('send');
  });
});
