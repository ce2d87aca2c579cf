/*
 * Lists voices and speaks through expo-speech, reducing its separate end, stop and error events to
 * a single report per utterance.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './types';

export const speech: Speech = {
  async voices() {
    const list = await ExpoSpeech.getAvailableVoicesAsync();
    return list.map((v) => ({ identifier: v.identifier, name: v.name, language: v.language }));
  },
  speak(text, { language, voice, rate, onDone, onError } = {}) {
    // Shared by both wrappers below, so the first event wins: once onDone has run, a later stop or
    // error is ignored, and the other way round.
    let settled = false;
    const once =
      <A extends unknown[]>(f: ((...a: A) => void) | undefined) =>
      (...a: A) => {
        if (settled) return;
        settled = true;
        f?.(...a);
      };
    const fail = once(onError);
    ExpoSpeech.speak(text, {
      language,
      voice: voice ?? undefined,
      rate,
      onDone: once(onDone),
      onStopped: () => fail(new Error('interrompu')),
      onError: (e: Error) => fail(e),
    });
  },
  stop: () => ExpoSpeech.stop(),
  // expo-speech announces no change of its voices.
  onVoicesChanged: () => () => undefined,
};
