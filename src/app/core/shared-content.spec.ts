/*
 * Checks how the items of a share become a report's text and photos, and which intents count as a
 * share. A resolver passed in by each conversion test stands in for the platform's file lookup, so
 * both its success and its failure can be played without a device.
 */
import { isShare, sharedContent } from './shared-content';

const png = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * No picture given with this resolver has a `uri`, so those tests also show that file paths and
 * data addresses need no lookup.
 */
const unresolvable = async () => {
  throw new Error('not found');
};

describe('shared content', () => {
  it('takes the first four pictures in order, and the last text', async () => {
    // Six items are cut to p0 to p3 before their text is read, so the last text is "t3", not "t5".
    const items = Array.from({ length: 6 }, (_, i) => ({ type: 'image/jpeg', path: `/sdcard/DCIM/p${i}.jpg`, text: `t${i}` }));
    const state = await sharedContent(items, unresolvable);
    expect(state.images.map((p) => p.byteFoto)).toEqual([0, 1, 2, 3].map((i) => `file:///sdcard/DCIM/p${i}.jpg`));
    expect(state.text).toBe('t3');
  });

  it('resolves a content address, and falls back to its JPEG data when that fails', async () => {
    const resolve = async (uri: string) => {
      if (uri === 'content://media/1') return 'cdvfile://localhost/files/1.jpg';
      throw new Error('not found');
    };
    // Item one resolves, so its base64 is ignored; item two's lookup throws, so its base64 fills
    // both photo fields.
    const state = await sharedContent(
      [
        { type: 'image/jpeg', uri: 'content://media/1', base64: 'AAAA' },
        { type: 'image/jpeg', uri: 'content://media/2', base64: '/9j/4AAQ' },
        { type: 'image/png', data: png },
      ],
      resolve,
    );
    expect(state.images).toEqual([
      { byteFoto: 'cdvfile://localhost/files/1.jpg' },
      { byteFoto: 'data:image/jpeg;base64,/9j/4AAQ', imageBase64: 'data:image/jpeg;base64,/9j/4AAQ' },
      { byteFoto: png },
    ]);
  });

  it('accepts only text and pictures', async () => {
    // The third item's type passes as a picture, but its `data` is not an image data address, so
    // it yields no photo.
    const state = await sharedContent(
      [
        { type: 'text/plain', text: 'Farola rota' },
        { type: 'application/pdf', path: '/sdcard/informe.pdf' },
        { type: 'image/jpeg', data: 'javascript:alert(1)' },
        { path: '/sdcard/script.js' },
      ],
      unresolvable,
    );
    expect(state).toEqual({ images: [], text: 'Farola rota' });
  });

  it('takes an untyped picture by its data address or file extension', async () => {
    const state = await sharedContent([{ data: png }, { path: '/sdcard/a.PNG' }, { data: 'data:text/html,<b>' }], unresolvable);
    expect(state.images.map((p) => p.byteFoto)).toEqual([png, 'file:///sdcard/a.PNG']);
  });

  // "SEND" counts even with no items; on iOS the action is irrelevant but at least one item is
  // required.
  it.each([
    [{ action: 'SEND', items: [] }, false, true],
    [{ action: 'VIEW', items: [{ text: 'x' }] }, false, false],
    [{ action: 'VIEW', items: [{ text: 'x' }] }, true, true],
    [{ items: [] }, true, false],
  ])('intent %j on iOS %s is a share: %s', (intent, ios, share) => {
    expect(isShare(intent, ios)).toBe(share);
  });
});
