import { useEffect, useState } from 'react';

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
