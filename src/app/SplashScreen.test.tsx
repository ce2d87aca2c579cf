/*
 * Checks when the splash starts to fade and when it reports its end, then how large its logo is
 * drawn. The timing tests use a fake clock and spy on `Animated.timing` without replacing it, so
 * the call marks the start of the fade while `onFini` still waits for the animation to run out.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { DUREE_FONDU, DUREE_MIN, SplashScreen, logoSize } from './SplashScreen';

describe('SplashScreen timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmount while the clock is still fake, so that no animation frame is left waiting.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mount() {
    const onFini = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    const r = render(<SplashScreen pret={false} onFini={onFini} />);
    const becomeReady = () => r.rerender(<SplashScreen pret onFini={onFini} />);
    return { onFini, timing, becomeReady };
  }

  it('everything ready at 300 ms: the fade starts at 1100 ms and ends 320 ms later', () => {
    const { onFini, timing, becomeReady } = mount();
    act(() => jest.advanceTimersByTime(300));
    becomeReady();
    // 1100 - 300 - 1 = 799 ms more brings the clock to 1099, one short of the minimum.
    act(() => jest.advanceTimersByTime(DUREE_MIN - 300 - 1));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0, duration: DUREE_FONDU });
    expect(onFini).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DUREE_FONDU + 50));
    expect(onFini).toHaveBeenCalledTimes(1);
  });

  it('everything ready after 2 s: the fade starts at once', () => {
    const { onFini, timing, becomeReady } = mount();
    act(() => jest.advanceTimersByTime(2000));
    expect(timing).not.toHaveBeenCalled();
    becomeReady();
    // The wait is max(0, 1100 - 2000) = 0, but the fade still starts from a timer, which has to be
    // run.
    act(() => jest.advanceTimersByTime(0));
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(DUREE_FONDU + 50));
    expect(onFini).toHaveBeenCalledTimes(1);
  });

  it('a new onFini while waiting keeps the clock of the first display', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const first = jest.fn();
    const second = jest.fn();
    const r = render(<SplashScreen pret onFini={first} />);
    act(() => jest.advanceTimersByTime(500));
    r.rerender(<SplashScreen pret onFini={second} />);
    // The rerender at 500 ms replaces the timer with one of 600 ms; a restarted clock would fade
    // at 1600 instead of 1100.
    act(() => jest.advanceTimersByTime(DUREE_MIN - 500 - 1));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(DUREE_FONDU + 50));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('splash logo', () => {
  // A different limit decides each row: the cap of 288 (360 - 48 = 312 is larger), the width (300
  // - 48 = 252), the height (320 - 48 = 272).
  it.each([
    [360, 640, 288],
    [300, 640, 252],
    [800, 320, 272],
  ])('a %s × %s window gives a %s square', (w, h, side) => {
    expect(logoSize(w, h)).toBe(side);
  });
});
