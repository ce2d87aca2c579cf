import type { BookHits, BookIndexEntry } from '@/books/search/bookIndex';
import { findRanges } from '@/corpus/text';
import type { DictKey } from '@/i18n/data/dictionary';

export type Portee = 'qasidas' | 'authors' | 'books';

/** The scopes in tab order, with their dictionary keys. */
export const SCOPES: readonly {
  portee: Portee;
  label: DictKey;
  placeholder: DictKey;
  hint: DictKey;
}[] = [
  {
    portee: 'qasidas',
    label: 'scopeQasidas',
    placeholder: 'searchPlaceholder',
    hint: 'searchHint',
  },
  {
    portee: 'authors',
    label: 'scopeAuthors',
    placeholder: 'searchPlaceholderAuthors',
    hint: 'searchHintAuthors',
  },
  {
    portee: 'books',
    label: 'scopeBooks',
    placeholder: 'searchPlaceholderBooks',
    hint: 'searchHintBooks',
  },
];

/** One row of the book results: a book header or one of its sections. */
export type LigneLivre =
  | { type: 'livre'; key: string; bookId: string; total: number }
  | {
      type: 'section';
      key: string;
      bookId: string;
      sectionId: string;
      total: number;
      premier: BookIndexEntry;
    };

export function lignesLivres(groups: readonly BookHits[]): LigneLivre[] {
  const out: LigneLivre[] = [];
  for (const g of groups) {
    out.push({ type: 'livre', key: `b:${g.bookId}`, bookId: g.bookId, total: g.total });
    for (const s of g.sections) {
      out.push({
        type: 'section',
        key: `s:${g.bookId}:${s.sectionId}`,
        bookId: g.bookId,
        sectionId: s.sectionId,
        total: s.total,
        premier: s.premier,
      });
    }
  }
  return out;
}

/** The part of a hit's text that a result row shows, from a little before the first match. */
export function apercu(text: string, query: string, context = 60): string {
  const first = findRanges(text, query)[0];
  if (first === undefined || text.length <= context * 3) return text;
  if (first[0] <= context) return text.slice(0, context * 3);
  return `… ${text.slice(first[0] - context)}`;
}

const ARABIC = /[\u0600-\u06FF]/;

/** Whether a text holds Arabic letters: it is then set right to left. */
export const hasArabic = (text: string) => ARABIC.test(text);

/** Whether a section row's preview is set as Arabic, from the role of its first hit. */
export function previewIsArabic(premier: BookIndexEntry, lang: string): boolean {
  if (premier.role === 'bloc') return ARABIC.test(premier.text);
  if (premier.role === 'tr') return lang === 'ar';
  return false;
}

/** Indexing progress as a whole percentage, halves going up; 0 with nothing to do. */
export function percentOf(fait: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((fait / total) * 100);
}
