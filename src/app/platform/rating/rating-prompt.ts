import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorRatingPrompt } from './capacitor-rating-prompt';
import { SimulatedRatingPrompt } from './simulated-rating-prompt';

/** How the app-rating prompt behaves. */
export interface RatingSettings {
  /** Language of the prompt's own texts. */
  language: string;
  /** Uses counted before the prompt shows. */
  usesUntilPrompt: number;
  /** The app in each store: the App Store id (digits) and the Play Store address. */
  storeAppURL: { ios: string; android: string };
  /** The user said they do not like the app. */
  onNegativeFeedback(): void;
  /** The rating dialog is about to show; `answer` presses one of its buttons (1 = the first). */
  onRateDialogShow(answer: (button: number) => void): void;
  /** Opens an address the prompt wants to open (the store page). */
  openUrl(url: string): void;
}

/** The app-rating prompt: counts uses and asks for a rating once enough have been counted. */
export interface RatingPrompt {
  setup(settings: RatingSettings): void;
  /** Counts a use; shows the prompt when `immediately` or when the count is reached. */
  promptForRating(immediately: boolean): void;
}

/** The rating prompt, or null where the platform offers none (a browser). */
export const RATING_PROMPT = new InjectionToken<RatingPrompt | null>('RatingPrompt', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedRatingPrompt()
      : Capacitor.isNativePlatform()
        ? new CapacitorRatingPrompt(Capacitor.getPlatform())
        : null,
});
