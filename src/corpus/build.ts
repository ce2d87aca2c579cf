/**
 * The corpus builder: a shipped table of poets and qasidas turned into frozen records with their
 * derived fields (units, search forms, bayt counts, opening verse, parts), and the derived table
 * that lets the start skip that work for the shipped corpus. The records are shared, never
 * copied; lookups by id go through Maps.
 */
import { frozenMap, frozenSet } from '@/corpus/frozen';
import {
  isHeadingLine,
  normalize,
  parseWithForm,
  segmentsOf,
  trimWs,
  type QasidaUnit,
} from '@/corpus/text';
import type { LocalText } from '@/locale';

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
  readonly bio: Readonly<Required<LocalText>>;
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
  readonly bio: Readonly<Required<LocalText>>;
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

type Fields = { readonly [field: string]: unknown };

/**
 * Build one qasida under the poet that holds it. Accepts a shipped record or a built one (whose
 * derived fields are computed again).
 */
export function buildQasida(shipped: ShippedQasida | Qasida, authorId: string): Qasida {
  const text = typeof shipped.text === 'string' ? shipped.text : '';
  const parsed = parseWithForm(text);
  const units = Object.freeze(parsed.units.map((u) => Object.freeze(u)));
  const title = normalize(typeof shipped.title === 'string' ? shipped.title : '');
  return assembleQasida(shipped, authorId, units, parsed.form, title);
}

/** The built record around its units and search forms. */
function assembleQasida(
  shipped: ShippedQasida | Qasida,
  authorId: string,
  units: readonly QasidaUnit[],
  normalized: string,
  normalizedTitle: string,
): Qasida {
  const rec: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(shipped as unknown as Fields)) {
    if (!PLACEHOLDERS.has(field) && field !== '__proto__') rec[field] = value;
  }
  const firstBayt = units.find((u) => u.kind === 'bayt');
  const firstVerse = trimWs(typeof shipped.firstVerse === 'string' ? shipped.firstVerse : '');
  // An attribution heading is never the opening verse.
  const opening = firstVerse && !isHeadingLine(firstVerse) ? firstVerse : (firstBayt?.raw ?? '');
  const partCount = segmentsOf(units).length;

  rec.authorId = authorId;
  rec.origin = 'bundled';
  rec.units = units;
  rec.normalized = normalized;
  rec.normalizedTitle = normalizedTitle;
  rec.abyat = units.reduce((n, u) => (u.kind === 'bayt' ? n + 1 : n), 0);
  rec.matla = opening;
  rec.multipart = partCount >= 2;
  rec.partCount = partCount;
  if (Array.isArray(rec.flags)) Object.freeze(rec.flags);
  return Object.freeze(rec) as unknown as Qasida;
}

