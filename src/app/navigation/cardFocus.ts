import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The control of a card that had the focus when another card covered it. */
export type KeptFocus = { current: unknown };

/**
 * In the card's content, before the card turns out of reach: the control that has the focus is
 * kept and lets the focus go, so that no hidden card holds it. The phone's screen reader moves
 * with the cards by itself, so this does nothing there.
 */
export function useReleaseFocus(
  _content: RefObject<View | null>,
  _keptRef: KeptFocus,
  _focused: boolean,
): void {}

/** Around the card, once it is back in reach: the kept control takes the focus again. */
export function useReturnFocus(
  _content: RefObject<View | null>,
  _keptRef: KeptFocus,
  _focused: boolean,
): void {}
