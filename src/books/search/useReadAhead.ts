import { useEffect } from 'react';

import { readAhead } from './bookIndex';
import type { BookIndexEntry } from './bookIndex';
import { nextTurn, sliceBudget } from './nextTurn';

/** A slice of the read-ahead: short, so that a letter typed meanwhile waits little. */
export const READ_AHEAD_MS = 3;

/**
 * Once the reader ends a word with a space, reads ahead where the query matches, in short slices
 * between frames, so that the letter that starts the next word checks those places rather than
 * scanning the shelf. `searched` is the result of the search just made, which the read-ahead
 * follows: a new search stops it.
 */
export function useReadAhead(
  index: readonly BookIndexEntry[] | null,
  query: string,
  searched: unknown,
): void {
  const endsWord = /\s$/.test(query);
  useEffect(() => {
    if (index === null || searched == null || !endsWord) return;
    let cancel = () => {};
    const step = () => {
      if (!readAhead(index, sliceBudget(READ_AHEAD_MS))) cancel = nextTurn(step);
    };
    cancel = nextTurn(step);
    return () => cancel();
  }, [index, searched, endsWord]);
}
