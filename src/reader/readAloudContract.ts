import type { ReactNode } from 'react';

import type { QasidaUnit } from '@/corpus';
import type { MarkupBlock } from '@/corpus/markup';
import type { Qasida } from '@/store';

import type { ReaderLayer, TransText } from './readerValues';

/** What the reader screen hands to read-aloud. */
export type ReadAloudInput = {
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
  showChrome: () => void;
  /** Scrolls to the footer as entering the commentary layer does: the end, then the footer's top. */
  scrollToFooter: () => void;
  /** Scrolls the list so that the footer's block `index` stands `margin` below the list's top. */
  scrollToBlock: (index: number, margin: number) => void;
  focused: boolean;
};

/** What read-aloud gives back to the reader screen. */
export type ReadAloudOutput = {
  open: boolean;
  /** A listen request waits for the engine, or says it gave up: the chrome stays shown. */
  preparing: boolean;
  /** The 0-based bayt being read, or -1. */
  readVerse: number;
  /** The footer block being read, or null. */
  blocLu: number | null;
  /** The listen request of the bottom bar; absent while read-aloud is open. */
  onEcouter?: (layer: 'trans' | 'tafsir') => void;
  /** The top bar's read-aloud button, when shown. */
  topButton: ReactNode;
  /** The read-aloud bar above the bottom bar, with its sheets and dialogs. */
  bar: ReactNode;
  /** The tab bar is hidden: the bottom area keeps the safe-area inset. */
  tabBarHidden: boolean;
};

export const READ_ALOUD_CLOSED: ReadAloudOutput = {
  open: false,
  preparing: false,
  readVerse: -1,
  blocLu: null,
  onEcouter: undefined,
  topButton: null,
  bar: null,
  tabBarHidden: false,
};
