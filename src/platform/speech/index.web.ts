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
    let settled = false;
    const settle = (f: () => void) => {
      live.delete(u);
      if (settled) return;
      settled = true;
      f();
    };
    u.onend = () => settle(() => onDone?.());
    u.onerror = (e) => settle(() => onError?.(new Error(e.error || 'échec de la synthèse')));
    live.add(u);
    s.cancel();
    s.speak(u);
  },
  async stop() {
    synth().cancel();
  },
};
