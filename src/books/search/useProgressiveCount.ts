import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to draw: `first` at once, then `step` more after each frame, so
 * that the screen paints and answers between the steps. Never goes back down,
 * except to `first` when `list` is another list (a new search's results).
 */
export function useProgressiveCount(
  total: number,
  first: number,
  step: number,
  list?: unknown,
): number {
  const [state, setState] = useState({ list, count: first });
  let count = state.count;
  if (!Object.is(state.list, list)) {
    count = first;
    setState({ list, count });
  }
  useEffect(() => {
    if (count >= total) return;
    // After the next frame, so that what is drawn so far is painted first.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setState((s) => ({ ...s, count: s.count + step })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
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
export function useScrolledCount(
  total: number,
  first: number,
  step: number,
  ahead: number,
  list: unknown,
): ScrolledCount {
  const [reach, setReach] = useState({ list, upTo: ahead });
  let upTo = reach.upTo;
  if (!Object.is(reach.list, list)) {
    upTo = ahead;
    setReach({ list, upTo });
  }
  const count = useProgressiveCount(Math.min(total, upTo), first, step, list);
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
