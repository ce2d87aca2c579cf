/*
 * Checks the arithmetic that places a chip inside a horizontal row, then the row itself with
 * simulated layout events. The pure cases share one geometry, 300 in view of 1000, so the furthest
 * offset is 700 in both directions. The component test records calls to a mocked `scrollTo`, so
 * nothing really moves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { renderWithTheme } from '@/testing/screens';

import {
  ChipScroll,
  FADE_WIDTH,
  hiddenEnds,
  offsetToShow,
  physicalOffset,
  rawOffset,
} from './ChipScroll';

const LTR = { viewport: 300, content: 1000, rtl: false };
const RTL = { ...LTR, rtl: true };

describe('offsetToShow', () => {
  // With a margin of 16, the chip ending at 980 needs 980 + 16 - 300 = 696, and the one starting
  // at 200 needs 200 - 16 = 184. The first and last chips would give -16 and 716, which are held
  // to the range 0 to 700. Null means that no scroll is needed.
  it.each<[string, { x: number; width: number }, number, number | null]>([
    ['a chip in view stays', { x: 100, width: 80 }, 0, null],
    ['a chip past the right edge comes in with its margin', { x: 900, width: 80 }, 0, 696],
    ['a chip past the left edge comes in with its margin', { x: 200, width: 80 }, 500, 184],
    ['the first chip goes to the very start', { x: 0, width: 80 }, 500, 0],
    ['the last chip goes to the very end', { x: 920, width: 80 }, 0, 700],
  ])('%s', (_, chip, current, expected) => {
    expect(offsetToShow(chip, current, LTR, 16)).toBe(expected);
  });
});

describe('scroll offsets', () => {
  it('browsers count a right-to-left row from its right end', () => {
    // At rest a right-to-left row shows its right end, at offset 0.
    expect(physicalOffset(0, RTL, true)).toBe(700);
    expect(rawOffset(696, RTL, true)).toBe(-4);
    expect(rawOffset(0, RTL, true)).toBe(-700);
    expect(physicalOffset(rawOffset(123, RTL, true), RTL, true)).toBe(123);
    // Raw 0 becomes 0 + 700 = 700 from the left, so only the left end hides chips; raw -700
    // becomes 0, the mirror case.
    expect(hiddenEnds(0, 300, 1000, true, true)).toEqual({ left: true, right: false });
    expect(hiddenEnds(-700, 300, 1000, true, true)).toEqual({ left: false, right: true });
  });

  it('left to right, or where offsets count from the left, nothing changes', () => {
    expect(rawOffset(696, LTR, true)).toBe(696);
    expect(rawOffset(696, RTL, false)).toBe(696);
    expect(physicalOffset(-4, LTR, true)).toBe(-4);
    expect(hiddenEnds(0, 300, 1000, true, false)).toEqual({ left: false, right: true });
  });
});

describe('ChipScroll', () => {
  // The spy sits on the shared prototype and would otherwise outlive its test.
  afterEach(() => jest.restoreAllMocks());

  it('scrolls the chosen chip in whole, clear of the fade, and only when it does not show', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const chips = ['a', 'b', 'c'];
    function Row() {
      const [shown, setShown] = useState('b');
      return (
        <>
          <Pressable testID="pick-a" onPress={() => setShown('a')} />
          <ChipScroll testID="row" shownKey={shown}>
            {chips.map((k) => (
              <View key={k} testID={`chip-${k}`} />
            ))}
          </ChipScroll>
        </>
      );
    }
    await renderWithTheme(<Row />);
    // The test renderer measures nothing, so sizes and positions are fed in by hand: 100 of 300 in
    // view, chips at 0, 100 and 200.
    fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { width: 100 } } });
    fireEvent(screen.getByTestId('row'), 'contentSizeChange', 300, 40);
    chips.forEach((k, i) =>
      fireEvent(screen.getByTestId(`chip-${k}`), 'layout', {
        nativeEvent: { layout: { x: i * 100, width: 60 } },
      }),
    );
    // b ends at 160: the row's left edge goes where b and the fade beyond it both show.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 160 + FADE_WIDTH + 8 - 100, animated: false });

    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('pick-a'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    scrollTo.mockClear();
    // A chip already in view, clear of both ends, is left where it is.
    fireEvent(screen.getByTestId('chip-a'), 'layout', {
      nativeEvent: { layout: { x: 0, width: 60 } },
    });
    // At offset 0 the chip ends at 60, and 60 + 25 + 8 = 93 still lies within the 100 in view.
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
