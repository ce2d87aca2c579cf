/**
 * The shipped book tables the index reads, looked up by book id. Gathered here so that the index
 * can also run over small tables in tests and generated ones in benchmarks.
 */
import { BOOKS } from '../catalogue';
import { BOOK_TEXTS } from '../texts';
import type { BookBlock, SynopsisTable, TranslationTable } from '../types';

export interface BookSources {
  /** The catalogue: each book's sections in reading order. */
  books: Readonly<Record<string, { readonly sections: readonly { readonly id: string }[] }>>;
  /** Block text: section id → blocks. */
  blocks: Readonly<Record<string, Readonly<Record<string, readonly BookBlock[]>>>>;
  /** Paragraph text: section id → paragraphs. */
  paragraphs: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
  translations: Readonly<Record<string, TranslationTable>>;
  synopses: Readonly<Record<string, SynopsisTable>>;
}

let shipped: BookSources | null = null;

/** The shipped tables, put together once when first needed. */
export function bookSources(): BookSources {
  if (shipped === null) {
    const s: { -readonly [K in keyof BookSources]: Record<string, BookSources[K][string]> } = {
      books: { ...BOOKS },
      blocks: {},
      paragraphs: {},
      translations: {},
      synopses: {},
    };
    for (const [id, texts] of Object.entries(BOOK_TEXTS)) {
      if (texts.blocks) s.blocks[id] = texts.blocks;
      if (texts.paragraphs) s.paragraphs[id] = texts.paragraphs;
      if (texts.tr) s.translations[id] = texts.tr;
      if (texts.syn) s.synopses[id] = texts.syn;
    }
    shipped = s;
  }
  return shipped;
}
