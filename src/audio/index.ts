// The recitation player and its pieces, for the reader, the lists and the app shell.
export { AudioProvider, useAudio, TIMINGS_KEY } from './AudioProvider';
export type { AudioContextValue } from './AudioProvider';
export { formatTime } from './formatTime';
export {
  download,
  fetchManifest,
  forQasida,
  isDownloaded,
  nomRecitant,
  remove,
  timingsFit,
} from './manifest';
export type * from './types';
export { MiniPlayer, CYCLE_VITESSES } from './MiniPlayer';
export { PlayButton } from './PlayButton';
export { AudioPanel } from './AudioPanel';
export { Offered } from './Offered';
export { SyncPanel } from './SyncPanel';
