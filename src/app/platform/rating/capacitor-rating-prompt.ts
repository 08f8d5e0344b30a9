import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { lazyPlugin } from '../lazy-plugin';
import type { RatingPrompt, RatingSettings } from './rating-prompt';

const loadPlugin = () => import('@capacitor-community/in-app-review').then((m) => m.InAppReview);

/** Where the count of uses and the end of the prompting are kept between runs. */
export const RATING_USES_KEY = 'urbexa.rating.uses';
export const RATING_DONE_KEY = 'urbexa.rating.done';

const RATE = 1;
const LATER = 2;
const NEVER = 3;

/**
 * The store's own in-app review sheet. The uses are counted here, across runs; once enough are
 * counted, the app answers the prompt (1 rate, 2 later, 3 never) and a rating opens the review sheet,
 * or the store page where the sheet cannot show.
 */
export class CapacitorRatingPrompt implements RatingPrompt {
  private readonly plugin: () => Promise<InAppReviewPlugin>;
  private settings?: RatingSettings;

  constructor(
    private readonly platform: string,
    load: () => Promise<InAppReviewPlugin> = loadPlugin,
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {
    this.plugin = lazyPlugin(load);
  }

  setup(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptForRating(immediately: boolean): void {
    const uses = (Number(this.store.getItem(RATING_USES_KEY)) || 0) + 1;
    this.store.setItem(RATING_USES_KEY, String(uses));
    const settings = this.settings;
    if (!settings || this.store.getItem(RATING_DONE_KEY)) return;
    if (!immediately && uses < settings.usesUntilPrompt) return;
    settings.onRateDialogShow((button) => this.answer(settings, button));
  }

  private answer(settings: RatingSettings, button: number): void {
    if (button === LATER) this.store.setItem(RATING_USES_KEY, '0');
    if (button !== RATE && button !== NEVER) return;
    this.store.setItem(RATING_DONE_KEY, '1');
    if (button === NEVER) return;
    this.plugin()
      .then((plugin) => plugin.requestReview())
      .catch(() => settings.openUrl(this.storePage(settings)));
  }

  private storePage(settings: RatingSettings): string {
    return this.platform === 'ios'
      ? `itms-apps://itunes.apple.com/app/id${settings.storeAppURL.ios}?action=write-review`
      : settings.storeAppURL.android;
  }
}
