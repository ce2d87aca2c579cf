/**
 * The AI-made enrichments of the shipped qasidas (translations, commentaries, vocalised texts,
 * review marks), keyed by qasida id. Read-only.
 *
 * The real table is about 12 MB of JSON, mostly commentaries. It ships as one JSON module that
 * nothing evaluates at import: the first read (`enrichmentFor`, `ENRICHMENTS`,
 * `ENRICHMENT_STATS` or `loadEnrichments`) materialises it, freezes it and counts its statistics in
 * the same pass, once. The store's first composition runs after its asynchronous storage reads,
 * so this happens after the first frame, while the splash is on screen, provided that nothing
 * reads the table during the first render. `loadEnrichments()` (now) and `loadEnrichmentsSoon()`
 * (on a later turn, e.g. beside the storage reads at mount) let a caller choose the moment.
 */
import { deepFreeze, frozenMap } from '@/corpus/frozen';
import type { Lang } from '@/locale';
import type { Riwaya } from '@/settings/settings';

export type { Riwaya };
export type TransLang = Exclude<Lang, 'ar'>;

/** The seven content fields of a complete record, by field path. */
export const ENRICHMENT_FIELDS = Object.freeze([
  'vocalized.hafs',
  'vocalized.warsh',
  'trans.fr',
  'trans.en',
  'tafsir.fr',
  'tafsir.ar',
  'tafsir.en',
] as const);
export type EnrichmentField = (typeof ENRICHMENT_FIELDS)[number];

/** The AI-produced material of one qasida. Any field may be absent. */
export interface Enrichment {
  readonly reviewed?: boolean;
  readonly model?: string;
  readonly corpusVersion?: number;
  /** One string per bayt, in bayt order. */
  readonly trans?: { readonly [lang in TransLang]?: readonly string[] };
  /** One commentary per language, in the light markup. */
  readonly tafsir?: { readonly [lang in Lang]?: string };
  /** The vocalised text, laid out like the qasida's text. */
  readonly vocalized?: { readonly [riwaya in Riwaya]?: string };
  /** Field path to a validation mark; a present, truthy mark validates its field. */
  readonly review?: { readonly [path: string]: unknown };
  readonly completed?: readonly string[];
  readonly reviewedAt?: string;
}

export interface EnrichmentStats {
  /** Records in the table. */
  readonly total: number;
  /** Records whose `reviewed` is true. */
  readonly reviewed: number;
  /** Content fields (of the seven per record) that carry a truthy review mark. */
  readonly fields: number;
}

export interface EnrichmentTable {
  readonly records: ReadonlyMap<string, Enrichment>;
  readonly stats: EnrichmentStats;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Freeze a parsed table and count its statistics, in one pass. */
export function buildEnrichmentTable(raw: unknown): EnrichmentTable {
  const entries: [string, Enrichment][] = [];
  let reviewed = 0;
  let fields = 0;
  if (isRecord(raw)) {
    for (const [id, rec] of Object.entries(raw)) {
      if (!isRecord(rec)) continue;
      const e = deepFreeze(rec) as Enrichment;
      entries.push([id, e]);
      if (e.reviewed === true) reviewed++;
      const marks = e.review;
      if (isRecord(marks)) {
        for (const path of ENRICHMENT_FIELDS)
          if (Object.hasOwn(marks, path) && marks[path]) fields++;
      }
    }
  }
  return Object.freeze({
    records: frozenMap(entries),
    stats: Object.freeze({ total: entries.length, reviewed, fields }),
  });
}

let table: EnrichmentTable | null = null;

function loaded(): EnrichmentTable {
  if (!table) {
    // Required here, not imported, so that the module is evaluated at the first read only.
    const raw: unknown = require('./data/enrichments.json');
    table = buildEnrichmentTable(raw);
  }
  return table;
}

/** Materialise the table now (once); later reads are lookups. */
export function loadEnrichments(): EnrichmentStats {
  return loaded().stats;
}

/**
 * Materialise the table on a later turn of the event loop, so that a caller started during the
 * first render (a provider's mount) lets that frame be committed first.
 */
export function loadEnrichmentsSoon(): Promise<EnrichmentStats> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(loaded().stats);
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}

/** The record of a qasida id, or null when the table has none. */
export function enrichmentFor(qasidaId: string): Enrichment | null {
  return loaded().records.get(qasidaId) ?? null;
}

/** The table as a read-only Map, loaded at its first use. */
class LazyTable implements ReadonlyMap<string, Enrichment> {
  get size() {
    return loaded().records.size;
  }
  get(id: string) {
    return loaded().records.get(id);
  }
  has(id: string) {
    return loaded().records.has(id);
  }
  forEach(fn: (value: Enrichment, key: string, map: ReadonlyMap<string, Enrichment>) => void) {
    loaded().records.forEach((v, k) => fn(v, k, this));
  }
  entries() {
    return loaded().records.entries();
  }
  keys() {
    return loaded().records.keys();
  }
  values() {
    return loaded().records.values();
  }
  [Symbol.iterator]() {
    return loaded().records.entries();
  }
}

export const ENRICHMENTS: ReadonlyMap<string, Enrichment> = Object.freeze(new LazyTable());

/** `total`, `reviewed` and `fields`, counted when the table loads. */
export const ENRICHMENT_STATS: EnrichmentStats = Object.freeze({
  get total() {
    return loaded().stats.total;
  },
  get reviewed() {
    return loaded().stats.reviewed;
  },
  get fields() {
    return loaded().stats.fields;
  },
});
