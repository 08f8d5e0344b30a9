/*
 * Tests the photo slots at two levels. The rules are called directly on literal lists, where
 * `images` holds the photos and `picks` holds, per slot, the id of the request that slot waits
 * for, or null. The PhotoSlots class is then driven through fake camera, alert and modal services,
 * whose answers each test releases by hand. Both parts centre on one rule: an answer finds its
 * slot by request id and not by index, because removals and the viewer move slots while a request
 * is open.
 */
import type { IncidentPhoto } from '../../models/incident.models';
import {
  emptySlots,
  firstEmptySlot,
  landPick,
  rebuildFromViewer,
  removeSlot,
  slotsFromRecord,
  startPick,
  viewerInput,
  type SlotList,
} from './photo-slot-rules';
import { PhotoSlots, type PhotoSlotServices } from './photo-slots';

const A = { byteFoto: 'blob:a' };
const B = { byteFoto: 'blob:b' };
const C = { byteFoto: 'blob:c' };
const D = { byteFoto: 'blob:d' };
const E: IncidentPhoto = {};
/**
 * Without a second argument no slot is waiting. A number in `picks` is a request id, not a slot
 * index.
 */
const slots = (images: IncidentPhoto[], picks: (number | null)[] = [null, null, null, null]): SlotList => ({ images, picks });
/**
 * Cuts the five characters of "blob:" so that a list reads as one letter per slot: [A, -, -, D]
 * gives "a--d".
 */
const names = (list: SlotList) => list.images.map((p) => (p.byteFoto ? String(p.byteFoto).slice(5) : '-')).join('');

describe('photo slot rules', () => {
  // The search stops at the first gap, so [A, -, C, -] gives 1 and not 3. -1 means no slot is
  // free, the value for which `fill` shows the limit alert.
  it.each([
    ['all empty', [E, E, E, E], 0],
    ['two filled', [A, B, E, E], 2],
    ['a gap before a photo', [A, E, C, E], 1],
    ['all filled', [A, B, C, D], -1],
    ['an entry that is null', [A, null as unknown as IncidentPhoto, C, D], 1],
  ])('the first empty slot: %s', (_case, images, expected) => {
    expect(firstEmptySlot(images)).toBe(expected);
  });

  it.each([
    ['slot 1 of [A, B, C, -]', slots([A, B, C, E]), 1, 'ac--'],
    ['slot 0 of [A, B, C, D]', slots([A, B, C, D]), 0, 'bcd-'],
    ['slot 3 of [A, B, C, D]', slots([A, B, C, D]), 3, 'abc-'],
    ['an index outside the slots', slots([A, B, E, E]), 7, 'ab--'],
  ])('removal of %s', (_case, list, index, expected) => {
    const after = removeSlot(list, index);
    expect(names(after)).toBe(expected);
    // Later photos close the gap and an empty entry refills the end, so the list keeps four
    // entries even when the index matches no slot.
    expect(after.images).toHaveLength(4);
  });

  it('a waiting slot moves up with the photos after a removal', () => {
    // Request 7 waits in slot 2; with slot 0 gone it must wait in slot 1, or its photo would land
    // one place behind the others.
    const after = removeSlot(slots([A, B, E, E], [null, null, 7, null]), 0);
    expect(after.picks).toEqual([null, 7, null, null]);
  });

  // The viewer gets the filled photos only, so its position counts those and not the slots: slot 3
  // of [A, -, -, D] becomes position 1 of [A, D].
  it.each([
    ['slot 3 with slots 0 and 3 filled', [A, E, E, D], 3, ['blob:a', 'blob:d'], 1],
    ['slot 0', [A, B, E, E], 0, ['blob:a', 'blob:b'], 0],
    ['slot 2 after a gap', [A, E, C, E], 2, ['blob:a', 'blob:c'], 1],
  ])('the viewer opened from %s', (_case, images, index, shown, position) => {
    const input = viewerInput(images, index);
    expect(input.images.map((p) => p.byteFoto)).toEqual(shown);
    expect(input.position).toBe(position);
  });

  // What the viewer returns is packed from slot 0 on, so gaps disappear even when nothing was
  // deleted. A missing list counts as an empty one and clears the photos.
  it.each([
    ['nothing deleted from [A, -, -, D]', slots([A, E, E, D]), [A, D], 'ad--'],
    ['one of three deleted', slots([A, B, C, E]), [A, C], 'ac--'],
    ['every photo deleted', slots([A, B, C, E]), [], '----'],
    ['no list', slots([A, B, E, E]), undefined, '----'],
  ])('the rebuild after the viewer: %s', (_case, list, returned, expected) => {
    expect(names(rebuildFromViewer(list, returned))).toBe(expected);
  });

  it('a slot still waiting keeps waiting after the viewer, behind the photos', () => {
    // Only B comes back and takes slot 0, so request 5 moves from slot 2 to slot 1, directly
    // behind it.
    const after = rebuildFromViewer(slots([A, B, E, E], [null, null, 5, null]), [B]);
    expect(names(after)).toBe('b---');
    expect(after.picks).toEqual([null, 5, null, null]);
  });

  it('an answer lands in the slot that waits for it, wherever it moved, and never over a photo', () => {
    // Request 9 starts in slot 2 and the removal moves it to slot 1. Landing looks up the id 9,
    // which gives "bn--"; using the old index would leave a gap.
    let list = startPick(slots([A, B, E, E]), 2, 9)!;
    list = removeSlot(list, 0);
    expect(names(landPick(list, 9, 'blob:n'))).toBe('bn--');
    // A photo put back into the waiting slot meanwhile is kept; the answer only ends the wait.
    const taken = { images: [A, B, C, E], picks: [null, null, 9, null] };
    const landed = landPick(taken, 9, 'blob:n');
    expect(names(landed)).toBe('abc-');
    expect(landed.picks).toEqual([null, null, null, null]);
  });

  it.each([
    ['an empty answer (cancelled)', '', '----'],
    ['a failure', undefined, '----'],
  ])('%s leaves the slot empty and stops its spinner', (_case, answer, expected) => {
    // `fill` passes '' on when the picker gives no address and undefined when it throws. Both must
    // clear the request, or the slot would stay busy.
    const landed = landPick(startPick(emptySlots(), 0, 1)!, 1, answer);
    expect(names(landed)).toBe(expected);
    expect(landed.picks[0]).toBeNull();
  });

  it('a slot that already waits does not take a second request', () => {
    // undefined is the refusal: `fill` then returns before it calls the camera, so a slot has one
    // open request at most.
    expect(startPick(startPick(emptySlots(), 1, 1)!, 1, 2)).toBeUndefined();
  });

  it('a report fills the slots of the same index and leaves the others', () => {
    // The null at index 1 leaves that slot empty, and index 3, which the record does not reach,
    // keeps D.
    expect(names(slotsFromRecord(slots([E, E, E, D]), [A, null, C]))).toBe('a-cd');
  });
});

