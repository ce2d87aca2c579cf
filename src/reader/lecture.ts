import type { ReactNode } from 'react';

import type { QasidaUnit } from '@/corpus';
import type { MarkupBlock } from '@/corpus/markup';
import type { Qasida } from '@/store';

import type { ReaderLayer, TransText } from './derive';

/** What the reader screen hands to read-aloud. */
export type LectureEntree = {
  qasida: Qasida | null;
  units: readonly QasidaUnit[];
  layer: ReaderLayer;
  setLayer: (layer: ReaderLayer) => void;
  /** The list translation, one text per bayt; null for a prose translation or none. */
  textes: readonly string[] | null;
  /** The prose blocks of the footer. */
  blocs: readonly MarkupBlock[];
  transText: TransText | undefined;
  tafsirText: string | undefined;
  lang: string;
  /** Shows the top bar and the bottom area. */
  montrerChrome: () => void;
  /** Scrolls to the footer as entering the commentary layer does: the end, then the footer's top. */
  allerAuPied: () => void;
  /** Scrolls the list so that the footer's block `index` stands `marge` below the list's top. */
  allerAuBloc: (index: number, marge: number) => void;
  focused: boolean;
};

/** What read-aloud gives back to the reader screen. */
export type LectureSortie = {
  ouvert: boolean;
  /** The 0-based bayt being read, or -1. */
  versLu: number;
  /** The footer block being read, or null. */
  blocLu: number | null;
  /** The listen request of the bottom bar; absent while read-aloud is open. */
  onEcouter?: (layer: 'trans' | 'tafsir') => void;
  /** The top bar's read-aloud button, when shown. */
  boutonHaut: ReactNode;
  /** The read-aloud bar above the bottom bar, with its sheets and dialogs. */
  barre: ReactNode;
  /** The tab bar is hidden: the bottom area keeps the safe-area inset. */
  ongletsMasques: boolean;
};

export const LECTURE_FERMEE: LectureSortie = {
  ouvert: false,
  versLu: -1,
  blocLu: null,
  onEcouter: undefined,
  boutonHaut: null,
  barre: null,
  ongletsMasques: false,
};
