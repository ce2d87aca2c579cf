import { useEffect, useState } from 'react';

import { constructeur } from './bookIndex';
import { cachedIndex, cleIndex, keepIndex } from './bookIndexCache';
import type { BookIndexEntry } from './bookIndex';
import { fetchFixes } from '../fixes';
import { nextTurn, sliceBudget } from './nextTurn';

export interface BookIndexState {
  index: readonly BookIndexEntry[] | null;
  fait: number;
  total: number;
  pret: boolean;
}

/** Sections indexed between two published progress values. */
const SECTIONS_PER_REPORT = 4;

/** The longest the build holds the script thread at a time: half a frame. */
export const BUDGET_MS = 8;

const WAITING: BookIndexState = { index: null, fait: 0, total: 0, pret: false };

const clock = () => performance.now();

/**
 * The book index for one screen: fetched from the process cache, or built in slices of at most
 * `BUDGET_MS` between which input and drawing are handled. While `enabled` is false nothing runs
 * and the last state stays, so a ready index stays shown.
 */
export function useBookIndex(lang: string, enabled: boolean): BookIndexState {
  const [state, setState] = useState<BookIndexState>(WAITING);
  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    let cancel: (() => void) | null = null;
    void fetchFixes().then(({ fixes, retraits, updatedAt }) => {
      if (cancelled) return;
      const key = cleIndex(lang, updatedAt);
      const cached = cachedIndex(key);
      if (cached) {
        setState({ index: cached, fait: 1, total: 1, pret: true });
        return;
      }
      const builder = constructeur(lang, fixes, retraits);
      const total = builder.total;
      setState({ index: null, fait: 0, total, pret: false });
      let published = 0;
      const step = () => {
        cancel = null;
        if (cancelled) return;
        if (builder.stepWithin(sliceBudget(BUDGET_MS), clock)) {
          const index = Object.freeze(builder.index);
          keepIndex(key, index);
          setState({ index, fait: total, total, pret: true });
          return;
        }
        if (builder.fait - published >= SECTIONS_PER_REPORT) {
          published = builder.fait;
          setState({ index: null, fait: builder.fait, total, pret: false });
        }
        cancel = nextTurn(step);
      };
      cancel = nextTurn(step);
    });
    return () => {
      cancelled = true;
      cancel?.();
    };
  }, [lang, enabled]);
  return state;
}
