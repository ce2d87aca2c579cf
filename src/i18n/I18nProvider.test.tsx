/*
 * Drives `I18nProvider` through its hook, with fakes for the key-value store, the layout direction
 * and the system's languages, and checks the state at start and after a choice. Timers are fake,
 * so storage latency passes only when `settle` advances the clock. The fakes are shared module
 * state: they are reset before each test and set up before mounting, because the provider reads
 * the stored record once, on mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { fakeDirection } from '@/platform/direction/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { STRINGS } from './data/dictionary';
import type { DictKey } from './data/dictionary';
import { I18nProvider, useI18n } from './I18nProvider';

// Jest hoists these calls above the imports, so the factory loads the fake with `require`; the
// provider's requests then land in `fakeDirection`.
jest.mock('@/platform/direction', () => require('@/platform/direction/fake'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;
const systemLangs = (...codes: string[]) =>
  locales.mockReturnValue(codes.map((languageCode) => ({ languageCode })));

/**
 * Undefined when nothing was written, which keeps a missing record apart from a stored `null`.
 */
const stored = () => {
  const text = fakeKv.items.get(KEY.SETTINGS);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Lets pending promises run, advances the fake clock, then runs the promises those timers
 * released. One microtask turn moves a chain of `await`s only a step, hence the 50 rounds.
 */
async function settle(ms = 0) {
  const drain = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  await act(async () => {
    await drain();
    await jest.advanceTimersByTimeAsync(ms);
    await drain();
  });
}

async function mount(storedText?: string) {
  if (storedText !== undefined) fakeKv.items.set(KEY.SETTINGS, storedText);
  const hook = renderHook(() => useI18n(), { wrapper: I18nProvider });
  await settle();
  return hook.result;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeKv.reset();
  fakeDirection.reset();
  _resetStorageForTests();
  systemLangs('fr');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('settling the language at start', () => {
  // A valid stored `lang` wins over the system and counts as chosen even without `langChosen`;
  // otherwise the system list decides, passing over 'de' for 'en'. `dirPending` compares the
  // language with the run: 'ar' in a left-to-right run gives true !== false, so true.
  it.each([
    // stored record, system languages, this run right to left → lang, chosen, dirPending
    ['nothing', undefined, ['de', 'en'], false, 'en', false, false],
    ['nothing', undefined, ['ar'], false, 'ar', false, true],
    ['ar chosen', '{"lang":"ar","langChosen":true}', ['fr'], true, 'ar', true, false],
    ['en without langChosen', '{"lang":"en"}', ['ar'], false, 'en', true, false],
    ['de not chosen', '{"lang":"de","langChosen":false}', ['en'], false, 'en', false, false],
    ['de chosen', '{"lang":"de","langChosen":true}', ['en'], false, 'en', true, false],
    ['langChosen "true"', '{"langChosen":"true"}', ['en'], false, 'en', false, false],
    ['null', 'null', ['en'], false, 'en', false, false],
    ['a list', '["ar"]', ['en'], false, 'en', false, false],
    ['a number', '3', ['en'], false, 'en', false, false],
    ['not JSON', '{"lang":', ['en'], false, 'en', false, false],
    [
      'fr chosen, run right to left',
      '{"lang":"fr","langChosen":true}',
      ['ar'],
      true,
      'fr',
      true,
      true,
    ],
  ])('%s stored, system %j', async (_, text, codes, rtl, lang, chosen, dirPending) => {
    systemLangs(...codes);
    fakeDirection.startRtl = rtl;
    const result = await mount(text);
    expect(result.current).toMatchObject({ ready: true, lang, chosen, dirPending, rtl });
    // The next start is asked for the settled language's own direction, even when it agrees.
    expect(fakeDirection.requests).toEqual([lang === 'ar']);
  });

  it('is "fr" and not ready until the record arrives', async () => {
    // The read takes 50 ms: the first assertions see the fallback, and `settle(60)` goes past the
    // arrival.
    fakeKv.latency = 50;
    systemLangs('en');
    const hook = renderHook(() => useI18n(), { wrapper: I18nProvider });
    expect(hook.result.current).toMatchObject({ ready: false, lang: 'fr', chosen: false });
    await settle(60);
    expect(hook.result.current).toMatchObject({ ready: true, lang: 'en' });
  });

  it('changes nothing when unmounted before the record arrives', async () => {
    fakeKv.latency = 50;
    const hook = renderHook(() => useI18n(), { wrapper: I18nProvider });
    hook.unmount();
    // Goes past the 50 ms, so the read has time to finish; the absence of a request shows that its
    // result was dropped.
    await settle(100);
    expect(fakeDirection.requests).toEqual([]);
  });

  it('is ready when the platform refuses the direction', async () => {
    // `applyDirection` swallows the refusal; if it escaped, the provider would not reach
    // `setReady(true)`.
    fakeDirection.failNext();
    const result = await mount('{"lang":"ar"}');
    expect(result.current).toMatchObject({ ready: true, lang: 'ar', chosen: true });
  });
});

describe('chooseLang', () => {
  it('switches at once, then stores lang and langChosen over the other members', async () => {
    const result = await mount('{"verseSize":30,"themePref":"lampe"}');
    let done: Promise<void> = Promise.resolve();
    // The callback is synchronous and only keeps the promise, so the next assertions see the state
    // set before storing is awaited.
    act(() => {
      done = result.current.chooseLang('ar');
    });
    expect(result.current).toMatchObject({ lang: 'ar', chosen: true, dirPending: true });
    expect(result.current.t('settings')).toBe(STRINGS.ar.settings);
    await act(() => done);
    // The promise resolves before the record is written: the old members still stand alone, and
    // the merged record is there once the clock has advanced 400 ms.
    expect(stored()).toEqual({ verseSize: 30, themePref: 'lampe' });
    await settle(400);
    expect(stored()).toEqual({ verseSize: 30, themePref: 'lampe', lang: 'ar', langChosen: true });
  });

  it('asks for French’s direction after an Arabic system start picks French', async () => {
    systemLangs('ar');
    const result = await mount();
    expect(fakeDirection.nextStartRtl).toBe(true);
    // The start asked for right to left because of 'ar'. This second request has to replace it, or
    // the next start would lay French out from the right.
    await act(() => result.current.chooseLang('fr'));
    expect(result.current).toMatchObject({ lang: 'fr', dirPending: false, chosen: true });
    expect(fakeDirection.nextStartRtl).toBe(false);
  });

  it('in a browser, turns the layout at once: nothing is left pending for the next start', async () => {
    fakeDirection.appliesAtOnce = true;
    const result = await mount('{"lang":"fr","langChosen":true}');
    expect(result.current).toMatchObject({ rtl: false, dirPending: false });
    // With `appliesAtOnce` the layout turns along with the request, so `rtl` and the language
    // agree after each choice.
    await act(() => result.current.chooseLang('ar'));
    expect(result.current).toMatchObject({ lang: 'ar', rtl: true, dirPending: false });
    await act(() => result.current.chooseLang('en'));
    expect(result.current).toMatchObject({ lang: 'en', rtl: false, dirPending: false });
  });

  it('ignores a language outside LANGS', async () => {
    const result = await mount();
    const before = result.current;
    await act(() => result.current.chooseLang('de'));
    await settle(1000);
    // Identity, not equality: with no state changed, the memoised context value was not rebuilt.
    expect(result.current).toBe(before);
    expect(fakeKv.calls.filter((c) => c.op === 'set')).toHaveLength(0);
    expect(fakeDirection.requests).toEqual([false]);
  });

  it('is the same operation as setLang, and survives a refused direction', async () => {
    const result = await mount();
    expect(result.current.setLang).toBe(result.current.chooseLang);
    fakeDirection.failNext();
    await act(() => result.current.setLang('en'));
    await settle(400);
    expect(stored()).toEqual({ lang: 'en', langChosen: true });
  });

  it('keeps a choice made before the stored record arrived', async () => {
    fakeKv.latency = 50;
    fakeKv.items.set(KEY.SETTINGS, '{"lang":"ar","langChosen":true}');
    const hook = renderHook(() => useI18n(), { wrapper: I18nProvider });
    // Chosen at 0 ms, while the read still has 50 ms to go. Without the provider's `choiceMade`
    // flag the stored 'ar' would then replace 'en'.
    act(() => void hook.result.current.chooseLang('en'));
    await settle(500);
    expect(hook.result.current).toMatchObject({ ready: true, lang: 'en', chosen: true });
  });
});

describe('t', () => {
  it('follows the language with its count forms and placeholders', async () => {
    const result = await mount('{"lang":"ar"}');
    expect(result.current.t('matchesHere', { n: 1 })).toBe(STRINGS.ar.matchesHere_one);
    // The Arabic form for two carries the number in the word itself, while the form for 5 fills in
    // the digit.
    expect(result.current.t('matchesHere', { n: 2 })).toBe('موضعان');
    expect(result.current.t('qasidaCount', { n: 5 })).toBe('5 قصائد');
    await act(() => result.current.chooseLang('fr'));
    expect(result.current.t('abyat', { n: 1 })).toBe('1 vers');
    // A key the types rule out (say, from an older stored record) still shows as itself.
    expect(result.current.t('noSuchKey' as DictKey)).toBe('noSuchKey');
    expect(result.current.t('rateSummary', { avg: '4,5' })).toBe(
      STRINGS.fr.rateSummary.replace('{avg}', '4,5'),
    );
  });
});

it('useI18n fails outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useI18n())).toThrow('useI18n doit être appelé sous <I18nProvider>');
});
