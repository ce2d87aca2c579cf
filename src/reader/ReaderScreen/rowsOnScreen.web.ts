import type { FlatList, View } from 'react-native';

/** The share of a row that must be on screen for the row to count as seen. */
export const VISIBLE_SHARE = 0.4;

export type RowsSeen = { first: number; last: number };

/**
 * The first and last drawn rows on screen, by list index, measured where they really stand
 * (`first` is -1 when none is). The browser reports a row's layout only when its size changes,
 * so the list's own report of the rows in view goes stale as rows above are drawn.
 */
export function rowsOnScreen<T>(
  list: FlatList<T> | null,
  rows: ReadonlyMap<number, View>,
  indexOf: (key: number) => number,
): RowsSeen | null {
  const scroller: unknown = list?.getScrollableNode();
  if (!(scroller instanceof HTMLElement)) return null;
  const box = scroller.getBoundingClientRect();
  let first = -1;
  let last = -1;
  for (const [key, row] of rows) {
    const node: unknown = row;
    if (!(node instanceof HTMLElement)) continue;
    const r = node.getBoundingClientRect();
    if (r.height <= 0) continue;
    const shown = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
    if (shown / r.height < VISIBLE_SHARE) continue;
    const index = indexOf(key);
    if (index < 0) continue;
    if (first < 0 || index < first) first = index;
    if (index > last) last = index;
  }
  return { first, last };
}
