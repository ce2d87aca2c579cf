import { useEffect, useState } from 'react';

import { fetchFixes } from '@/books/fixes';

import { cleIndex, constructeur, indexEnCache, mettreEnCache } from './bookIndex';
import type { BookIndexEntry } from './bookIndex';

export interface BookIndexState {
  index: readonly BookIndexEntry[] | null;
  fait: number;
  total: number;
  pret: boolean;
}

/** Sections indexed between two published progress values. */
const PAS_PAR_PROGRES = 4;

const ATTENTE: BookIndexState = { index: null, fait: 0, total: 0, pret: false };

/**
 * The book index for one screen: fetched from the process cache, or built one section per
 * zero-delay tick between input and drawing. While `enabled` is false nothing runs and the last
 * state stays, so a ready index stays shown.
 */
export function useBookIndex(lang: string, enabled: boolean): BookIndexState {
  const [state, setState] = useState<BookIndexState>(ATTENTE);
  useEffect(() => {
    if (!enabled) return;
    let annule = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void fetchFixes().then(({ fixes, retraits, updatedAt }) => {
      if (annule) return;
      const cle = cleIndex(lang, updatedAt);
      const cached = indexEnCache(cle);
      if (cached) {
        setState({ index: cached, fait: 1, total: 1, pret: true });
        return;
      }
      const builder = constructeur(lang, fixes, retraits);
      const total = builder.total;
      setState({ index: null, fait: 0, total, pret: false });
      let depuis = 0;
      const step = () => {
        timer = null;
        if (annule) return;
        const fini = builder.pas();
        depuis++;
        if (fini) {
          const index = Object.freeze(builder.index);
          mettreEnCache(cle, index);
          setState({ index, fait: total, total, pret: true });
          return;
        }
        if (depuis >= PAS_PAR_PROGRES) {
          depuis = 0;
          setState({ index: null, fait: builder.fait, total, pret: false });
        }
        timer = setTimeout(step, 0);
      };
      timer = setTimeout(step, 0);
    });
    return () => {
      annule = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [lang, enabled]);
  return state;
}
