import { useEffect, useRef } from 'react';

import type { ScreenNavigation } from '@/routes/types';
import type { QasidaUnit } from '@/corpus';

import type { useAudio } from '../seams';

const FOLLOW_POSITION = 0.35;

type Follow = {
  audio: Pick<ReturnType<typeof useAudio>, 'track' | 'currentVerse' | 'file'>;
  /** The 0-based bayt being read aloud, or -1. */
  readVerse: number;
  qasidaId: string;
  units: readonly QasidaUnit[];
  numbers: readonly (number | null)[];
  scrollToRow: (index: number, animated: boolean, viewPosition?: number) => void;
  focused: boolean;
  navigation: ScreenNavigation<'Reader'>;
};

/**
 * The verse being read aloud or heard, kept in view; a listening queue that moves on from this
 * qasida takes the reader with it. Gives the 0-based active bayt, or -1.
 */
export function useFollowPlayback({
  audio,
  readVerse,
  qasidaId,
  units,
  numbers,
  scrollToRow,
  focused,
  navigation,
}: Follow): number {
  const trackQasida = audio.track?.qasidaId ?? null;
  const active =
    readVerse >= 0
      ? readVerse
      : trackQasida !== null && trackQasida === qasidaId
        ? audio.currentVerse
        : -1;
  const lastFollowed = useRef(-1);
  useEffect(() => {
    if (active < 0 || active === lastFollowed.current) return;
    lastFollowed.current = active;
    const index = units.findIndex((u, i) => u.kind === 'bayt' && numbers[i] === active + 1);
    if (index >= 0) scrollToRow(index, true, FOLLOW_POSITION);
  }, [active, units, numbers, scrollToRow]);

  const previousTrack = useRef<string | null>(trackQasida);
  useEffect(() => {
    const before = previousTrack.current;
    previousTrack.current = trackQasida;
    if (before === trackQasida) return;
    if (focused && audio.file && trackQasida && before === qasidaId && trackQasida !== qasidaId) {
      navigation.replace('Reader', { qasidaId: trackQasida });
    }
  }, [trackQasida, focused, audio.file, qasidaId, navigation]);

  return active;
}
