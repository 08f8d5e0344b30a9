/*
 * Checks which recogniser class is picked for each kind of device, from the three facts the choice
 * depends on.
 */
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';
import { SimulatedSpeechRecognizer } from './simulated-speech-recognizer';
import { UnavailableSpeechRecognizer, pickSpeechRecognizer } from './speech-recognizer';
import { WebSpeechRecognizer, type WebRecognitionConstructor } from './web-speech-recognizer';

describe('the voice input of each device', () => {
  // An empty class is enough: picking only tests the constructor for null and stores it, and no
  // recognition is created before a subscription.
  const webSpeech = class {} as unknown as WebRecognitionConstructor;

  // The two phone rows differ only in webSpeech and expect the same class, so the plugin wins even
  // where Web Speech exists.
  it.each([
    ['a phone whose web view has a recogniser', { simulated: false, native: true, webSpeech }, CapacitorSpeechRecognizer],
    ['a phone without one', { simulated: false, native: true, webSpeech: null }, CapacitorSpeechRecognizer],
    ['a browser with Web Speech', { simulated: false, native: false, webSpeech }, WebSpeechRecognizer],
    ['a browser without it', { simulated: false, native: false, webSpeech: null }, UnavailableSpeechRecognizer],
    ['a development or test build', { simulated: true, native: false, webSpeech }, SimulatedSpeechRecognizer],
  ])('%s listens through its own recogniser', (_label, device, kind) => {
    expect(pickSpeechRecognizer(device)).toBeInstanceOf(kind);
  });
});
