/*
 * Drives the saving notice through the storage module on a fake clock, over a key-value store
 * whose writes can be made to fail. Each test queues a write, lets time pass, then looks for one
 * of two English messages. Storage is reset before each test, but the notice's module-level memory
 * of what it last told is not, so each test ends with saving restored; otherwise the next would
 * start as if the failure had been told.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY, write } from '@/platform/storage';

import { NOTICE_MS, SavingNotice } from './SavingNotice';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const FAILING = 'Your changes are not being saved right now. Trying again automatically.';
const BACK = 'Your changes are being saved again.';

async function mount() {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <SavingNotice />
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const shown = () => screen.queryByText(FAILING) ?? screen.queryByText(BACK);

beforeEach(() => {
  jest.useFakeTimers();
  fakeKv.reset();
  _resetStorageForTests();
  fakeKv.items.set(KEY.SETTINGS, '{"lang":"en","langChosen":true}');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SavingNotice', () => {
  it('tells once, in the interface language, that changes are not saved, then that they are again', async () => {
    const first = await mount();
    // The live region is there before its text: a region that comes with its text is silent.
    const region = screen.getByTestId('flash');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    fakeKv.failing.add('set');
    write(KEY.FAVORITES, ['a1']);
    await advance(400);
    // One failure may be passing: nothing yet.
    expect(shown()).toBeNull();
    // 400 + 1000 = 1400 ms after the write, the failure counts as lasting; the second test waits
    // the same time in one step.
    await advance(1000);
    expect(within(screen.getByTestId('flash')).getByText(FAILING)).toBeTruthy();
    expect(screen.getByTestId('flash')).toBe(region);
    await advance(NOTICE_MS.failing);
    expect(shown()).toBeNull();
    // Later failures, and the notice mounting anew (the navigator after the language screen),
    // tell nothing more.
    await advance(60_000);
    first.unmount();
    // The memory of having told outlives the unmount, so the check made at mount finds nothing new
    // to say.
    await mount();
    expect(shown()).toBeNull();

    fakeKv.failing.delete('set');
    await act(() => flushAll());
    expect(screen.getByText(BACK)).toBeTruthy();
    await advance(NOTICE_MS.back);
    expect(shown()).toBeNull();
  });

  it('tells at mount of a failure that began before it (during the splash)', async () => {
    fakeKv.failing.add('set');
    write(KEY.FAVORITES, ['a1']);
    await advance(1400);
    await mount();
    expect(screen.getByText(FAILING)).toBeTruthy();
    fakeKv.failing.delete('set');
    // No flush here: storage's own retry has to succeed within 2000 ms. The message stays 3000 ms,
    // so it is still shown whenever in that span the retry came.
    await advance(2000);
    expect(screen.getByText(BACK)).toBeTruthy();
  });
});
