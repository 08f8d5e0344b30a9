import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, throwError } from 'rxjs';
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';
import { SimulatedSpeechRecognizer } from './simulated-speech-recognizer';
import { WebSpeechRecognizer, webSpeechConstructor } from './web-speech-recognizer';

export interface SpeechListenOptions {
  /** Language tag such as "es-ES". */
  language: string;
  /** Show the recogniser's own listening prompt where it has one. */
  showPopup: boolean;
}

/** The platform's speech recogniser. */
export interface SpeechRecognizer {
  hasPermission(): Promise<boolean>;
  /** Resolves when the microphone permission is granted; rejects when it is refused or cannot be asked. */
  requestPermission(): Promise<void>;
  /** Each emission is one list of candidate phrases, best first; the stream errors when recognition fails. */
  startListening(options: SpeechListenOptions): Observable<string[]>;
  stopListening(): Promise<void>;
}

/** Where the device has no recogniser: the permission cannot be granted, so nothing ever listens. */
export class UnavailableSpeechRecognizer implements SpeechRecognizer {
  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<void> {
    throw new Error('No speech recogniser');
  }
  startListening(): Observable<string[]> {
    return throwError(() => new Error('No speech recogniser'));
  }
  async stopListening(): Promise<void> {}
}

/**
 * Development and test builds use the simulated recogniser, so browser tests can dictate; other
 * builds use the Web Speech API where it exists, and on a phone whose web view has none, the speech
 * plugin.
 */
export const SPEECH_RECOGNIZER = new InjectionToken<SpeechRecognizer>('SpeechRecognizer', {
  providedIn: 'root',
  factory: () => {
    if (SIMULATED_DEVICE) return new SimulatedSpeechRecognizer();
    const ctor = webSpeechConstructor();
    if (ctor) return new WebSpeechRecognizer(ctor);
    return Capacitor.isNativePlatform() ? new CapacitorSpeechRecognizer() : new UnavailableSpeechRecognizer();
  },
});
