import { act, renderHook } from '@testing-library/react-native';

import { useDrawnRows, useScrolledCount } from './useProgressiveCount';

const frames = (n: number) => {
  for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(20));
};

describe('useScrolledCount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a screenful, then up to `ahead` unasked, the rest as the end comes near; a new list starts again', () => {
    const first = ['a'];
    const { result, rerender } = renderHook(
      ({ list, total }: { list: unknown; total: number }) =>
        useScrolledCount(total, 8, 4, 16, list),
      { initialProps: { list: first as unknown, total: 40 } },
    );
    expect(result.current.count).toBe(8);
    frames(10);
    expect(result.current.count).toBe(16);

    // The view is 700 high, what is drawn 1,600: a scroll to the top half asks for nothing.
    act(() => result.current.onLayout({ nativeEvent: { layout: { height: 700 } } }));
    act(() => result.current.onContentSizeChange(400, 1600));
    act(() =>
      result.current.onScroll({
        nativeEvent: { contentOffset: { y: 100 }, layoutMeasurement: { height: 700 } },
      }),
    );
    frames(10);
    expect(result.current.count).toBe(16);
    // Within a screen of the end: the next rows come, in steps.
    act(() =>
      result.current.onScroll({
        nativeEvent: { contentOffset: { y: 300 }, layoutMeasurement: { height: 700 } },
      }),
    );
    frames(10);
    expect(result.current.count).toBe(32);

    rerender({ list: ['b'], total: 40 });
    expect(result.current.count).toBe(8);
    frames(10);
    expect(result.current.count).toBe(16);
  });

  it('grows a list that does not fill its view without a scroll, and never past its length', () => {
    const { result } = renderHook(() => useScrolledCount(20, 8, 4, 16, 'list'));
    frames(10);
    expect(result.current.count).toBe(16);
    act(() => result.current.onLayout({ nativeEvent: { layout: { height: 900 } } }));
    act(() => result.current.onContentSizeChange(400, 800));
    frames(10);
    expect(result.current.count).toBe(20);
  });

  it('asks for no more while its first steps are drawn, though the view then holds all of them', () => {
    const { result } = renderHook(() => useScrolledCount(40, 8, 4, 16, 'list'));
    // The first screen's sizes, as the view reports them when it is first laid out.
    act(() => result.current.onContentSizeChange(400, 900));
    act(() => result.current.onLayout({ nativeEvent: { layout: { height: 725 } } }));
    frames(10);
    act(() => result.current.onContentSizeChange(400, 1750));
    frames(10);
    expect(result.current.count).toBe(16);
  });
});

describe('a new search of the same rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Hit = { key: string; n: number };
  const hits = (keys: string, n: number): Hit[] => [...keys].map((key) => ({ key, n }));
  const keyOf = (h: Hit) => h.key;
  // The list's rows as drawn: key, the count shown and the query each is drawn for.
  const shown = (rows: ReturnType<typeof useDrawnRows<Hit>>) =>
    rows.map((r) => `${r.item.key}${r.item.n}:${r.query}`).join(' ');

  function setUp(list: Hit[], query: string) {
    return renderHook(
      ({ list: l, query: q }: { list: Hit[]; query: string }) => {
        const { count } = useScrolledCount(l.length, 3, 3, 6, l, keyOf);
        return { count, rows: useDrawnRows(l, q, count, 3, keyOf) };
      },
      { initialProps: { list, query } },
    );
  }

  it('keeps the rows already drawn, shows the first screen new at once and the rows below a frame later', () => {
    const { result, rerender } = setUp(hits('abcdefgh', 1), 'r');
    frames(10);
    expect(shown(result.current.rows)).toBe('a1:r b1:r c1:r d1:r e1:r f1:r');

    // The same sections, new counts: no row is taken down; below the first screen, the rows
    // stay as they were until the frame is painted.
    rerender({ list: hits('abcdefgh', 2), query: 're' });
    expect(result.current.count).toBe(6);
    expect(shown(result.current.rows)).toBe('a2:re b2:re c2:re d1:r e1:r f1:r');
    frames(1);
    expect(shown(result.current.rows)).toBe('a2:re b2:re c2:re d2:re e2:re f2:re');
  });

  it.each([
    // New rows at the head: only the first screen, the rest in steps, as for any new list.
    ['new keys', hits('xyzuvw', 1), 3, 'x1:q y1:q z1:q'],
    // Rows carried only as far as the head of the new list was drawn before.
    [
      'a new row fourth',
      [...hits('abc', 1), { key: 'x', n: 1 }, ...hits('de', 1)],
      3,
      'a1:q b1:q c1:q',
    ],
    // A row of the first screen moved below it is not drawn twice.
    ['moved down', hits('bcdaef', 1), 6, 'b1:q c1:q d1:q e1:r f1:r'],
    // A shorter list shows no row it no longer holds, not even for a frame.
    ['shorter', hits('ab', 1), 2, 'a1:q b1:q'],
  ])('%s', (_, next, count, before) => {
    const { result, rerender } = setUp(hits('abcdefgh', 1), 'r');
    frames(10);
    rerender({ list: next, query: 'q' });
    expect(result.current.count).toBe(count);
    expect(shown(result.current.rows)).toBe(before);
    frames(10);
    expect(shown(result.current.rows)).toBe(
      next
        .slice(0, 6)
        .map((h) => `${h.key}${h.n}:q`)
        .join(' '),
    );
  });
});
