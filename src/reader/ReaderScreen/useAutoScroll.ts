import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

const AUTO_TICK = 50;

/**
 * While `scrolling`, hides the chrome and moves the list down by `speed` px per second (24 when
 * unset), from and into the shared scroll offset.
 */
export function useAutoScroll<T>(
  scrolling: boolean,
  speed: number,
  listRef: RefObject<FlatList<T> | null>,
  offset: RefObject<number>,
  setChrome: (show: boolean) => void,
): void {
  useEffect(() => {
    if (!scrolling) return;
    setChrome(false);
    const step = (speed || 24) * 0.05;
    const timer = setInterval(() => {
      offset.current += step;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    }, AUTO_TICK);
    return () => clearInterval(timer);
  }, [scrolling, speed, setChrome, listRef, offset]);
}
