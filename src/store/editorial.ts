/*
 * Turns three editorial JSON documents fetched from a bucket into typed values for the store. Each
 * exported fetch describes its document in a spec; a shared routine reads the cached copy, asks
 * the bucket, then parses whichever raw body applies. The cache holds raw bodies, not parsed ones,
 * so parsing runs again on each load and has to cope with a cached value of any shape. A malformed
 * entry is dropped on its own, so the rest of its document still takes effect.
 */
import { ENRICHMENT_FIELDS } from '@/corpus';
import type { EnrichmentField } from '@/corpus';
import { LANGS } from '@/locale';
import type { Lang } from '@/locale';
import { KEY, read, write } from '@/platform/storage';

import { fetchBucketJson } from './bucket';
import { bareRecord, entriesOf, hasText, isObjectLike, isRecord, uniqueStrings } from './remote';

/** What the moderation document hides, moves and orders. */
export interface Moderation {
  /**
   * The document's own names differ: this set comes from photos.hidden, and parseModeration holds
   * the whole mapping.
   */
  photosCachees: ReadonlySet<string>;
  photosAlbum: ReadonlyMap<string, string>;
  qasidasCachees: ReadonlySet<string>;
  qasidasAuteur: ReadonlyMap<string, string>;
  auteursCaches: ReadonlySet<string>;
  ordrePoetes: readonly string[];
  ordreQasidas: ReadonlyMap<string, readonly string[]>;
  /**
   * Any string the document gives, not checked to be a date; null when it gives none.
   */
  updatedAt: string | null;
}

/** A correction may replace only the seven content fields of an enrichment record. */
export type FieldPath = EnrichmentField;

export interface EnrichPatch {
  /** Field path to new value, in the document's order. */
  champs: ReadonlyMap<FieldPath, string | readonly string[]>;
  /**
   * Left out when the document gives no boolean, so false is a real statement and differs from
   * absent.
   */
  reviewed?: boolean;
}

export interface PoetFix {
  /**
   * An absent field means no correction, while an empty string is a correction to empty text.
   */
  name?: string;
  nameTranslit?: string;
}

export interface Corrections {
  enrich: ReadonlyMap<string, EnrichPatch>;
  textes: ReadonlyMap<string, string>;
  titres: ReadonlyMap<string, string>;
  poetes: ReadonlyMap<string, PoetFix>;
  updatedAt: string | null;
}

export interface PageTextEntry {
  title?: Partial<Record<Lang, string>>;
  body?: Partial<Record<Lang, string[]>>;
  source?: string;
  pending?: boolean;
}

export interface PageTexts {
  /** Page key to overlay; a record without prototype. */
  pages: Readonly<Record<string, PageTextEntry>>;
  updatedAt: string | null;
}

/**
 * Freezing covers the fields, not the contents of the sets and maps: those are guarded by their
 * readonly types alone, so importers sharing this instance must not cast that away.
 */
export const MODERATION_VIDE: Moderation = Object.freeze({
  photosCachees: new Set<string>(),
  photosAlbum: new Map<string, string>(),
  qasidasCachees: new Set<string>(),
  qasidasAuteur: new Map<string, string>(),
  auteursCaches: new Set<string>(),
  ordrePoetes: Object.freeze([]) as readonly string[],
  ordreQasidas: new Map<string, readonly string[]>(),
  updatedAt: null,
});

export const CORRECTIONS_VIDE: Corrections = Object.freeze({
  enrich: new Map<string, EnrichPatch>(),
  textes: new Map<string, string>(),
  titres: new Map<string, string>(),
  poetes: new Map<string, PoetFix>(),
  updatedAt: null,
});

export const PAGES_VIDE: PageTexts = Object.freeze({
  pages: Object.freeze(bareRecord<PageTextEntry>()),
  updatedAt: null,
});

function stringMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  // Skips a value that is not a string but keeps an empty one.
  for (const [k, x] of entriesOf(v)) if (typeof x === 'string') out.set(k, x);
  return out;
}

function stringOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The moderation document, from a raw value of any shape. */
export function parseModeration(raw: unknown): Moderation {
  // Each section falls back to an empty record separately, so a malformed photos section does not
  // cost the hidden authors.
  const doc = isRecord(raw) ? raw : {};
  const photos = isRecord(doc.photos) ? doc.photos : {};
  const qasidas = isRecord(doc.qasidas) ? doc.qasidas : {};
  const authors = isRecord(doc.authors) ? doc.authors : {};
  const ordre = isRecord(doc.ordre) ? doc.ordre : {};
  const ordreQasidas = new Map<string, readonly string[]>();
  // A poet gets an entry even when its list comes out empty.
  for (const [poet, ids] of entriesOf(ordre.qasidas)) ordreQasidas.set(poet, uniqueStrings(ids));
  return {
    photosCachees: new Set(uniqueStrings(photos.hidden)),
    photosAlbum: stringMap(photos.album),
    qasidasCachees: new Set(uniqueStrings(qasidas.hidden)),
    qasidasAuteur: stringMap(qasidas.author),
    auteursCaches: new Set(uniqueStrings(authors.hidden)),
    ordrePoetes: uniqueStrings(ordre.authors),
    ordreQasidas,
    updatedAt: stringOrNull(doc.updatedAt),
  };
}

function isFieldPath(p: string): p is FieldPath {
  return (ENRICHMENT_FIELDS as readonly string[]).includes(p);
}

/** A translation is one text per bayt; the other fields are one text. */
function fieldValue(path: FieldPath, v: unknown): string | readonly string[] | undefined {
  if (path.startsWith('trans.')) {
    // One item that is not a string rejects the whole list, since dropping it alone would move the
    // later texts onto the wrong bayt. An empty list passes.
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
  }
  return typeof v === 'string' ? v : undefined;
}

function enrichPatch(v: unknown): EnrichPatch | null {
  if (!isRecord(v)) return null;
  const champs = new Map<FieldPath, string | readonly string[]>();
  for (const [path, value] of entriesOf(v.champs)) {
    if (!isFieldPath(path)) continue;
    const checked = fieldValue(path, value);
    // Compared with undefined, not tested for truth, so a field corrected to the empty string is
    // kept.
    if (checked !== undefined) champs.set(path, checked);
  }
  const reviewed = typeof v.reviewed === 'boolean' ? v.reviewed : undefined;
  // A patch with no usable field still counts when it carries reviewed: { champs: {}, reviewed:
  // false } is kept, { champs: {} } is not.
  if (champs.size === 0 && reviewed === undefined) return null;
  return reviewed === undefined ? { champs } : { champs, reviewed };
}

function poetFix(v: unknown): PoetFix | null {
  if (!isRecord(v)) return null;
  const fix: PoetFix = {};
  if (typeof v.name === 'string') fix.name = v.name;
  if (typeof v.nameTranslit === 'string') fix.nameTranslit = v.nameTranslit;
  // Null tells parseCorrections to leave the poet out, so a poet in the map has at least one field
  // to replace.
  return fix.name === undefined && fix.nameTranslit === undefined ? null : fix;
}

/** The corrections document, from a raw value of any shape; entries of the wrong type are skipped. */
export function parseCorrections(raw: unknown): Corrections {
  if (!isRecord(raw)) return CORRECTIONS_VIDE;
  const enrich = new Map<string, EnrichPatch>();
  for (const [qid, v] of entriesOf(raw.enrich)) {
    const patch = enrichPatch(v);
    if (patch) enrich.set(qid, patch);
  }
  const poetes = new Map<string, PoetFix>();
  for (const [pid, v] of entriesOf(raw.poetes)) {
    const fix = poetFix(v);
    if (fix) poetes.set(pid, fix);
  }
  return {
    enrich,
    textes: stringMap(raw.textes),
    titres: stringMap(raw.titres),
    poetes,
    updatedAt: stringOrNull(raw.updatedAt),
  };
}

