import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { QasidaUnit } from '@/corpus';
import { appLifecycle } from '@/platform/appState';
import { flushAll } from '@/platform/storage';
import type { StoreValue } from '@/store';

import { progressAfterVisit } from '../readerValues';

const RESTORE_DELAY = 120;
const RESTORE_MIN = 3;

type Seek = (index: number, animated: boolean, viewPosition?: number, onDone?: () => void) => void;

/** The first and the last of the rows in view, by their index in the list. */
function rowsInView(viewableItems: ViewToken<QasidaUnit>[]): { first: number; last: number } {
  let first = -1;
  let last = -1;
  for (const v of viewableItems) {
    if (v.index === null) continue;
    if (first < 0 || v.index < first) first = v.index;
    if (v.index > last) last = v.index;
  }
  return { first, last };
}

/**
 * The reader's place in a qasida. The place (`verse`) is the first row in view, the one the
 * restore puts back at the top, so that a visit without a scroll leaves it where it was; the
 * share read (`pct`) counts up to the last row in view. The list starts at the saved row
 * (`initialIndex`) and the row is then put exactly in place; while that runs, the rows that
 * pass through view count for nothing and the list's moves are not the reader's (`restoring`).
 * Both are handed to the store on leaving or when the app goes to the background.
 */
export function useReadingProgress(
  store: StoreValue,
  qasidaId: string,
  units: readonly QasidaUnit[],
  scrollToRow: Seek,
) {
  // The furthest place and the furthest row seen in this visit.
  const place = useRef(0);
  const furthest = useRef(0);
  // The saved verse is read once per qasida.
  const [saved, setSaved] = useState(() => ({
    id: qasidaId,
    verse: store.progressOf(qasidaId)?.verse ?? 0,
  }));
  if (saved.id !== qasidaId) {
    setSaved({ id: qasidaId, verse: store.progressOf(qasidaId)?.verse ?? 0 });
  }
  const savedVerse = saved.id === qasidaId ? saved.verse : 0;

  // Where the list starts, fixed at its first drawing with units.
  const [initialIndex] = useState(() =>
    units.length > 0 && savedVerse >= RESTORE_MIN ? Math.min(savedVerse, units.length - 1) : 0,
  );
  const restoringRef = useRef(initialIndex > 0);
  const lastSeen = useRef<{ first: number; last: number } | null>(null);
  const count = useCallback((rows: { first: number; last: number }) => {
    if (rows.first > place.current) place.current = rows.first;
    if (rows.last > furthest.current) furthest.current = rows.last;
  }, []);
  const endRestore = useCallback(() => {
    if (!restoringRef.current) return;
    restoringRef.current = false;
    if (lastSeen.current) count(lastSeen.current);
  }, [count]);

  // The saved verse is read through a ref so that the restore follows the units only.
  const savedRef = useRef(savedVerse);
  useLayoutEffect(() => {
    savedRef.current = savedVerse;
  }, [savedVerse]);
  useEffect(() => {
    const verse = savedRef.current;
    if (units.length === 0 || verse < RESTORE_MIN) {
      endRestore();
      return;
    }
    restoringRef.current = true;
    const timer = setTimeout(() => {
      // The reader has scrolled meanwhile: their place wins.
      if (!restoringRef.current) return;
      scrollToRow(Math.min(verse, units.length - 1), false, 0, endRestore);
    }, RESTORE_DELAY);
    return () => clearTimeout(timer);
  }, [units, scrollToRow, endRestore]);

  const setProgress = useRef(store.setProgress);
  const progressOf = useRef(store.progressOf);
  useLayoutEffect(() => {
    setProgress.current = store.setProgress;
    progressOf.current = store.progressOf;
  }, [store.setProgress, store.progressOf]);
  const unitCount = units.length;
  useEffect(() => {
    if (unitCount === 0) return;
    const save = () => {
      const entry = progressAfterVisit(
        progressOf.current(qasidaId),
        place.current,
        furthest.current,
        unitCount,
      );
      setProgress.current(qasidaId, entry);
    };
    // The system may end a backgrounded app, and a closed tab runs no timer: write at once.
    const unsubscribe = appLifecycle.onBackground(() => {
      save();
      void flushAll();
    });
    return () => {
      unsubscribe();
      save();
    };
  }, [qasidaId, unitCount]);
  // Another qasida counts from its start (after the save above has run for the old one).
  useEffect(() => {
    return () => {
      place.current = 0;
      furthest.current = 0;
      lastSeen.current = null;
    };
  }, [qasidaId]);

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<QasidaUnit>[] }) => {
      const rows = rowsInView(viewableItems);
      if (rows.first < 0) return;
      lastSeen.current = rows;
      if (!restoringRef.current) count(rows);
    },
    [count],
  );
  const restoring = useCallback(() => restoringRef.current, []);

  return { onViewable, initialIndex, restoring, endRestore };
}
