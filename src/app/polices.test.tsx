/*
 * Drives `usePolicesPretes` through the three results `useFonts` can give: still loading, failed,
 * loaded. A probe component prints the returned value as text, and fake timers stand in for the
 * wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { ATTENTE_POLICES, usePolicesPretes } from './polices';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

function Probe() {
  return <Text testID="pretes">{String(usePolicesPretes())}</Text>;
}
const pretes = () => screen.getByTestId('pretes').props.children as string;

describe('font loading never holds the splash for ever', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes on with the system font after the bounded wait, with a warning', () => {
    // Neither loaded nor failed, and never changing: only the hook's own timer can end the wait.
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    // One millisecond short of the limit the answer is still false; the next millisecond fires the
    // timer.
    act(() => jest.advanceTimersByTime(ATTENTE_POLICES - 1));
    expect(pretes()).toBe('false');
    act(() => jest.advanceTimersByTime(1));
    expect(pretes()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[polices\]/));
    warn.mockRestore();
  });

  it('goes on at once when a face fails to load, with a warning', () => {
    jest.mocked(useFonts).mockReturnValue([false, new Error('fichier absent')]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    // No timer is advanced: the error alone makes the hook return true at its first render.
    expect(pretes()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fichier absent'));
    warn.mockRestore();
  });

  it('is ready as soon as the faces are loaded', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<Probe />);
    expect(pretes()).toBe('true');
  });
});
