import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { QasidaUnit } from '@/corpus';
import { appLifecycle } from '@/platform/appState';
import { flushAll } from '@/platform/storage';
import type { StoreValue } from '@/store';

import { progressAfterVisit } from '../readerValues';
import type { RowsSeen } from './rowsOnScreen';

const RESTORE_DELAY = 120;
// The place is the first row in view: any place but the first row means the list was moved.
const RESTORE_MIN = 1;
/** After the saved row is reached, the rows around it are still being drawn: it is kept in place until the list has not grown for this long… */
const SETTLE_QUIET_MS = 400;
/** …or for this long at most. */
const SETTLE_MAX_MS = 3000;

/** What the progress needs of the list. */
export type ProgressList = {
  scrollToRow: (
    index: number,
    animated: boolean,
    viewPosition?: number,
    onDone?: (reached: boolean) => void,
  ) => void;
  /** Puts a drawn row back in place; gives whether the list moved. */
  land: (index: number, viewPosition: number) => boolean;
  /** The rows on screen where they really stand, or null where the list's report holds. */
  seenRows: () => RowsSeen | null;
  /** Calls `watch` after each change of the list's content size, until given null. */
  watchContent: (watch: (() => void) | null) => void;
};

/** The first and the last of the rows in the list's report, by their index in the list. */
function reportedRows(viewableItems: ViewToken<QasidaUnit>[]): RowsSeen {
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
 * share read (`pct`) counts up to the last row in view. While the saved row is sought and the
 * rows around it are drawn, the rows that pass through view count for nothing and the list's
 * moves are not the reader's (`restoring`); a scroll of the reader's own ends that at once
 * (`endRestore`). Both are handed to the store on leaving or when the app goes to the background.
 */
export function useReadingProgress(
  store: StoreValue,
  qasidaId: string,
  units: readonly QasidaUnit[],
  list: ProgressList,
) {
  const { scrollToRow, land, seenRows, watchContent } = list;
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

  const unitCount = useRef(units.length);
  useLayoutEffect(() => {
    unitCount.current = units.length;
  }, [units.length]);
  const lastSeen = useRef<RowsSeen | null>(null);
  const count = useCallback((reported: RowsSeen) => {
    let rows = reported;
    // No row in view after the last one was: the reader has gone on to what follows the verses.
    const end = unitCount.current - 1;
    if (rows.first < 0 && lastSeen.current?.last === end) rows = { first: end, last: end };
    if (rows.first < 0) return;
    lastSeen.current = rows;
    if (rows.first > place.current) place.current = rows.first;
    if (rows.last > furthest.current) furthest.current = rows.last;
  }, []);

  const restoringRef = useRef(units.length > 0 && savedVerse >= RESTORE_MIN);
  const settleTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const endRestore = useCallback(() => {
    for (const timer of settleTimers.current) clearTimeout(timer);
    settleTimers.current = [];
    watchContent(null);
    if (!restoringRef.current) return;
    restoringRef.current = false;
    const rows = seenRows();
    if (rows) count(rows);
  }, [watchContent, seenRows, count]);
  const settle = useCallback(
    (index: number) => {
      let quiet = setTimeout(endRestore, SETTLE_QUIET_MS);
      settleTimers.current = [quiet, setTimeout(endRestore, SETTLE_MAX_MS)];
      watchContent(() => {
        land(index, 0);
        clearTimeout(quiet);
        quiet = setTimeout(endRestore, SETTLE_QUIET_MS);
        settleTimers.current.push(quiet);
      });
    },
    [endRestore, land, watchContent],
  );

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
    const index = Math.min(verse, units.length - 1);
    const timer = setTimeout(() => {
      // The reader has scrolled meanwhile: their place wins.
      if (!restoringRef.current) return;
      scrollToRow(index, false, 0, (reached) => {
        if (reached && restoringRef.current) settle(index);
        else endRestore();
      });
    }, RESTORE_DELAY);
    return () => clearTimeout(timer);
  }, [units, scrollToRow, settle, endRestore]);
  useEffect(() => endRestore, [endRestore]);

  const setProgress = useRef(store.setProgress);
  const progressOf = useRef(store.progressOf);
  useLayoutEffect(() => {
    setProgress.current = store.setProgress;
    progressOf.current = store.progressOf;
  }, [store.setProgress, store.progressOf]);
  const total = units.length;
  useEffect(() => {
    if (total === 0) return;
    const save = () => {
      const entry = progressAfterVisit(
        progressOf.current(qasidaId),
        place.current,
        furthest.current,
        total,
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
  }, [qasidaId, total]);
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
      if (restoringRef.current) return;
      count(seenRows() ?? reportedRows(viewableItems));
    },
    [count, seenRows],
  );
  const restoring = useCallback(() => restoringRef.current, []);

  return { onViewable, restoring, endRestore };
}
