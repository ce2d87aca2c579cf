/** One published recording, as the manifest lists it once cleaned. */
export interface RecitationItem {
  id: string;
  qasidaId: string;
  url: string;
  reciter: string | null;
  duration?: number;
  size?: number;
  verseCount?: number;
  timings?: number[];
}

export interface ManifestResult {
  items: RecitationItem[];
  updatedAt: unknown;
  fromCache: boolean;
}

/** A recitation file in the recitations folder. */
export interface DownloadedFile {
  uri: string;
  name: string;
  size: number | null;
}

/** One recording on the device: the reader's own file, or a downloaded recitation. */
export interface AudioEntry {
  uri: string;
  name: string;
  size: number | null;
  savedAt: number;
  id: string;
  publishedId?: string;
  reciter?: string | null;
  source?: 'published';
  duration?: number | null;
}

export type AudioIndex = Record<string, AudioEntry[]>;
export type TimingsMap = Record<string, number[]>;

export interface Track {
  qasidaId: string;
  uri: string;
  name: string;
  /** The name's parts (title, reciter) where it joins them, shown each as its own run. */
  parts?: readonly string[];
  verseCount?: number;
  streaming?: true;
}

export interface ListeningQueueItem {
  qasidaId: string;
  verseCount: number;
  titre: string;
}

export interface ListeningQueue {
  nom: string;
  items: ListeningQueueItem[];
  ordre: number[];
  pos: number;
  telecharger: boolean;
}

export interface ListeningQueueSummary {
  nom: string;
  pos: number;
  n: number;
  qasidaId: string | null;
}

export interface RecitationChoice {
  cle: string;
  reciter: string | null;
  duration: number | null;
  item: RecitationItem | null;
  local: AudioEntry | null;
}

export type Repetition = 'non' | 'tout' | 'une';
export type SyncMode = 'calibrated' | 'approximate';
