import { FailureQueue } from '@/platform/failureQueue';

import type { SpeakOptions, Speech, Voice } from './types';

export type FakeUtterance = {
  text: string;
  language?: string;
  voice?: string | null;
  rate?: number;
  /** Reports the utterance done (as the synthesiser would, even after a stop). */
  done(): void;
  /** Reports a failure; without a message, an error with an empty message. */
  fail(message?: string): void;
};

/** In-memory synthesiser: utterances stay open until the test reports them done or failed. */
class FakeSpeech implements Speech {
  list: Voice[] = [];
  utterances: FakeUtterance[] = [];
  stops = 0;
  private failures = new FailureQueue<'voices' | 'stop' | 'speak'>(
    (op) => new Error(`fake ${op} failure`),
  );
  private pendingVoices: ((v: Voice[]) => void)[] = [];
  private changeListeners = new Set<() => void>();
  /** When set, `speak` throws this error, as a synthesiser that cannot speak at all. */
  throwOnSpeak: Error | null = null;
  /** When true, `voices()` waits for `answerVoices()`. */
  holdVoices = false;
  /** When set, `voices()` answers this in place of the list, as a service that answers garbage. */
  garbage: { answer: unknown } | null = null;

  reset(): void {
    this.list = [];
    this.utterances = [];
    this.stops = 0;
    this.failures.clear();
    this.pendingVoices = [];
    this.holdVoices = false;
    this.changeListeners.clear();
    this.throwOnSpeak = null;
    this.garbage = null;
  }

  /** The phone's list changed: every listener is told. */
  announceVoices(): void {
    for (const l of [...this.changeListeners]) l();
  }

  onVoicesChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The next call of `op` fails once (`speak` by throwing). */
  failNext(op: 'voices' | 'stop' | 'speak'): void {
    this.failures.add(op);
  }

  answerVoices(): void {
    const waiting = this.pendingVoices;
    this.pendingVoices = [];
    for (const w of waiting) w([...this.list]);
  }

  get last(): FakeUtterance | undefined {
    return this.utterances[this.utterances.length - 1];
  }

  get texts(): string[] {
    return this.utterances.map((u) => u.text);
  }

  async voices(): Promise<Voice[]> {
    this.failures.check('voices');
    if (this.holdVoices) return new Promise((resolve) => this.pendingVoices.push(resolve));
    if (this.garbage) return this.garbage.answer as Voice[];
    return [...this.list];
  }

  speak(text: string, options: SpeakOptions = {}): void {
    if (this.throwOnSpeak) throw this.throwOnSpeak;
    this.failures.check('speak');
    this.utterances.push({
      text,
      language: options.language,
      voice: options.voice,
      rate: options.rate,
      done: () => options.onDone?.(),
      fail: (message = '') => options.onError?.(new Error(message)),
    });
  }

  async stop(): Promise<void> {
    this.stops++;
    this.failures.check('stop');
  }
}

export const fakeSpeech = new FakeSpeech();
export const speech: Speech = fakeSpeech;
