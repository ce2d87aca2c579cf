/**
 * The shipped corpus of poets and qasidas, built once at start into frozen records with their
 * derived fields (units, search forms, bayt counts, opening verse, parts). The records are shared,
 * never copied; lookups by id go through Maps.
 */
import AUTHORS_DATA from '@/corpus/data/authors.json';
import { deepFreeze, frozenMap, frozenSet } from '@/corpus/frozen';
import {
  isAttributionLine,
  normalize,
  parseWithForm,
  segmentsOf,
  trimWs,
  type QasidaUnit,
} from '@/corpus/text';

/** A text in the three interface languages. */
export interface LocalizedText {
  readonly fr: string;
  readonly en: string;
  readonly ar: string;
}

/** A qasida as the shipped table holds it. */
export interface ShippedQasida {
  readonly id: string;
  readonly authorId: string;
  readonly title: string;
  readonly firstVerse: string;
  readonly text: string;
  readonly source?: string;
  readonly note?: string;
  readonly flags?: readonly string[];
  readonly savedVocal?: unknown;
  readonly audios?: unknown;
  readonly sourceFile?: unknown;
  readonly trans?: unknown;
  readonly tafsir?: unknown;
  readonly isFav?: unknown;
}

/** A poet as the shipped table holds it. */
export interface ShippedAuthor {
  readonly id: string;
  readonly name: string;
  readonly nameTranslit: string;
  readonly bio: LocalizedText;
  readonly qasidas?: readonly ShippedQasida[];
}

/** A built shipped qasida. */
export interface Qasida {
  readonly id: string;
  readonly authorId: string;
  readonly title: string;
  readonly firstVerse: string;
  readonly text: string;
  readonly source?: string;
  readonly note?: string;
  readonly flags?: readonly string[];
  readonly origin: 'bundled';
  readonly units: readonly QasidaUnit[];
  readonly normalized: string;
  readonly normalizedTitle: string;
  readonly abyat: number;
  readonly matla: string;
  readonly multipart: boolean;
  readonly partCount: number;
}

/** A built shipped poet. */
export interface Author {
  readonly id: string;
  readonly name: string;
  readonly nameTranslit: string;
  readonly bio: LocalizedText;
  readonly origin: 'bundled';
  readonly qasidas: readonly Qasida[];
  readonly abyat: number;
}

export interface CorpusStats {
  readonly authors: number;
  readonly qasidas: number;
  readonly abyat: number;
  readonly multipart: number;
}

/** Shipped fields that only hold placeholders and are dropped from the built records. */
export const PLACEHOLDER_FIELDS: readonly string[] = Object.freeze([
  'savedVocal',
  'audios',
  'sourceFile',
  'trans',
  'tafsir',
  'isFav',
]);
const PLACEHOLDERS = new Set(PLACEHOLDER_FIELDS);

/** The edition of the shipped corpus, stamped into overrides of shipped qasidas. */
export const CORPUS_VERSION = 7;

type Fields = { readonly [field: string]: unknown };

/**
 * Build one qasida under the poet that holds it. Accepts a shipped record or a built one (whose
 * derived fields are computed again).
 */
export function buildQasida(shipped: ShippedQasida | Qasida, authorId: string): Qasida {
  const rec: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(shipped as unknown as Fields)) {
    if (!PLACEHOLDERS.has(field) && field !== '__proto__') rec[field] = value;
  }
  const text = typeof shipped.text === 'string' ? shipped.text : '';
  const parsed = parseWithForm(text);
  const units = Object.freeze(parsed.units.map((u) => Object.freeze(u)));
  const firstBayt = units.find((u) => u.kind === 'bayt');
  const firstVerse = trimWs(typeof shipped.firstVerse === 'string' ? shipped.firstVerse : '');
  // An attribution heading is never the opening verse.
  const opening =
    firstVerse && !isAttributionLine(firstVerse) ? firstVerse : (firstBayt?.raw ?? '');
  const partCount = segmentsOf(units).length;

  rec.authorId = authorId;
  rec.origin = 'bundled';
  rec.units = units;
  rec.normalized = parsed.form;
  rec.normalizedTitle = normalize(typeof shipped.title === 'string' ? shipped.title : '');
  rec.abyat = units.reduce((n, u) => (u.kind === 'bayt' ? n + 1 : n), 0);
  rec.matla = opening;
  rec.multipart = partCount >= 2;
  rec.partCount = partCount;
  if (Array.isArray(rec.flags)) Object.freeze(rec.flags);
  return Object.freeze(rec) as unknown as Qasida;
}

