import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Delay before a row that was not drawn yet is tried again. */
export const SEEK_RETRY_MS = 200;
/** Tries without a newly drawn row after which the list is taken to draw no further. */
const STALLED_TRIES = 3;
/** Checks of where a reached row really stands. */
const LANDING_CHECKS = 3;

type Seek = {
  index: number;
  viewPosition: number;
  tries: number;
  /** The list draws at least one batch of rows per try: the bound grows with the row's rank. */
  maxTries: number;
  drawn: number;
  stalled: number;
  failed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** Called once when this seek ends: with true when the row was reached and put in place. */
  onDone?: (reached: boolean) => void;
};

type Failure = { index: number; averageItemLength: number; highestMeasuredFrameIndex: number };

/**
 * Scrolls a list without item layouts to one of its rows. A row the list has not drawn yet
 * cannot be reached at once: the list is moved to where the row should roughly stand, from the
 * rows' average height (by `reach` when given, which makes room for the move: else the list stops
 * at its last drawn row, and draws a few screens further), and the row is tried again without
 * animation, a bounded number of times. Once reached without animation, `land` puts the row
 * where it should stand from its measured place, a few times while the rows around it settle.
 * A new seek, `stop` (the reader scrolling by hand) or unmounting ends the one under way;
 * `onDone` of a seek is called when it ends, whichever way, and says whether the row was reached.
 */
export function useSeekRow<T>(
  listRef: RefObject<FlatList<T> | null>,
  batch: number,
  land: (index: number, viewPosition: number) => boolean,
  reach?: (offset: number) => void,
) {
  const seek = useRef<Seek | null>(null);
  const landRef = useRef(land);
  const reachRef = useRef(reach);
  useEffect(() => {
    landRef.current = land;
    reachRef.current = reach;
  }, [land, reach]);

  const end = useCallback((s: Seek, reached = false) => {
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    if (seek.current === s) seek.current = null;
    const done = s.onDone;
    s.onDone = undefined;
    done?.(reached);
  }, []);
  const stop = useCallback(() => {
    if (seek.current) end(seek.current);
  }, [end]);

  const settle = useCallback(
    (s: Seek) => {
      const check = (left: number) => {
        s.timer = setTimeout(() => {
          if (seek.current !== s) return;
          const moved = landRef.current(s.index, s.viewPosition);
          if (moved && left > 1) check(left - 1);
          else end(s, true);
        }, SEEK_RETRY_MS);
      };
      check(LANDING_CHECKS);
    },
    [end],
  );

  const attempt = useCallback(
    (s: Seek, animated: boolean) => {
      s.timer = null;
      s.failed = false;
      listRef.current?.scrollToIndex({ index: s.index, animated, viewPosition: s.viewPosition });
      // The list reports a failure before `scrollToIndex` returns.
      if (s.failed || seek.current !== s) return;
      if (animated) end(s, true);
      else settle(s);
    },
    [listRef, settle, end],
  );

  const seekRow = useCallback(
    (index: number, animated: boolean, viewPosition = 0, onDone?: (reached: boolean) => void) => {
      stop();
      const s: Seek = {
        index,
        viewPosition,
        tries: 0,
        maxTries: STALLED_TRIES + Math.ceil(index / batch),
        drawn: -1,
        stalled: 0,
        failed: false,
        timer: null,
        onDone,
      };
      seek.current = s;
      attempt(s, animated);
    },
    [stop, attempt, batch],
  );

  const onScrollToIndexFailed = useCallback(
    (info: Failure) => {
      const s = seek.current;
      if (!s || s.index !== info.index) return;
      s.failed = true;
      s.stalled = info.highestMeasuredFrameIndex > s.drawn ? 0 : s.stalled + 1;
      s.drawn = Math.max(s.drawn, info.highestMeasuredFrameIndex);
      if (s.tries >= s.maxTries || s.stalled >= STALLED_TRIES) {
        end(s);
        return;
      }
      s.tries += 1;
      const estimate = Math.max(0, info.averageItemLength * info.index);
      if (reachRef.current) reachRef.current(estimate);
      else listRef.current?.scrollToOffset({ offset: estimate, animated: false });
      s.timer = setTimeout(() => {
        if (seek.current === s) attempt(s, false);
      }, SEEK_RETRY_MS);
    },
    [listRef, attempt, end],
  );

  useEffect(() => stop, [stop]);

  return { seekRow, stopSeek: stop, onScrollToIndexFailed };
}
