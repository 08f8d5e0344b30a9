import { registerDeviceMember } from '../simulated-device';
import type { RatingPrompt, RatingSettings } from './rating-prompt';

/** What one shown prompt asked for. */
export interface RatingPromptRecord {
  language: string;
  /** The button the app pressed (1 = rate now, 2 = later, 3 = never), if any. */
  answer?: number;
}

/**
 * A simulated rating prompt, exposed as `window.urbexaDevice.rating`. `uses` counts the uses, `prompts`
 * records each prompt shown, `opened` the addresses it asked the app to open; `dislike()` gives the
 * negative feedback. The simulated phone is an Android phone (its store address is the Android one).
 */
export class SimulatedRatingPrompt implements RatingPrompt {
  uses = 0;
  settings?: RatingSettings;
  readonly prompts: RatingPromptRecord[] = [];
  readonly opened: string[] = [];
  /** Once rated or declined, the prompt does not come back. */
  done = false;

  constructor() {
    registerDeviceMember('rating', this);
  }

  setup(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptForRating(immediately: boolean): void {
    this.uses++;
    const settings = this.settings;
    if (!settings || this.done) return;
    if (!immediately && this.uses < settings.usesUntilPrompt) return;
    const record: RatingPromptRecord = { language: settings.language };
    this.prompts.push(record);
    settings.onRateDialogShow((button) => {
      record.answer = button;
      if (button === 1) {
        this.done = true;
        this.opened.push(settings.storeAppURL.android);
        settings.openUrl(settings.storeAppURL.android);
      } else if (button === 3) {
        this.done = true;
      }
    });
  }

  dislike(): void {
    this.done = true;
    this.settings?.onNegativeFeedback();
  }
}
