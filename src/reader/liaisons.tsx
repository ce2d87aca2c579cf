// The reader's links to the account, audio and read-aloud areas, in one place.
import { useLectureDuLecteur as useLectureQasida } from '@/readaloud';

import type { LectureEntree, LectureSortie } from './lecture';

// --- Account gate -----------------------------------------------------------------------------
// TODO(account): useRequireAccount and journaliserExport from '@/account'.
export function useRequireAccount(): (motif: string) => Promise<boolean> {
  return demanderOuvert;
}
const demanderOuvert = async (_motif: string) => true;

export function journaliserExport(_entry: { kind: 'PDF'; subject: string }): Promise<void> {
  return Promise.resolve();
}

// --- Recitation player ------------------------------------------------------------------------
// TODO(audio): useAudio and AudioPanel from '@/audio'.
export type LecteurAudio = {
  track: { qasidaId?: string | null } | null;
  currentVerse: number;
  file: unknown;
};
const SANS_AUDIO: LecteurAudio = { track: null, currentVerse: -1, file: null };
export function useAudio(): LecteurAudio {
  return SANS_AUDIO;
}
export function AudioPanel(_props: { qasidaId: string; verseCount: number }) {
  return null;
}

// --- Read-aloud -------------------------------------------------------------------------------
// Starting to read aloud stops the recitation player (once useAudio gives its `stop`).
export function useLectureDuLecteur(entree: LectureEntree): LectureSortie {
  const audio: object = useAudio();
  const arreterAudio = () => {
    if ('stop' in audio && typeof audio.stop === 'function') audio.stop();
  };
  return useLectureQasida({ ...entree, arreterAudio });
}
