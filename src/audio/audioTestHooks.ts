/*
 * Publishes, under the name "audio", a small set of functions through which browser tests read and
 * drive the player. Each looks things up in the engine's state at the time of the call, so nothing
 * goes stale between calls.
 */
import { exposeForTests } from '@/platform/testHooks';

import { own } from './audioIndex';
import { currentVerse } from './follow';
import type { PlayerState } from './playerState';
import type { AudioEntry, RecitationItem } from './types';

/** What the browser tests drive of the player. */
export interface DrivenPlayer {
  /**
   * Read again at each call, so the engine may replace the whole object.
   */
  readonly state: PlayerState;
  installPublished(
    qasidaId: string,
    item: RecitationItem,
    verseCount?: number,
  ): Promise<AudioEntry>;
  playTrack(qasidaId: string, entry: AudioEntry, verseCount?: number): boolean;
  stop(): void;
}

/** What the browser tests read and drive of the player (test builds only). */
export function exposeAudioForTests(engine: DrivenPlayer): void {
  exposeForTests('audio', {
    etat: () => {
      const { track, status, index, timings, telechargements, manifest } = engine.state;
      // Timings are keyed by the track's address, not by its qasida, so two recordings of one
      // qasida keep separate lists.
      const list = track ? own(timings, track.uri) : undefined;
      return {
        track,
        ...status,
        index,
        telechargements,
        published: Object.keys(manifest),
        currentVerse: track
          ? currentVerse(status.position, status.duration, track.verseCount, list)
          : -1,
      };
    },
    install: async (qasidaId: string, itemId: string, verseCount?: number) => {
      const item = own(engine.state.manifest, qasidaId)?.find((i) => i.id === itemId);
      // Throwing makes a mistyped id fail the test at once.
      if (!item) throw new Error(`no published item ${itemId}`);
      return engine.installPublished(qasidaId, item, verseCount);
    },
    playEntry: (qasidaId: string, id: string, verseCount?: number) => {
      const entry = own(engine.state.index, qasidaId)?.find((e) => e.id === id);
      // An unknown entry gives false here and does not throw.
      return entry ? engine.playTrack(qasidaId, entry, verseCount) : false;
    },
    stop: () => engine.stop(),
  });
}
