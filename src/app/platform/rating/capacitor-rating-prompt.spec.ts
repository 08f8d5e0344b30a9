/*
 * Tests the counting of uses and the handling of the dialog's answer, with a map in place of the
 * browser's storage and a fake review plugin. The dialog is simulated by a callback that presses a
 * preset button at once, so the stored values can be checked straight after a prompt. The review
 * request runs through promises, so its effects are waited for.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { fakePlugin } from '../fake-plugin';
import { CapacitorRatingPrompt, RATING_DONE_KEY, RATING_USES_KEY } from './capacitor-rating-prompt';
import type { RatingSettings } from './rating-prompt';

/**
 * `button` is the dialog answer: 1 rates, 2 postpones, 3 refuses for good.
 */
function phone(platform: string, review: InAppReviewPlugin['requestReview'] = vi.fn(async () => undefined), button = 1) {
  const plugin = fakePlugin<InAppReviewPlugin>({ requestReview: review });
  const values = new Map<string, string>();
  // A missing key must give null, as it does in the browser's Storage.
  const store = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
  const opened: string[] = [];
  const shown = vi.fn((answer: (button: number) => void) => answer(button));
  const settings: RatingSettings = {
    language: 'es',
    usesUntilPrompt: 3,
    storeAppURL: { ios: '123', android: 'market://details?id=es.tolvena.urbexa' },
    onNegativeFeedback: vi.fn(),
    onRateDialogShow: shown,
    openUrl: (url) => opened.push(url),
  };
  const prompt = new CapacitorRatingPrompt(platform, async () => plugin, store);
  prompt.setup(settings);
  return { plugin, values, opened, shown, prompt };
}

describe('CapacitorRatingPrompt', () => {
  it('shows the review sheet once enough uses are counted, and never again after a rating', async () => {
    const { plugin, values, shown, prompt } = phone('android');
    prompt.promptForRating(false);
    prompt.promptForRating(false);
    expect(shown).not.toHaveBeenCalled();
    // Uses 1 and 2 stay below the limit of 3; this third one reaches it.
    prompt.promptForRating(false);
    await vi.waitFor(() => expect(plugin.requestReview).toHaveBeenCalledTimes(1));
    // Even an immediate prompt is silent once rating is done, but the use is still counted, hence
    // the '4' below.
    prompt.promptForRating(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(values.get(RATING_USES_KEY)).toBe('4');
    expect(values.get(RATING_DONE_KEY)).toBe('1');
  });

  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id123?action=write-review'],
    ['android', 'market://details?id=es.tolvena.urbexa'],
  ])('opens the store page on %s when the sheet cannot show', async (platform, page) => {
    const { opened, prompt } = phone(platform, vi.fn(async () => Promise.reject(new Error('Play Store not found'))));
    prompt.promptForRating(true);
    await vi.waitFor(() => expect(opened).toEqual([page]));
  });

  // Postponing sets the count of 1 back to 0 and leaves prompting open; refusing keeps the count
  // and ends the prompting.
  it.each([
    [2, '0', undefined],
    [3, '1', '1'],
  ])('answer %s leaves the count at %s and the prompting done %s', (button, uses, done) => {
    const { plugin, values, prompt } = phone('android', vi.fn(async () => undefined), button);
    prompt.promptForRating(true);
    expect(values.get(RATING_USES_KEY)).toBe(uses);
    expect(values.get(RATING_DONE_KEY)).toBe(done);
    expect(plugin.requestReview).not.toHaveBeenCalled();
  });
});
