/**
 * The full-text index of the shelf books, in the form the section reader shows them: the shipped
 * text after the remote withdrawals and corrections, with the translations and synopses of the
 * interface language. A flat list of strings, each normalised once, with the index of their words.
 */
import { normalize, trimWs } from '@/corpus/text';

import { paragraphCursor } from '../assemble';
import { chainesDuBloc } from './chainesDuBloc';
import { bookSources } from './bookSources';
import type { BookSources } from './bookSources';
import { applyFixesToBlocks, retirerCachesBlocs } from '../fixes';
import { addWords, candidates, wordIndex } from './wordIndex';
import type { WordIndex, WordPostings } from './wordIndex';

/**
 * The least length, in UTF-16 units, of a normalised query; a shorter one finds nothing. The
 * qasida search and the poet filter and search keep the same minimum.
 */
export const MIN_QUERY = 2;

/** The indexed books, in shelf order: the order of the tasks, of `grouper` and `livresLimites`. */
export const INDEXED_BOOKS = ['yaqut', 'jawahir', 'vantrel'] as const;

export interface IndexTask {
  bookId: string;
  sectionId: string;
}

export type EntryRole = 'bloc' | 'source' | 'tr' | 'synth';

export interface BookIndexEntry {
  bookId: string;
  sectionId: string;
  /** Position of the block or paragraph after withdrawals; -1 for a synopsis. */
  bloc: number;
  role: EntryRole;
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
type Withdrawals = unknown;

const nonBlank = (v: unknown): v is string => typeof v === 'string' && trimWs(v) !== '';

/** One task per section of the indexed books, in catalogue order. */
export function taches(sources: BookSources = bookSources()): IndexTask[] {
  const out: IndexTask[] = [];
  for (const bookId of INDEXED_BOOKS) {
    const book = sources.books[bookId];
    if (!book) continue;
    for (const s of book.sections) out.push({ bookId, sectionId: s.id });
  }
  return out;
}

type RawEntry = Omit<BookIndexEntry, 'norm'>;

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
  retraits: Withdrawals,
  sources: BookSources = bookSources(),
): () => RawEntry[] | null {
  const entries = (bloc: number, role: EntryRole, texts: readonly unknown[]) => {
    const out: RawEntry[] = [];
    for (const text of texts) if (nonBlank(text)) out.push({ bookId, sectionId, bloc, role, text });
    return out;
  };
  const blocks = sources.blocks[bookId]?.[sectionId];
  if (blocks) {
    const kept = retirerCachesBlocs(retraits, bookId, sectionId, blocks);
    const shown = applyFixesToBlocks(fixes, bookId, sectionId, kept);
    let b = 0;
    return () => (b < shown.length ? entries(b, 'bloc', chainesDuBloc(shown[b++]!, lang)) : null);
  }
  const paragraphs = sources.paragraphs[bookId]?.[sectionId];
  if (!paragraphs) return () => null;
  const table = lang === 'fr' ? undefined : sources.translations[bookId]?.[lang]?.[sectionId];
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
    return entries(-1, 'synth', [sources.synopses[bookId]?.[lang]?.[sectionId]]);
  };
}

