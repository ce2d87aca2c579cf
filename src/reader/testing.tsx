/*
 * Gives reader tests a fake navigation, a known storage state and a render under the app's
 * providers. A test first fills the storage with freshStorage, then renders, since the store loads
 * from it, and may afterwards read back what was saved. All of them share the one in-memory
 * key-value fake.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { DialogHost } from '@/design/screen';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';
import { StoreProvider, useStore } from '@/store';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/**
 * A new set of mocks per call, so call counts do not leak between tests. addListener returns an
 * unsubscribe function because effects may call it on cleanup.
 */
export function fakeNav() {
  return {
    goBack: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn(() => () => undefined),
    canGoBack: () => true,
  };
}

/** Clean storage with the given settings and stored values. */
export function freshStorage(settings: object = {}, stored: Record<string, unknown> = {}) {
  // Both resets come before the writes, or they would wipe the values just set.
  fakeKv.reset();
  _resetStorageForTests();
  fakeKv.items.set(
    KEY.SETTINGS,
    JSON.stringify({ lang: 'fr', langChosen: true, keepAwake: false, ...settings }),
  );
  // Written last, so an entry under the settings key replaces the settings above as a whole.
  for (const [k, v] of Object.entries(stored)) fakeKv.items.set(k, JSON.stringify(v));
}

export async function stored(key: string): Promise<unknown> {
  // Pending writes are flushed first; otherwise the fake could still hold the former value. A key
  // never written gives undefined.
  await act(async () => {
    await flushAll();
  });
  const text = fakeKv.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Holds the tested screen back until the store is ready, so its first render already sees the
 * stored data.
 */
function Pret({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}

/** Renders under the app's providers once the store is ready. */
export async function renderWithStore(ui: ReactNode) {
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <StoreProvider>
            <Pret>{ui}</Pret>
            <DialogHost />
          </StoreProvider>
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Each empty round lets waiting promises and the state updates they cause finish, so the store
  // can become ready before the caller queries the screen.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return result;
}

export function routeFor(params: object): EcranProps['route'] {
  return { key: 'r', name: 'Reader', params } as unknown as EcranProps['route'];
}

export function asNav(nav: ReturnType<typeof fakeNav>): EcranProps['navigation'] {
  return nav as unknown as EcranProps['navigation'];
}
