// The React binding of the read-aloud engine: one engine a screen, fed its plan, language and key.
import { useEffect, useMemo, useState } from 'react';

import { speech } from '@/platform/speech';
import type { Voice } from '@/platform/speech/types';

import { ReadAloudEngine } from './readAloudEngine';
import type { ReadingState } from './readAloudEngine';
import { construire, estReseau, etatDeLaVoix, genreDe, samePlan } from './readingPlan';
import type { Genre, SourceDeLecture } from './readingPlan';

/** What a screen gives to read: a source without its language, which is passed beside it. */
export type ScreenSource = Omit<SourceDeLecture, 'lang'>;

export type Lecteur = {
  etat: ReadingState;
  lit: boolean;
  blocCourant: number | null;
  position: number;
  vitesse: number;
  erreur: string | null;
  voix: Voice[] | null;
  disponible: boolean | null;
  voixArabe: boolean | null;
  retenue: Voice | null;
  honore: boolean;
  indetermine: boolean;
  genreDe: (voice: Voice) => Genre;
  estReseau: (voice: Voice) => boolean;
  choix: string | null;
  aDuTexte: boolean;
  blocsLus: number;
  blocsSautes: number;
  synthSeule: boolean;
  reprise: number | null;
  /** The remembered position of the current key and language has been read (or there is none). */
  resumeKnown: boolean;
  prete: boolean;
  demarrer: (fromBloc?: number | null) => void;
  basculer: () => void;
  arreter: () => void;
  sauter: (direction: 1 | -1) => void;
  changerVitesse: () => void;
  changerVoix: (identifier: string) => void;
  essayerVoix: (identifier: string) => void;
};

/** The read-aloud engine of the calling screen; it stops speaking when the screen goes. */
export function useLecteur(
  source: ScreenSource | null | undefined,
  lang: string,
  onStart: (() => void) | null | undefined,
  resumeKey: string | null | undefined,
): Lecteur {
  const [, setTick] = useState(0);
  const [m] = useState(() => new ReadAloudEngine(() => setTick((t) => t + 1)));
  const { textes, avant, blocks, paras, paraTr, synth, max } = source ?? {};
  const built = useMemo(
    () => construire({ textes, avant, blocks, paras, paraTr, synth, max, lang }),
    [textes, avant, blocks, paras, paraTr, synth, max, lang],
  );
  // The same text composed again (a remote document came in) keeps its plan, so that a reading
  // under way goes on where it is rather than stopping.
  const [kept, setKept] = useState(built);
  const plan = samePlan(kept, built) ? kept : built;
  if (plan !== kept) setKept(plan);
  const cle = resumeKey ?? null;

  useEffect(() => {
    m.takeOnStart(onStart ?? null);
  });
  useEffect(() => {
    m.load(lang);
  }, [m, lang]);
  useEffect(() => {
    m.loadResume(cle, lang);
  }, [m, cle, lang]);
  useEffect(() => {
    m.takePlan(plan);
  }, [m, plan]);
  useEffect(() => () => m.fermer(), [m]);
  useEffect(() => speech.onVoicesChanged(m.voicesChanged), [m]);

  // Until the engine has taken a new plan, it reads as stopped at its start; until it has
  // started loading a new language or key, it is not ready and knows no position.
  const inStep = m.plan === plan;
  const langLoaded = m.lang === lang;
  const loadedKey = langLoaded && m.cle === cle;
  const etat = inStep ? m.etat : 'arret';
  const enonces = plan.enonces;
  const blocs = [...new Set(enonces.map((e) => e.bloc))];
  const current = enonces[inStep ? m.index : 0];
  const voiceState = etatDeLaVoix(m.voix, m.choix ?? null);
  return {
    etat,
    lit: etat === 'lit',
    blocCourant: etat === 'arret' ? null : (current?.bloc ?? null),
    position: current ? Math.max(0, blocs.indexOf(current.bloc)) : 0,
    vitesse: m.vitesse,
    erreur: m.erreur,
    voix: m.voix,
    disponible: m.voix === null ? null : m.voix.length > 0,
    voixArabe: m.voixArabe,
    retenue: voiceState.voix,
    honore: voiceState.honore,
    indetermine: voiceState.indetermine,
    genreDe,
    estReseau,
    choix: m.choix ?? null,
    aDuTexte: enonces.length > 0,
    blocsLus: plan.blocsLus,
    blocsSautes: plan.blocsSautes,
    synthSeule: plan.synthSeule,
    reprise: inStep && loadedKey ? m.reprise : null,
    resumeKnown: loadedKey && m.resumeRead,
    prete: langLoaded && m.prete,
    demarrer: m.demarrer,
    basculer: m.basculer,
    arreter: m.arreter,
    sauter: m.sauter,
    changerVitesse: m.changerVitesse,
    changerVoix: m.changerVoix,
    essayerVoix: m.essayerVoix,
  };
}
