import { applyFixesToBlocks, remplacements, retirerCachesBlocs, retraitsDe } from './fixes';
import { textHash } from './hash';
import { blocsDe, paragraphesDe, synopsisDe, traductionsDe } from './texts';
import type { BookBlock } from './types';

export type SectionBlocs = { forme: 'blocs'; blocs: readonly BookBlock[] };

export type SectionParagraphes = {
  forme: 'paragraphes';
  /** After withdrawals, still the shipped wording: the key of the translations. */
  gardes: readonly string[];
  /** After withdrawals and corrections: what is shown in French. */
  montres: readonly string[];
  /** The translation of each position, or none; null in French or without a table. */
  traductions: readonly (string | undefined)[] | null;
  /** The synopsis of the section in a language other than French, when it has one. */
  synopsis: string | undefined;
};

export type SectionAssemblee = SectionBlocs | SectionParagraphes;

/** A section's paragraphs after withdrawals and corrections, with their translations. */
export type ParagraphesAssembles = Pick<SectionParagraphes, 'gardes' | 'montres' | 'traductions'>;

/**
 * The withdrawals, corrections and translations of a paragraph section in one pass, which hashes
 * each shipped paragraph once (and not at all when nothing addresses the section): withdrawal and
 * correction go by the hash of the shipped wording, and so does the translation, so a correction
 * never detaches a translation. `table`: hash → translation, none in French or without a table.
 */
export function assemblerParagraphes(
  bookId: string,
  sectionId: string,
  paragraphes: readonly string[],
  table: Readonly<Record<string, string>> | undefined,
  fixes?: unknown,
  retraits?: unknown,
): ParagraphesAssembles {
  const retires = retraitsDe(retraits, bookId, sectionId);
  const remplace = remplacements(fixes, bookId, sectionId);
  if (!retires && !remplace) {
    const traductions = table
      ? paragraphes.map((p) => {
          const h = textHash(p);
          return Object.hasOwn(table, h) ? table[h] : undefined;
        })
      : null;
    return { gardes: paragraphes, montres: paragraphes, traductions };
  }
  const gardes: string[] = [];
  const montres: string[] = [];
  const traductions: (string | undefined)[] | null = table ? [] : null;
  for (const p of paragraphes) {
    const h = textHash(p);
    if (retires?.has(h)) continue;
    gardes.push(p);
    montres.push(remplace?.(h) ?? p);
    traductions?.push(table && Object.hasOwn(table, h) ? table[h] : undefined);
  }
  return { gardes, montres, traductions };
}

/**
 * One section put together by the one rule shared by the index and the reader: shipped text,
 * withdrawals, then corrections; translations found by the hash of the wording after withdrawal
 * and before correction, so a correction never detaches a translation. Null: no text.
 */
export function assemblerSection(
  bookId: string,
  sectionId: string,
  lang: string,
  fixes?: unknown,
  retraits?: unknown,
): SectionAssemblee | null {
  const blocs = blocsDe(bookId, sectionId);
  if (blocs !== undefined) {
    const gardes = retirerCachesBlocs(retraits, bookId, sectionId, blocs);
    return { forme: 'blocs', blocs: applyFixesToBlocks(fixes, bookId, sectionId, gardes) };
  }
  const paragraphes = paragraphesDe(bookId, sectionId);
  if (paragraphes === undefined) return null;
  const table = lang === 'fr' ? undefined : traductionsDe(bookId, lang, sectionId);
  const { gardes, montres, traductions } = assemblerParagraphes(
    bookId,
    sectionId,
    paragraphes,
    table,
    fixes,
    retraits,
  );
  const synopsis = lang === 'fr' ? undefined : synopsisDe(bookId, lang, sectionId);
  return { forme: 'paragraphes', gardes, montres, traductions, synopsis };
}

/** The reader's translations: only when at least one position has a non-empty one. */
export function traductionsMontrees(
  sec: SectionParagraphes,
): readonly (string | undefined)[] | null {
  const t = sec.traductions;
  return t !== null && t.some((x) => typeof x === 'string' && x !== '') ? t : null;
}
