import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { MOTION } from '@/design/tokens';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';

import { BAR_HEIGHT } from './ReaderBar';

const CHROME_THRESHOLD = 24;

/** How long after the reading stops its last scroll to a block may still run. */
export const READING_SCROLL_SETTLE_MS = 800;

/**
 * Whether the scrolls seen now are the reading's rather than the reader's: while the reading is
 * on, and for a moment after it stops, since its smooth scroll to the block it was on goes on.
 */
export function useReadingHold(readingOn: boolean): () => boolean {
  const on = useRef(readingOn);
  const until = useRef(0);
  useLayoutEffect(() => {
    if (on.current && !readingOn) until.current = Date.now() + READING_SCROLL_SETTLE_MS;
    on.current = readingOn;
  }, [readingOn]);
  return useCallback(() => on.current || Date.now() < until.current, []);
}

/**
 * The top bar and the bottom area, shown or hidden together with one animated value: hidden
 * while the reader scrolls down, shown again when they scroll up or near the top.
 */
export function useReaderChrome() {
  const chromeShown = useRef(true);
  const [chrome] = useState(() => new Animated.Value(1));
  const [chromeOn, setChromeOn] = useState(true);
  const setChrome = useCallback(
    (show: boolean) => {
      if (show === chromeShown.current) return;
      chromeShown.current = show;
      setChromeOn(show);
      Animated.timing(chrome, {
        toValue: show ? 1 : 0,
        duration: MOTION.normal,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [chrome],
  );
  const toggleChrome = useCallback(() => setChrome(!chromeShown.current), [setChrome]);
  const showChrome = useCallback(() => setChrome(true), [setChrome]);

  // The scroll offset at the last decision; while `held`, scrolling decides nothing.
  const decision = useRef(0);
  const followScroll = useCallback(
    (y: number, held: boolean) => {
      if (held) {
        decision.current = y;
        return;
      }
      if (Math.abs(y - decision.current) > CHROME_THRESHOLD) {
        setChrome(y < decision.current || y < BAR_HEIGHT);
        decision.current = y;
      }
    },
    [setChrome],
  );

  const topStyle = {
    opacity: chrome,
    transform: [{ translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [-56, 0] }) }],
  };
  const bottomStyle = {
    opacity: chrome,
    transform: [{ translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [112, 0] }) }],
  };

  return { chromeOn, setChrome, toggleChrome, showChrome, followScroll, topStyle, bottomStyle };
}