/** Build one poet and its qasidas. */
export function buildAuthor(shipped: ShippedAuthor): Author {
  const qasidas = Object.freeze((shipped.qasidas ?? []).map((q) => buildQasida(q, shipped.id)));
  return Object.freeze({
    id: shipped.id,
    name: shipped.name,
    nameTranslit: shipped.nameTranslit,
    bio: Object.isFrozen(shipped.bio) ? shipped.bio : Object.freeze({ ...shipped.bio }),
    origin: 'bundled' as const,
    qasidas,
    abyat: qasidas.reduce((n, q) => n + q.abyat, 0),
  });
}

export interface BuiltCorpus {
  readonly corpus: readonly Author[];
  readonly authorsById: ReadonlyMap<string, Author>;
  readonly qasidas: readonly Qasida[];
  readonly qasidasById: ReadonlyMap<string, Qasida>;
  readonly authorIds: ReadonlySet<string>;
  readonly qasidaIds: ReadonlySet<string>;
  readonly stats: CorpusStats;
}

/** Build a whole table of poets with its lookup tables and statistics. */
export function buildCorpus(authors: readonly ShippedAuthor[]): BuiltCorpus {
  const corpus = Object.freeze(authors.map(buildAuthor));
  const qasidas = Object.freeze(corpus.flatMap((a) => a.qasidas));
  return Object.freeze({
    corpus,
    authorsById: frozenMap(corpus.map((a) => [a.id, a] as const)),
    qasidas,
    qasidasById: frozenMap(qasidas.map((q) => [q.id, q] as const)),
    authorIds: frozenSet(corpus.map((a) => a.id)),
    qasidaIds: frozenSet(qasidas.map((q) => q.id)),
    stats: Object.freeze({
      authors: corpus.length,
      qasidas: qasidas.length,
      abyat: qasidas.reduce((n, q) => n + q.abyat, 0),
      multipart: qasidas.reduce((n, q) => (q.multipart ? n + 1 : n), 0),
    }),
  });
}

/**
 * A new built qasida with a replacement text; `firstVerse` becomes the first line of the new text
 * that holds anything but whitespace (untrimmed). The given record is left as it is.
 */
export function avecTexte(qasida: Qasida, text: string): Qasida {
  const first = text.split('\n').find((line) => trimWs(line) !== '');
  return buildQasida({ ...qasida, text, firstVerse: first ?? qasida.firstVerse }, qasida.authorId);
}

/** The shipped table, read-only. */
export const AUTHORS: readonly ShippedAuthor[] = deepFreeze(
  AUTHORS_DATA as readonly ShippedAuthor[],
);

const BUILT = buildCorpus(AUTHORS);

export const CORPUS: readonly Author[] = BUILT.corpus;
export const CORPUS_AUTHORS_BY_ID: ReadonlyMap<string, Author> = BUILT.authorsById;
export const CORPUS_QASIDAS: readonly Qasida[] = BUILT.qasidas;
export const CORPUS_QASIDAS_BY_ID: ReadonlyMap<string, Qasida> = BUILT.qasidasById;
export const BUNDLED_AUTHOR_IDS: ReadonlySet<string> = BUILT.authorIds;
export const BUNDLED_QASIDA_IDS: ReadonlySet<string> = BUILT.qasidaIds;
export const CORPUS_STATS: CorpusStats = BUILT.stats;
