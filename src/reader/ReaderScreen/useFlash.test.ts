/*
 * Runs the hook under fake timers, so its two-second delay passes only when a test advances the
 * clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFlash } from './useFlash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the flash message', () => {
  it('shows for two seconds; each call’s timer clears what shows then', () => {
    const { result } = renderHook(() => useFlash());
    act(() => result.current.say('Copié'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => result.current.say('Partagé'));
    expect(result.current.message).toBe('Partagé');
    // Reaches 2000 ms: the first call's timer fires and clears the second message after only 500
    // ms on show.
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.message).toBe('');
  });

  it('leaves no timer running once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useFlash());
    act(() => result.current.say('Copié'));
    act(() => result.current.say('Partagé'));
    // Two timers are pending here, so the cleanup has to clear both.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
