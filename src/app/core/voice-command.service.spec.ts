/*
 * Drives the voice service with a simulated recogniser and a real events bus, on which `published`
 * records both speech topics in order. Tests open a turn with `getWords`, then make the recogniser
 * speak or fail, call again, or move the clock. The outcome is read from the service's state, the
 * recorded topics and the recogniser's counts of starts and stops.
 */
import { NgZone } from '@angular/core';
import { Config } from '@ionic/angular';
import type { DeviceLanguage } from '../platform/device-language/device-language';
import { SimulatedSpeechRecognizer } from '../platform/speech/simulated-speech-recognizer';
import { EventsService } from './events.service';
import {
  SPEECH_RESULT_TOPIC,
  SPEECH_START_TOPIC,
  VoiceCommandService,
} from './voice-command.service';

describe('VoiceCommandService', () => {
  let recognizer: SimulatedSpeechRecognizer;
  let events: EventsService;
  let published: [string, unknown][];

  beforeEach(() => {
    recognizer = new SimulatedSpeechRecognizer();
    events = new EventsService();
    published = [];
    events.subscribe(SPEECH_START_TOPIC, () => published.push([SPEECH_START_TOPIC, undefined]));
    events.subscribe(SPEECH_RESULT_TOPIC, (payload: unknown) =>
      published.push([SPEECH_RESULT_TOPIC, payload]),
    );
  });
  // The iOS tests switch to fake timers, so real ones come back after every test, even a failed
  // one.
  afterEach(() => vi.useRealTimers());

  function create(mode: 'ios' | 'md' = 'md', deviceTag = 'eu-ES'): VoiceCommandService {
    const language: DeviceLanguage = { ready: async () => undefined, tag: () => deviceTag };
    // Runs the callback directly, so a phrase or failure is handled before `say` or `fail` returns
    // and the tests can check without waiting.
    const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
    // Answers only `mode`, the one key the service reads, to decide whether a turn gets the iOS
    // timer.
    const config = {
      get: (key: string) => (key === 'mode' ? mode : undefined),
    } as unknown as Config;
    return new VoiceCommandService(recognizer, events, language, zone, config);
  }

  it('hands the recogniser phrases to the bus and ends the turn', async () => {
    const service = create();
    await service.getWords(true);
    expect(service.isListening).toBe(true);
    expect(published).toEqual([[SPEECH_START_TOPIC, undefined]]);

    recognizer.say(['farola rota', 'farola roja']);

    expect(published[1]).toEqual([
      SPEECH_RESULT_TOPIC,
      { matches: ['farola rota', 'farola roja'] },
    ]);
    expect(service.matches).toEqual(['farola rota', 'farola roja']);
    expect(service.isListening).toBe(false);
    expect(recognizer.stops).toBe(1);
  });

  it("listens in the phone's language with the recogniser's prompt", async () => {
    await create('md', 'eu-ES').getWords(true);
    expect(recognizer.starts).toEqual([{ language: 'eu-ES', showPopup: true }]);
  });

  it('asks for the permission first and starts nothing when it is refused', async () => {
    recognizer.permission = 'denied';
    const service = create();
    await service.getWords(true);
    // The refused request rejects, and the service returns before `listen`, so no start topic goes
    // out.
    expect(recognizer.permissionRequests).toBe(1);
    expect(recognizer.starts).toEqual([]);
    expect(service.isListening).toBe(false);
    expect(published).toEqual([]);
  });

  it('counts a failing permission question as not granted and asks', async () => {
    recognizer.permission = 'prompt';
    // A rejected `hasPermission` is caught and read as false, so the request follows and, once
    // granted, listening starts.
    vi.spyOn(recognizer, 'hasPermission').mockRejectedValue(new Error('broken'));
    await create().getWords(true);
    expect(recognizer.permissionRequests).toBe(1);
    expect(recognizer.starts).toHaveLength(1);
  });

  it('ends the turn silently when the recogniser fails', async () => {
    const service = create();
    await service.getWords(true);
    recognizer.fail();
    expect(service.isListening).toBe(false);
    // A failure goes through `stopListening` alone, which publishes nothing; the result topic
    // comes only from `handle`.
    expect(published.map(([topic]) => topic)).toEqual([SPEECH_START_TOPIC]);
  });

  it('ends a turn under way on a second call, and starts a new one on the third', async () => {
    const service = create();
    await service.getWords(true);
    await service.getWords(true);
    expect(service.isListening).toBe(false);
    expect(recognizer.listening).toBe(false);
    await service.getWords(true);
    expect(service.isListening).toBe(true);
    expect(recognizer.starts).toHaveLength(2);
  });

  // The timer only stops the recogniser. It leaves `isListening` true, so the next call ends the
  // turn instead of starting another, and `starts` stays at 1.
  it('on iOS stops the recogniser after 3000 ms and keeps the turn open', async () => {
    vi.useFakeTimers();
    const service = create('ios');
    await service.getWords(true);
    vi.advanceTimersByTime(2999);
    expect(recognizer.stops).toBe(0);
    vi.advanceTimersByTime(1);
    expect(recognizer.stops).toBe(1);
    expect(service.isListening).toBe(true);

    await service.getWords(true);
    expect(service.isListening).toBe(false);
    expect(recognizer.starts).toHaveLength(1);
  });

  // The first turn's timer would fire at 3000 ms. The second turn begins at 2000 and the clock
  // then reaches 3500, past that moment but short of the second's own stop at 5000, so an extra
  // stop could come only from a timer left behind.
  it('does not let the iOS stop of an ended turn cut the next one short', async () => {
    vi.useFakeTimers();
    const service = create('ios');
    await service.getWords(true);
    recognizer.say('uno');
    vi.advanceTimersByTime(2000);
    await service.getWords(true);
    const stopsBefore = recognizer.stops;
    vi.advanceTimersByTime(1500);
    expect(recognizer.stops).toBe(stopsBefore);
    expect(recognizer.listening).toBe(true);
  });
});
