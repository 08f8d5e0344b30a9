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
 * Development and test builds use the simulated recogniser, so browser tests can dictate; on a phone
 * the speech plugin, which asks for the microphone the phone's way; in a browser the Web Speech API
 * where it exists.
 */
export function pickSpeechRecognizer(device: {
  simulated: boolean;
  native: boolean;
  webSpeech: ReturnType<typeof webSpeechConstructor>;
}): SpeechRecognizer {
  if (device.simulated) return new SimulatedSpeechRecognizer();
  if (device.native) return new CapacitorSpeechRecognizer();
  return device.webSpeech ? new WebSpeechRecognizer(device.webSpeech) : new UnavailableSpeechRecognizer();
}

export const SPEECH_RECOGNIZER = new InjectionToken<SpeechRecognizer>('SpeechRecognizer', {
  providedIn: 'root',
  factory: () =>
    pickSpeechRecognizer({ simulated: SIMULATED_DEVICE, native: Capacitor.isNativePlatform(), webSpeech: webSpeechConstructor() }),
});
