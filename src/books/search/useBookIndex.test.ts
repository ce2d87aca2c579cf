/*
 * Drives `useBookIndex` by hand through a fetch, a sliced build and the cache. The fetch answers
 * when a test says so, the clock moves 5 ms at each reading, and every turn is a fake timer, so
 * one `tick` runs one slice. The tests then read the hook's progress between slices. Each
 * `pendingFetch` must come before the render that fetches, because it prepares the answer to a
 * single call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchFixes } from '@/books/fixes';
import type { FixesResult } from '@/books/fixes';

import { _resetIndexCacheForTests } from './bookIndexCache';
import type { BookSources } from './bookSources';
import { useBookIndex } from './useBookIndex';

// Ten sections of one paragraph each.
const SECTIONS = Array.from({ length: 10 }, (_, k) => `jawahir-${k}`);
const mockSources: BookSources = {
  books: { jawahir: { sections: SECTIONS.map((id) => ({ id })) } },
  blocks: {},
  paragraphs: { jawahir: Object.fromEntries(SECTIONS.map((id) => [id, [`Texte de ${id}.`]])) },
  translations: {},
  synopses: {},
};

// Jest lifts this call above the imports, so the factory may not read `mockSources` at once; the
// inner function reads it only when called.
jest.mock('./bookSources', () => ({ bookSources: () => mockSources }));
// Every turn hands control back with a timer (nextTurn.test.ts checks the chaining inside a frame).
jest.mock('./nextTurn', () => ({
  sliceBudget: (budgetMs: number) => budgetMs,
  nextTurn: (fn: () => void) => {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  },
}));
jest.mock('@/books/fixes', () => ({
  ...jest.requireActual('@/books/fixes'),
  fetchFixes: jest.fn(),
}));
const fetchMock = fetchFixes as jest.MockedFunction<typeof fetchFixes>;

/** A fetch that answers when told to. */
function pendingFetch(result: FixesResult = { fixes: {}, retraits: {}, updatedAt: null }) {
  // Replaced once the hook has called the fetch; until then, answering does nothing.
  let answer: () => void = () => undefined;
  fetchMock.mockImplementationOnce(
    () =>
      new Promise<FixesResult>((resolve) => {
        answer = () => resolve(result);
      }),
  );
  // The async `act` lets the promise's followers and the state updates they cause finish before
  // the test goes on.
  return () => act(async () => answer());
}

/**
 * Timers set during the run wait for the next tick; running them all would finish the build in one
 * go.
 */
const tick = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Each reading of the clock stands for 5 ms of work: an 8 ms slice indexes one of these
  // one-paragraph sections, and the next slice waits for the next turn.
  let clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
  // The cache belongs to the module and outlives a test. Without this, a second build under the
  // key `fr|` would be ready at once.
  _resetIndexCacheForTests();
  fetchMock.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const summary = ({ index, fait, total, pret }: ReturnType<typeof useBookIndex>) => ({
  entries: index?.length ?? null,
  fait,
  total,
  pret,
});

describe('useBookIndex', () => {
  it('waits for the corrections, builds in slices of the time budget publishing every 4 sections, then reads the cache', async () => {
    const answer = pendingFetch();
    const first = renderHook(() => useBookIndex('fr', true));
    await act(async () => {});
    expect(summary(first.result.current)).toEqual({
      entries: null,
      fait: 0,
      total: 0,
      pret: false,
    });
    await answer();
    expect(summary(first.result.current)).toEqual({
      entries: null,
      fait: 0,
      total: 10,
      pret: false,
    });
    const seen: number[] = [];
    for (let k = 0; k < 10; k++) {
      await tick();
      seen.push(first.result.current.fait);
    }
    // One section is built per tick, but progress is published after the fourth, the eighth and
    // the last.
    expect(seen).toEqual([0, 0, 0, 4, 4, 4, 4, 8, 8, 10]);
    expect(summary(first.result.current)).toEqual({ entries: 10, fait: 10, total: 10, pret: true });

    // Another screen with the same language and stamp: ready from the cache, 1 of 1.
    const again = pendingFetch();
    const second = renderHook(() => useBookIndex('fr', true));
    await again();
    expect(summary(second.result.current)).toEqual({ entries: 10, fait: 1, total: 1, pret: true });
    // The very same array, not an equal one: the second screen built nothing.
    expect(second.result.current.index).toBe(first.result.current.index);
  });

  it('stays as it was while disabled, and keeps a ready index during a later fetch', async () => {
    const answer = pendingFetch();
    const hook = renderHook(({ on }: { on: boolean }) => useBookIndex('fr', on), {
      initialProps: { on: false },
    });
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    hook.rerender({ on: true });
    await answer();
    for (let k = 0; k < 10; k++) await tick();
    expect(hook.result.current.pret).toBe(true);
    const ready = hook.result.current;

    hook.rerender({ on: false });
    // Compared by identity: disabling the hook does not even make a new result object.
    expect(hook.result.current).toBe(ready);
    const later = pendingFetch({ fixes: {}, retraits: {}, updatedAt: 'v2' });
    hook.rerender({ on: true });
    await act(async () => {});
    expect(hook.result.current).toBe(ready);
    // A new stamp: built again.
    await later();
    // The key went from `fr|` to `fr|v2`, which the cache does not hold, so the ready index gives
    // way to a new build.
    expect(summary(hook.result.current)).toEqual({
      entries: null,
      fait: 0,
      total: 10,
      pret: false,
    });
  });

  it('cancels a build when the language changes and starts the new one from the first section', async () => {
    const fr = pendingFetch();
    const hook = renderHook(({ lang }: { lang: string }) => useBookIndex(lang, true), {
      initialProps: { lang: 'fr' },
    });
    await fr();
    // The fifth tick goes one section past the published four, so the change of language comes in
    // the middle of a group.
    for (let k = 0; k < 5; k++) await tick();
    expect(hook.result.current.fait).toBe(4);

    const en = pendingFetch();
    hook.rerender({ lang: 'en' });
    // The old run's pending tick is cleared: nothing moves until the new fetch answers.
    for (let k = 0; k < 3; k++) await tick();
    expect(hook.result.current.fait).toBe(4);
    await en();
    expect(summary(hook.result.current)).toEqual({
      entries: null,
      fait: 0,
      total: 10,
      pret: false,
    });
    // The bound of 40 ends the loop if the build never finishes, and the next line then fails.
    for (let k = 0; k < 40 && !hook.result.current.pret; k++) await tick();
    expect(hook.result.current.pret).toBe(true);
  });

  it('drops a run whose screen has gone: nothing is built or cached', async () => {
    const answer = pendingFetch();
    const hook = renderHook(() => useBookIndex('ar', true));
    hook.unmount();
    await answer();
    // Twelve ticks would be enough for all ten sections, had the run gone on.
    for (let k = 0; k < 12; k++) await tick();

    const next = pendingFetch();
    const other = renderHook(() => useBookIndex('ar', true));
    await next();
    // A total of 10 with no entries means a fresh build; a cached index would have shown 1 of 1.
    expect(summary(other.result.current)).toEqual({
      entries: null,
      fait: 0,
      total: 10,
      pret: false,
    });
  });
});
