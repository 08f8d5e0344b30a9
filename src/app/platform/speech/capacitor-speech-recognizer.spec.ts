/*
 * Runs the plugin-backed recogniser against a fake speech plugin whose permission state, request
 * answer, availability and start result are chosen per test. The fake goes in through the
 * constructor's loader argument, so the default loader with its real import is not used. The cases
 * follow a permission check and request, then a turn that succeeds and one that errors.
 */
import type { PermissionState } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { firstValueFrom, toArray } from 'rxjs';
import { fakePlugin } from '../fake-plugin';
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';

/**
 * `state` is what the permission check reports and `answer` what the request reports, so a test
 * can begin at "prompt" and end granted or denied.
 */
function phone(state: PermissionState, answer: PermissionState, available = true, start: SpeechRecognitionPlugin['start'] = vi.fn(async () => ({ matches: ['farola rota', 'farola torta'] }))) {
  const plugin = fakePlugin<SpeechRecognitionPlugin>({
    available: vi.fn(async () => ({ available })),
    checkPermissions: vi.fn(async () => ({ speechRecognition: state })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: answer })),
    start,
    stop: vi.fn(async () => undefined),
  });
  return { plugin, speech: new CapacitorSpeechRecognizer(async () => plugin) };
}

describe('CapacitorSpeechRecognizer', () => {
  // The last row would be granted if asked, yet the request fails, because availability is tested
  // before the permission.
  it.each([
    ['granted', 'granted', true, true, undefined],
    ['prompt', 'granted', true, false, undefined],
    ['prompt', 'denied', true, false, 'Permission denied'],
    ['prompt', 'granted', false, false, 'No speech recogniser'],
  ] as const)('permission %s answered %s (recogniser %s): has %s, request fails with %s', async (state, answer, available, has, failure) => {
    const { speech } = phone(state, answer, available);
    expect(await speech.hasPermission()).toBe(has);
    if (failure) await expect(speech.requestPermission()).rejects.toThrow(failure);
    else await expect(speech.requestPermission()).resolves.toBeUndefined();
  });

  it('hears one utterance as its candidates and ends the turn', async () => {
    const { plugin, speech } = phone('granted', 'granted');
    // toArray emits only on completion, so this one expectation covers both the single list and
    // the end of the turn.
    expect(await firstValueFrom(speech.startListening({ language: 'es-ES', showPopup: true }).pipe(toArray()))).toEqual([['farola rota', 'farola torta']]);
    expect(plugin.start).toHaveBeenCalledWith({ language: 'es-ES', popup: true, maxResults: 5, partialResults: false });
    await speech.stopListening();
    expect(plugin.stop).toHaveBeenCalled();
  });

  it('fails the turn when recognition fails', async () => {
    const { speech } = phone('granted', 'granted', true, vi.fn(async () => Promise.reject(new Error('No match'))));
    await expect(firstValueFrom(speech.startListening({ language: 'es-ES', showPopup: false }))).rejects.toThrow('No match');
  });
});
