/**
 * The full-text index of the shelf books, in the form the section reader shows them: the shipped
 * text after the remote withdrawals and corrections, with the translations and synopses of the
 * interface language. A flat list of strings, each normalised once, so that a search is one scan.
 */
import { paragraphCursor } from '@/books/assemble';
import { applyFixesToBlocks, retirerCachesBlocs } from '@/books/fixes';
import type { BookBlock } from '@/books/types';
import { normalize, trimWs } from '@/corpus/text';

import { sourcesLivres } from './bookSources';
import type { SourcesLivres } from './bookSources';
import { MIN_QUERY } from './search';

export { MIN_QUERY };

/** The indexed books, in shelf order: the order of the tasks, of `grouper` and `livresLimites`. */
export const LIVRES_INDEXES = ['yaqut', 'jawahir', 'vantrel'] as const;

export interface IndexTask {
  bookId: string;
  sectionId: string;
}

export type RoleEntree = 'bloc' | 'source' | 'tr' | 'synth';

export interface BookIndexEntry {
  bookId: string;
  sectionId: string;
  /** Position of the block or paragraph after withdrawals; -1 for a synopsis. */
  bloc: number;
  role: RoleEntree;
  /** The string as displayed. */
  text: string;
  /** `normalize(text)`, never empty. */
  norm: string;
}

export interface BookIndexBuilder {
  readonly total: number;
  readonly fait: number;
  /** Grows in place; once every task is done it is the finished index. */
  readonly index: BookIndexEntry[];
  /** Indexes the next section; true once every section is done. */
  pas(): boolean;
  /**
   * Indexes strings until `budgetMs` have passed on the `now` clock (at least one string), going
   * on inside a section where the last call stopped; true once every section is done.
   */
  stepWithin(budgetMs: number, now: () => number): boolean;
}

export interface SectionHits {
  sectionId: string;
  total: number;
  premier: BookIndexEntry;
}

export interface BookHits {
  bookId: string;
  total: number;
  sections: SectionHits[];
}

/** The two halves of the corrections document, as `fetchFixes` yields them. */
type Fixes = unknown;
type Retraits = unknown;

const nonBlank = (v: unknown): v is string => typeof v === 'string' && trimWs(v) !== '';

function traductionDe(block: BookBlock, lang: string): unknown {
  if (lang === 'ar') return undefined;
  const own = (block as Record<string, unknown>)[lang];
  return own !== undefined && own !== null ? own : block.fr;
}

/** The searchable strings of one block in the interface language. */
export function chainesDuBloc(block: BookBlock, lang: string): string[] {
  const out: string[] = [];
  const add = (v: unknown) => {
    if (nonBlank(v)) out.push(v);
  };
  const tr = traductionDe(block, lang);
  switch (block.kind) {
    case 'verse':
      if (Array.isArray(block.verses)) {
        for (const v of block.verses) {
          add(v?.sadr);
          add(v?.ajuz);
        }
      }
      if (Array.isArray(tr)) for (const line of tr) add(line);
      break;
    case 'list':
      if (Array.isArray(block.items)) {
        for (const item of block.items) {
          add(item?.name);
          add(item?.of);
        }
      }
      break;
    case 'gap':
      add(block.note);
      break;
    default:
      add(block.text);
      if (typeof tr === 'string') add(tr);
  }
  return out;
}

/** One task per section of the indexed books, in catalogue order. */
export function taches(sources: SourcesLivres = sourcesLivres()): IndexTask[] {
  const out: IndexTask[] = [];
  for (const bookId of LIVRES_INDEXES) {
    const book = sources.books[bookId];
    if (!book) continue;
    for (const s of book.sections) out.push({ bookId, sectionId: s.id });
  }
  return out;
}

type EntreeBrute = Omit<BookIndexEntry, 'norm'>;

