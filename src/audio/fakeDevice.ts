// The audio tests' device: emptied and seeded storage, files and recordings.
import { _resetDialogsForTests } from '@/design/screen';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeDownloader } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { TIMINGS_KEY } from './AudioProvider';
import type { AudioEntry, RecitationItem } from './types';

export const CDN = 'https://cdn.test/audio';

type Seed = {
  index?: Record<string, AudioEntry[]>;
  timings?: Record<string, number[]>;
  items?: RecitationItem[];
};

/**
 * Empty device, French interface; then the stored index, timings and manifest that `seed` gives
 * (a function, so that the files it writes land on the emptied device).
 */
export function freshDevice(seed: () => Seed = () => ({})) {
  _resetStorageForTests();
  _resetDialogsForTests();
  fakeKv.reset();
  fakeFs.reset();
  fakeAudio.reset();
  fakeDownloader.reset();
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang: 'fr', langChosen: true }));
  const { index = {}, timings = {}, items = [] } = seed();
  fakeKv.items.set(KEY.AUDIO_INDEX, JSON.stringify(index));
  fakeKv.items.set(TIMINGS_KEY, JSON.stringify(timings));
  fakeKv.items.set(KEY.RECITATIONS, JSON.stringify({ items }));
}

export function published(
  id: string,
  qasidaId: string,
  extra: Partial<RecitationItem> = {},
): RecitationItem {
  return { id, qasidaId, url: `${CDN}/${id}.mp3`, reciter: `Récitant ${id}`, ...extra };
}

/** One of the reader's own files, written into the media folder unless `present` is false. */
export function ownFile(id: string, present = true): AudioEntry {
  const uri = `${fakeFs.documentDir}media/${id}.mp3`;
  if (present) {
    fakeFs.makeDir(`${fakeFs.documentDir}media/`);
    fakeFs.writeText(uri, 'sound');
  }
  return { uri, name: `${id}.mp3`, size: 5, savedAt: 1, id };
}
