// The neighbours' names the search tab uses, gathered in one place.
export { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
export { useAudio } from '@/audio/AudioProvider';
export { PlayButton } from '@/audio/PlayButton';
export { useAjoutListe } from '@/reader/AjoutListeSheet';
export { chercherAuteurs } from '@/library/filters';
export type { AuteurTrouve } from '@/library/filters';
