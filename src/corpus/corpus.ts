/**
 * The shipped corpus of poets and qasidas, built once at start (see build.ts) from the shipped
 * table and the derived table made with it when the app is built.
 */
import AUTHORS_DATA from '@/corpus/data/authors.json';
import DERIVED_DATA from '@/corpus/data/derived.json';
import {
  corpusFromDerived,
  type Author,
  type CorpusStats,
  type DerivedQasida,
  type Qasida,
  type ShippedAuthor,
} from '@/corpus/build';
import { deepFreeze } from '@/corpus/frozen';

export * from '@/corpus/build';

/** The edition of the shipped corpus, stamped into overrides of shipped qasidas. */
export const CORPUS_VERSION = 7;

/** The shipped table, read-only. */
export const AUTHORS: readonly ShippedAuthor[] = deepFreeze(
  AUTHORS_DATA as readonly ShippedAuthor[],
);

const BUILT = corpusFromDerived(AUTHORS, DERIVED_DATA as readonly DerivedQasida[]);

export const CORPUS: readonly Author[] = BUILT.corpus;
export const CORPUS_AUTHORS_BY_ID: ReadonlyMap<string, Author> = BUILT.authorsById;
export const CORPUS_QASIDAS: readonly Qasida[] = BUILT.qasidas;
export const CORPUS_QASIDAS_BY_ID: ReadonlyMap<string, Qasida> = BUILT.qasidasById;
export const BUNDLED_AUTHOR_IDS: ReadonlySet<string> = BUILT.authorIds;
export const BUNDLED_QASIDA_IDS: ReadonlySet<string> = BUILT.qasidaIds;
export const CORPUS_STATS: CorpusStats = BUILT.stats;
