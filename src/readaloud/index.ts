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
} from './readingPlan';
export type { Enonce, EtatVoix, PlanDeLecture, SourceDeLecture } from './readingPlan';
export { installerVoixArabe, useLectureDuLecteur } from './useLectureDuLecteur';
export { useLecteur, VITESSES } from './useLecteur';
export type { Lecteur, PositionDeLecture, ScreenSource } from './useLecteur';
export { VoixAbsente } from './VoixAbsente';
