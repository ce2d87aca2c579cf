export { BarreLecture } from './BarreLecture';
export { ChoixVoix } from './ChoixVoix';
export {
  aLire,
  aLireParagraphe,
  choisirVoix,
  construire,
  decouper,
  ESSAI,
  estReseau,
  estScorie,
  ETIQUETTE,
  etatDeLaVoix,
  genreDe,
  MAX_ENONCE,
  voixPour,
} from './preparation';
export type { Enonce, EtatVoix, PlanDeLecture, SourceDeLecture } from './preparation';
export { installerVoixArabe, useLectureDuLecteur } from './useLectureDuLecteur';
export { useLecteur, VITESSES } from './useLecteur';
export type { Lecteur, PositionDeLecture, SourceEcran } from './useLecteur';
export { VoixAbsente } from './VoixAbsente';
