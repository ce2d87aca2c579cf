// The audio tests' render: the app's providers with the audio one, and its context exposed.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AudioProvider, useAudio } from '@/audio/AudioProvider';
import type { AudioContextValue } from '@/audio/AudioProvider';
import { fakeAudio } from '@/platform/audio/fake';

import { LARGE_PHONE, renderUnderApp } from './screens';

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
