/*
 * Mounts the language screen inside the theme and language providers, over fake storage, and
 * follows a choice from the tap to the change in the language context. A probe beside the screen
 * shows that context as one text, such as `en:false`. The screen holds each choice back for
 * CHOICE_DELAY_MS, so the tests drive a fake clock. Leaving out the navigation handle gives the
 * first-run mode; passing a fake one gives the routed mode, with the test deciding what
 * `isFocused` answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider, useI18n } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests } from '@/platform/storage';
import { asNavigation, fakeNav, type FakeNav } from '@/testing/screens';

import {
  directionLineShows,
  CHOICE_DELAY_MS,
  LanguageScreen,
  MESSAGES_LANGUE,
} from './LanguageScreen';

/**
 * Nothing is measured natively under Jest, and without initial metrics SafeAreaProvider would
 * render none of its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Probe() {
  const { lang, chosen } = useI18n();
  return <Text testID="probe">{`${lang}:${chosen}`}</Text>;
}

async function mount(nav?: FakeNav) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <I18nProvider>
          <LanguageScreen navigation={nav && asNavigation<'Langue'>(nav)} />
          <Probe />
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets promises started on mounting settle before a test presses anything.
  await act(async () => {});
}

/**
 * The probe's template literal makes `children` a single string; separate JSX pieces would give an
 * array.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  // Storage outlives a render, so both resets are needed to keep one test from starting with what
  // another left.
  fakeKv.reset();
  _resetStorageForTests();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LanguageScreen', () => {
  it('English: the two confirmation lines at once, the language 550 ms after the tap', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Continue in English' }));
    expect(screen.getByText(MESSAGES_LANGUE.en.fait)).toBeTruthy();
    expect(screen.getByText(MESSAGES_LANGUE.en.reglages)).toBeTruthy();
    // This run is left to right: no direction line for English.
    expect(screen.queryByText(MESSAGES_LANGUE.en.direction)).toBeNull();
    // At 549 ms the flag is still false; the next millisecond fires the timer. That second act is
    // async so that the promise from chooseLang settles too.
    act(() => jest.advanceTimersByTime(CHOICE_DELAY_MS - 1));
    expect(probe()).toMatch(/:false$/);
    await act(async () => jest.advanceTimersByTime(1));
    expect(probe()).toBe('en:true');
  });

  it('two quick taps on two languages: only the first counts, and every choice is disabled', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'المتابعة بالعربية' }));
    // The first press has already re-rendered the screen, so this one meets disabled rows and a
    // `picked` of 'ar', and starts no timer.
    fireEvent.press(screen.getByRole('button', { name: 'Continuer en français' }));
    expect(screen.getByText(MESSAGES_LANGUE.ar.direction)).toBeTruthy();
    expect(screen.queryByText(MESSAGES_LANGUE.fr.fait)).toBeNull();
    // Mounted without navigation, the screen has no back button, so the buttons found are the
    // language rows alone.
    for (const b of screen.getAllByRole('button')) {
      expect(b.props.accessibilityState.disabled).toBe(true);
    }
    await act(async () => jest.advanceTimersByTime(CHOICE_DELAY_MS));
    expect(probe()).toBe('ar:true');
  });

  it('routed: returns after choosing, and its back button returns without a choice', async () => {
    const goBack = jest.fn();
    await mount({ ...fakeNav(), goBack, isFocused: () => true });
    // The system language of the test environment is English.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The fake goBack does not unmount the screen, so the same mount goes on to make a choice and
    // the count rises from 1 to 2.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(probe()).toBe('en:false');
    fireEvent.press(screen.getByRole('button', { name: 'Continuer en français' }));
    await act(async () => jest.advanceTimersByTime(CHOICE_DELAY_MS));
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(probe()).toBe('fr:true');
  });

  it('routed and already left: the choice still holds, and no return is asked', async () => {
    const goBack = jest.fn();
    // An unfocused answer stands for a reader who left during the delay: the language is chosen
    // before focus is looked at, so only the return is dropped.
    await mount({ ...fakeNav(), goBack, isFocused: () => false });
    fireEvent.press(screen.getByRole('button', { name: 'Continue in English' }));
    await act(async () => jest.advanceTimersByTime(CHOICE_DELAY_MS));
    expect(goBack).not.toHaveBeenCalled();
    expect(probe()).toBe('en:true');
  });

  // The line shows when the picked language and the run differ in direction: Arabic in a
  // left-to-right run, French or English in a right-to-left one.
  it.each([
    [false, 'ar', true],
    [false, 'fr', false],
    [true, 'ar', false],
    [true, 'fr', true],
    [true, 'en', true],
  ] as const)('run rtl %s, %s picked: direction line %s', (rtl, lang, shown) => {
    // The third argument falls back to DIRECTION_AT_ONCE, which must be false in the test
    // environment for the `true` rows to pass.
    expect(directionLineShows(lang, rtl)).toBe(shown);
    // A browser turns the layout at once: nothing to announce for the next start.
    expect(directionLineShows(lang, rtl, true)).toBe(false);
  });
});