/**
 * The entries of one section, block by block or paragraph by paragraph (the synopsis last): each
 * call gives those of the next one, possibly none, and null after the last. Assembled by the same
 * rule as the section reader's.
 */
export function sectionUnits(
  bookId: string,
  sectionId: string,
  lang: string,
  fixes: Fixes,
  retraits: Retraits,
  sources: SourcesLivres = sourcesLivres(),
): () => EntreeBrute[] | null {
  const entries = (bloc: number, role: RoleEntree, texts: readonly unknown[]) => {
    const out: EntreeBrute[] = [];
    for (const text of texts) if (nonBlank(text)) out.push({ bookId, sectionId, bloc, role, text });
    return out;
  };
  const blocks = sources.blocs[bookId]?.[sectionId];
  if (blocks) {
    const kept = retirerCachesBlocs(retraits, bookId, sectionId, blocks);
    const shown = applyFixesToBlocks(fixes, bookId, sectionId, kept);
    let b = 0;
    return () => (b < shown.length ? entries(b, 'bloc', chainesDuBloc(shown[b++]!, lang)) : null);
  }
  const paragraphs = sources.paragraphes[bookId]?.[sectionId];
  if (!paragraphs) return () => null;
  const table = lang === 'fr' ? undefined : sources.traductions[bookId]?.[lang]?.[sectionId];
  const next = paragraphCursor(bookId, sectionId, paragraphs, table, fixes, retraits);
  let p = 0;
  let synopsis = lang !== 'fr';
  return () => {
    const para = next();
    if (para !== null) {
      const out = entries(p, 'source', [para.shown]);
      // The translation is keyed by the wording before correction.
      if (table) out.push(...entries(p, 'tr', [para.translation]));
      p++;
      return out;
    }
    if (!synopsis) return null;
    synopsis = false;
    return entries(-1, 'synth', [sources.syntheses[bookId]?.[lang]?.[sectionId]]);
  };
}

/** The entries of one section, assembled by the same rule as the section reader's. */
export function entreesDeSection(
  bookId: string,
  sectionId: string,
  lang: string,
  fixes: Fixes,
  retraits: Retraits,
  sources: SourcesLivres = sourcesLivres(),
): EntreeBrute[] {
  const next = sectionUnits(bookId, sectionId, lang, fixes, retraits, sources);
  const out: EntreeBrute[] = [];
  for (let unit = next(); unit !== null; unit = next()) out.push(...unit);
  return out;
}

/**
 * A builder that indexes one section per call of `pas`, or as many strings as fit in a time
 * budget per call of `stepWithin`, which may stop inside a section and go on from there.
 */
export function constructeur(
  lang: string,
  fixes: Fixes,
  retraits: Retraits = null,
  sources: SourcesLivres = sourcesLivres(),
): BookIndexBuilder {
  const tasks = taches(sources);
  const index: BookIndexEntry[] = [];
  let fait = 0;
  // The section under way, unit by unit, and the joined texts of the sections done.
  let units: (() => EntreeBrute[] | null) | null = null;
  let sectionStart = 0;
  const texts: SectionText[] = [];
  const open = (): boolean => {
    const task = tasks[fait];
    if (task === undefined) return false;
    units = sectionUnits(task.bookId, task.sectionId, lang, fixes, retraits, sources);
    sectionStart = index.length;
    return true;
  };
  /** Indexes the next unit of the section under way; false when the section is done. */
  const unit = (): boolean => {
    const entries = units!();
    if (entries === null) {
      units = null;
      fait++;
      if (index.length > sectionStart) texts.push(sectionText(index, sectionStart, index.length));
      if (fait >= tasks.length) keepSectionTexts(index, texts);
      return false;
    }
    for (const e of entries) {
      const norm = normalize(e.text);
      if (norm !== '') index.push({ ...e, norm });
    }
    return true;
  };
  return {
    total: tasks.length,
    get fait() {
      return fait;
    },
    index,
    pas() {
      if (units === null && !open()) return true;
      while (unit());
      return fait >= tasks.length;
    },
    stepWithin(budgetMs, now) {
      const end = now() + budgetMs;
      for (;;) {
        if (units === null && !open()) return true;
        if (!unit() && fait >= tasks.length) return true;
        if (now() >= end) return false;
      }
    },
  };
}

