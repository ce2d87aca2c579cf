import { useAudio } from '@/audio/AudioProvider';

/** The recitation player's stop, or nothing when the player is absent. */
export function useStopRecitation(): (() => void) | undefined {
  // The recitation player may be absent (tests, or a build without it): then nothing to stop.
  try {
    return useAudio().stop;
  } catch {
    return undefined;
  }
}
