/*
 * Checks that a card's movement and its back swipe agree: the card comes from the right and is
 * dragged back there, in both reading directions. The interpolator is evaluated at fixed progress
 * values, and the chosen gesture direction is passed through the stack library's own helpers.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import path from 'node:path';

import { cardFromRight, gestureDirectionFor } from './AppNavigator';

// The tab stacks are made on import but look up their screens only when rendered, so an empty map
// is enough.
jest.mock('./screens', () => ({ SCREENS: {} }));

function offsetAt(progress: number): number {
  const style = cardFromRight({
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 412, height: 892 } },
  } as unknown as StackCardInterpolationProps);
  const transform = (
    style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
  ).transform[0]!.translateX;
  // Reads the interpolation's present value directly, with nothing rendered.
  return (transform as unknown as { __getValue(): number }).__getValue();
}

describe('card transition', () => {
  // The offset is 412 × (1 - progress), so halfway it is 206.
  it.each([
    [0, 412],
    [0.5, 206],
    [1, 0],
  ])('at progress %d the card stands %d points right of its place', (progress, offset) => {
    expect(offsetAt(progress)).toBeCloseTo(offset);
  });
});

describe('back swipe', () => {
  // The stack's own rules for a swipe, which its package does not export.
  const utils = path.join(
    path.dirname(require.resolve('@react-navigation/stack/package.json')),
    'src/utils',
  );
  const { getInvertedMultiplier } = require(path.join(utils, 'getInvertedMultiplier')) as {
    getInvertedMultiplier: (gesture: string, rtl: boolean) => number;
  };
  const { gestureActivationCriteria } = require(path.join(utils, 'gestureActivationCriteria')) as {
    gestureActivationCriteria: (o: object) => { activeOffsetX?: number; hitSlop?: object };
  };

  it.each(['ltr', 'rtl'] as const)(
    'in a %s run it starts at the left edge and drags right, the way the card leaves',
    (direction) => {
      const gestureDirection = gestureDirectionFor(direction);
      // A positive multiplier: a rightward drag is what closes the card.
      expect(getInvertedMultiplier(gestureDirection, direction === 'rtl')).toBe(1);
      const criteria = gestureActivationCriteria({
        direction,
        gestureDirection,
        layout: { width: 412, height: 892 },
      });
      expect(criteria.activeOffsetX).toBe(5);
      // -412 + 50 = -362 takes 362 points off the right of the touch area, leaving the 50 nearest
      // the left edge.
      expect(criteria.hitSlop).toEqual({ right: -412 + 50 });
    },
  );
});
