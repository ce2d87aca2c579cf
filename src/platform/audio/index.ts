import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';

import { stallWatch } from './stallWatch';
import { EMPTY_STATUS } from './types';
import type { AudioPlayer, AudioService, PlayerStatus } from './types';

const UPDATE_MS = 250;

function fromExpo(s: AudioStatus): PlayerStatus {
  return {
    loaded: s.isLoaded === true,
    playing: s.playing === true,
    position: Number.isFinite(s.currentTime) ? s.currentTime : 0,
    duration: Number.isFinite(s.duration) ? s.duration : 0,
    didJustFinish: s.didJustFinish === true,
    failed: typeof s.error === 'string' && s.error !== '',
  };
}

function createPlayer(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: UPDATE_MS });
  const listeners = new Set<(s: PlayerStatus) => void>();
  const emit = (status: PlayerStatus) => {
    for (const l of [...listeners]) l(status);
  };
  // The player keeps buffering a silent stream for good: past the bound the source is dropped
  // and its status says it failed, as the web player's does.
  const watch = stallWatch(() => {
    try {
      player.pause();
      player.replace(null);
    } catch {
      // the failure is reported all the same
    }
    emit({ ...EMPTY_STATUS, failed: true });
  });
  const sub = player.addListener('playbackStatusUpdate', (s) => {
    if (watch.stalled) return;
    const status = fromExpo(s);
    if (status.didJustFinish) watch.rest();
    watch.report(status.loaded, status.position, status.failed);
    emit(status);
  });
  return {
    bind(uri, title) {
      player.pause();
      watch.bind(uri !== null);
      player.replace(uri === null ? null : { uri });
      player.setPlaybackRate(1, 'high');
      // Without the media notification Android ends background play after a few minutes.
      try {
        if (uri === null) player.clearLockScreenControls();
        else player.setActiveForLockScreen(true, { title: title ?? '' });
      } catch {
        // play goes on in the foreground all the same
      }
    },
    play() {
      if (watch.stalled) return;
      watch.play();
      player.play();
    },
    pause() {
      watch.rest();
      player.pause();
    },
    seek: (seconds) => player.seekTo(seconds),
    setRate(rate) {
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'high');
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      watch.stop();
      listeners.clear();
      sub.remove();
      player.remove();
    },
  };
}

export const audio: AudioService = {
  createPlayer,
  async setPlaybackMode() {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'duckOthers',
    });
  },
};
