/*
 * Checks when step three demands a photo or opens the camera, and how a long press removes one.
 * The first two tables call pure functions with drafts and settings; the removal tests run the
 * real slots class over fake services, where the alert fake keeps the buttons so that a test can
 * press one.
 */
import type { AlertOptions } from '@ionic/angular';
import { PhotoSlots, type PhotoSlotServices } from '../../../shared/photo-slots/photo-slots';
import { opensCameraOnEntry, photoRequired } from './new-inventory-step-three.page';

const REQUIRED = { photo: { validate: true, visible: true } };

describe('inventory step three photo rules', () => {
  // Relative to the first row, the others change the platform, the draft or one settings flag, and
  // each change is enough to keep the camera shut. The row with `imgs: []` matters most: an empty
  // list still counts as an earlier visit.
  it.each([
    ['a citizen off iOS on the first visit', {}, REQUIRED, false, true],
    ['on iOS', {}, REQUIRED, true, false],
    ['coming back: the draft has an empty imgs list', { imgs: [] }, REQUIRED, false, false],
    ['coming back with a photo', { imgs: [{ byteFoto: 'blob:a' }] }, REQUIRED, false, false],
    ['staff: validated off', {}, { photo: { validate: false, visible: true } }, false, false],
    ['required but not shown', {}, { photo: { validate: true, visible: false } }, false, false],
    ['no draft', undefined, REQUIRED, false, false],
  ])('camera on entry: %s', (_, draft, settings, ios, opens) => expect(opensCameraOnEntry(draft, settings, ios)).toBe(opens));

  it.each([
    [REQUIRED, true],
    [{ photo: { validate: true } }, false],
    [{}, false],
    [undefined, false],
  ])('photo required with %j: %s', (settings, required) => expect(photoRequired(settings)).toBe(required));

  describe('removal by long press', () => {
    // Builds slots from photo addresses, where an empty string makes an empty slot. `press` reads
    // `buttons` when it is called, so `removePhoto` must have presented its alert first.
    function slotsWith(addresses: string[]) {
      let buttons: AlertOptions['buttons'] = [];
      const services: PhotoSlotServices = {
        camera: { getPictureFromCamera: async () => '', getPictureFromPhotoLibrary: async () => '' },
        alerts: { present: async (options: AlertOptions) => void (buttons = options.buttons) },
        translate: { instant: (key: string | string[]) => key },
        actionSheets: { create: async () => ({ present: async () => undefined }) },
        modals: { create: async () => ({ present: async () => undefined, onWillDismiss: async () => ({}) }) },
      };
      const slots = new PhotoSlots(services);
      slots.fillFrom(addresses.map((a) => (a ? { byteFoto: a } : {})));
      const press = (text: string) =>
        (buttons as { text: string; handler?: () => void }[]).find((b) => b.text === text)?.handler?.();
      return { slots, press };
    }
    // Writes an empty slot as '-', which makes positions and gaps visible in the expected lists.
    const shown = (s: PhotoSlots) => s.images().map((p) => p.byteFoto ?? '-');

    // Removing slot 0 from a, b, empty, d gives b, empty, d, empty: the gap moves up with the rest
    // and is not closed, and the length stays at four. A single address also yields four slots.
    it.each([
      ['the only photo leaves the camera button', ['blob:a'], 'app.btnAccept', ['-', '-', '-', '-']],
      ['later photos move up, an empty slot is appended', ['blob:a', 'blob:b', '', 'blob:d'], 'app.btnAccept', ['blob:b', '-', 'blob:d', '-']],
      ['cancel keeps the photo', ['blob:a'], 'app.btnCancel', ['blob:a', '-', '-', '-']],
    ])('%s', async (_, addresses, button, expected) => {
      const { slots, press } = slotsWith(addresses);
      // This only raises the confirmation; the photo goes when the accept button's handler runs in
      // the next line.
      await slots.removePhoto(0);
      press(button);
      expect(shown(slots)).toEqual(expected);
    });
  });
});
