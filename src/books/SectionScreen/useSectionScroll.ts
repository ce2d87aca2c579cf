import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { SP } from '@/design/tokens';

import type { BlockRegister } from './SectionText';

/** The least time between two reading records handed to the store while the column moves. */
export const STORE_INTERVAL_MS = 1000;

/**
 * The header's percentage follows the scroll once it has rested this long: a new text in the
 * header lays out the whole column again, which in a long marked section takes a frame or more.
 */
export const SETTLE_MS = 150;

/** How far from where the screen moved the column a scroll report still counts as that move. */
const OWN_MOVE_PX = 2;

/** A value that a few small pieces of the screen follow, without a render of the whole screen. */
export interface Watched<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function watched<T>(initial: T): Watched<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useWatched<T>(w: Watched<T>): T {
  return useSyncExternalStore(w.subscribe, w.get, w.get);
}

type Options = {
  /** Opened from a search: the saved position is not restored. */
  fromSearch: boolean;
  savedPct: () => number;
  save: (pct: number) => void;
  /** The least position holding a match, or null. */
  firstHit: number | null;
  /** The position being read aloud while the bar shows, or null. */
  current: number | null;
  /** False while the text is still being put in place: no position is saved or restored yet. */
  complete: boolean;
};

/**
 * The scrolling of a section: the reading fraction (kept in a ref, in a watched value for the
 * header once the scroll rests, handed to the store at most once a second and when the screen
 * goes), the restore of the
 * saved position, the scroll to the first hit and the following of the read-aloud. Offsets are
 * measured when a scroll needs them, from the block's own view, so that no block listens to its
 * layout: a section of a thousand paragraphs opens without a thousand layout reports.
 */
export function useSectionScroll(o: Options) {
  // The latest options, for the callbacks below, which stay the same from render to render.
  const opts = useRef(o);
  useLayoutEffect(() => {
    opts.current = o;
  });

  const scroll = useRef<ScrollView>(null);
  const box = useRef<View | null>(null);
  const boxY = useRef<number | null>(null);
  const nodes = useRef(new Map<number, View>());
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const restored = useRef(false);
  const firstDone = useRef(false);
  const [fraction] = useState(() => watched(o.savedPct()));

  // Reading records to the store: the first at once, then at most one a second, the last kept.
  const lastSave = useRef(0);
  const pending = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flush = useCallback(() => {
    timer.current = null;
    if (pending.current === null) return;
    const pct = pending.current;
    pending.current = null;
    lastSave.current = Date.now();
    opts.current.save(pct);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (settle.current !== null) clearTimeout(settle.current);
      flush();
    },
    [flush],
  );

  /** The reader's fraction: to the header once the scroll rests, to the store at most once a second. */
  const keep = useCallback(
    (f: number) => {
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        fraction.set(f);
      }, SETTLE_MS);
      pending.current = f;
      const wait = lastSave.current + STORE_INTERVAL_MS - Date.now();
      if (wait <= 0) flush();
      else if (timer.current === null) timer.current = setTimeout(flush, wait);
    },
    [fraction, flush],
  );

  /** Where block i lies inside the text box, when both are laid out. */
  const measure = useCallback((i: number, then: (y: number) => void) => {
    const node = nodes.current.get(i);
    const within = box.current;
    if (!node || !within) return;
    node.measureLayout(
      within,
      (_x, y) => then(y),
      () => undefined,
    );
  }, []);

  const tryFirstHit = useCallback(() => {
    const first = opts.current.firstHit;
    if (firstDone.current || first === null || boxY.current === null) return;
    if (!nodes.current.has(first)) return;
    firstDone.current = true;
    measure(first, (y) => {
      if (boxY.current === null) return;
      scroll.current?.scrollTo({ y: Math.max(0, boxY.current + y - SP.xxl), animated: false });
    });
  }, [measure]);

  // The restore waits for a content size measured once the whole text is in place: a size
  // reported earlier is of a shorter column. Until the reader scrolls, the restored position is
  // kept as the column settles (`pinned`) and the column's own moves save nothing.
  const whole = useRef(false);
  const pinned = useRef<number | null>(null);
  // The column starts at its top by the screen's own doing.
  const ours = useRef<number | null>(0);
  const readerY = useRef<number | null>(null);
  const moveTo = useCallback((y: number) => {
    ours.current = y;
    scroll.current?.scrollTo({ y, animated: false });
  }, []);
  const tryRestore = useCallback(() => {
    if (!whole.current || viewHeight.current <= 0) return;
    const d = contentHeight.current - viewHeight.current;
    if (pinned.current !== null) {
      if (d > 0) moveTo(pinned.current * d);
      return;
    }
    if (restored.current) return;
    if (opts.current.fromSearch) {
      restored.current = true;
      return;
    }
    // The reader scrolled while the text was being put in place: their place wins, and is kept.
    if (readerY.current !== null) {
      restored.current = true;
      if (d > 0) keep(readerY.current / d);
      return;
    }
    const pct = opts.current.savedPct();
    if (!(pct > 0.01)) {
      restored.current = true;
      return;
    }
    if (d > 0) {
      restored.current = true;
      pinned.current = pct;
      moveTo(pct * d);
    }
  }, [moveTo, keep]);

  // A text put in place in steps is whole only once its last step is drawn.
  useLayoutEffect(() => {
    if (o.complete) whole.current = true;
  }, [o.complete]);

  const { current } = o;
  useEffect(() => {
    if (current === null || current < 0) return;
    measure(current, (y) => {
      if (boxY.current === null) return;
      scroll.current?.scrollTo({ y: Math.max(0, boxY.current + y - SP.xxl), animated: true });
    });
  }, [current, measure]);

  const register = useCallback<BlockRegister>(
    (i, node) => {
      if (node) nodes.current.set(i, node);
      else nodes.current.delete(i);
      if (node && i === opts.current.firstHit) tryFirstHit();
    },
    [tryFirstHit],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      // A move the screen made itself is not the reader's.
      const own = ours.current !== null && Math.abs(y - ours.current) <= OWN_MOVE_PX;
      if (own) return;
      ours.current = null;
      pinned.current = null;
      if (!restored.current) {
        // Before the restore: this place wins over the saved one, kept once the text is whole.
        readerY.current = y;
        if (!whole.current) return;
        restored.current = true;
      }
      const d = contentSize.height - layoutMeasurement.height;
      if (d <= 0) return;
      keep(y / d);
    },
    [keep],
  );
  const onScrollBeginDrag = useCallback(() => {
    ours.current = null;
    pinned.current = null;
  }, []);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewHeight.current = e.nativeEvent.layout.height;
      tryRestore();
    },
    [tryRestore],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      contentHeight.current = h;
      tryRestore();
    },
    [tryRestore],
  );
  const onBoxLayout = useCallback(
    (e: LayoutChangeEvent) => {
      boxY.current = e.nativeEvent.layout.y;
      tryFirstHit();
    },
    [tryFirstHit],
  );

  return {
    scroll,
    box,
    fraction,
    register,
    onScroll,
    onScrollBeginDrag,
    onLayout,
    onContentSizeChange,
    onBoxLayout,
  };
}
