/*
 * Checks the pure helpers behind the player: time text, the verse heard at a position and the
 * shuffled play order.
 */
import { melanger, currentVerse } from './follow';
import { formatTime } from './formatTime';

it.each([
  [0, '0:00'],
  [59.9, '0:59'],
  [61, '1:01'],
  [3600, '60:00'],
  [-1, '0:00'],
  [Infinity, '0:00'],
  [Number.NaN, '0:00'],
  ['12', '0:00'],
])('formatTime(%p) is %p', (s, text) => {
  expect(formatTime(s)).toBe(text);
});

describe('the verse being heard', () => {
  // Without timings, 35 s of 100 s over 10 bayts is floor(3.5) = 3, and 100 s would give 10 but is
  // capped at 9. With timings, a position before the first start still gives 0.
  it.each([
    // without timings: the share of the duration
    [35, 100, 10, undefined, 3],
    [100, 100, 10, undefined, 9],
    [35, 100, undefined, undefined, -1],
    [35, 100, 0, undefined, -1],
    [35, 0, 10, undefined, -1],
    // with timings: the last start reached
    [12.4, 60, 10, [0, 12.5, 30], 0],
    [12.5, 60, 10, [0, 12.5, 30], 1],
    [45, 60, 10, [0, 12.5, 30], 2],
    [2, 60, 10, [5, 12.5, 30], 0],
    [999, 1000, 10, Array.from({ length: 12 }, (_, i) => i * 10), 9],
    [999, 1000, undefined, Array.from({ length: 12 }, (_, i) => i * 10), 11],
  ])('at %p s of %p s, %p bayts, timings %p: %p', (t, d, n, timings, expected) => {
    expect(currentVerse(t, d, n, timings)).toBe(expected);
  });
});

// With random fixed at 0, the others [0, 2, 3] become [3, 2, 0], then [2, 3, 0], placed after 1.
it('a shuffled order holds every index once and begins with the one asked', () => {
  for (const first of [0, 3, 5]) {
    const order = melanger(6, first);
    expect(order[0]).toBe(first);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  }
  // Fisher-Yates over the others, from the last place down.
  expect(melanger(4, 1, () => 0)).toEqual([1, 2, 3, 0]);
  expect(melanger(1, 0)).toEqual([0]);
});
