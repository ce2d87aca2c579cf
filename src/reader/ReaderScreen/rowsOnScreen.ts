import type { FlatList, View } from 'react-native';

/** The share of a row that must be on screen for the row to count as seen. */
export const VISIBLE_SHARE = 0.4;

export type RowsSeen = { first: number; last: number };

/**
 * The first and last drawn rows on screen, by list index, measured where they really stand; null
 * where the list's own report is to be trusted. On the phone the list knows where its rows stand.
 */
export function rowsOnScreen<T>(
  _list: FlatList<T> | null,
  _rows: ReadonlyMap<number, View>,
  _indexOf: (key: number) => number,
): RowsSeen | null {
  return null;
}