/** The cache key: the language, a bar, and the corrections document's stamp. */
export function cleIndex(lang: string, updatedAt: string | number | null | undefined): string {
  return `${lang}|${updatedAt === null || updatedAt === undefined ? '' : String(updatedAt)}`;
}

/** Every entry, in index order, whose search form contains the query's; of one book if given. */
export function chercher(
  index: readonly BookIndexEntry[],
  query: string,
  bookId: string | null = null,
): BookIndexEntry[] {
  const q = normalize(query);
  if (q.length < MIN_QUERY) return [];
  const out: BookIndexEntry[] = [];
  for (const e of index) {
    if (bookId !== null && e.bookId !== bookId) continue;
    if (e.norm.includes(q)) out.push(e);
  }
  return out;
}

/** What one search of the index gives a screen: the hits grouped, and their number. */
export interface GroupedHits {
  groups: BookHits[];
  passages: number;
}

const NONE: GroupedHits = Object.freeze({ groups: [], passages: 0 }) as GroupedHits;

/**
 * The search forms of one section's entries joined in one text, a line feed between two (a
 * search form never holds one): a search runs through a section in a few calls rather than one
 * call per entry, and a long query skips along the text.
 */
export interface SectionText {
  bookId: string;
  /** The position in the index of the section's first entry. */
  first: number;
  text: string;
  /** Where each entry begins in `text`, and after the last, where the next one would. */
  starts: Int32Array;
}

export function sectionText(
  index: readonly BookIndexEntry[],
  first: number,
  end: number,
): SectionText {
  const starts = new Int32Array(end - first + 1);
  const parts: string[] = [];
  let at = 0;
  for (let i = first; i < end; i++) {
    starts[i - first] = at;
    const norm = index[i]!.norm;
    parts.push(norm);
    at += norm.length + 1;
  }
  starts[end - first] = at;
  return { bookId: index[first]?.bookId ?? '', first, text: parts.join('\n'), starts };
}

/** What a finished index keeps for its searches: its sections' texts and the last search. */
interface SearchAid {
  sections: readonly SectionText[];
  last: { q: string; bookId: string | null; hits: Int32Array } | null;
}

const AIDS = new WeakMap<readonly BookIndexEntry[], SearchAid>();

/** Keeps the sections' texts that the builder made beside its index. */
function keepSectionTexts(index: readonly BookIndexEntry[], sections: readonly SectionText[]) {
  AIDS.set(index, { sections, last: null });
}

function aidFor(index: readonly BookIndexEntry[]): SearchAid {
  let aid = AIDS.get(index);
  if (aid === undefined) {
    // An index not made by a builder: its sections are the runs of entries of one section.
    const sections: SectionText[] = [];
    let first = 0;
    for (let i = 1; i <= index.length; i++) {
      const a = index[i - 1]!;
      const b = index[i];
      if (b === undefined || b.sectionId !== a.sectionId || b.bookId !== a.bookId) {
        sections.push(sectionText(index, first, i));
        first = i;
      }
    }
    aid = { sections, last: null };
    AIDS.set(index, aid);
  }
  return aid;
}

/** The positions in the index of the entries whose search form holds `q`, in index order. */
function scan(aid: SearchAid, q: string, bookId: string | null): number[] {
  const hits: number[] = [];
  for (const s of aid.sections) {
    if (bookId !== null && s.bookId !== bookId) continue;
    const { text, starts } = s;
    // k: the entry that holds the match, the last one that begins at or before it; matches come
    // in order, so it only moves forward.
    let k = 0;
    for (let at = text.indexOf(q); at >= 0; at = text.indexOf(q, starts[k]!)) {
      while (starts[k + 1]! <= at) k++;
      hits.push(s.first + k);
      k++;
    }
  }
  return hits;
}

