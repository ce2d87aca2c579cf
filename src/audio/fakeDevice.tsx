// The audio tests' device: emptied and seeded storage, files and recordings, and a render that
// exposes the audio context.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { _resetDialogsForTests } from '@/design/screen';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeDownloader } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';
import { LARGE_PHONE, renderUnderApp } from '@/testing/screens';

import { AudioProvider, TIMINGS_KEY, useAudio } from './AudioProvider';
import type { AudioContextValue } from './AudioProvider';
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

/** Renders under the app's providers with the dialog host, exposing the audio context. */
export async function renderAudio(ui: ReactNode) {
  const box: { ctx: AudioContextValue | null } = { ctx: null };
  function Probe() {
    box.ctx = useAudio();
    return null;
  }
  // The audio provider alone of the services: the account's are stood in for by each test.
  const view = await renderUnderApp(
    <AudioProvider>
      <Probe />
      {ui}
    </AudioProvider>,
    { metrics: LARGE_PHONE, services: false },
  );
  return { view, a: () => box.ctx!, player: () => fakeAudio.player };
}

/** Runs an action and lets the callbacks it starts settle. */
export async function actAndSettle<T>(f: () => T): Promise<T> {
  let out: T;
  await act(async () => {
    out = await f();
  });
  await act(async () => {});
  return out!;
}
