/*
 * Checks the scroll arithmetic of a chip row on one geometry: 1000 px of content in a 300 px
 * viewport, so the furthest offset is 700.
 */
import { offsetToShow, physicalOffset, rawOffset } from './chipScroll';

const LTR = { viewport: 300, content: 1000, rtl: false };
const RTL = { ...LTR, rtl: true };

describe('offsetToShow', () => {
  it.each<[string, { x: number; width: number }, number, number | null]>([
    ['a chip in view stays', { x: 100, width: 80 }, 0, null],
    ['a chip past the right edge comes in with its margin', { x: 900, width: 80 }, 0, 696],
    ['a chip past the left edge comes in with its margin', { x: 200, width: 80 }, 500, 184],
    ['the first chip goes to the very start', { x: 0, width: 80 }, 500, 0],
    ['the last chip goes to the very end', { x: 920, width: 80 }, 0, 700],
  ])('%s', (_, chip, current, expected) => {
    // With a margin of 16, the chip at 900 ends at 900 + 80 + 16 = 996, giving 996 - 300 = 696.
    // The last chip's end is capped at 1000, giving 700.
    expect(offsetToShow(chip, current, LTR, 16)).toBe(expected);
  });
});

describe('scroll offsets', () => {
  it('browsers count a right-to-left row from its right end', () => {
    // At rest a right-to-left row shows its right end, at offset 0.
    expect(physicalOffset(0, RTL, true)).toBe(700);
    // Counted from the right end, offsets run from -700 to 0: 696 - 700 = -4.
    expect(rawOffset(696, RTL, true)).toBe(-4);
    expect(rawOffset(0, RTL, true)).toBe(-700);
    expect(physicalOffset(rawOffset(123, RTL, true), RTL, true)).toBe(123);
  });

  it('left to right, or where offsets count from the left, nothing changes', () => {
    expect(rawOffset(696, LTR, true)).toBe(696);
    expect(rawOffset(696, RTL, false)).toBe(696);
    expect(physicalOffset(-4, LTR, true)).toBe(-4);
  });
});
