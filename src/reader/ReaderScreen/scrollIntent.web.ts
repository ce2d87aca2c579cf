import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Keys that scroll a focused page.
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Calls `onIntent` when the reader scrolls the list by hand: the browser reports no drag, so a
 * wheel, a touch or a scrolling key on the list stands for it.
 */
export function useScrollIntent<T>(
  listRef: RefObject<FlatList<T> | null>,
  onIntent: () => void,
): void {
  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return;
    const onKey = (e: KeyboardEvent) => {
      if (SCROLL_KEYS.has(e.key)) onIntent();
    };
    node.addEventListener('wheel', onIntent, { passive: true });
    node.addEventListener('touchstart', onIntent, { passive: true });
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onIntent);
      node.removeEventListener('touchstart', onIntent);
      node.removeEventListener('keydown', onKey);
    };
  }, [listRef, onIntent]);
}
