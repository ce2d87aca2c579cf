// The reader's links to the account, audio and read-aloud areas, in one place.
import { journaliserExport } from '@/account/api';
import { useRequireAccount } from '@/account/AuthProvider';
import { AudioPanel } from '@/audio/AudioPanel';
import { useAudio } from '@/audio/AudioProvider';
import { useLectureDuLecteur as useLectureQasida } from '@/readaloud';

import type { LectureEntree, LectureSortie } from './lecture';

export { AudioPanel, journaliserExport, useAudio, useRequireAccount };

// Starting to read aloud stops the recitation player.
export function useLectureDuLecteur(entree: LectureEntree): LectureSortie {
  const { stop } = useAudio();
  return useLectureQasida({ ...entree, arreterAudio: stop });
}