/** The entries of one section, assembled by the same rule as the section reader's. */
export function entreesDeSection(
  bookId: string,
  sectionId: string,
  lang: string,
  fixes: Fixes,
  retraits: Withdrawals,
  sources: BookSources = bookSources(),
): RawEntry[] {
  const next = sectionUnits(bookId, sectionId, lang, fixes, retraits, sources);
  const out: RawEntry[] = [];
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
  retraits: Withdrawals = null,
  sources: BookSources = bookSources(),
): BookIndexBuilder {
  const tasks = taches(sources);
  const index: BookIndexEntry[] = [];
  let fait = 0;
  // The section under way, unit by unit, the joined texts of the sections done, and the words of
  // the entries so far.
  let units: (() => RawEntry[] | null) | null = null;
  let sectionStart = 0;
  const texts: SectionSearchText[] = [];
  const words: WordPostings = new Map();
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
      if (fait >= tasks.length) AIDS.set(index, searchAid(index, words, texts));
      return false;
    }
    for (const e of entries) {
      const norm = normalize(e.text);
      if (norm === '') continue;
      addWords(words, norm, index.length);
      index.push({ ...e, norm });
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
export interface SectionSearchText {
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
): SectionSearchText {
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

/** What a finished index keeps for its searches. */
interface SearchAid {
  words: WordIndex;
  texts: readonly SectionSearchText[];
  /** The sections in order of first entry, and each entry's position among them. */
  sections: readonly { bookId: string; sectionId: string }[];
  sectionOf: Int32Array;
  last: LastSearch | null;
  /** The read-ahead of the places of `last` and a space, while it is under way. */
  reading: Reading | null;
}

interface Reading {
  of: LastSearch;
  /** The section text being read, and where in it the reading goes on. */
  text: number;
  from: number;
  tables: ReadonlyMap<number, Int32Array>[];
  table: Map<number, number[]>;
  count: number;
}

interface LastSearch {
  q: string;
  bookId: string | null;
  hits: readonly number[];
  at: readonly number[] | null;
  /** Every place where `q` matches, when known: for each section text, its positions in order. */
  every: readonly Int32Array[] | null;
  /**
   * Once read ahead after a space: for each section text, the places where `q` and a space match,
   * by the character that follows; "too many" once found to be more than is worth keeping.
   */
  next: readonly ReadonlyMap<number, Int32Array>[] | 'too many' | null;
}

/** A query that matches in more places than this is not read ahead. */
const MOST_PLACES = 1 << 18;

/**
 * Reads ahead, for the next word, where the last query and a space match, by the character that
 * follows, for at most `budgetMs`; true once there is nothing left to do. The first letter of the
 * next word then takes its places as they are, where it would otherwise scan most of the shelf
 * ("the l": no list of words narrows it much), and each letter after checks only those places.
 */
export function readAhead(
  index: readonly BookIndexEntry[],
  budgetMs: number,
  now: () => number = Date.now,
): boolean {
  const aid = AIDS.get(index);
  const last = aid?.last ?? null;
  if (aid === undefined || last === null || last.next !== null) return true;
  if (aid.reading?.of !== last) {
    aid.reading = { of: last, text: 0, from: 0, tables: [], table: new Map(), count: 0 };
  }
  const r = aid.reading;
  const ends = now() + budgetMs;
  const q = `${last.q} `;
  let seen = 0;
  while (r.text < aid.texts.length) {
    const { bookId, text } = aid.texts[r.text]!;
    if (last.bookId === null || bookId === last.bookId) {
      // One character past each match, not its length: matches of "a a" in "a a a" overlap.
      for (let p = text.indexOf(q, r.from); p >= 0; p = text.indexOf(q, p + 1)) {
        const c = text.charCodeAt(p + q.length);
        let places = r.table.get(c);
        if (places === undefined) r.table.set(c, (places = []));
        places.push(p);
        r.count++;
        if ((++seen & 255) === 0 && now() >= ends) {
          r.from = p + 1;
          return false;
        }
      }
    }
    const done = new Map<number, Int32Array>();
    for (const [c, places] of r.table) done.set(c, Int32Array.from(places));
    r.tables.push(done);
    r.table = new Map();
    r.from = 0;
    r.text++;
    if (r.count > MOST_PLACES) {
      last.next = 'too many';
      aid.reading = null;
      return true;
    }
    if (now() >= ends && r.text < aid.texts.length) return false;
  }
  last.next = r.tables;
  aid.reading = null;
  return true;
}

/**
 * The hits among `places` (for each section text, places in order) where the text goes on with
 * `more` at `shift` characters from the place; and where each hit's first match begins.
 */
function atPlaces(
  aid: SearchAid,
  places: readonly (Int32Array | undefined)[],
  shift: number,
  more: string,
): { hits: number[]; at: number[]; every: Int32Array[] } {
  // The first character is compared alone first: at most places it differs.
  const c = more.charCodeAt(0);
  const hits: number[] = [];
  const at: number[] = [];
  const kept: Int32Array[] = [];
  aid.texts.forEach(({ text, starts, first }, t) => {
    const here = places[t];
    if (here === undefined || here.length === 0) {
      kept.push(NO_PLACES);
      return;
    }
    const matched: number[] = [];
    let k = 0;
    let entry = -1;
    for (let j = 0; j < here.length; j++) {
      const p = here[j]!;
      if (more !== '' && (text.charCodeAt(p + shift) !== c || !text.startsWith(more, p + shift))) {
        continue;
      }
      matched.push(p);
      while (starts[k + 1]! <= p) k++;
      if (k !== entry) {
        entry = k;
        hits.push(first + k);
        at.push(p - starts[k]!);
      }
    }
    kept.push(more === '' ? here : Int32Array.from(matched));
  });
  return { hits, at, every: kept };
}

const NO_PLACES = new Int32Array(0);

/** The entries among `hits` that hold `q`, each with where its first match begins. */
function holding(
  index: readonly BookIndexEntry[],
  hits: readonly number[],
  q: string,
  from: readonly number[] | null,
  keep: (i: number) => boolean = () => true,
): { hits: number[]; at: number[] } {
  const kept: number[] = [];
  const at: number[] = [];
  for (let j = 0; j < hits.length; j++) {
    const i = hits[j]!;
    if (!keep(i)) continue;
    const p = index[i]!.norm.indexOf(q, from === null ? 0 : from[j]!);
    if (p >= 0) {
      kept.push(i);
      at.push(p);
    }
  }
  return { hits: kept, at };
}

const AIDS = new WeakMap<readonly BookIndexEntry[], SearchAid>();

function searchAid(
  index: readonly BookIndexEntry[],
  words: WordPostings,
  texts: readonly SectionSearchText[],
): SearchAid {
  const sections: { bookId: string; sectionId: string }[] = [];
  const sectionOf = new Int32Array(index.length);
  const known = new Map<string, number>();
  let prev: BookIndexEntry | undefined;
  let s = -1;
  index.forEach((e, i) => {
    if (prev === undefined || prev.bookId !== e.bookId || prev.sectionId !== e.sectionId) {
      const key = `${e.bookId}\n${e.sectionId}`;
      s = known.get(key) ?? -1;
      if (s < 0) {
        s = sections.length;
        known.set(key, s);
        sections.push({ bookId: e.bookId, sectionId: e.sectionId });
      }
      prev = e;
    }
    sectionOf[i] = s;
  });
  return { words: wordIndex(words), texts, sections, sectionOf, last: null, reading: null };
}

function aidFor(index: readonly BookIndexEntry[]): SearchAid {
  let aid = AIDS.get(index);
  if (aid === undefined) {
    // An index not made by a builder.
    const postings: WordPostings = new Map();
    index.forEach((e, i) => addWords(postings, e.norm, i));
    // Its sections' texts: the runs of entries of one section.
    const texts: SectionSearchText[] = [];
    let first = 0;
    for (let i = 1; i <= index.length; i++) {
      const a = index[i - 1]!;
      const b = index[i];
      if (b === undefined || b.sectionId !== a.sectionId || b.bookId !== a.bookId) {
        texts.push(sectionText(index, first, i));
        first = i;
      }
    }
    aid = searchAid(index, postings, texts);
    AIDS.set(index, aid);
  }
  return aid;
}

/** The positions in the index of the entries whose search form holds `q`, in index order. */
function scan(aid: SearchAid, q: string, bookId: string | null): { hits: number[]; at: number[] } {
  const hits: number[] = [];
  const firstAt: number[] = [];
  for (const s of aid.texts) {
    if (bookId !== null && s.bookId !== bookId) continue;
    const { text, starts } = s;
    // k: the entry that holds the match, the last one that begins at or before it; matches come
    // in order, so it only moves forward.
    let k = 0;
    for (let at = text.indexOf(q); at >= 0; at = text.indexOf(q, starts[k]!)) {
      while (starts[k + 1]! <= at) k++;
      hits.push(s.first + k);
      firstAt.push(at - starts[k]!);
      k++;
    }
  }
  return { hits, at: firstAt };
}

/** Candidates beyond this share of the index are checked by a scan of the sections' texts. */
const SCAN_SHARE = 1 / 8;

/** Up to this many hits of the previous query are checked one by one without other work. */
const SHORTLIST = 500;

/**
 * `grouper(chercher(index, query, bookId))` with the number of hits, without listing the hits:
 * what a keystroke in a search field costs. A query is looked for only in the entries that hold
 * its rarest words (or words holding them), or, when it extends the previous query (the next
 * letter typed) and that one had fewer hits, among those hits; the hits are counted by section
 * without reading their entries.
 */
export function searchGrouped(
  index: readonly BookIndexEntry[],
  query: string,
  bookId: string | null = null,
): GroupedHits {
  const q = normalize(query);
  if (q.length < MIN_QUERY) return NONE;
  const aid = aidFor(index);
  const { sections, sectionOf, last } = aid;
  const narrows = last !== null && last.bookId === bookId && q.includes(last.q);
  // The same query again (a space typed, the same text pasted) keeps its hits as they are, and
  // its read-ahead under way.
  const same = narrows && q === last.q;
  const grows = narrows && q.startsWith(last.q);
  // Read ahead after a space: a query that goes on with it and a letter takes that letter's places.
  const word = grows && Array.isArray(last.next) && q.charCodeAt(last.q.length) === 32;
  // A few hits of the previous query are checked at once, without looking the words up.
  const found =
    same || word || (narrows && last.hits.length <= SHORTLIST) ? null : candidates(aid.words, q);
  // Every place of the previous query: this one matches only there.
  const places =
    grows && !same && last.every !== null && (found === null || !found.exact) ? last.every : null;
  // Where the previous hits' first matches begin, when this query extends it at its end.
  const from = grows && last.at !== null ? last.at : null;
  const scans =
    found !== null && !found.exact && found.positions.length > index.length * SCAN_SHARE;
  let hits: readonly number[];
  let at: readonly number[] | null = null;
  let every: readonly Int32Array[] | null = null;
  // The previous hits are checked one by one only when the words give no exact list: an exact
  // list costs a look at each entry's section at most, a check reads the entry's whole text. Read
  // from their first matches, they cost less than the scan, which reads every entry.
  if (same) {
    hits = last.hits;
  } else if (word) {
    const byLetter = last!.next as readonly ReadonlyMap<number, Int32Array>[];
    const c = q.charCodeAt(last!.q.length + 1);
    const shift = last!.q.length + 2;
    ({ hits, at, every } = atPlaces(
      aid,
      byLetter.map((table) => table.get(c)),
      shift,
      q.slice(shift),
    ));
  } else if (places !== null) {
    const shift = last!.q.length;
    ({ hits, at, every } = atPlaces(aid, places, shift, q.slice(shift)));
  } else if (
    narrows &&
    (found === null ||
      (!found.exact && (last.hits.length < found.positions.length || (scans && from !== null))))
  ) {
    ({ hits, at } = holding(index, last.hits, q, from));
  } else if (found === null) {
    hits = [];
  } else if (found.exact && bookId === null) {
    hits = found.positions;
  } else if (scans) {
    // Checking one entry at a time costs more than a scan that skips along a long text.
    ({ hits, at } = scan(aid, q, bookId));
  } else if (found.exact) {
    hits = found.positions.filter((i) => sections[sectionOf[i]!]!.bookId === bookId);
  } else {
    const inBook = (i: number) => bookId === null || sections[sectionOf[i]!]!.bookId === bookId;
    ({ hits, at } = holding(index, found.positions, q, null, inBook));
  }
  if (!same) aid.last = { q, bookId, hits, at, every, next: null };
  // Per section: its number of hits and its first; the sections in order of first hit.
  const counts = new Int32Array(sections.length);
  const firsts = new Int32Array(sections.length);
  const order: number[] = [];
  for (const i of hits) {
    const s = sectionOf[i]!;
    const before = counts[s]!;
    counts[s] = before + 1;
    if (before === 0) {
      firsts[s] = i;
      order.push(s);
    }
  }
  const groups: BookHits[] = [];
  for (const id of INDEXED_BOOKS) {
    let book: BookHits | null = null;
    for (const s of order) {
      if (sections[s]!.bookId !== id) continue;
      book ??= { bookId: id, total: 0, sections: [] };
      book.total += counts[s]!;
      book.sections.push({
        sectionId: sections[s]!.sectionId,
        total: counts[s]!,
        premier: index[firsts[s]!]!,
      });
    }
    if (book !== null) groups.push(book);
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
  for (const id of INDEXED_BOOKS) {
    const book = byBook.get(id);
    if (book) out.push(book.hits);
  }
  return out;
}

/** The books that, in this language, can be searched only through their synopses. */
export function livresLimites(lang: string, sources: BookSources = bookSources()): string[] {
  if (lang === 'fr') return [];
  return INDEXED_BOOKS.filter(
    (id) =>
      sources.books[id] !== undefined &&
      sources.paragraphs[id] !== undefined &&
      sources.translations[id] === undefined &&
      sources.synopses[id] !== undefined,
  );
}
