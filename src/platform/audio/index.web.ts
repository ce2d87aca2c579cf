import { fs } from '@/platform/fs';

import type { AudioPlayer, AudioService, PlayerStatus } from './types';

const UPDATE_MS = 250;
const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'durationchange',
  'play',
  'playing',
  'pause',
  'seeked',
  'timeupdate',
  'emptied',
  'error',
] as const;

// One HTMLAudioElement per player; files of the app's own file system play through blob: URLs.
function createPlayer(): AudioPlayer {
  const media = new Audio();
  media.preload = 'auto';
  const listeners = new Set<(s: PlayerStatus) => void>();
  let bound = false;
  let generation = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const status = (didJustFinish = false): PlayerStatus => {
    const d = media.duration;
    return {
      loaded: bound && media.readyState >= 1 && !media.error,
      playing: bound && !media.paused && !media.ended,
      position: Number.isFinite(media.currentTime) ? media.currentTime : 0,
      duration: Number.isFinite(d) && d > 0 ? d : 0,
      didJustFinish,
    };
  };
  const report = (didJustFinish = false) => {
    const s = status(didJustFinish);
    for (const l of [...listeners]) l(s);
  };
  const tick = () => {
    const running = bound && !media.paused;
    if (running && ticker === null) ticker = setInterval(() => report(), UPDATE_MS);
    if (!running && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  };
  const onEvent = () => {
    tick();
    report();
  };
  for (const e of EVENTS) media.addEventListener(e, onEvent);
  const onEnded = () => {
    tick();
    report(true);
  };
  media.addEventListener('ended', onEnded);

  return {
    bind(uri) {
      const mine = ++generation;
      media.pause();
      bound = false;
      media.removeAttribute('src');
      media.load();
      if (uri === null) {
        report();
        return;
      }
      // The file table must be loaded before a file of it can become a URL.
      void fs.ready().then(() => {
        if (mine !== generation) return;
        bound = true;
        media.defaultPlaybackRate = 1;
        media.playbackRate = 1;
        media.preservesPitch = true;
        media.src = fs.playableUrl(uri);
        media.load();
      });
    },
    play() {
      if (!bound) return;
      media.play().catch(() => report());
    },
    pause: () => media.pause(),
    async seek(seconds) {
      if (!bound) return;
      media.currentTime = seconds;
    },
    setRate(rate) {
      media.preservesPitch = true;
      media.playbackRate = rate;
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      generation++;
      listeners.clear();
      for (const e of EVENTS) media.removeEventListener(e, onEvent);
      media.removeEventListener('ended', onEnded);
      media.pause();
      media.removeAttribute('src');
      media.load();
      if (ticker !== null) clearInterval(ticker);
    },
  };
}

export const audio: AudioService = {
  createPlayer,
  // The browser has no silent mode, background or ducking settings to choose.
  async setPlaybackMode() {},
};
