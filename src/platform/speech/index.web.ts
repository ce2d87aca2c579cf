import type { Speech, Voice } from './types';

function synth(): SpeechSynthesis {
  if (typeof window === 'undefined' || !window.speechSynthesis) {
    throw new Error('Synthèse vocale absente de ce navigateur.');
  }
  return window.speechSynthesis;
}

// Whatever the browser (or a page script) gives, only entries with an identifier and a language
// tag are voices.
function listed(s: SpeechSynthesis): Voice[] {
  const raw: unknown = s.getVoices();
  if (!Array.isArray(raw)) return [];
  const out: Voice[] = [];
  for (const v of raw as unknown[]) {
    if (typeof v !== 'object' || v === null) continue;
    const { voiceURI, name, lang } = v as Record<string, unknown>;
    const identifier = typeof voiceURI === 'string' && voiceURI !== '' ? voiceURI : name;
    if (typeof identifier !== 'string' || identifier === '' || typeof lang !== 'string') continue;
    out.push({ identifier, name: typeof name === 'string' ? name : identifier, language: lang });
  }
  return out;
}

// The browser fills its list a moment after the page loads, sometimes announcing an empty list
// first, and a slow speech service only after many seconds: the wait lasts until a voice is
// listed; the caller bounds it and takes a late list when it comes.
function browserVoices(): Promise<Voice[]> {
  const s = synth();
  const now = listed(s);
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const changed = () => {
      let list: Voice[];
      try {
        list = listed(s);
      } catch (e) {
        s.removeEventListener('voiceschanged', changed);
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      if (list.length === 0) return;
      s.removeEventListener('voiceschanged', changed);
      resolve(list);
    };
    s.addEventListener('voiceschanged', changed);
  });
}

// Chromium drops the events of an utterance that nothing references any more.
const live = new Set<SpeechSynthesisUtterance>();

type Handed = { u: SpeechSynthesisUtterance; fail: (error: Error) => void };

// Chromium on Linux hands the end of a cancelled utterance to whichever utterance it speaks next,
// which then "ends" at once; so after a cancel the next utterance waits for the cancelled one to
// report (or for a short while), and only one utterance is ever with the browser.
const SETTLE_WAIT_MS = 500;
let current: SpeechSynthesisUtterance | null = null;
let waiting: { handed: Handed; drop: () => void } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

// A browser that refuses the utterance has not taken it: nothing is with it, and the utterance
// fails through its own report (this may run inside a timer, where a throw would escape).
function hand(s: SpeechSynthesis, { u, fail }: Handed): void {
  current = u;
  try {
    s.speak(u);
  } catch (e) {
    if (current === u) current = null;
    fail(e instanceof Error ? e : new Error(String(e)));
  }
}

function settled(s: SpeechSynthesis, u: SpeechSynthesisUtterance): void {
  if (current !== u) return;
  current = null;
  const next = waiting;
  if (next === null) return;
  waiting = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  hand(s, next.handed);
}

function dropWaiting(): void {
  const w = waiting;
  waiting = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  w?.drop();
}

function cancel(s: SpeechSynthesis): void {
  try {
    s.cancel();
  } catch {
    // a synthesiser that cannot cancel has nothing to cancel
  }
}

export function _resetWebSpeechForTests(): void {
  current = null;
  waiting = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  live.clear();
}

export const speech: Speech = {
  async voices(): Promise<Voice[]> {
    return browserVoices();
  },
  speak(text, { language, voice, rate, onDone, onError } = {}) {
    const s = synth();
    const u = new SpeechSynthesisUtterance(text);
    if (language) u.lang = language;
    if (typeof rate === 'number') u.rate = rate;
    if (voice) {
      try {
        const found = s.getVoices().find((v) => v.voiceURI === voice);
        if (found) u.voice = found;
      } catch {
        // without the list, the default voice of the language
      }
    }
    let done = false;
    const settle = (f: () => void) => {
      live.delete(u);
      settled(s, u);
      if (done) return;
      done = true;
      f();
    };
    u.onend = () => settle(() => onDone?.());
    // The browser's error codes are no text for the reader: the caller words the failure.
    u.onerror = () => settle(() => onError?.(new Error('')));
    const handed: Handed = {
      u,
      fail: () => settle(() => onError?.(new Error(''))),
    };
    live.add(u);
    dropWaiting();
    if (current === null) {
      hand(s, handed);
      return;
    }
    cancel(s);
    waiting = { handed, drop: () => settle(() => onError?.(new Error('interrupted'))) };
    timer = setTimeout(() => {
      if (waiting?.handed.u !== u) return;
      waiting = null;
      timer = null;
      current = null;
      hand(s, handed);
    }, SETTLE_WAIT_MS);
  },
  async stop() {
    dropWaiting();
    cancel(synth());
  },
  // The list may fill long after the page loads (or change when a voice is installed).
  onVoicesChanged(listener) {
    const s = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!s) return () => undefined;
    s.addEventListener('voiceschanged', listener);
    return () => s.removeEventListener('voiceschanged', listener);
  },
};
