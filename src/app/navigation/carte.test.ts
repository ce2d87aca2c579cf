/*
 * Checks where the card transition places a card. A fixed progress goes into the interpolator as
 * an animated value, and the translateX that comes out is compared with the expected offset on a
 * screen 412 points wide.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { carteDepuisLaDroite } from './AppNavigator';

// An empty screen table stands in here, so that loading the navigator for one function draws in no
// screen through it.
jest.mock('./ecrans', () => ({ ECRANS: {} }));

function offsetAt(progress: number): number {
  const style = carteDepuisLaDroite({
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 412, height: 892 } },
  } as unknown as StackCardInterpolationProps);
  const transform = (
    style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
  ).transform[0]!.translateX;
  // Reads the interpolated number at once, with nothing rendered or animated; the method is
  // missing from the public types, hence the cast.
  return (transform as unknown as { __getValue(): number }).__getValue();
}

describe('card transition', () => {
  // The offset is the width times what is left of the progress: at 0.5, 412 × (1 - 0.5) = 206.
  it.each([
    [0, 412],
    [0.5, 206],
    [1, 0],
  ])('at progress %d the card stands %d points right of its place', (progress, offset) => {
    expect(offsetAt(progress)).toBeCloseTo(offset);
  });
});
