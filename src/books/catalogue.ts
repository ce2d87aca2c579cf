import { deepFreeze } from '@/corpus/frozen';

import { JAWAHIR_META, VANTREL_META, YAQUT } from './data/catalogue';
import * as jawahir from './data/jawahir';
import * as vantrel from './data/vantrel';
import type { Book, BookSection, TitleTable } from './types';

function sectionTitle(fr: string, table: TitleTable): BookSection['title'] {
  const entry = Object.hasOwn(table, fr) ? table[fr] : undefined;
  const title: BookSection['title'] = { fr };
  if (entry?.en) title.en = entry.en;
  if (entry?.ar) title.ar = entry.ar;
  return title;
}

/** Sections of a paragraph book read from scans: its metadata records, titles translated. */
export function sectionsJawahir(
  records: readonly (typeof jawahir.SECTIONS)[number][],
  titles: TitleTable,
): BookSection[] {
  return records.map((r) => ({
    id: r.id,
    title: sectionTitle(r.title, titles),
    volume: r.volume,
    from: r.from,
    to: r.to,
    chars: r.chars,
  }));
}

/** Sections of a paragraph book that carries its paragraphs: the size is their length. */
export function sectionsVantrel(
  records: readonly (typeof vantrel.SECTIONS)[number][],
  titles: TitleTable,
): BookSection[] {
  return records.map((r) => ({
    id: r.id,
    kind: r.kind,
    title: sectionTitle(r.title, titles),
    from: r.from,
    to: r.to,
    chars: r.paragraphs.reduce((n, p) => n + p.length, 0),
  }));
}

export const BOOK_ORDER: readonly string[] = Object.freeze(['yaqut', 'jawahir', 'vantrel']);

export const BOOKS: Readonly<Record<string, Book>> = deepFreeze({
  yaqut: YAQUT,
  jawahir: { ...JAWAHIR_META, sections: sectionsJawahir(jawahir.SECTIONS, jawahir.TITLES) },
  vantrel: { ...VANTREL_META, sections: sectionsVantrel(vantrel.SECTIONS, vantrel.TITLES) },
});

/** The book of that id, or nothing; ids such as "toString" are never inherited members. */
export function findBook(bookId: string): Book | undefined {
  return Object.hasOwn(BOOKS, bookId) ? BOOKS[bookId] : undefined;
}

export function findSection(bookId: string, sectionId: string): BookSection | undefined {
  return findBook(bookId)?.sections.find((s) => s.id === sectionId);
}
