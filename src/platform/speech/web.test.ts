/*
 * Exercises the web speech module against a hand-driven synthesiser placed on the global window: a
 * test fills the voice list, fires the change event and reports an utterance's end or error
 * itself. The module keeps its current and waiting utterances between calls, so that state is
 * reset and the globals are rebuilt before each test. The first group covers voice listing and the
 * hand-over between utterances, the second a browser that throws or answers garbage.
 */
import { _resetWebSpeechForTests, speech } from './index.web';

type U = {
  text: string;
  lang: string;
  rate: number;
  voice: unknown;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
};

/**
 * Records utterances without ever ending them: a test calls onend or onerror itself and so decides
 * when the module may hand over the next one. `cancel` only counts, so a cancelled utterance stays
 * silent until the test reports it.
 */
class FakeSynth {
  list: { voiceURI: string; name: string; lang: string }[] = [];
  spoken: U[] = [];
  cancels = 0;
  private listeners = new Set<() => void>();
  getVoices() {
    return this.list;
  }
  addEventListener(_: string, l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: string, l: () => void) {
    this.listeners.delete(l);
  }
  announce() {
    // Copied first, so a listener that unsubscribes while being called, as the voice wait does,
    // does not disturb this round.
    for (const l of [...this.listeners]) l();
  }
  speak(u: U) {
    this.spoken.push(u);
  }
  cancel() {
    this.cancels++;
  }
}

const g = globalThis as { window?: unknown; SpeechSynthesisUtterance?: unknown };
let synth: FakeSynth;

beforeEach(() => {
  // Module state outlives a test: an utterance left unreported would make the first speak of the
  // next test wait.
  _resetWebSpeechForTests();
  synth = new FakeSynth();
  // The module looks up the window and the utterance class at call time, so setting them here
  // works although it was imported earlier.
  g.window = { speechSynthesis: synth };
  g.SpeechSynthesisUtterance = class {
    lang = '';
    rate = 1;
    voice: unknown = null;
    onend = null;
    onerror = null;
    constructor(public text: string) {}
  };
});

afterEach(() => {
  delete g.window;
  delete g.SpeechSynthesisUtterance;
  jest.useRealTimers();
});

