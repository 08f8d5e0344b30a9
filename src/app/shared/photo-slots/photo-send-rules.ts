/**
 * The roads that send photos taken on the phone. A report never leaves with a photo that has no
 * server path (the queue uploads it and sends the report later); an inventory object and a staff
 * review go on without the photo that could not be uploaded.
 */
export type PhotoRoad = 'report' | 'inventory' | 'review';

/**
 * What a send does about its photos: wait for an upload that is running, upload again the photos
 * left without a server path, go on, or hold the report back because a photo still has no path.
 */
export type PhotoStep = 'wait' | 'upload' | 'send' | 'hold';

export interface PhotoState {
  /** An upload is running right now. */
  uploading: boolean;
  /** A photo holds a picture but has no server path. */
  withoutPath: boolean;
}

export function photoStep(road: PhotoRoad, state: PhotoState, uploadedAgain: boolean): PhotoStep {
  if (state.uploading) return 'wait';
  if (!state.withoutPath) return 'send';
  if (!uploadedAgain) return 'upload';
  return road === 'report' ? 'hold' : 'send';
}

/**
 * The photo step of a send: photos left without a server path are uploaded again once, and the
 * answer is what the send does then. `state` is asked before and after that upload.
 */
export async function photosBeforeSend(
  road: PhotoRoad,
  state: () => PhotoState,
  uploadAgain: () => Promise<void>,
): Promise<Exclude<PhotoStep, 'upload'>> {
  const first = photoStep(road, state(), false);
  if (first !== 'upload') return first;
  await uploadAgain();
  return photoStep(road, state(), true) as Exclude<PhotoStep, 'upload'>;
}
