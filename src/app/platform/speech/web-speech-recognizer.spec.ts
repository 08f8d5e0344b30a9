/*
 * Drives the Web Speech recogniser with a hand-written recognition object instead of the
 * browser's. A test subscribes, takes the instance just created from the static `last`, and fires
 * its callbacks to play a result, an error or an end. The permission and constructor lookups are
 * tested with small stand-alone objects.
 */
import type { WebRecognition } from './web-speech-recognizer';
import { WebSpeechRecognizer, webSpeechConstructor } from './web-speech-recognizer';

class FakeRecognition implements WebRecognition {
  /**
   * The recogniser creates the instance itself, so this is how a test gets hold of it; each
   * construction replaces the previous one.
   */
  static last: FakeRecognition;
  lang = '';
  maxAlternatives = 1;
  /**
   * Begins as true, like `continuous`, so the test can tell that the recogniser switched both off.
   */
  interimResults = true;
  continuous = true;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;
  started = false;
  stopped = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
  /**
   * Plays a successful turn: one result holding each phrase as an alternative, then the end event,
   * which completes the stream.
   */
  hear(...phrases: string[]) {
    this.onresult?.({ resultIndex: 0, results: [phrases.map((transcript) => ({ transcript }))] });
    this.onend?.();
  }
}

describe('WebSpeechRecognizer', () => {
  // This navigator has neither permissions nor mediaDevices, which is what makes the permission
  // test below answer false and reject.
  const recognizer = () => new WebSpeechRecognizer(FakeRecognition, {} as Navigator);

  it('listens in the given language and delivers the candidates of a result, best first', () => {
    const got: string[][] = [];
    let completed = false;
    recognizer()
      .startListening({ language: 'ca-ES', showPopup: true })
      .subscribe({ next: (m) => got.push(m), complete: () => (completed = true) });
    // Subscribing creates and starts the recognition synchronously, so `last` is already the
    // instance of this turn.
    const recognition = FakeRecognition.last;
    expect(recognition).toMatchObject({
      lang: 'ca-ES',
      interimResults: false,
      continuous: false,
      started: true,
    });
    recognition.hear('farola rota', 'farola roja');
    expect(got).toEqual([['farola rota', 'farola roja']]);
    expect(completed).toBe(true);
  });

  it.each([
    ['an error', (r: FakeRecognition) => r.onerror?.({ error: 'not-allowed' })],
    ['an end without a result', (r: FakeRecognition) => r.onend?.()],
  ])('fails the turn on %s', (_case, happen) => {
    let failed = false;
    recognizer()
      .startListening({ language: 'es-ES', showPopup: true })
      .subscribe({ error: () => (failed = true) });
    happen(FakeRecognition.last);
    expect(failed).toBe(true);
  });

  it('has no permission to ask where the browser offers no microphone', async () => {
    await expect(recognizer().hasPermission()).resolves.toBe(false);
    await expect(recognizer().requestPermission()).rejects.toThrow();
  });

  it('finds the prefixed constructor', () => {
    expect(webSpeechConstructor({ webkitSpeechRecognition: FakeRecognition })).toBe(
      FakeRecognition,
    );
    expect(webSpeechConstructor({})).toBeNull();
  });
});
