/*
 * Mounts one screen under the app's providers for a test, over an in-memory key-value store. That
 * store is shared module state, so a test seeds it with `freshStorage`, then calls `renderScreen`,
 * and reads back what was saved with `stored`.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { DialogHost, _resetDialogsForTests } from '@/design/screen';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';
import { StoreProvider, useStore, SCHEMA_VERSION } from '@/store';

/**
 * Given up front because no native layout event arrives under test, and the safe-area provider
 * draws no children until it has insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

export function fakeNav() {
  return { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
}

/** Clean storage in the given language, with the reader's book reading records. */
export function freshStorage(lang: string, bookRead: object = {}) {
  // The resets come before the seeding below, since a later one would wipe the seeded records.
  fakeKv.reset();
  _resetStorageForTests();
  _resetDialogsForTests();
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true }));
  fakeKv.items.set(KEY.SCHEMA, JSON.stringify(SCHEMA_VERSION));
  fakeKv.items.set(KEY.BOOK_READ, JSON.stringify(bookRead));
}

export async function stored(key: string): Promise<unknown> {
  // Pending writes are flushed first, inside `act` so that state updates they cause are applied.
  await act(async () => {
    await flushAll();
  });
  const text = fakeKv.items.get(key);
  // An absent key gives undefined, while a stored `null` gives null.
  return text === undefined ? undefined : JSON.parse(text);
}

// Screens show only once the store is ready, as under the app's readiness gate.
function Pret({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}

/** A screen under the theme, i18n and store providers (the account gate is mocked per test). */
export async function renderScreen(Screen: ComponentType<EcranProps>, params?: object) {
  const nav = fakeNav();
  const route = { key: 'r', name: 'x', params } as unknown as EcranProps['route'];
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <StoreProvider>
            <Pret>
              <Screen navigation={nav as unknown as EcranProps['navigation']} route={route} />
            </Pret>
            <DialogHost />
          </StoreProvider>
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Each empty turn lets settled promises and their updates run; a longer chain than five turns
  // may leave the screen unmounted.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return { ...result, nav };
}