/**
 * `grouper(chercher(index, query, bookId))` in one pass, with the number of hits, without listing
 * the hits: what a keystroke in a search field costs. A query that extends the previous one (the
 * next letter typed) is looked for only among the previous one's hits, and a search of one book
 * only among that book's entries.
 */
export function searchGrouped(
  index: readonly BookIndexEntry[],
  query: string,
  bookId: string | null = null,
): GroupedHits {
  const q = normalize(query);
  if (q.length < MIN_QUERY) return NONE;
  const aid = aidFor(index);
  const last = aid.last;
  let hits: number[];
  if (last !== null && last.bookId === bookId && q.includes(last.q)) {
    hits = [];
    for (const i of last.hits) if (index[i]!.norm.includes(q)) hits.push(i);
  } else {
    hits = scan(aid, q, bookId);
  }
  aid.last = { q, bookId, hits: Int32Array.from(hits) };
  const byBook = new Map<string, BookHits>();
  let section: SectionHits | null = null;
  let book: BookHits | null = null;
  for (const i of hits) {
    const e = index[i]!;
    if (book === null || book.bookId !== e.bookId) {
      book = byBook.get(e.bookId) ?? { bookId: e.bookId, total: 0, sections: [] };
      byBook.set(e.bookId, book);
      section = null;
    }
    book.total++;
    if (section === null || section.sectionId !== e.sectionId) {
      section = book.sections.find((s) => s.sectionId === e.sectionId) ?? null;
      if (section === null) {
        section = { sectionId: e.sectionId, total: 0, premier: e };
        book.sections.push(section);
      }
    }
    section.total++;
  }
  const groups: BookHits[] = [];
  for (const id of LIVRES_INDEXES) {
    const g = byBook.get(id);
    if (g) groups.push(g);
  }
  return { groups, passages: hits.length };
}

/** Hits grouped by book (shelf order) and section (order of first hit). */
export function grouper(entries: readonly BookIndexEntry[]): BookHits[] {
  const byBook = new Map<string, { hits: BookHits; sections: Map<string, SectionHits> }>();
  for (const e of entries) {
    let book = byBook.get(e.bookId);
    if (!book) {
      book = { hits: { bookId: e.bookId, total: 0, sections: [] }, sections: new Map() };
      byBook.set(e.bookId, book);
    }
    book.hits.total++;
    let section = book.sections.get(e.sectionId);
    if (!section) {
      section = { sectionId: e.sectionId, total: 0, premier: e };
      book.sections.set(e.sectionId, section);
      book.hits.sections.push(section);
    }
    section.total++;
  }
  const out: BookHits[] = [];
  for (const id of LIVRES_INDEXES) {
    const book = byBook.get(id);
    if (book) out.push(book.hits);
  }
  return out;
}

/** The books that, in this language, can be searched only through their synopses. */
export function livresLimites(lang: string, sources: SourcesLivres = sourcesLivres()): string[] {
  if (lang === 'fr') return [];
  return LIVRES_INDEXES.filter(
    (id) =>
      sources.books[id] !== undefined &&
      sources.paragraphes[id] !== undefined &&
      sources.traductions[id] === undefined &&
      sources.syntheses[id] !== undefined,
  );
}

// The finished indexes of this process, by `cleIndex`; never stored, never dropped.
const CACHE = new Map<string, readonly BookIndexEntry[]>();

export function indexEnCache(cle: string): readonly BookIndexEntry[] | undefined {
  return CACHE.get(cle);
}

export function mettreEnCache(cle: string, index: readonly BookIndexEntry[]): void {
  CACHE.set(cle, index);
}

export function _viderCacheIndexPourTests(): void {
  CACHE.clear();
}
