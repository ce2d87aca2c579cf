import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/design/screen';
import { _resetDialogsForTests } from '@/design/screen/dialogs';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeDownloader } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { AudioProvider, TIMINGS_KEY, useAudio } from './AudioProvider';
import type { AudioContextValue } from './AudioProvider';
import type { AudioEntry, RecitationItem } from './types';

export const CDN = 'https://cdn.test/audio';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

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

/** Renders under the theme, i18n and audio providers, with the dialog host. */
export async function renderAudio(ui: ReactNode) {
  const box: { ctx: AudioContextValue | null } = { ctx: null };
  function Probe() {
    box.ctx = useAudio();
    return null;
  }
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <AudioProvider>
            <Probe />
            {ui}
            <DialogHost />
          </AudioProvider>
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 3; i++) await act(async () => {});
  return { view, a: () => box.ctx!, player: () => fakeAudio.player };
}

/** Runs an action and lets the callbacks it starts settle. */
export async function settle<T>(f: () => T): Promise<T> {
  let out: T;
  await act(async () => {
    out = await f();
  });
  await act(async () => {});
  return out!;
}
