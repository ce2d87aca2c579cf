// What component tests of screens share: the app's providers nested as the app nests them, a
// readiness gate, a fake navigation, clean storage and the stored values read back.
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/account/AuthProvider';
import type { RouteName, StackParams } from '@/routes/routes';
import type { ScreenProps } from '@/routes/types';
import { AudioProvider } from '@/audio/AudioProvider';
import { DialogHost, _resetDialogsForTests } from '@/design/screen';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import type { Lang } from '@/locale';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';
import { StoreProvider, useStore } from '@/store';

// The storage layer's debounced writes and retries run on timers: those the last test of a file
// left (a screen saves as it unmounts) would outlive the file and keep its test worker alive.
afterAll(() => _resetStorageForTests());

export type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
};

/** A common phone's window. */
export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/** A larger phone, for screens whose tests lay out a wide row. */
export const LARGE_PHONE: Metrics = {
  ...PHONE,
  frame: { ...PHONE.frame, width: 412, height: 892 },
};

export type FakeNav = {
  push: jest.Mock;
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  popTo: jest.Mock;
  setParams: jest.Mock;
  addListener: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
};

export function fakeNav(): FakeNav {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    canGoBack: () => true,
    isFocused: () => true,
  };
}

/** The fake navigation as a screen of route R receives it. */
export function asNavigation<R extends RouteName>(nav: FakeNav): ScreenProps<R>['navigation'] {
  return nav as unknown as ScreenProps<R>['navigation'];
}

/** Route R with its parameters, as the stack hands it to its screen. */
export function routeOf<R extends RouteName>(
  name: R,
  params: StackParams[R],
): ScreenProps<R>['route'] {
  return { key: `${name}-test`, name, params } as unknown as ScreenProps<R>['route'];
}

export type FreshStorage = {
  /** The interface language, chosen; French unless given. */
  lang?: Lang;
  /** More fields of the settings record. */
  settings?: Record<string, unknown>;
  /** Other keys, stored as JSON. */
  stored?: Record<string, unknown>;
};

/** Clean storage and dialogs, with the settings and stored values given. */
export function freshStorage({ lang = 'fr', settings = {}, stored = {} }: FreshStorage = {}) {
  fakeKv.reset();
  _resetStorageForTests();
  _resetDialogsForTests();
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true, ...settings }));
  for (const [k, v] of Object.entries(stored)) fakeKv.items.set(k, JSON.stringify(v));
}

/** A key as it stands in the fake store now. */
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

/** Lets pending promises and state updates settle. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Shows its children only once the store is ready, as the app's readiness gate does. */
export function ReadyGate({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}

/** Renders under the theme provider alone (and the safe area), once its stored settings are read. */
export async function renderWithTheme(ui: ReactNode, metrics: Metrics = PHONE) {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{ui}</ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return result;
}

export type AppProviders = {
  metrics?: Metrics;
  /** The audio and account providers too, as around every screen of the app. */
  services?: boolean;
};

/** Renders under the app's providers, once the store is ready, with the dialog host. */
export async function renderUnderApp(
  ui: ReactNode,
  { metrics = PHONE, services = true }: AppProviders = {},
) {
  const gated = <ReadyGate>{ui}</ReadyGate>;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <I18nProvider>
          <StoreProvider>
            {services ? (
              <AudioProvider>
                <AuthProvider>
                  {gated}
                  <DialogHost />
                </AuthProvider>
              </AudioProvider>
            ) : (
              <>
                {gated}
                <DialogHost />
              </>
            )}
          </StoreProvider>
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 5; i++) await act(async () => {});
  return result;
}

/** Renders the screen of route R with its parameters and a fake navigation. */
export async function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: StackParams[R],
  { nav = fakeNav(), ...providers }: AppProviders & { nav?: FakeNav } = {},
) {
  const result = await renderUnderApp(
    <Screen navigation={asNavigation<R>(nav)} route={routeOf(name, params)} />,
    providers,
  );
  return { ...result, nav };
}
