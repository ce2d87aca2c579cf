import { act, renderHook } from '@testing-library/react-native';

import { useScrolledCount } from './useProgressiveCount';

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
