import { deepFreeze } from '@/corpus/frozen';
import type { DictKey } from '@/i18n/data/dictionary';

import * as jawahir from './data/jawahir';
import * as vantrel from './data/vantrel';
import * as yaqut from './data/yaqut';
import type { BookBlock, SynopsisTable, TranslationTable } from './types';

/** What one book ships besides its catalogue record. */
export type BookTexts = {
  /** Section id → blocks (block-text book). */
  blocks?: Readonly<Record<string, readonly BookBlock[]>>;
  /** Section id → French paragraphs (paragraph book). */
  paragraphs?: Readonly<Record<string, readonly string[]>>;
  tr?: TranslationTable;
  syn?: SynopsisTable;
  /** The text has not been reviewed: the section reader shows a caution line. */
  unreviewed: boolean;
  cautionKey?: DictKey;
  /** The Arabic translations are made from the French. */
  retroAr: boolean;
};

export const YAQUT_BLOCKS = yaqut.BLOCKS;
export const JAWAHIR_BLOCKS = jawahir.BLOCKS;
export const JAWAHIR_TR = jawahir.TR;
export const VANTREL_SECTIONS = vantrel.SECTIONS;
export const VANTREL_TR = vantrel.TR;
export const VANTREL_SYN = vantrel.SYN;

/** Made once from the vantrel section records. */
export const VANTREL_PARAGRAPHS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  vantrel.SECTIONS.map((s) => [s.id, s.paragraphs]),
);

export const BOOK_TEXTS: Readonly<Record<string, BookTexts>> = deepFreeze({
  yaqut: {
    blocks: yaqut.BLOCKS,
    unreviewed: !yaqut.REVIEWED,
    cautionKey: 'bookTextRaw',
    retroAr: false,
  },
  jawahir: {
    paragraphs: jawahir.BLOCKS,
    tr: jawahir.TR,
    unreviewed: !jawahir.REVIEWED,
    cautionKey: 'bookTextOcr',
    retroAr: jawahir.RETRO_AR,
  },
  vantrel: {
    paragraphs: VANTREL_PARAGRAPHS,
    tr: vantrel.TR,
    syn: vantrel.SYN,
    unreviewed: false,
    retroAr: false,
  },
});

function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function textsOf(bookId: string): BookTexts | undefined {
  return own(BOOK_TEXTS, bookId);
}

export function blocksOf(bookId: string, sectionId: string): readonly BookBlock[] | undefined {
  return own(textsOf(bookId)?.blocks, sectionId);
}

export function paragraphsOf(bookId: string, sectionId: string): readonly string[] | undefined {
  return own(textsOf(bookId)?.paragraphs, sectionId);
}

/** hash → translation of one section in one language, or nothing. */
export function translationsOf(
  bookId: string,
  lang: string,
  sectionId: string,
): Readonly<Record<string, string>> | undefined {
  return own(own(textsOf(bookId)?.tr, lang), sectionId);
}

export function synopsisOf(bookId: string, lang: string, sectionId: string): string | undefined {
  return own(own(textsOf(bookId)?.syn, lang), sectionId);
}