describe('PhotoSlots', () => {
  function make(answers: { camera?: () => Promise<string> } = {}) {
    // Resolvers of the open requests in the order they were made, camera and library together.
    // `answer(i, …)` therefore takes the number of the request, not of the slot.
    const pending: ((address: string) => void)[] = [];
    const alertHandlers: { text: string; handler?: () => void }[][] = [];
    let viewerAnswer: unknown = undefined;
    const services: PhotoSlotServices = {
      camera: {
        getPictureFromCamera: answers.camera ?? (() => new Promise<string>((resolve) => pending.push(resolve))),
        getPictureFromPhotoLibrary: () => new Promise<string>((resolve) => pending.push(resolve)),
      },
      alerts: {
        present: vi.fn(async (options: { buttons?: unknown[] }) => {
          alertHandlers.push((options.buttons ?? []) as never);
        }),
      },
      translate: { instant: (key: string | string[]) => key as never },
      actionSheets: { create: vi.fn(async () => ({ present: async () => undefined })) },
      modals: {
        create: vi.fn(async () => ({
          present: async () => undefined,
          // The answer is read when `openGallery` asks for it, so a test must call
          // `setViewerAnswer` before opening the viewer.
          onWillDismiss: async () => ({ data: viewerAnswer }),
        })) as never,
      },
    };
    const afterPhoto = vi.fn();
    const photoSlots = new PhotoSlots(services, { afterPhoto });
    return {
      photoSlots,
      services,
      afterPhoto,
      answer: (i: number, address: string) => pending[i](address),
      accept: () => alertHandlers.at(-1)!.find((b) => b.text === 'app.btnAccept')!.handler!(),
      setViewerAnswer: (value: unknown) => (viewerAnswer = value),
    };
  }
  const shown = (s: PhotoSlots) => s.images().map((p) => String(p.byteFoto ?? '-')).join(',');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fills the first empty slots, shows a spinner while waiting and runs the host action after each photo', async () => {
    const { photoSlots, answer, afterPhoto } = make();
    const first = photoSlots.openImgPicker(photoSlots.getIdPhoto());
    // `fill` runs synchronously up to its wait for the picker, so the slot is already busy here
    // without an await.
    expect(photoSlots.uploadingImages()).toEqual([true, false, false, false]);
    // `getIdPhoto` looks at the images alone, so it still gives slot 0 while that slot waits;
    // `isBusy` is what tells a host not to use it.
    expect(photoSlots.isBusy(photoSlots.getIdPhoto())).toBe(true);
    answer(0, 'blob:a');
    await first;
    expect(shown(photoSlots)).toBe('blob:a,-,-,-');
    expect(photoSlots.uploadingImages()).toEqual([false, false, false, false]);
    expect(afterPhoto).toHaveBeenCalledWith(0, 'library');
  });

  it("a photo the host still works on keeps its slot busy, and the mark follows it when slots move", async () => {
    const { photoSlots, answer, accept } = make();
    for (const [i, address] of ['blob:a', 'blob:b'].entries()) {
      const pick = photoSlots.openCamera(i);
      answer(i, address);
      await pick;
    }
    // The mark is kept by file address, so when the removal shifts blob:b from slot 1 to slot 0
    // the busy flag shows there with no further call.
    photoSlots.markWorking('blob:b', true);
    expect(photoSlots.uploadingImages()).toEqual([false, true, false, false]);
    void photoSlots.removePhoto(0);
    await settle();
    accept();
    expect(shown(photoSlots)).toBe('blob:b,-,-,-');
    expect(photoSlots.uploadingImages()).toEqual([true, false, false, false]);
    photoSlots.markWorking('blob:b', false);
    expect(photoSlots.anyUploading()).toBe(false);
  });

  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('upload'))],
  ])('keeps every photo slot busy while work on the photos runs, and frees them when it %s', async (_case, outcome) => {
    const { photoSlots, answer } = make();
    for (const [i, address] of ['blob:a', 'blob:b'].entries()) {
      const pick = photoSlots.openCamera(i);
      answer(i, address);
      await pick;
    }
    let finish!: () => void;
    const work = photoSlots.whileWorking(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    expect(photoSlots.uploadingImages()).toEqual([true, true, false, false]);
    finish();
    // `whileWorking` frees the slots in a finally block and passes a failure on to its caller, so
    // the rejection has to be caught here for the last check to run.
    await work.catch(() => undefined);
    expect(photoSlots.anyUploading()).toBe(false);
  });

  it('an answer that arrives after a removal lands in its moved slot and replaces no photo', async () => {
    const { photoSlots, answer, accept } = make();
    const a = photoSlots.openCamera(0);
    answer(0, 'blob:a');
    await a;
    const b = photoSlots.openCamera(1);
    answer(1, 'blob:b');
    await b;
    // Left open on purpose: awaiting it here would never end, since its answer is given only after
    // the removal below.
    const late = photoSlots.openCamera(2);
    await photoSlots.removePhoto(0);
    accept();
    expect(photoSlots.uploadingImages()).toEqual([false, true, false, false]);
    answer(2, 'blob:c');
    await late;
    expect(shown(photoSlots)).toBe('blob:b,blob:c,-,-');
  });

  it('with four photos both the camera and the library show the limit alert and start nothing', async () => {
    let calls = 0;
    const { photoSlots, services } = make({ camera: async () => `blob:${++calls}` });
    // Each photo has landed before the next slot is asked for, so the indexes run 0, 1, 2, 3 and
    // then -1.
    for (let i = 0; i < 4; i++) await photoSlots.openCamera(photoSlots.getIdPhoto());
    expect(photoSlots.getIdPhoto()).toBe(-1);
    await photoSlots.openCamera(-1);
    await photoSlots.openImgPicker(-1);
    expect(calls).toBe(4);
    const headers = (services.alerts.present as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0].header);
    expect(headers).toEqual(['newInc.newIncStepByStep.step3.noMorePhotosTitle', 'newInc.newIncStepByStep.step3.noMorePhotosTitle']);
  });

  it('the viewer opens at the tapped photo among the filled ones and its answer rebuilds the slots', async () => {
    let n = 0;
    const { photoSlots, services, setViewerAnswer } = make({ camera: async () => `blob:${++n}` });
    await photoSlots.openCamera(0);
    // Slots 1 and 2 stay empty, so blob:2 sits in slot 3 but is the second photo of the viewer,
    // position 1.
    await photoSlots.openCamera(3);
    setViewerAnswer({ dismissed: true, images: [{ byteFoto: 'blob:2' }] });
    await photoSlots.openGallery(3);
    const props = (services.modals.create as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(props.componentProps.position).toBe(1);
    expect(props.componentProps.enableDelete).toBe(true);
    expect(props.backdropDismiss).toBe(false);
    expect(shown(photoSlots)).toBe('blob:2,-,-,-');
    // A close that does not say it was dismissed changes nothing.
    setViewerAnswer(undefined);
    await photoSlots.openGallery(0);
    await settle();
    expect(shown(photoSlots)).toBe('blob:2,-,-,-');
  });

  it('declining the removal changes nothing', async () => {
    const { photoSlots } = make({ camera: async () => 'blob:a' });
    await photoSlots.openCamera(0);
    // Resolves once the alert is presented, not when it is answered. Only the handler of the
    // accept button removes the photo, and it is not called here.
    await photoSlots.removePhoto(0);
    expect(shown(photoSlots)).toBe('blob:a,-,-,-');
  });
});
