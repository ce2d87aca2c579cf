import type { Speech, Voice } from './types';

const VOICES_WAIT_MS = 5000;

function synth(): SpeechSynthesis {
  if (typeof window === 'undefined' || !window.speechSynthesis) {
    throw new Error('Synthèse vocale absente de ce navigateur.');
  }
  return window.speechSynthesis;
}

// The browser fills its list a moment after the page loads, sometimes announcing an empty list
// first; a browser without voices never fills it.
function browserVoices(): Promise<SpeechSynthesisVoice[]> {
  const s = synth();
  const now = s.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', changed);
      resolve(s.getVoices());
    };
    const changed = () => {
      if (s.getVoices().length > 0) done();
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    s.addEventListener('voiceschanged', changed);
  });
}

// Chromium drops the events of an utterance that nothing references any more.
const live = new Set<SpeechSynthesisUtterance>();

// Chromium on Linux hands the end of a cancelled utterance to whichever utterance it speaks next,
// which then "ends" at once; so after a cancel the next utterance waits for the cancelled one to
// report (or for a short while), and only one utterance is ever with the browser.
const SETTLE_WAIT_MS = 500;
let current: SpeechSynthesisUtterance | null = null;
let waiting: { u: SpeechSynthesisUtterance; drop: () => void } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function hand(s: SpeechSynthesis, u: SpeechSynthesisUtterance): void {
  current = u;
  s.speak(u);
}

function settled(s: SpeechSynthesis, u: SpeechSynthesisUtterance): void {
  if (current !== u) return;
  current = null;
  const next = waiting;
  if (next === null) return;
  waiting = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  hand(s, next.u);
}

function dropWaiting(): void {
  const w = waiting;
  waiting = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  w?.drop();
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
    return (await browserVoices()).map((v) => ({
      identifier: v.voiceURI,
      name: v.name,
      language: v.lang,
    }));
  },
  speak(text, { language, voice, rate, onDone, onError } = {}) {
    const s = synth();
    const u = new SpeechSynthesisUtterance(text);
    if (language) u.lang = language;
    if (typeof rate === 'number') u.rate = rate;
    if (voice) {
      const found = s.getVoices().find((v) => v.voiceURI === voice);
      if (found) u.voice = found;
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
    live.add(u);
    dropWaiting();
    if (current === null) {
      hand(s, u);
      return;
    }
    s.cancel();
    waiting = { u, drop: () => settle(() => onError?.(new Error('interrupted'))) };
    timer = setTimeout(() => {
      if (waiting?.u !== u) return;
      waiting = null;
      timer = null;
      current = null;
      hand(s, u);
    }, SETTLE_WAIT_MS);
  },
  async stop() {
    dropWaiting();
    synth().cancel();
  },
  // The list may fill long after the page loads (or change when a voice is installed).
  onVoicesChanged(listener) {
    const s = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!s) return () => undefined;
    s.addEventListener('voiceschanged', listener);
    return () => s.removeEventListener('voiceschanged', listener);
  },
};
