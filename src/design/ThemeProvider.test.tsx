/*
 * Runs the theme provider against an in-memory key-value store, a scheme the tests switch by hand
 * and fake timers, checking what the context shows and what ends up in the stored settings record.
 * Most tests plant raw stored text, mount, let the load settle, call `set` or `bumpVerse` inside
 * `act`, then let 500 ms or more pass before reading the record back. The store, the listener list
 * and the current scheme are shared by the whole module, so they are reset before each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Appearance } from 'react-native';

import { I18nProvider, useI18n } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { DEFAULT_SETTINGS, mergeStoredSettings } from '@/settings/settings';
import { ThemeProvider, usePalette, useTheme } from './ThemeProvider';
import type { ThemeContextValue } from './ThemeProvider';

// Jest's Babel transform lifts this call above the imports, so the factory loads the fake with
// `require` rather than through an imported name.
jest.mock('@/platform/direction', () => require('@/platform/direction/fake'));

type SchemeListener = Parameters<typeof Appearance.addChangeListener>[0];
let schemeListeners: SchemeListener[] = [];
let systemScheme: 'light' | 'dark' | null = null;

/**
 * The scheme is assigned before the listeners run: the provider's subscription ignores the event's
 * argument and reads `Appearance.getColorScheme` again, which answers from `systemScheme`.
 */
function switchScheme(next: 'light' | 'dark') {
  systemScheme = next;
  act(() => schemeListeners.forEach((l) => l({ colorScheme: next })));
}

/**
 * Undefined means that no record exists, which differs from a stored `{}`.
 */
const stored = () => {
  const text = fakeKv.items.get(KEY.SETTINGS);
  return text === undefined ? undefined : JSON.parse(text);
};
const settingsWrites = () => fakeKv.calls.filter((c) => c.op === 'set' && c.key === KEY.SETTINGS);

/** Lets the store's answers and the providers' effects run, and `ms` of timers pass. */
async function settle(ms = 0) {
  // Each turn lets one more link of a promise chain run; fifty leave room for chains that cross
  // several awaits without moving the clock.
  const drain = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  await act(async () => {
    // The first drain lets pending promises start their timers before the clock moves; the second
    // runs what those timers resolved.
    await drain();
    await jest.advanceTimersByTimeAsync(ms);
    await drain();
  });
}

/**
 * Takes raw text, not an object, so that malformed JSON can be planted too. It must be in the
 * store before the render, since the provider reads the record once, in its mount effect.
 */
