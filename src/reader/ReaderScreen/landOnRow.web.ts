import type { FlatList, View } from 'react-native';

/**
 * Puts a drawn row exactly at `viewPosition` of the list from where it really stands; gives
 * whether the list moved. The browser reports a row's layout only when its size changes, so the
 * list's idea of where a row stands goes stale as rows above it are drawn: the row itself is
 * measured here.
 */
export function landOnRow<T>(
  list: FlatList<T> | null,
  row: View | null | undefined,
  viewPosition: number,
): boolean {
  const scroller: unknown = list?.getScrollableNode();
  const node: unknown = row;
  if (!(scroller instanceof HTMLElement) || !(node instanceof HTMLElement)) return false;
  const box = scroller.getBoundingClientRect();
  const rect = node.getBoundingClientRect();
  const delta = rect.top - box.top - viewPosition * (box.height - rect.height);
  if (Math.abs(delta) < 1) return false;
  scroller.scrollTop += delta;
  return true;
}
