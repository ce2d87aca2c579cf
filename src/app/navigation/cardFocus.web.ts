import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { refreshModalLayers } from '@/design/kit';

import type { KeptFocus } from './cardFocus';

export type { KeptFocus } from './cardFocus';

// The content of every card drawn, to tell a focus left in another card.
const cards = new Set<HTMLElement>();

/** See `cardFocus.ts`. */
export function useReleaseFocus(
  content: RefObject<View | null>,
  keptRef: KeptFocus,
  focused: boolean,
): void {
  useLayoutEffect(() => {
    const root = content.current as unknown as HTMLElement | null;
    if (root === null) return;
    cards.add(root);
    return () => {
      cards.delete(root);
    };
  }, [content]);
  useLayoutEffect(() => {
    const root = content.current as unknown as HTMLElement | null;
    const at = document.activeElement;
    if (focused || root === null || !(at instanceof HTMLElement) || !root.contains(at)) return;
    keptRef.current = at;
    at.blur();
  }, [content, keptRef, focused]);
}

// How many frames a card coming back may take to be drawn again before the focus gives up.
const FRAMES = 30;

/** See `cardFocus.ts`. */
export function useReturnFocus(
  content: RefObject<View | null>,
  keptRef: KeptFocus,
  focused: boolean,
): void {
  useLayoutEffect(() => {
    // A drawer left open in this card is in use again, or no longer.
    refreshModalLayers();
    if (!focused) return;
    const root = content.current as unknown as HTMLElement | null;
    const back = keptRef.current;
    keptRef.current = null;
    if (root === null || !(back instanceof HTMLElement)) return;
    // Only a focus that went nowhere, or stays in another card (the one leaving), is taken
    // back: one on the tab bar stays there.
    const lost = () => {
      const at = document.activeElement;
      return (
        at === null ||
        at === document.body ||
        [...cards].some((card) => card !== root && card.contains(at))
      );
    };
    let frame = 0;
    // The card may not be drawn yet (it was set aside while covered): tried again each frame.
    const attempt = (left: number) => {
      if (!back.isConnected || !root.contains(back) || back.closest('[inert]') !== null) return;
      if (!lost()) return;
      back.focus({ preventScroll: true });
      if (document.activeElement !== back && left > 0) {
        frame = requestAnimationFrame(() => attempt(left - 1));
      }
    };
    attempt(FRAMES);
    return () => cancelAnimationFrame(frame);
  }, [content, keptRef, focused]);
}
