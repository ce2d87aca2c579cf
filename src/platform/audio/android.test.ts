/*
 * Checks that the Android audio layer reports a failure when an awaited stream goes silent for
 * `PLAYER_STALL_MS`, and not when a loaded source is merely paused. `nativePlayer` records the
 * layer's calls and feeds it statuses, while fake timers move the clock.
 */
import { createAudioPlayer } from 'expo-audio';

import { PLAYER_STALL_MS } from './stallWatch';
import type { PlayerStatus } from './types';

/** expo-audio's player, standing still unless the test reports a status. */
function nativePlayer() {
  // Does nothing until the layer subscribes; `addListener` then puts the layer's own callback here
  // for `report` to call.
  let listener: (s: object) => void = () => undefined;
  const calls: string[] = [];
  const native = {
    addListener: (_: string, l: (s: object) => void) => {
      listener = l;
      return { remove: () => undefined };
    },
    replace: (source: { uri: string } | null) => calls.push(`replace:${source?.uri ?? null}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    setPlaybackRate: () => undefined,
    setActiveForLockScreen: () => undefined,
    clearLockScreenControls: () => undefined,
    remove: () => undefined,
  };
  // Must happen before `audio.createPlayer()`, which asks expo-audio for its player at once.
  (createAudioPlayer as jest.Mock).mockReturnValue(native);
  const report = (s: { isLoaded: boolean; currentTime: number; playing?: boolean }) =>
    listener({ duration: 60, didJustFinish: false, playing: false, ...s });
  return { calls, report };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Android's player buffers a silent stream for good; its layer gives the same bound as the web's.
describe('Android player under a stream that never comes', () => {
  it.each<[string, boolean, (n: ReturnType<typeof nativePlayer>, play: () => void) => void]>([
    ['its server never answers', true, () => undefined],
    [
      'it stops coming mid-way while playing',
      true,
      (n, play) => {
        n.report({ isLoaded: true, currentTime: 0 });
        play();
        for (const t of [0.25, 0.5, 0.75])
          n.report({ isLoaded: true, currentTime: t, playing: true });
      },
    ],
    [
      'paused by the reader once loaded',
      false,
      (n) => n.report({ isLoaded: true, currentTime: 0 }),
    ],
  ])('%s: failed after the bound: %p', (_, fails, drive) => {
    const native = nativePlayer();
    // Loads the real layer even where the module is mocked; expo-audio beneath it stays mocked.
    const { audio } = jest.requireActual<typeof import('./index')>('./index');
    const player = audio.createPlayer();
    const seen: PlayerStatus[] = [];
    player.onStatus((s) => seen.push(s));
    player.bind('https://cdn.test/a.wav', 'T');
    drive(native, () => player.play());
    // The player keeps reporting the same position while it waits.
    for (let t = 0; t < PLAYER_STALL_MS - 500; t += 250) {
      jest.advanceTimersByTime(250);
      const last = seen.at(-1);
      // Repeating the last position must not count as progress. If the server never answered, no
      // status was seen and nothing is reported.
      if (last?.loaded)
        native.report({ isLoaded: true, currentTime: last.position, playing: true });
    }
    // The loop ends at least 250 ms short of the bound, so no failure may have been reported yet;
    // the next 1000 ms carry the clock past it.
    expect(seen.some((s) => s.failed)).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)?.failed ?? false).toBe(fails);
    // Reporting the failure is not enough: the layer must also drop the source, or the native
    // player would go on buffering.
    if (fails) expect(native.calls).toContain('replace:null');
    player.release();
  });
});