function pageEntry(v: unknown): PageTextEntry | null {
  if (!isRecord(v)) return null;
  const entry: PageTextEntry = {};
  const title: Partial<Record<Lang, string>> = {};
  const body: Partial<Record<Lang, string[]>> = {};
  const rawTitle = isRecord(v.title) ? v.title : {};
  const rawBody = isRecord(v.body) ? v.body : {};
  for (const lang of LANGS) {
    const t = Object.hasOwn(rawTitle, lang) ? rawTitle[lang] : undefined;
    // Blank text leaves the language out, so an overlay cannot blank a shipped title.
    if (hasText(t)) title[lang] = t.trim();
    const b = Object.hasOwn(rawBody, lang) ? rawBody[lang] : undefined;
    if (Array.isArray(b)) {
      // Blank paragraphs go and the others are trimmed: [' Un ', '  '] becomes ['Un']. If none
      // remain, the language is left out.
      const paragraphs = b.filter(hasText).map((p) => p.trim());
      if (paragraphs.length > 0) body[lang] = paragraphs;
    }
  }
  if (Object.keys(title).length > 0) entry.title = title;
  if (Object.keys(body).length > 0) entry.body = body;
  // Unlike a title, an empty source is kept, because laying it over a page hides the source line.
  if (typeof v.source === 'string') entry.source = v.source.trim();
  if (typeof v.pending === 'boolean') entry.pending = v.pending;
  return Object.keys(entry).length > 0 ? entry : null;
}

/** The page-text document, from a raw value of any shape. */
export function parsePageTexts(raw: unknown): PageTexts {
  if (!isRecord(raw) || !isRecord(raw.pages)) return PAGES_VIDE;
  // Without a prototype, looking up a key such as "constructor" finds nothing unless the document
  // supplied it.
  const pages = bareRecord<PageTextEntry>();
  for (const [key, v] of entriesOf(raw.pages)) {
    const entry = pageEntry(v);
    if (entry) pages[key] = entry;
  }
  return { pages, updatedAt: stringOrNull(raw.updatedAt) };
}

interface DocumentSpec<T> {
  path: string;
  key: string;
  /** Raw document cached on a 404, or null when a 404 is a failure. */
  absent: unknown;
  /**
   * A refused body is handled like a failed fetch: the cached copy is used and stays as it was.
   */
  accepts: (body: unknown) => boolean;
  /**
   * Must accept null, which it receives when nothing is cached yet.
   */
  normalise: (raw: unknown) => T;
}

/**
 * The flag depuisCache is true whenever the bucket gave no usable answer, even if the cache was
 * empty too and the result is the parser's reading of null.
 */
async function fetchDocument<T>(spec: DocumentSpec<T>): Promise<{ doc: T; depuisCache: boolean }> {
  const cached = await read<unknown>(spec.key, null);
  const fromCache = () => {
    try {
      return { doc: spec.normalise(cached), depuisCache: true };
    } catch {
      // The cached copy made the parser throw, so the result is that of an empty cache.
      return { doc: spec.normalise(null), depuisCache: true };
    }
  };
  const result = await fetchBucketJson(spec.path);
  // A 404 with a stand-by document is an answer, not a failure. Caching it replaces the earlier
  // copy, so a later failed fetch does not bring back entries of a document since removed.
  if (result.kind === 'absent' && spec.absent !== null) {
    write(spec.key, spec.absent);
    return { doc: spec.normalise(spec.absent), depuisCache: false };
  }
  if (result.kind !== 'ok' || !spec.accepts(result.body)) return fromCache();
  write(spec.key, result.body);
  return { doc: spec.normalise(result.body), depuisCache: false };
}

export async function fetchModeration(): Promise<Moderation & { depuisCache: boolean }> {
  const { doc, depuisCache } = await fetchDocument({
    path: 'moderation.json',
    key: KEY.MODERATION,
    absent: { version: 1, updatedAt: null },
    accepts: isObjectLike,
    normalise: parseModeration,
  });
  return { ...doc, depuisCache };
}

export async function fetchCorrections(): Promise<Corrections> {
  const { doc } = await fetchDocument({
    path: 'textes/corrections.json',
    key: KEY.TEXT_FIXES,
    absent: null,
    // The enrich key must be present, though it may be null. A body such as { "textes": {} } is
    // refused, so it cannot overwrite the cached corrections. With absent set to null, a 404 falls
    // back to the cache as well.
    accepts: (b) =>
      isRecord(b) && Object.hasOwn(b, 'enrich') && (b.enrich === null || isObjectLike(b.enrich)),
    normalise: parseCorrections,
  });
  return doc;
}

export async function fetchPageTexts(): Promise<PageTexts & { depuisCache: boolean }> {
  const { doc, depuisCache } = await fetchDocument({
    path: 'pages.json',
    key: KEY.PAGE_TEXTS,
    absent: { version: 1, updatedAt: null, pages: {} },
    accepts: isObjectLike,
    normalise: parsePageTexts,
  });
  return { ...doc, depuisCache };
}
