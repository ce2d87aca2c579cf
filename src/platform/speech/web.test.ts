import { _resetWebSpeechForTests, speech } from './index.web';

type U = {
  text: string;
  lang: string;
  rate: number;
  voice: unknown;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
};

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
  _resetWebSpeechForTests();
  synth = new FakeSynth();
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
    synth.announce();
    synth.list = [{ voiceURI: 'fr-1', name: 'Une', lang: 'fr-FR' }];
    synth.announce();
    await expect(p).resolves.toEqual([{ identifier: 'fr-1', name: 'Une', language: 'fr-FR' }]);
  });

  it('gives an empty list when the browser never lists a voice', async () => {
    jest.useFakeTimers();
    const p = speech.voices();
    jest.advanceTimersByTime(5000);
    await expect(p).resolves.toEqual([]);
  });

  it('rejects without a synthesiser', async () => {
    delete g.window;
    await expect(speech.voices()).rejects.toThrow();
  });

  it('tells of every change of the list, also after the first wait gave up', async () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const off = speech.onVoicesChanged(listener);
    const first = speech.voices();
    jest.advanceTimersByTime(5000);
    await expect(first).resolves.toEqual([]);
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
    speech.speak('trois');
    expect(replaced.onError).toHaveBeenCalledWith(new Error('interrupted'));
    jest.advanceTimersByTime(500);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un', 'trois']);
    const stopped = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('quatre', stopped);
    void speech.stop();
    jest.advanceTimersByTime(1000);
    expect(synth.spoken.map((u) => u.text)).toEqual(['un', 'trois']);
    expect(stopped.onError).toHaveBeenCalledTimes(1);
    expect(replaced.onDone).not.toHaveBeenCalled();
  });
});
