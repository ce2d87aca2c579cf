// The search tab's seam: what it uses of the neighbouring areas, in the one place tests replace.
export { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
export { useAudio } from '@/audio/AudioProvider';
export { PlayButton } from '@/audio/PlayButton';
export { useAjoutListe } from '@/reader/AjoutListeSheet';
export { chercherAuteurs } from '@/library/filters';
export type { AuteurTrouve } from '@/library/filters';