describe('web speech', () => {
  it('waits past an early empty list for the voices', async () => {
    const p = speech.voices();
    // The list is still empty at this announcement, so the module must keep its listener and go on
    // waiting.
    synth.announce();
    synth.list = [{ voiceURI: 'fr-1', name: 'Une', lang: 'fr-FR' }];
    synth.announce();
    await expect(p).resolves.toEqual([{ identifier: 'fr-1', name: 'Une', language: 'fr-FR' }]);
  });

  it('rejects without a synthesiser', async () => {
    delete g.window;
    await expect(speech.voices()).rejects.toThrow();
  });

  it('tells of every change of the list', async () => {
    const listener = jest.fn();
    const off = speech.onVoicesChanged(listener);
    synth.list = [{ voiceURI: 'fr-1', name: 'Une', lang: 'fr-FR' }];
    synth.announce();
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(speech.voices()).resolves.toHaveLength(1);
    off();
    synth.announce();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the default voice for an unknown identifier and reports once, leaving the wording to the caller', () => {
    synth.list = [{ voiceURI: 'ar-1', name: 'A', lang: 'ar' }];
    const onDone = jest.fn();
    const onError = jest.fn();
    speech.speak('Bonjour', { language: 'fr-FR', voice: 'gone', rate: 1.5, onDone, onError });
    const u = synth.spoken[0]!;
    expect(u).toMatchObject({ text: 'Bonjour', lang: 'fr-FR', rate: 1.5, voice: null });
    // The error settles the utterance; the end reported next must not call onDone as well.
    u.onerror!({ error: 'interrupted' });
    u.onend!();
    expect(onError).toHaveBeenCalledWith(new Error(''));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('uses a listed voice by its identifier', () => {
    const voice = { voiceURI: 'ar-1', name: 'A', lang: 'ar' };
    synth.list = [voice];
    speech.speak('نص', { voice: 'ar-1' });
    expect(synth.spoken[0]!.voice).toBe(voice);
  });

  it('hands the next utterance over only once the cancelled one has reported', () => {
    const first = { onDone: jest.fn(), onError: jest.fn() };
    const second = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('un', first);
    // Stopping cancels 'un' but leaves it current until it reports, so 'deux' has to wait.
    void speech.stop();
    speech.speak('deux', second);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un']);
    expect(synth.cancels).toBeGreaterThan(0);
    synth.spoken[0]!.onerror!({ error: 'interrupted' });
    expect(first.onError).toHaveBeenCalledTimes(1);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un', 'deux']);
    expect(second.onDone).not.toHaveBeenCalled();
    synth.spoken[1]!.onend!();
    expect(second.onDone).toHaveBeenCalledTimes(1);
  });

  it('goes on after a short wait when the cancelled one never reports; a replaced or stopped wait is dropped', () => {
    jest.useFakeTimers();
    speech.speak('un');
    const replaced = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('deux', replaced);
    // There is one waiting place: 'trois' takes it, and 'deux' fails without ever reaching the
    // browser.
    speech.speak('trois');
    expect(replaced.onError).toHaveBeenCalledWith(new Error('interrupted'));
    // 'un' never reports, so after the module's 500 ms wait it is given up and 'trois' is handed
    // over.
    jest.advanceTimersByTime(500);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un', 'trois']);
    const stopped = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('quatre', stopped);
    // 'trois' is still current, so 'quatre' was only waiting; stopping drops it together with its
    // timer.
    void speech.stop();
    jest.advanceTimersByTime(1000);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un', 'trois']);
    expect(stopped.onError).toHaveBeenCalledTimes(1);
    expect(replaced.onDone).not.toHaveBeenCalled();
  });
});

describe('web speech under faults', () => {
  const FR = { voiceURI: 'fr-1', name: 'Une', lang: 'fr-FR' };
  const listedFr = [{ identifier: 'fr-1', name: 'Une', language: 'fr-FR' }];

  // What `getVoices` answers, first and after the list's change at 9 s, and what the page gets.
  it.each<[string, unknown, unknown, unknown]>([
    ['a list that comes at 9 s, long after the first empty one', [], [FR], listedFr],
    ['no array at first', undefined, [FR], listedFr],
    [
      'entries without an identifier or a language beside a voice',
      [null, 7, {}, { voiceURI: 'x' }, { name: '', lang: 'fr' }, FR],
      [],
      listedFr,
    ],
    [
      'a voice known by its name only',
      [{ voiceURI: '', name: 'Deux', lang: 'en-US' }],
      [],
      [{ identifier: 'Deux', name: 'Deux', language: 'en-US' }],
    ],
  ])('voices: %s', async (_case, first, later, want) => {
    jest.useFakeTimers();
    const getVoices = jest.fn(() => first);
    (synth as unknown as { getVoices: unknown }).getVoices = getVoices;
    const answer = jest.fn();
    // One mock receives both outcomes, so a rejection shows up as a wrong answer instead of going
    // unhandled.
    void speech.voices().then(answer, answer);
    await jest.advanceTimersByTimeAsync(9000);
    // Cases that list a voice from the start were answered before this point, so their empty later
    // list changes nothing.
    getVoices.mockImplementation(() => later);
    synth.announce();
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith(want);
  });

  it('voices: a browser whose list cannot be read rejects', async () => {
    synth.getVoices = () => {
      throw new Error('no list');
    };
    await expect(speech.voices()).rejects.toThrow('no list');
  });

  it('speak throws every time: each utterance fails once, none escapes, the next is handed at once', () => {
    jest.useFakeTimers();
    let handed = 0;
    synth.speak = () => {
      handed++;
      throw new Error('synthesis-failed');
    };
    const first = { onDone: jest.fn(), onError: jest.fn() };
    const second = { onDone: jest.fn(), onError: jest.fn() };
    expect(() => speech.speak('un', first)).not.toThrow();
    expect(first.onError).toHaveBeenCalledWith(new Error(''));
    expect(() => speech.speak('deux', second)).not.toThrow();
    // A refused utterance does not stay current, so 'deux' goes out without a cancel or the 500 ms
    // wait.
    expect(handed).toBe(2);
    expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
    expect(second.onError).toHaveBeenCalledTimes(1);
    expect([first.onDone, second.onDone].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('speak throws once: the next utterance is spoken at once and reports its end', () => {
    const real = synth.speak.bind(synth);
    synth.speak = (u) => {
      // Put back before throwing, so that just the first call fails.
      synth.speak = real;
      throw new Error('busy');
    };
    const failed = jest.fn();
    speech.speak('un', { onError: failed });
    const next = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('deux', next);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(synth.spoken.map((u) => u.text)).toEqual(['deux']);
    synth.spoken[0]!.onend!();
    expect(next.onDone).toHaveBeenCalledTimes(1);
  });

  it('cancel and getVoices throw: speaking goes on with the default voice', () => {
    jest.useFakeTimers();
    synth.cancel = () => {
      throw new Error('no cancel');
    };
    synth.getVoices = () => {
      throw new Error('no list');
    };
    speech.speak('un', { voice: 'fr-1' });
    expect(() => speech.speak('deux', { voice: 'fr-1' })).not.toThrow();
    // 'un' never reports and the cancel threw, so only the timer can hand over 'deux'.
    jest.advanceTimersByTime(500);
    expect(synth.spoken.map((u) => [u.text, u.voice])).toEqual([
      ['un', null],
      ['deux', null],
    ]);
    return expect(speech.stop()).resolves.toBeUndefined();
  });
});
