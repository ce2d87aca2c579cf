import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';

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
  const sub = player.addListener('playbackStatusUpdate', (s) => {
    const status = fromExpo(s);
    for (const l of [...listeners]) l(status);
  });
  return {
    bind(uri, title) {
      player.pause();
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
    play: () => player.play(),
    pause: () => player.pause(),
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
