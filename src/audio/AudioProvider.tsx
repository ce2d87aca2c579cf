/*
 * Publishes one audio engine's state and actions to the React tree through a context. The provider
 * creates the engine, subscribes to it, and on a state change derives a flat value: facts such as
 * the playing verse or the place in the queue, plus the engine's own functions. Data flows from
 * engine state through the memo to the readers of useAudio. Control flows back when a reader calls
 * one of those functions, which changes the engine's state and triggers the next render.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { PlayerStatus } from '@/platform/audio/types';

import { AudioEngine, own } from './engine';
import type { PlayOptions } from './engine';
import { currentVerse } from './follow';
import type {
  AudioEntry,
  ListeningQueueItem,
  ListeningQueueSummary,
  RecitationChoice,
  RecitationItem,
  Repetition,
  SyncMode,
  Track,
} from './types';

export { TIMINGS_KEY } from './engine';

/**
 * The functions below are the engine's own, handed over without their receiver, so they must not
 * rely on being called as engine methods. Callers may pass them straight to an event handler.
 */
export interface AudioContextValue {
  track: Track | null;
  status: PlayerStatus;
  rate: number;
  syncing: boolean;
  /**
   * 'calibrated' needs at least one stored timing for the current track; an empty list, a missing
   * one or no track gives 'approximate'.
   */
  syncMode: SyncMode;
  /**
   * -1 while there is no track.
   */
  currentVerse: number;
  playing: boolean;
  position: number;
  duration: number;
  /**
   * True from the moment a track is set until it has loaded or failed, so it is never true
   * together with failed.
   */
  loading: boolean;
  /** The current track cannot be loaded or played. */
  failed: boolean;
  /**
   * Progress of running downloads as fractions; the mini player multiplies them by 100 for
   * display.
   */
  telechargements: Record<string, number>;
  /**
   * Null when no queue is active. Its pos is zero-based and counts along the play order, not along
   * the list as given.
   */
  file: ListeningQueueSummary | null;
  repetition: Repetition;
  aleatoire: boolean;
  attach(qasidaId: string, sourceUri: string, name?: string | null): Promise<AudioEntry>;
  detach(qasidaId: string, id: string): Promise<void>;
  audiosFor(qasidaId: string): (AudioEntry & { missing: boolean })[];
  installPublished(
    qasidaId: string,
    item: RecitationItem,
    verseCount?: number,
    onProgress?: (fraction: number) => void,
  ): Promise<AudioEntry>;
  playTrack(qasidaId: string, entry: AudioEntry, verseCount?: number): boolean;
  playQasida(
    qasidaId: string,
    verseCount?: number,
    title?: string | null,
    options?: PlayOptions,
  ): Promise<boolean>;
  aUnAudio(qasidaId: string): boolean;
  toggle(): void;
  stop(): void;
  seek(seconds: number): void;
  changeRate(rate: number): void;
  recitationsDe(qasidaId: string): RecitationChoice[];
  jouerRecitation(
    qasidaId: string,
    choice: RecitationChoice | null | undefined,
    verseCount?: number,
    title?: string | null,
    options?: PlayOptions,
  ): Promise<boolean>;
  telechargerManquantes(
    qasidaId: string,
    verseCount?: number,
    exceptId?: string | null,
  ): Promise<void>;
  ecouterListe(
    nom: string,
    items: readonly ListeningQueueItem[],
    options?: { depart?: number; telecharger?: boolean },
  ): string | false;
  quitterFile(): void;
  /**
   * Takes an optional flag, so wrap it in a press handler: passed bare, it would receive the press
   * event as auto.
   */
  suivante(auto?: boolean): void;
  precedente(): void;
  changerRepetition(): void;
  basculerAleatoire(): void;
  startSync(): void;
  markVerse(): void;
  finishSync(): number;
  clearSync(): void;
}

/**
 * The null default lets useAudio detect a missing provider.
 */
const AudioContext = createContext<AudioContextValue | null>(null);

/** The one recitation player of the app. */
export function AudioProvider({ children }: { children: ReactNode }) {
  // The initializer function runs on the first render alone, so re-rendering keeps the same engine
  // and its playback.
  const [engine] = useState(() => new AudioEngine());
  // React compares snapshots by identity: getState has to return the same object until something
  // changes, or rendering would loop.
  const s = useSyncExternalStore(engine.subscribe, engine.getState);

  // Starting waits for mount, and closing happens on unmount. React's Strict Mode runs this pair
  // twice in development on the same engine, so start has to work after close.
  useEffect(() => {
    engine.start();
    return () => engine.close();
  }, [engine]);

  const value = useMemo<AudioContextValue>(() => {
    const t = s.track;
    // Timings are looked up by the track's uri, so two recordings of one qasida do not share them.
    const list = t ? own(s.timings, t.uri) : undefined;
    const q = s.queue;
    // ordre holds indexes into items, and pos walks along ordre. With ordre [2, 0, 1] and pos 1,
    // the current item is items[0]. A pos outside ordre falls back to index -1, which yields
    // undefined and then a null qasidaId in the summary.
    const at = q ? q.items[q.ordre[q.pos] ?? -1] : undefined;
    return {
      track: t,
      status: s.status,
      rate: s.rate,
      syncing: s.syncing,
      syncMode: list !== undefined && list.length > 0 ? 'calibrated' : 'approximate',
      currentVerse: t ? currentVerse(s.status.position, s.status.duration, t.verseCount, list) : -1,
      playing: s.status.playing,
      position: s.status.position,
      duration: s.status.duration,
      loading: t !== null && !s.status.loaded && !s.status.failed,
      failed: t !== null && s.status.failed,
      telechargements: s.telechargements,
      file: q
        ? { nom: q.nom, pos: q.pos, n: q.ordre.length, qasidaId: at?.qasidaId ?? null }
        : null,
      repetition: s.repetition,
      aleatoire: s.aleatoire,
      attach: engine.attach,
      detach: engine.detach,
      audiosFor: engine.audiosFor,
      installPublished: engine.installPublished,
      playTrack: engine.playTrack,
      playQasida: engine.playQasida,
      aUnAudio: engine.aUnAudio,
      toggle: engine.toggle,
      stop: engine.stop,
      seek: engine.seek,
      changeRate: engine.changeRate,
      recitationsDe: engine.recitationsDe,
      jouerRecitation: engine.jouerRecitation,
      telechargerManquantes: engine.telechargerManquantes,
      ecouterListe: engine.ecouterListe,
      quitterFile: engine.quitterFile,
      suivante: engine.suivante,
      precedente: engine.precedente,
      changerRepetition: engine.changerRepetition,
      basculerAleatoire: engine.basculerAleatoire,
      startSync: engine.startSync,
      markVerse: engine.markVerse,
      finishSync: engine.finishSync,
      clearSync: engine.clearSync,
    };
  }, [s, engine]);

  return <AudioContext.Provider value={value}>{children}</AudioContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a non-null value and need no check.
 */
export function useAudio(): AudioContextValue {
  const value = useContext(AudioContext);
  if (value === null) throw new Error('useAudio doit être appelé sous <AudioProvider>');
  return value;
}
