/*
 * Checks the keep-awake module against a mocked expo-keep-awake. The mock changes `mockNative` at
 * once but leaves each activation pending until the test calls its resolver from `mockPending`, so
 * a release can fall in between.
 */
import type { KeepAwake } from './types';

/**
 * Jest hoists the mock factory above these lines and accepts outer variables there only when their
 * names start with `mock`.
 */
const mockNative = new Set<string>();
const mockPending: (() => void)[] = [];

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: (tag: string) =>
    new Promise<void>((resolve) => {
      mockNative.add(tag);
      mockPending.push(resolve);
    }),
  deactivateKeepAwake: async (tag: string) => {
    mockNative.delete(tag);
  },
}));

const { keepAwake } = jest.requireActual<{ keepAwake: KeepAwake }>('./index');

beforeEach(() => {
  mockNative.clear();
  mockPending.length = 0;
});

describe('Android keep-awake', () => {
  it('lets go of a tag released while its activation was still on its way', async () => {
    const on = keepAwake.activate('lecture-livre');
    const off = keepAwake.deactivate('lecture-livre');
    mockPending.shift()!();
    await Promise.all([on, off]);
    expect(mockNative.has('lecture-livre')).toBe(false);
  });

  it('keeps a tag asked for again before the first activation landed, and each tag apart', async () => {
    const first = keepAwake.activate('a');
    void keepAwake.deactivate('a');
    const again = keepAwake.activate('a');
    const other = keepAwake.activate('b');
    // Three activations are pending, two for `a` and one for `b`; the first to land must find `a`
    // wanted again.
    for (const r of mockPending.splice(0)) r();
    await Promise.all([first, again, other]);
    expect([...mockNative].sort()).toEqual(['a', 'b']);
    await keepAwake.deactivate('b');
    expect([...mockNative]).toEqual(['a']);
    await keepAwake.deactivate('never-held');
  });
});
