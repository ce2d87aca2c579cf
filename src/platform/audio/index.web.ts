import { fs } from '@/platform/fs';

import { stallWatch } from './stallWatch';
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
  // The source could not even be named (a file gone from the app's table).
  let broken = false;
  // The rate asked for since the last binding: a binding settles later, and loading a source
  // puts the element back at its default rate.
  let rate = 1;
  let generation = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;
  // The element waits for a silent server for good: past the bound the source is dropped, so
  // that nothing stays busy, and the failure is reported.
  const watch = stallWatch(() => {
    media.pause();
    media.removeAttribute('src');
    media.load();
    tick();
    report();
  });

  const status = (didJustFinish = false): PlayerStatus => {
    const d = media.duration;
    const live = bound && !watch.stalled;
    return {
      loaded: live && media.readyState >= 1 && !media.error,
      playing: live && !media.paused && !media.ended,
      position: Number.isFinite(media.currentTime) ? media.currentTime : 0,
      duration: Number.isFinite(d) && d > 0 ? d : 0,
      didJustFinish,
      failed: broken || watch.stalled || (bound && media.error !== null),
    };
  };
  const report = (didJustFinish = false) => {
    const s = status(didJustFinish);
    watch.report(s.loaded, s.position, s.failed);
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
    watch.rest();
    tick();
    report(true);
  };
  media.addEventListener('ended', onEnded);
  // Bytes arriving are a sign of life even while the position stands still.
  const onProgress = () => watch.alive();
  media.addEventListener('progress', onProgress);

  return {
    bind(uri) {
      const mine = ++generation;
      media.pause();
      bound = false;
      broken = false;
      rate = 1;
      media.removeAttribute('src');
      media.load();
      watch.bind(uri !== null);
      if (uri === null) {
        report();
        return;
      }
      // The file table must be loaded before a file of it can become a URL.
      const settle = () => {
        if (mine !== generation) return;
        let url: string;
        try {
          url = fs.playableUrl(uri);
        } catch {
          broken = true;
          report();
          return;
        }
        bound = true;
        media.defaultPlaybackRate = rate;
        media.preservesPitch = true;
        media.src = url;
        media.load();
        media.playbackRate = rate;
      };
      void fs.ready().then(settle, () => {
        if (mine !== generation) return;
        broken = true;
        report();
      });
    },
    play() {
      if (!bound || watch.stalled) return;
      watch.play();
      media.play().catch(() => {
        watch.rest();
        report();
      });
    },
    pause() {
      watch.rest();
      media.pause();
    },
    async seek(seconds) {
      if (!bound) return;
      media.currentTime = seconds;
    },
    setRate(r) {
      rate = r;
      media.preservesPitch = true;
      media.defaultPlaybackRate = r;
      media.playbackRate = r;
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      generation++;
      listeners.clear();
      watch.stop();
      for (const e of EVENTS) media.removeEventListener(e, onEvent);
      media.removeEventListener('ended', onEnded);
      media.removeEventListener('progress', onProgress);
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
