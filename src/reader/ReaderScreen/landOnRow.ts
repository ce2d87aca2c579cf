import type { FlatList, View } from 'react-native';

/**
 * Puts a drawn row exactly at `viewPosition` of the list from where it really stands; gives
 * whether the list moved. On the phone the list knows where its rows stand, so there is
 * nothing to correct.
 */
export function landOnRow<T>(
  _list: FlatList<T> | null,
  _row: View | null | undefined,
  _viewPosition: number,
): boolean {
  return false;
}
