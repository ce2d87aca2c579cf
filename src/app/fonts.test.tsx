/*
 * Runs the font hook with `useFonts` mocked, so that each test sets the loaded flag and the error
 * itself and reads the hook's answer through a small probe component. The fake clock lets the
 * bounded wait be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { FONT_WAIT_MS, useFontsReady } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

function Probe() {
  return <Text testID="ready">{String(useFontsReady())}</Text>;
}
const ready = () => screen.getByTestId('ready').props.children as string;

describe('font loading never holds the splash for ever', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes on with the system font after the bounded wait, with a warning', () => {
    // Neither loaded nor failed, and it stays so: only the hook's own timer can end the wait.
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(ready()).toBe('false');
    act(() => jest.advanceTimersByTime(1));
    expect(ready()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[polices\]/));
    warn.mockRestore();
  });

  it('goes on at once when a face fails to load, with a warning', () => {
    jest.mocked(useFonts).mockReturnValue([false, new Error('fichier absent')]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    // No time has passed: the error alone makes the hook answer true, in the very first render.
    expect(ready()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fichier absent'));
    warn.mockRestore();
  });

  it('is ready as soon as the faces are loaded', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<Probe />);
    expect(ready()).toBe('true');
  });
});
