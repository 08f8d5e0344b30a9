/*
 * Wraps the browser's callback-based speech recognition as a stream of candidate lists. Each
 * subscription builds a new recognition object, attaches its callbacks and starts it; the result,
 * error and end events then drive the subscriber. `current` links the two public calls:
 * startListening sets it and stopListening stops and clears it. Permission is handled separately,
 * through the navigator's permissions and media APIs.
 */
import { Observable } from 'rxjs';
import type { SpeechListenOptions, SpeechRecognizer } from './speech-recognizer';

/** The part of the browser's SpeechRecognition object used here. */
export interface WebRecognition {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  continuous: boolean;
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }>>;
      }) => void)
    | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type WebRecognitionConstructor = new () => WebRecognition;

export function webSpeechConstructor(
  scope: unknown = globalThis,
): WebRecognitionConstructor | null {
  const w = scope as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  // The standard name wins over the prefixed one; null means the browser has neither, and
  // pickSpeechRecognizer then falls back to the unavailable recogniser.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const MAX_CANDIDATES = 5;

/** The browser's Web Speech API. The browser shows its own microphone indicator, not a prompt. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private current?: WebRecognition;

  constructor(
    private readonly ctor: WebRecognitionConstructor,
    private readonly nav: Navigator | undefined = typeof navigator !== 'undefined'
      ? navigator
      : undefined,
  ) {}

  async hasPermission(): Promise<boolean> {
    // Without a navigator or a permissions API the status is undefined, which counts as not
    // granted.
    const status = await this.nav?.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state === 'granted';
  }

  async requestPermission(): Promise<void> {
    const media = this.nav?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('No microphone');
    const stream = await media.getUserMedia({ audio: true });
    // The stream was opened only to make the browser ask for the microphone; stopping its tracks
    // releases the device at once.
    stream.getTracks().forEach((track) => track.stop());
  }

  startListening(options: SpeechListenOptions): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      const recognition = new this.ctor();
      recognition.lang = options.language;
      recognition.maxAlternatives = MAX_CANDIDATES;
      recognition.interimResults = false;
      recognition.continuous = false;
      // Set by a result and read at the end event, to tell a finished turn from one in which
      // nothing was recognised.
      let heard = false;
      recognition.onresult = (event) => {
        // resultIndex points at the result that changed. With index 0 and the alternatives "farola
        // rota" and "farola roja", the subscriber gets one list of those two strings, in that
        // order.
        const result = event.results[event.resultIndex];
        if (!result) return;
        heard = true;
        subscriber.next(Array.from(result, (alternative) => alternative.transcript));
      };
      recognition.onerror = (event) => subscriber.error(new Error(event.error));
      // An end without a result is a failed recognition, as on phones ("no match").
      recognition.onend = () =>
        heard ? subscriber.complete() : subscriber.error(new Error('no-match'));
      this.current = recognition;
      // Started after the callbacks are attached, so no event can come before its handler.
      recognition.start();
      return () => {
        // Runs on completion, error and unsubscription alike. It detaches the callbacks, so the
        // end event that follows an error finds no handler.
        recognition.onresult = recognition.onerror = recognition.onend = null;
      };
    });
  }

  async stopListening(): Promise<void> {
    // stop() ends the capture but may still yield a result from the audio heard so far; the
    // callbacks stay attached, so that result or the end still reaches the subscriber.
    this.current?.stop();
    this.current = undefined;
  }
}