async function mountTheme(storedText?: string) {
  if (storedText !== undefined) fakeKv.items.set(KEY.SETTINGS, storedText);
  const seen: { current: ThemeContextValue } = { current: undefined as never };
  function Probe() {
    // Reassigned at each render of the probe, so tests must read `seen.current` afresh after an
    // `act`; a copy taken earlier keeps the old value.
    seen.current = useTheme();
    return null;
  }
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await settle();
  return { seen, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeKv.reset();
  _resetStorageForTests();
  schemeListeners = [];
  systemScheme = null;
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => systemScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    schemeListeners.push(listener);
    // Builds a new list instead of splicing, so a listener removed during `switchScheme` does not
    // upset the loop under way.
    return { remove: () => (schemeListeners = schemeListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('starts on the defaults and follows the system scheme live', async () => {
    systemScheme = 'dark';
    const { seen, view } = await mountTheme();
    expect(seen.current.ready).toBe(true);
    expect(seen.current.settings).toEqual(DEFAULT_SETTINGS);
    expect(seen.current.theme.id).toBe('reliure');
    switchScheme('light');
    expect(seen.current.theme.id).toBe('page');
    switchScheme('dark');
    expect(seen.current.theme.id).toBe('reliure');
    view.unmount();
    expect(schemeListeners).toHaveLength(0);
    // Defaults that were never changed are not written.
    await settle(1000);
    expect(settingsWrites()).toHaveLength(0);
  });

  // Spread over the defaults, a list or a text would add index keys such as `0`; equality with the
  // defaults shows that none got in. The later write holds the patch alone, so nothing of the bad
  // value survives in storage either.
  it.each([
    ['null', 'null'],
    ['a list', '[{"themePref":"reliure"}]'],
    ['a number', '5'],
    ['a text', '"reliure"'],
    ['not JSON', '{"themePref":'],
  ])('counts a stored value that is %s as empty', async (_, text) => {
    const { seen } = await mountTheme(text);
    expect(seen.current.ready).toBe(true);
    expect(seen.current.settings).toEqual(DEFAULT_SETTINGS);
    expect(seen.current.theme.id).toBe('page');
    act(() => seen.current.set({ editMode: true }));
    await settle(500);
    expect(stored()).toEqual({ editMode: true });
  });

  // The last row is a name without a palette: the setting keeps it as stored, yet the palette is
  // `page` even under a dark scheme, where the default preference would give `reliure`.
  it.each([
    ['ecru', 'light', 'page', 'page'],
    ['indigo', 'light', 'reliure', 'reliure'],
    ['lampe', 'dark', 'lampe', 'lampe'],
    ['velours', 'dark', 'velours', 'page'],
  ] as const)('reads a stored theme %p as %p', async (pref, scheme, held, palette) => {
    systemScheme = scheme;
    const { seen } = await mountTheme(JSON.stringify({ themePref: pref }));
    expect(seen.current.settings.themePref).toBe(held);
    expect(seen.current.theme.id).toBe(palette);
  });

  it('lays the stored members over the defaults and keeps members it does not know', async () => {
    const { seen } = await mountTheme(
      JSON.stringify({ verseSize: 40, riwaya: 'warsh', lang: 'ar', future: { x: 1 } }),
    );
    expect(seen.current.settings).toEqual({
      ...DEFAULT_SETTINGS,
      verseSize: 40,
      riwaya: 'warsh',
      lang: 'ar',
      future: { x: 1 },
    });
    act(() => seen.current.set({ editMode: true }));
    await settle(500);
    // No default is written out: the patch is merged into the stored record, not into the settings
    // held on screen.
    expect(stored()).toEqual({
      verseSize: 40,
      riwaya: 'warsh',
      lang: 'ar',
      future: { x: 1 },
      editMode: true,
    });
  });

  it('lays a change made before the record arrived over the stored record', async () => {
    fakeKv.latency = 50;
    fakeKv.items.set(KEY.SETTINGS, '{"themePref":"reliure","verseSize":30}');
    // Rendered directly because `mountTheme` would wait for the load; here `set` has to run while
    // the 50 ms read is still pending.
    const hook = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    act(() => hook.result.current.set({ themePref: 'lampe' }));
    await settle(600);
    expect(hook.result.current.ready).toBe(true);
    expect(hook.result.current.settings).toMatchObject({ themePref: 'lampe', verseSize: 30 });
    expect(stored()).toEqual({ themePref: 'lampe', verseSize: 30 });
  });
});

describe('set and bumpVerse', () => {
  it('shows a change at once and stores it merged into the latest stored record', async () => {
    const { seen } = await mountTheme('{"lang":"en","langChosen":true,"keepAwake":true}');
    act(() => seen.current.set({ themePref: 'reliure' }));
    expect(seen.current.theme.id).toBe('reliure');
    // Another writer changes the record meanwhile: its members survive the display change.
    void mergeStoredSettings({ lang: 'ar' });
    act(() => seen.current.set({ keepAwake: false }));
    await settle(500);
    expect(stored()).toEqual({
      lang: 'ar',
      langChosen: true,
      keepAwake: false,
      themePref: 'reliure',
    });
    // Three merges, two from `set` and one from outside, end in a single write.
    expect(settingsWrites()).toHaveLength(1);
  });

  // The rows show a step of 2, bounds of 16 and 34 and a default of 22. From 17, one step down
  // gives 15, raised to 16; from 40, it gives 38, cut to 34. A missing or non-numeric size counts
  // from 22.
  it.each([
    ['{"verseSize":34}', +1, 34],
    ['{"verseSize":17}', -1, 16],
    ['{"verseSize":40}', -1, 34],
    ['{"verseSize":22}', +1, 24],
    ['{}', -1, 20],
    ['{"verseSize":"big"}', +1, 24],
  ])('bumpVerse from %s by %p gives %p, and writes', async (text, delta, size) => {
    const { seen } = await mountTheme(text);
    act(() => seen.current.bumpVerse(delta));
    expect(seen.current.settings.verseSize).toBe(size);
    await settle(500);
    expect(stored().verseSize).toBe(size);
  });

  it('builds each step of a burst on the one before', async () => {
    const { seen } = await mountTheme();
    // One `act` holds all three calls, so no render falls between them: 22 + 3 × 2 = 28. Steps
    // counted from the rendered settings would each give 24.
    act(() => {
      seen.current.bumpVerse(+1);
      seen.current.bumpVerse(+1);
      seen.current.bumpVerse(+1);
    });
    expect(seen.current.settings.verseSize).toBe(28);
    await settle(500);
    expect(stored()).toEqual({ verseSize: 28 });
  });

  it('republishes nothing for a change of the scheme that leaves the palette as it was', async () => {
    systemScheme = 'light';
    const { seen } = await mountTheme('{"themePref":"lampe"}');
    const before = seen.current;
    switchScheme('dark');
    // Identity, not equality: a new context object would render every consumer again.
    expect(seen.current).toBe(before);
  });
});

describe('with the language provider', () => {
  async function mountBoth(storedText?: string) {
    if (storedText !== undefined) fakeKv.items.set(KEY.SETTINGS, storedText);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider>
        <I18nProvider>{children}</I18nProvider>
      </ThemeProvider>
    );
    const hook = renderHook(() => ({ theme: useTheme(), i18n: useI18n() }), { wrapper });
    await settle();
    return hook.result;
  }

  it('keeps both a display change and a language choice started together', async () => {
    const result = await mountBoth('{"verseSize":26}');
    await settle(1000);
    // Raised only after loading, so that it delays the two competing changes and not the mount.
    fakeKv.latency = 5;
    await act(async () => {
      result.current.theme.set({ themePref: 'lampe' });
      // Left unawaited, since its store answers may need the clock that `settle` moves afterwards.
      void result.current.i18n.chooseLang('ar');
    });
    await settle(20);
    await settle(500);
    expect(stored()).toEqual({ verseSize: 26, themePref: 'lampe', lang: 'ar', langChosen: true });
  });

  // One delay is shorter than the 500 ms the tests allow a write, the other far longer, so the
  // language must survive both soon after the choice and long after it.
  it.each([100, 10_000])(
    'keeps the picked language when keepAwake changes %p ms later',
    async (ms) => {
      const result = await mountBoth();
      await act(() => result.current.i18n.chooseLang('en'));
      await settle(ms);
      act(() => result.current.theme.set({ keepAwake: false }));
      await settle(500);
      expect(stored()).toEqual({ lang: 'en', langChosen: true, keepAwake: false });
    },
  );
});

describe('accessors', () => {
  it.each([
    ['useTheme', useTheme],
    ['usePalette', usePalette],
  ])('%s fails outside the provider', (_, hook) => {
    // React logs an error thrown while rendering, which would clutter the output of a test that
    // expects it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow(
      'useTheme doit être appelé sous <ThemeProvider>',
    );
  });
});
