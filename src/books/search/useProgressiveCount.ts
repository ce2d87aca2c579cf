import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many rows of a new list are already drawn: the length of its head whose keys were among the
 * `drawn` first rows of the list before. Those rows are only updated (most of them not even that,
 * when their content is the same), so they need not wait for the steps again.
 */
function drawnHead<T>(before: unknown, drawn: number, list: unknown, keyOf?: (item: T) => string) {
  if (keyOf === undefined || !Array.isArray(before) || !Array.isArray(list)) return 0;
  const kept = new Set<string>();
  for (let i = 0; i < Math.min(drawn, before.length); i++) kept.add(keyOf(before[i] as T));
  let n = 0;
  while (n < list.length && kept.has(keyOf(list[n] as T))) n++;
  return n;
}

/**
 * How many items of a long list to draw: `first` at once, then `step` more after each frame, so
 * that the screen paints and answers between the steps. Never goes back down, except when `list`
 * is another list (a new search's results): then to `first`, or, given `keyOf`, to the head of the
 * new list that was already drawn, if that is longer (within `total`).
 */
export function useProgressiveCount<T = unknown>(
  total: number,
  first: number,
  step: number,
  list?: unknown,
  keyOf?: (item: T) => string,
): number {
  const [state, setState] = useState({ list, count: first });
  let count = state.count;
  if (!Object.is(state.list, list)) {
    count = Math.max(first, Math.min(total, drawnHead(state.list, count, list, keyOf)));
    setState({ list, count });
  }
  useEffect(() => {
    if (count >= total) return undefined;
    // After the next frame, so that what is drawn so far is painted first.
    return afterNextFrame(() => setState((s) => ({ ...s, count: s.count + step })));
  }, [count, total, step]);
  return count;
}

type ScrollEvent = {
  nativeEvent: { contentOffset: { y: number }; layoutMeasurement: { height: number } };
};
type LayoutEvent = { nativeEvent: { layout: { height: number } } };

export type ScrolledCount = {
  count: number;
  onScroll: (e: ScrollEvent) => void;
  onLayout: (e: LayoutEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

/**
 * The same for a list in a scroll view that draws only `ahead` items unasked: the rest come
 * `ahead` at a time while what is drawn ends within a screen below the view, as a virtualised
 * list draws them, so that a new search's work ends soon after its first screen.
 */
export function useScrolledCount<T = unknown>(
  total: number,
  first: number,
  step: number,
  ahead: number,
  list: unknown,
  keyOf?: (item: T) => string,
): ScrolledCount {
  const [reach, setReach] = useState({ list, upTo: ahead });
  let upTo = reach.upTo;
  if (!Object.is(reach.list, list)) {
    upTo = ahead;
    setReach({ list, upTo });
  }
  const count = useProgressiveCount(Math.min(total, upTo), first, step, list, keyOf);
  const box = useRef({ offset: 0, view: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, view, content } = box.current;
    if (view === 0 || content === 0 || offset + 2 * view < content) return;
    setReach((r) => (r.upTo >= total ? r : { ...r, upTo: r.upTo + ahead }));
  }, [total, ahead]);
  const onScroll = useCallback(
    ({ nativeEvent }: ScrollEvent) => {
      box.current.offset = nativeEvent.contentOffset.y;
      box.current.view = nativeEvent.layoutMeasurement.height;
      check();
    },
    [check],
  );
  // The size of what is drawn counts only once the unasked steps are drawn: before that, it is
  // the first screen's, and would ask for rows that the steps are about to draw.
  const drawn = count >= Math.min(total, upTo);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutEvent) => {
      box.current.view = nativeEvent.layout.height;
      if (drawn) check();
    },
    [check, drawn],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      box.current.content = height;
      // A short list grows until it fills the view.
      if (drawn) check();
    },
    [check, drawn],
  );
  return { count: Math.min(count, total), onScroll, onLayout, onContentSizeChange };
}

/** A row to draw, with the query it is drawn for. */
export type DrawnRow<T> = { item: T; query: string; index: number; length: number };

/** After the next frame is painted, and not before. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The rows of a list to draw with a keystroke: the first screen (`first` rows) as the new query
 * finds them, and below it, until that keystroke's frame is painted, the rows as the query before
 * drew them (as many as the new list has there). Rows whose props are those of their last drawing
 * cost nothing, so the keystroke pays only for the first screen; the rows below follow just after
 * the paint, where only those whose content changed are drawn again. Without this the rows below
 * the first screen would be taken down and drawn anew at each letter.
 */
export function useDrawnRows<T>(
  list: readonly T[],
  query: string,
  count: number,
  first: number,
  keyOf: (item: T) => string,
): DrawnRow<T>[] {
  const [late, setLate] = useState({ list, query });
  const stale = late.list !== list || late.query !== query;
  useEffect(() => {
    if (!stale) return undefined;
    return afterNextFrame(() => setLate({ list, query }));
  }, [stale, list, query]);
  const head = Math.min(count, first, list.length);
  const rows: DrawnRow<T>[] = [];
  const keys = new Set<string>();
  for (let i = 0; i < head; i++) {
    rows.push({ item: list[i]!, query, index: i, length: list.length });
    if (stale) keys.add(keyOf(list[i]!));
  }
  const below = stale ? late.list : list;
  // Only where the new list has rows too: a shorter list shows no row it does not hold.
  for (let i = head; i < Math.min(count, list.length, below.length); i++) {
    const item = below[i]!;
    if (stale && keys.has(keyOf(item))) continue;
    rows.push({ item, query: stale ? late.query : query, index: i, length: below.length });
  }
  return rows;
}
