/*
 * Derives the reader's texts from one qasida in a chain: the reading gives the vocalized text, the
 * display setting picks between that and the plain text, and the picked text is parsed into units
 * from which verse numbers and count follow. Translation and commentary depend on the language
 * instead. Without a qasida the texts are null or undefined.
 */
import { useMemo } from 'react';

import { parseQasida } from '@/corpus';
import type { Lang } from '@/locale';
import type { Qasida, StoreValue } from '@/store';

import {
  authorOf,
  baytNumbers,
  enrichmentOf,
  hasContent,
  ownLayers,
  tafsirTextOf,
  transTextOf,
  vocalTextOf,
} from '../readerValues';

/** What the reader shows of a qasida: its texts in the chosen reading and language, and its verses. */
export function useReaderTexts(
  store: StoreValue,
  qasida: Qasida | undefined,
  settings: { riwaya: string; showVocalized: boolean },
  lang: Lang,
) {
  const { riwaya, showVocalized } = settings;
  const author = useMemo(() => authorOf(store.authors, qasida), [store.authors, qasida]);
  const enrich = qasida ? enrichmentOf(qasida) : null;
  const own = useMemo(
    () => (qasida ? ownLayers(qasida) : { vocalized: false, trans: false, tafsir: false }),
    [qasida],
  );
  const vocalText = useMemo(() => (qasida ? vocalTextOf(qasida, riwaya) : null), [qasida, riwaya]);
  // An empty or absent vocalized text falls back to the plain one, even when vocalization is
  // switched on.
  const displayed = showVocalized && vocalText ? vocalText : (qasida?.text ?? null);
  // Keyed on the text itself: a new qasida object with the same text keeps the same units array.
  const units = useMemo(() => parseQasida(displayed), [displayed]);
  const numbers = useMemo(() => baytNumbers(units), [units]);
  const baytCount = useMemo(() => units.filter((u) => u.kind === 'bayt').length, [units]);
  const transText = useMemo(() => (qasida ? transTextOf(qasida, lang) : undefined), [qasida, lang]);
  const tafsirText = useMemo(
    () => (qasida ? tafsirTextOf(qasida, lang) : undefined),
    [qasida, lang],
  );
  const textes = Array.isArray(transText) ? (transText as readonly string[]) : null;
  return {
    author,
    enrich,
    own,
    vocalText,
    units,
    numbers,
    baytCount,
    transText,
    tafsirText,
    textes,
    hasTrans: hasContent(transText),
    hasTafsir: hasContent(tafsirText),
  };
}
