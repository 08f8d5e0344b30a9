/*
 * Adapts the promise calls of the speech plugin to the SpeechRecognizer contract. Every method
 * first awaits the plugin from the wrapped loader, then makes its call. Permission methods answer
 * with a boolean or a rejection, while a listening turn becomes a stream with one list of
 * candidates.
 */
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { Observable } from 'rxjs';
import { lazyPlugin } from '../lazy-plugin';
import type { SpeechListenOptions, SpeechRecognizer } from './speech-recognizer';

/**
 * The static import above is type-only; the plugin's module is loaded when this function runs.
 */
const loadPlugin = () => import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition);

const CANDIDATES = 5;

/** The phone's own recogniser through the speech plugin, where the web view has none. */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private readonly plugin: () => Promise<SpeechRecognitionPlugin>;

  constructor(load: () => Promise<SpeechRecognitionPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async hasPermission(): Promise<boolean> {
    return (await (await this.plugin()).checkPermissions()).speechRecognition === 'granted';
  }

  async requestPermission(): Promise<void> {
    const plugin = await this.plugin();
    // Checked before asking, so a phone without a recogniser fails here and its user sees no
    // permission request.
    if (!(await plugin.available()).available) throw new Error('No speech recogniser');
    if ((await plugin.requestPermissions()).speechRecognition !== 'granted') throw new Error('Permission denied');
  }

  /** One turn: the candidates of the utterance heard, then the end; a failed turn errors. */
  startListening(options: SpeechListenOptions): Observable<string[]> {
    // Nothing starts until someone subscribes, and each subscription starts its own turn. A
    // failure to load the plugin and a failed start both end in the error handler.
    return new Observable<string[]>((subscriber) => {
      this.plugin()
        .then((plugin) =>
          plugin.start({ language: options.language, popup: options.showPopup, maxResults: CANDIDATES, partialResults: false }),
        )
        .then(
          (answer) => {
            // An answer without matches is delivered as an empty list followed by completion, not
            // as an error.
            subscriber.next([...(answer?.matches ?? [])]);
            subscriber.complete();
          },
          (error: unknown) => subscriber.error(error instanceof Error ? error : new Error(String(error))),
        );
    });
  }

  async stopListening(): Promise<void> {
    await (await this.plugin()).stop();
  }
}
