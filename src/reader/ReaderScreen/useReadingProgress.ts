import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { QasidaUnit } from '@/corpus';
import { appLifecycle } from '@/platform/appState';
import { flushAll } from '@/platform/storage';
import type { StoreValue } from '@/store';

import { progressAfterVisit } from '../readerValues';

const RESTORE_DELAY = 120;
const RESTORE_MIN = 3;

/**
 * The reader's place in a qasida: the saved verse sought once its units are known, and the
 * furthest unit seen handed to the store on leaving or when the app goes to the background.
 * Gives the list's report of the rows in view.
 */
export function useReadingProgress(
  store: StoreValue,
  qasidaId: string,
  units: readonly QasidaUnit[],
  scrollToRow: (index: number, animated: boolean) => void,
) {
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

  // The saved verse is read through a ref so that the restore follows the units only.
  const savedRef = useRef(savedVerse);
  useLayoutEffect(() => {
    savedRef.current = savedVerse;
  }, [savedVerse]);
  useEffect(() => {
    const verse = savedRef.current;
    if (units.length === 0 || verse < RESTORE_MIN) return;
    const timer = setTimeout(() => {
      scrollToRow(Math.min(verse, units.length - 1), false);
    }, RESTORE_DELAY);
    return () => clearTimeout(timer);
  }, [units, scrollToRow]);

  const setProgress = useRef(store.setProgress);
  const progressOf = useRef(store.progressOf);
  useLayoutEffect(() => {
    setProgress.current = store.setProgress;
    progressOf.current = store.progressOf;
  }, [store.setProgress, store.progressOf]);
  const count = units.length;
  useEffect(() => {
    if (count === 0) return;
    const save = () => {
      const entry = progressAfterVisit(progressOf.current(qasidaId), furthest.current, count);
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
  }, [qasidaId, count]);
  // Another qasida counts from its start (after the save above has run for the old one).
  useEffect(() => {
    return () => {
      furthest.current = 0;
    };
  }, [qasidaId]);

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<QasidaUnit>[] }) => {
      let last = -1;
      for (const v of viewableItems) if (v.index !== null && v.index > last) last = v.index;
      if (last > furthest.current) furthest.current = last;
    },
    [],
  );

  return onViewable;
}
