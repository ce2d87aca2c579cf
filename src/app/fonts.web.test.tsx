/*
 * Tests the browser's font hook against a fake `document.fonts` whose loads stay pending until a
 * test settles them, family by family. `loadAsync` is mocked to resolve at once, so readiness can
 * come only from those loads, a failure among them, or the bounded wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FONT_WAIT_MS, FONT_FACES } from './faces';
import { useFontsReady } from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

function Probe() {
  return <Text testID="ready">{String(useFontsReady())}</Text>;
}
const ready = () => screen.getByTestId('ready').props.children as string;

describe('in a browser, start-up waits for the faces themselves', () => {
  const g = globalThis as { document?: unknown };
  // One pending load per family, settled by the test.
  let pending: Map<string, (faces: { status: string }[] | Error) => void>;

  beforeEach(() => {
    jest.useFakeTimers();
    pending = new Map();
    g.document = {
      fonts: {
        load: (font: string) =>
          new Promise((resolve, reject) => {
            // The hook asks for a font such as `16px "Amiri"`; the quoted part is the key that
            // `settle` looks up.
            const family = /"(.+)"/.exec(font)?.[1] ?? font;
            // An empty list resolves like any other: it is the hook that turns a family without a
            // face into a failure.
            pending.set(family, (r) => (r instanceof Error ? reject(r) : resolve(r)));
          }),
      },
    };
  });
  afterEach(() => {
    delete g.document;
    jest.useRealTimers();
  });

  const settle = (family: string, r: { status: string }[] | Error) =>
    act(async () => {
      pending.get(family)!(r);
      await Promise.resolve();
    });

  it('is ready only once every face has arrived, not when their rules are written', async () => {
    render(<Probe />);
    // The icons' face is awaited too: written later, it would unload the others.
    const families = [...pending.keys()];
    expect(families).toEqual(expect.arrayContaining([...Object.keys(FONT_FACES), 'feather']));
    // Amiri is held back, so one missing face is shown to be enough to keep start-up waiting.
    for (const family of families.filter((f) => f !== 'Amiri')) {
      await settle(family, [{ status: 'loaded' }]);
    }
    expect(ready()).toBe('false');
    await settle('Amiri', [{ status: 'loaded' }]);
    expect(ready()).toBe('true');
  });

  it.each([
    ['a face that fails', new Error('NetworkError'), 'NetworkError'],
    ['a family without a face', [], 'Amiri introuvable'],
  ])('goes on at once after %s, with a warning', async (_what, result, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    // The other families stay pending: the first failure ends the wait without them.
    await settle('Amiri', result as { status: string }[] | Error);
    expect(ready()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
    warn.mockRestore();
  });

  it('goes on with the system font after the bounded wait', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Probe />);
    // No load is settled here, so only the timer can change the answer.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(ready()).toBe('false');
    act(() => jest.advanceTimersByTime(1));
    expect(ready()).toBe('true');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[polices\] chargement trop long/));
    warn.mockRestore();
  });
});
