import { applyFixesToBlocks, replacements, retirerCachesBlocs, retraitsDe } from './fixes';
import { textHash } from './hash';
import { blocksOf, paragraphsOf, synopsisOf, translationsOf } from './texts';
import type { BookBlock } from './types';

export type BlocksForm = { forme: 'blocs'; blocs: readonly BookBlock[] };

export type ParagraphsForm = {
  forme: 'paragraphes';
  /** After withdrawals, still the shipped wording: the key of the translations. */
  kept: readonly string[];
  /** After withdrawals and corrections: what is shown in French. */
  shown: readonly string[];
  /** The translation of each position, or none; null in French or without a table. */
  translations: readonly (string | undefined)[] | null;
  /** The synopsis of the section in a language other than French, when it has one. */
  synopsis: string | undefined;
};

export type AssembledSection = BlocksForm | ParagraphsForm;

/** A section's paragraphs after withdrawals and corrections, with their translations. */
export type AssembledParagraphs = Pick<ParagraphsForm, 'kept' | 'shown' | 'translations'>;

/** One kept paragraph: its shipped wording, the wording shown, and its translation. */
export type AssembledParagraph = { kept: string; shown: string; translation: string | undefined };

// The hashes of the shipped paragraphs, which never change: a section opened again, or indexed in
// another language, is not hashed again.
const HASHES = new Map<string, string>();

function hashOf(paragraph: string): string {
  let h = HASHES.get(paragraph);
  if (h === undefined) {
    h = textHash(paragraph);
    HASHES.set(paragraph, h);
  }
  return h;
}

/**
 * The withdrawals, corrections and translations of a paragraph section, one kept paragraph per
 * call, so that a long section can be worked through in slices; null after the last. Withdrawal,
 * correction and translation all go by the hash of the shipped wording, worked out once per
 * paragraph (and not at all when nothing needs it), so a correction never detaches a
 * translation. `table`: hash → translation; none in French or without a table.
 */
export function paragraphCursor(
  bookId: string,
  sectionId: string,
  paragraphs: readonly string[],
  table: Readonly<Record<string, string>> | undefined,
  fixes?: unknown,
  retraits?: unknown,
): () => AssembledParagraph | null {
  const withdrawn = retraitsDe(retraits, bookId, sectionId);
  const replace = replacements(fixes, bookId, sectionId);
  const needsHash = withdrawn !== undefined || replace !== undefined || table !== undefined;
  let i = 0;
  return () => {
    while (i < paragraphs.length) {
      const kept = paragraphs[i++]!;
      if (!needsHash) return { kept, shown: kept, translation: undefined };
      const h = hashOf(kept);
      if (withdrawn?.has(h)) continue;
      return {
        kept,
        shown: replace?.(h) ?? kept,
        translation: table && Object.hasOwn(table, h) ? table[h] : undefined,
      };
    }
    return null;
  };
}

/** The whole of `paragraphCursor`, as lists of the same length. */
export function assembleParagraphs(
  bookId: string,
  sectionId: string,
  paragraphs: readonly string[],
  table: Readonly<Record<string, string>> | undefined,
  fixes?: unknown,
  retraits?: unknown,
): AssembledParagraphs {
  const next = paragraphCursor(bookId, sectionId, paragraphs, table, fixes, retraits);
  const kept: string[] = [];
  const shown: string[] = [];
  const translations: (string | undefined)[] = [];
  for (let p = next(); p !== null; p = next()) {
    kept.push(p.kept);
    shown.push(p.shown);
    translations.push(p.translation);
  }
  return { kept: kept, shown: shown, translations: table ? translations : null };
}

/**
 * One section put together by the one rule shared by the index and the reader: shipped text,
 * withdrawals, then corrections; translations found by the hash of the wording after withdrawal
 * and before correction, so a correction never detaches a translation. Null: no text.
 */
export function assembleSection(
  bookId: string,
  sectionId: string,
  lang: string,
  fixes?: unknown,
  retraits?: unknown,
): AssembledSection | null {
  const blocks = blocksOf(bookId, sectionId);
  if (blocks !== undefined) {
    const kept = retirerCachesBlocs(retraits, bookId, sectionId, blocks);
    return { forme: 'blocs', blocs: applyFixesToBlocks(fixes, bookId, sectionId, kept) };
  }
  const paragraphs = paragraphsOf(bookId, sectionId);
  if (paragraphs === undefined) return null;
  const table = lang === 'fr' ? undefined : translationsOf(bookId, lang, sectionId);
  const { kept, shown, translations } = assembleParagraphs(
    bookId,
    sectionId,
    paragraphs,
    table,
    fixes,
    retraits,
  );
  const synopsis = lang === 'fr' ? undefined : synopsisOf(bookId, lang, sectionId);
  return { forme: 'paragraphes', kept, shown, translations, synopsis };
}

/** The reader's translations: only when at least one position has a non-empty one. */
export function shownTranslations(sec: ParagraphsForm): readonly (string | undefined)[] | null {
  const t = sec.translations;
  return t !== null && t.some((x) => typeof x === 'string' && x !== '') ? t : null;
}
