// The neighbours' names this area uses, gathered in one place.
import { PlayButton as AudioPlayButton } from '@/audio/PlayButton';

export { AccountSection } from '@/account/AccountSection';
export { journaliserExport } from '@/account/api';
export { useAuth, useRequireAccount } from '@/account/AuthProvider';
export { BandeauMaj } from '@/account/BandeauMaj';
export { BUILD, enClair } from '@/account/appUpdate';
export { useAudio } from '@/audio/AudioProvider';
export type { ListeningQueueItem } from '@/audio/types';
export { useAjoutListe } from '@/reader/AjoutListeSheet';
export { MARK_FULL } from '@/reader/mark';

/** The recitation's play button; a reader's own qasida may lack a title. */
export function LibraryPlayButton({
  qasida,
}: {
  qasida: { id: string; abyat: number; title?: string };
}) {
  return (
    <AudioPlayButton qasida={{ id: qasida.id, abyat: qasida.abyat, title: qasida.title ?? '' }} />
  );
}
