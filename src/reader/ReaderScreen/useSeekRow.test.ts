/*
 * Drives the seek hook against a fake list under fake timers. Each failed jump goes back into the
 * hook's failure handler, which moves the list by an estimated offset; that move draws more rows,
 * and the hook tries again. The cases cover reaching a far row, giving up, being interrupted and
 * the bounded landing checks, largely by counting jumps and callback calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import { SEEK_RETRY_MS, useSeekRow } from './useSeekRow';

const BATCH = 10;
const ROW = 100;

/**
 * A list that, like the real one, cannot reach a row it has not drawn, and draws `perMove` rows
 * further each time it is moved.
 */
function fakeList(perMove: number) {
  const state = { drawn: 13, toIndex: [] as number[], offsets: [] as number[] };
  // Starts as a no-op because the hook needs the list before its own handler exists; it is
  // connected once the hook has rendered.
  let failed: (info: {
    index: number;
    averageItemLength: number;
    highestMeasuredFrameIndex: number;
  }) => void = () => undefined;
  const list = {
    scrollToIndex: ({ index }: { index: number }) => {
      state.toIndex.push(index);
      // Reported before `scrollToIndex` returns, since the hook reads its failure flag straight
      // after the call.
      if (index > state.drawn) {
        failed({ index, averageItemLength: ROW, highestMeasuredFrameIndex: state.drawn });
      }
    },
    scrollToOffset: ({ offset }: { offset: number }) => {
      state.offsets.push(offset);
      state.drawn += perMove;
    },
  };
  // False means the row did not move, so the hook ends the seek after a single landing check.
  const land = jest.fn(() => false);
  // No `reach` is passed, so estimated moves go through `scrollToOffset`, where they are recorded
  // and draw rows.
  const hook = renderHook(() =>
    useSeekRow({ current: list as unknown as FlatList<number> }, BATCH, land),
  );
  failed = (info) => hook.result.current.onScrollToIndexFailed(info);
  return { state, hook, land };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('seeking a row the list has not drawn', () => {
  // The last case is the tightest: from 13 drawn rows at 10 a move, row 900 needs 89 moves (13 +
  // 890 = 903), within the bound of 3 + 90 retries.
  it.each([
    [60, 30],
    [300, 30],
    [900, 30],
    [900, BATCH],
  ])('reaches row %i (drawing %i rows a move), then stops', async (row, perMove) => {
    const { state, hook, land } = fakeList(perMove);
    act(() => hook.result.current.seekRow(row, false));
    await wait(SEEK_RETRY_MS * (row / perMove + 10));
    expect(state.offsets).toContain(ROW * row);
    expect(state.toIndex.at(-1)).toBe(row);
    expect(state.drawn).toBeGreaterThanOrEqual(row);
    expect(land).toHaveBeenCalledWith(row, 0);
    const tries = state.toIndex.length;
    await wait(60_000);
    expect(state.toIndex).toHaveLength(tries);
  });

  // The first failure counts as progress, from -1 to 13 drawn rows; the next three do not, so the
  // fourth jump is the last.
  it('gives up after a few tries on a list that draws no further', async () => {
    const { state, hook } = fakeList(0);
    act(() => hook.result.current.seekRow(900, false));
    await wait(60_000);
    expect(state.toIndex.length).toBeLessThanOrEqual(4);
  });

  // One new row per move keeps the stall count at zero, so only the retry bound ends this seek: 93
  // retries plus the first jump make 94.
  it('gives up within a bound that grows with the row, even as the list keeps drawing', async () => {
    const { state, hook } = fakeList(1);
    act(() => hook.result.current.seekRow(900, false));
    await wait(10 * 60_000);
    expect(state.drawn).toBeLessThan(900);
    expect(state.toIndex.length).toBeLessThanOrEqual(3 + 900 / BATCH + 1);
  });

  it.each([
    ['stop', (h: ReturnType<typeof fakeList>['hook']) => h.result.current.stopSeek()],
    ['a new seek', (h: ReturnType<typeof fakeList>['hook']) => h.result.current.seekRow(5, false)],
    ['unmounting', (h: ReturnType<typeof fakeList>['hook']) => h.unmount()],
  ])('ends the seek under way on %s, and says so once', async (_, end) => {
    const { state, hook } = fakeList(30);
    const done = jest.fn();
    act(() => hook.result.current.seekRow(900, false, 0, done));
    await wait(SEEK_RETRY_MS * 3);
    expect(done).not.toHaveBeenCalled();
    act(() => end(hook));
    expect(done.mock.calls).toEqual([[false]]);
    // Only jumps to row 900 are counted, because the new seek adds its own jump to row 5.
    const tries = state.toIndex.filter((i) => i === 900).length;
    await wait(60_000);
    expect(state.toIndex.filter((i) => i === 900)).toHaveLength(tries);
    expect(state.drawn).toBeLessThan(900);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reached and put in place', 30, true],
    ['given up on a list that draws no further', 0, false],
  ])('says once that a seek has ended when %s', async (_, perMove, reached) => {
    const { hook } = fakeList(perMove);
    const done = jest.fn();
    act(() => hook.result.current.seekRow(300, false, 0, done));
    await wait(60_000);
    expect(done.mock.calls).toEqual([[reached]]);
  });

  // Row 5 is already drawn, so the first jump succeeds; a `land` that keeps reporting movement is
  // then called three times at most.
  it('puts a reached row in place from where it stands, a bounded number of times', async () => {
    const { hook, land } = fakeList(30);
    land.mockReturnValue(true);
    act(() => hook.result.current.seekRow(5, false, 0.4));
    await wait(60_000);
    expect(land).toHaveBeenCalledWith(5, 0.4);
    expect(land.mock.calls.length).toBeLessThanOrEqual(3);
  });
});
