// The neighbours' names the search tab uses, gathered in one place.
import type { ReactNode } from 'react';

export { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
export { useAudio } from '@/audio/AudioProvider';
export { useAjoutListe } from '@/reader/AjoutListeSheet';
export { chercherAuteurs } from '@/library/filtres';
export type { AuteurTrouve } from '@/library/filtres';

/** Stand-in until the recitation player's play button lands. */
export function PlayButton(_p: {
  qasida: { id: string; abyat: number; title: string };
}): ReactNode {
  return null;
}
