/*
 * Declares the shape of the player's state and the value it starts from, with no track or queue
 * and every map empty.
 */
import { EMPTY_STATUS } from '@/platform/audio/types';
import type { PlayerStatus } from '@/platform/audio/types';

import type {
  AudioIndex,
  ListeningQueue,
  RecitationItem,
  Repetition,
  TimingsMap,
  Track,
} from './types';

export type PlayOptions = { telecharger?: boolean };

/** Everything the player context draws from; a new object at every change. */
export interface PlayerState {
  track: Track | null;
  status: PlayerStatus;
  rate: number;
  index: AudioIndex;
  timings: TimingsMap;
  /**
   * Items grouped under their qasidaId, the form in which recitationChoices and missingRecordings
   * look them up.
   */
  manifest: Record<string, RecitationItem[]>;
  telechargements: Record<string, number>;
  queue: ListeningQueue | null;
  repetition: Repetition;
  aleatoire: boolean;
  syncing: boolean;
}

/**
 * The maps here are shared objects, so a change must replace them, not write into them.
 */
export const INITIAL_STATE: PlayerState = {
  track: null,
  status: EMPTY_STATUS,
  rate: 1,
  index: {},
  timings: {},
  manifest: {},
  telechargements: {},
  queue: null,
  repetition: 'non',
  aleatoire: false,
  syncing: false,
};
