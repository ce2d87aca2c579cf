/*
 * Works in memory on the library's lists: poets matched by transliteration, name or bio, and
 * qasidas laid out alphabetically under letter headings. Query and data both pass through
 * normalize before they are compared, so they meet in the same form. The two poet functions share
 * the match order and the minimum query length but differ in result, one keeping the given order,
 * the other ranking. The alphabetical list builds its keys first, filters on them, sorts, then
 * inserts headings. No state is kept between calls and the input arrays are not reordered.
 */
import { MIN_QUERY } from '@/books/search/bookIndex';
import { normalize } from '@/corpus';
import { inLang } from '@/locale';
import type { LocalText } from '@/locale';

import { TITRES_LATINS } from './data/latinTitles';

type Bio = Partial<LocalText>;

/** The fields of a poet that the filter and the search read. */
export type SearchablePoet = {
  name?: string;
  nameTranslit?: string;
  bio?: Bio;
  qasidas?: readonly unknown[];
};

export type AuteurTrouve<A extends SearchablePoet = SearchablePoet> = {
  author: A;
  /**
   * The first field that matched, and in extrait that field's whole text as given, neither
   * normalized nor cut.
   */
  champ: 'translit' | 'nom' | 'bio';
  extrait: string;
};

export type LigneAlphabetique<Q> =
  | { type: 'lettre'; key: string; lettre: string }
  | { type: 'qasida'; key: string; q: Q; latin: string | null };

// An entry that exists, even empty, does not fall back to French.
function bioFor(author: SearchablePoet, lang: string): string {
  const bio = author.bio;
  if (bio === undefined || bio === null) return '';
  return inLang(bio, lang) ?? '';
}

export function filtrerAuteurs<A extends SearchablePoet>(
  authors: readonly A[],
  query: string,
  lang: string = 'fr',
): readonly A[] {
  const q = normalize(query);
  // A query that is too short filters nothing and returns the very array passed in, whereas
  // chercherAuteurs then returns an empty list.
  if (q.length < MIN_QUERY) return authors;
  return authors.filter((a) => {
    if (normalize(a.nameTranslit ?? '').includes(q)) return true;
    if (normalize(a.name ?? '').includes(q)) return true;
    const bio = bioFor(a, lang);
    return bio !== '' && normalize(bio).includes(q);
  });
}

export function chercherAuteurs<A extends SearchablePoet>(
  authors: readonly A[],
  query: string,
  lang: string = 'fr',
): AuteurTrouve<A>[] {
  const q = normalize(query);
  if (q.length < MIN_QUERY) return [];
  const found: AuteurTrouve<A>[] = [];
  for (const author of authors) {
    const translit = author.nameTranslit ?? '';
    const name = author.name ?? '';
    const bio = bioFor(author, lang);
    // The else-if chain yields at most one entry per poet: a transliteration match hides a name
    // match, and both hide a bio match.
    if (normalize(translit).includes(q))
      found.push({ author, champ: 'translit', extrait: translit });
    else if (normalize(name).includes(q)) found.push({ author, champ: 'nom', extrait: name });
    else if (bio !== '' && normalize(bio).includes(q))
      found.push({ author, champ: 'bio', extrait: bio });
  }
  const count = (a: SearchablePoet) => a.qasidas?.length ?? 0;
  // Array.prototype.sort is stable: equal counts keep the given order.
  return found.sort((x, y) => count(y.author) - count(x.author));
}

export function latinDe(qasida: { id: string }): string | null {
  // The own-key test keeps an id such as 'constructor' from picking up a member of the object's
  // prototype.
  return Object.hasOwn(TITRES_LATINS, qasida.id) ? (TITRES_LATINS[qasida.id] ?? null) : null;
}

/** Arabic sort key: a hamza then an alef at the very start files under alef. */
export function cleArabe(title: string): string {
  const n = normalize(title);
  return n.startsWith('\u0621\u0627') ? n.slice(1) : n;
}

/** Latin sort key: the half rings ʿ and ʾ dropped, blanks made single. */
export function cleLatine(text: string): string {
  return normalize(text)
    .replace(/[\u02BF\u02BE]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function compacte(text: string): string {
  // Lets words match however they are spaced: 'ab cd' and 'abcd' both become 'abcd'.
  return text.replace(/ /g, '');
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function listeAlphabetique<Q extends { id: string; title?: string }>(
  qasidas: readonly Q[],
  ecriture: string,
  query: string = '',
): LigneAlphabetique<Q>[] {
  const k = compacte(cleLatine(query));
  const latinSort = ecriture === 'lat';
  const kept: { q: Q; latin: string | null; sortKey: string | null }[] = [];
  for (const q of qasidas) {
    const latin = latinDe(q);
    const arKey = cleArabe(q.title ?? '');
    // An empty Latin title counts as missing for sorting.
    const latKey = latin !== null && latin !== '' ? cleLatine(latin) : null;
    // Both keys are searched whichever script sorts the list; a blank query keeps everything.
    if (k !== '' && !compacte(arKey + ' ' + (latKey ?? '')).includes(k)) continue;
    kept.push({ q, latin, sortKey: latinSort ? latKey : arKey });
  }
  kept.sort((a, b) => {
    // Entries without a Latin key go last, in their given order.
    if (a.sortKey === null || b.sortKey === null)
      return a.sortKey === b.sortKey ? 0 : a.sortKey === null ? 1 : -1;
    return compare(a.sortKey, b.sortKey);
  });
  const rows: LigneAlphabetique<Q>[] = [];
  let previous: string | undefined;
  for (const entry of kept) {
    const lettre =
      entry.sortKey === null
        ? '\u2026'
        : latinSort
          ? entry.sortKey.slice(0, 1).toUpperCase()
          : entry.sortKey.slice(0, 1);
    // One heading per letter relies on the sort having grouped equal letters. Since previous
    // starts undefined, even an empty first letter gets its heading.
    if (lettre !== previous) rows.push({ type: 'lettre', key: 'l-' + lettre, lettre });
    previous = lettre;
    rows.push({ type: 'qasida', key: entry.q.id, q: entry.q, latin: entry.latin });
  }
  return rows;
}
