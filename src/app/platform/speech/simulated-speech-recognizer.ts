import { Observable, Subscriber } from 'rxjs';
import { registerDeviceMember } from '../simulated-device';
import type { SpeechListenOptions, SpeechRecognizer } from './speech-recognizer';

/**
 * An in-memory recogniser, exposed as `window.urbexaDevice.speech` in development and test builds:
 * `say(["farola rota"])` makes it hear phrases, `fail()` makes the current turn fail.
 */
export class SimulatedSpeechRecognizer implements SpeechRecognizer {
  /** The microphone permission: "prompt" is granted when asked, "denied" refuses the request. */
  permission: 'granted' | 'prompt' | 'denied' = 'granted';
  /** The options of every start, oldest first. */
  readonly starts: SpeechListenOptions[] = [];
  stops = 0;
  permissionRequests = 0;
  private listener?: Subscriber<string[]>;

  constructor() {
    registerDeviceMember('speech', this);
  }

  get listening(): boolean {
    return !!this.listener;
  }

  /** Delivers the candidate phrases of one utterance; false when nothing was listening. */
  say(phrases: string | string[]): boolean {
    const listener = this.listener;
    if (!listener) return false;
    this.listener = undefined;
    listener.next(Array.isArray(phrases) ? [...phrases] : [phrases]);
    listener.complete();
    return true;
  }

  /** Makes the current turn fail; false when nothing was listening. */
  fail(message = 'No match'): boolean {
    const listener = this.listener;
    if (!listener) return false;
    this.listener = undefined;
    listener.error(new Error(message));
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.permission === 'denied') throw new Error('Permission denied');
    this.permission = 'granted';
  }

  startListening(options: SpeechListenOptions): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      this.starts.push({ ...options });
      this.listener = subscriber;
      return () => {
        if (this.listener === subscriber) this.listener = undefined;
      };
    });
  }

  async stopListening(): Promise<void> {
    this.stops++;
    this.listener = undefined;
  }
}
