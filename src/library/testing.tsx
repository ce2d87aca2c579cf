import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/account/AuthProvider';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { AudioProvider } from '@/audio/AudioProvider';
import { DialogHost } from '@/design/screen';
import { _resetDialoguesForTests } from '@/design/screen/dialogues';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';
import { StoreProvider, useStore } from '@/store';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

export type FakeNav = {
  push: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: () => boolean;
};

export function fakeNav(): FakeNav {
  return { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
}

/** Clean storage with the interface in the given language, and the stored values given. */
export function freshStorage(lang = 'fr', stored: Record<string, unknown> = {}) {
  fakeKv.reset();
  _resetStorageForTests();
  _resetDialoguesForTests();
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true }));
  for (const [k, v] of Object.entries(stored)) fakeKv.items.set(k, JSON.stringify(v));
}

export function storedValue(key: string): unknown {
  const text = fakeKv.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Lets the storage layer write what is pending, then reads a stored key. */
export async function stored(key: string): Promise<unknown> {
  // Read-merge-writes finish after a few turns; then the debounced writes are forced.
  for (let i = 0; i < 5; i++) await act(async () => {});
  await act(async () => {
    await flushAll();
  });
  return storedValue(key);
}

// Screens show only once the store is ready, as under the app's readiness gate.
function Pret({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}

/** Renders a screen under the app's providers (as the app nests them) and the dialog host once everything is read. */
export async function renderScreen(
  Screen: ComponentType<EcranProps>,
  params?: object,
  nav: FakeNav = fakeNav(),
) {
  const route = { key: 'r', name: 'x', params } as unknown as EcranProps['route'];
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <StoreProvider>
            <AudioProvider>
              <AuthProvider>
                <Pret>
                  <Screen navigation={nav as unknown as EcranProps['navigation']} route={route} />
                </Pret>
                <DialogHost />
              </AuthProvider>
            </AudioProvider>
          </StoreProvider>
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 5; i++) await act(async () => {});
  return { ...result, nav };
}
