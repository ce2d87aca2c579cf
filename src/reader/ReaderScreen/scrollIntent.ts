import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * Calls `onIntent` when the reader scrolls the list by hand with something other than a drag.
 * On the phone a drag is the only way, and the list's `onScrollBeginDrag` reports it.
 */
export function useScrollIntent<T>(
  _listRef: RefObject<FlatList<T> | null>,
  _onIntent: () => void,
): void {}