/** Build one poet and its qasidas (each by `buildOne`, `buildQasida` unless told otherwise). */
export function buildAuthor(
  shipped: ShippedAuthor,
  buildOne: (q: ShippedQasida, authorId: string) => Qasida = buildQasida,
): Author {
  const qasidas = Object.freeze((shipped.qasidas ?? []).map((q) => buildOne(q, shipped.id)));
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
export function buildCorpus(
  authors: readonly ShippedAuthor[],
  buildOne: (q: ShippedQasida, authorId: string) => Qasida = buildQasida,
): BuiltCorpus {
  const corpus = Object.freeze(authors.map((a) => buildAuthor(a, buildOne)));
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

// ---------------------------------------------------------------------------------------------
// The derived fields of the shipped qasidas, computed when the app is built (`npm run
// derive:corpus` writes data/derived.json from data/authors.json) so that the start neither parses
// nor folds the poems. Each unit is kept as positions in the qasida's text and search form, so the
// table adds little beyond the search forms themselves.

/** A qasida's derived fields as the build stores them. */
export interface DerivedQasida {
  readonly id: string;
  /** The content keys (`contentKey`) of the text and title they were derived from. */
  readonly textKey: string;
  readonly titleKey: string;
  readonly normalized: string;
  readonly normalizedTitle: string;
  /** Seven numbers a unit: kind and split flags, start and end of `raw` and end of `sadr` and
   * start of `ajuz` in the text, start and end of `norm` in `normalized`. */
  readonly units: readonly number[];
}

/**
 * A key of a text's exact content: its length and an FNV-1a pass over its UTF-16 units. A text
 * changed in one letter, its length kept, gets another key; the check costs one pass at start.
 */
export function contentKey(text: string): string {
  let h = 2166136261 | 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // h * 16777619 modulo 2^32, as shifts and adds (no call per unit on an interpreting engine).
    h = (h + (h << 1) + (h << 4) + (h << 7) + (h << 8) + (h << 24)) | 0;
  }
  return `${text.length.toString(36)}.${(h >>> 0).toString(36)}`;
}

const ATTRIBUTION_FLAG = 1;
const SPLIT_FLAG = 2;
const UNIT_SIZE = 7;

function unitsFromDerived(text: string, d: DerivedQasida): readonly QasidaUnit[] | null {
  const n = d.units;
  const units: QasidaUnit[] = [];
  for (let k = 0; k + UNIT_SIZE <= n.length; k += UNIT_SIZE) {
    const flags = n[k] as number;
    const rawEnd = n[k + 2] as number;
    units.push(
      Object.freeze({
        i: k / UNIT_SIZE,
        kind: flags & ATTRIBUTION_FLAG ? ('attribution' as const) : ('bayt' as const),
        sadr: text.slice(n[k + 1], n[k + 3]),
        ajuz: text.slice(n[k + 4], rawEnd),
        raw: text.slice(n[k + 1], rawEnd),
        norm: d.normalized.slice(n[k + 5], n[k + 6]),
        split: (flags & SPLIT_FLAG) !== 0,
      }),
    );
  }
  return n.length % UNIT_SIZE === 0 ? Object.freeze(units) : null;
}

/** A qasida's derived fields, or null when its units cannot be kept as positions (a line with
 * invisible characters, three hemistichs): such a qasida is built at start. */
export function deriveQasida(built: Qasida): DerivedQasida | null {
  const { text, normalized } = built;
  const numbers: number[] = [];
  let at = 0;
  let normAt = 0;
  for (const u of built.units) {
    const rawStart = text.indexOf(u.raw, at);
    const rawEnd = rawStart + u.raw.length;
    const normStart = normalized.indexOf(u.norm, normAt);
    if (rawStart < 0 || normStart < 0) return null;
    const flags = (u.kind === 'attribution' ? ATTRIBUTION_FLAG : 0) | (u.split ? SPLIT_FLAG : 0);
    at = rawEnd;
    normAt = normStart + u.norm.length;
    numbers.push(flags, rawStart, rawEnd, rawStart + u.sadr.length, rawEnd - u.ajuz.length);
    numbers.push(normStart, normAt);
  }
  const d: DerivedQasida = {
    id: built.id,
    textKey: contentKey(text),
    titleKey: contentKey(typeof built.title === 'string' ? built.title : ''),
    normalized,
    normalizedTitle: built.normalizedTitle,
    units: numbers,
  };
  // Kept only when it gives back exactly the built units.
  const back = unitsFromDerived(text, d);
  return back && JSON.stringify(back) === JSON.stringify(built.units) ? d : null;
}

/** The derived table of a whole shipped table, in its order. */
export function deriveCorpus(authors: readonly ShippedAuthor[]): DerivedQasida[] {
  const out: DerivedQasida[] = [];
  for (const q of buildCorpus(authors).qasidas) {
    const d = deriveQasida(q);
    if (d) out.push(d);
  }
  return out;
}

/**
 * The built corpus from the shipped table and its derived table; the same records as
 * `buildCorpus(authors)`. A qasida the table lacks, or whose text or title is no longer the one
 * it was derived from (by content key), is built as usual.
 */
export function corpusFromDerived(
  authors: readonly ShippedAuthor[],
  derived: readonly DerivedQasida[],
): BuiltCorpus {
  const byId = new Map<string, DerivedQasida>();
  for (const d of derived) byId.set(d.id, d);
  return buildCorpus(authors, (q, authorId) => {
    const d = byId.get(q.id);
    const text = typeof q.text === 'string' ? q.text : '';
    const title = typeof q.title === 'string' ? q.title : '';
    const units =
      d && d.textKey === contentKey(text) && d.titleKey === contentKey(title)
        ? unitsFromDerived(text, d)
        : null;
    return d && units
      ? assembleQasida(q, authorId, units, d.normalized, d.normalizedTitle)
      : buildQasida(q, authorId);
  });
}
