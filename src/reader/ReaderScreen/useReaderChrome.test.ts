/*
 * Feeds scroll offsets by hand to the chrome and the reading hold together. Fake timers also drive
 * `Date.now()`, which the hold reads to decide when its window has ended.
 */
import { act, renderHook } from '@testing-library/react-native';

import { READING_SCROLL_SETTLE_MS, useReaderChrome, useReadingHold } from './useReaderChrome';

/** The chrome and the hold wired as the reader wires them: each scroll asks the hold. */
function useWired(readingOn: boolean) {
  const chrome = useReaderChrome();
  const holds = useReadingHold(readingOn);
  return { ...chrome, scrollTo: (y: number) => chrome.followScroll(y, holds()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the chrome and the reading’s own scrolls', () => {
  it('stays shown through the scroll the reading was making when it stopped', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useWired(on), {
      initialProps: { on: true },
    });
    // The hold is on, so this only moves the decision point to 40.
    act(() => result.current.scrollTo(40));
    rerender({ on: false });
    // The smooth scroll to the block goes on for a moment after the stop.
    for (const y of [48, 74, 103, 106]) {
      act(() => jest.advanceTimersByTime(40));
      act(() => result.current.scrollTo(y));
    }
    // Only 160 of the 800 ms have passed. Without the hold, the step from 40 to 74 would pass the
    // 24 px threshold and count as the reader's own scroll.
    expect(result.current.chromeOn).toBe(true);
  });

  it('follows the reader’s scrolls again once the reading’s have settled', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useWired(on), {
      initialProps: { on: true },
    });
    act(() => result.current.scrollTo(300));
    rerender({ on: false });
    act(() => jest.advanceTimersByTime(READING_SCROLL_SETTLE_MS + 1));
    // Measured from the 300 recorded under the hold: 100 px down hides the chrome, and the same
    // distance back up shows it.
    act(() => result.current.scrollTo(400));
    expect(result.current.chromeOn).toBe(false);
    act(() => result.current.scrollTo(300));
    expect(result.current.chromeOn).toBe(true);
  });
});
