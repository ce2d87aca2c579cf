/**
 * The words of a list of search forms, each with the positions of the strings that hold it: a
 * query is then looked for only in the strings that hold its rarest word, or a word that contains
 * it, rather than in every string.
 */

/** Word to the ascending positions of the strings holding it, filled string by string. */
export type WordPostings = Map<string, number[]>;

export interface WordIndex {
  postings: WordPostings;
  /** Every word, a line feed before and after each: a part of a word is found by one scan. */
  vocabulary: string;
}

/** Adds the words of the search form `norm` of the string at `position` (positions ascending). */
export function addWords(postings: WordPostings, norm: string, position: number): void {
  let from = 0;
  while (from < norm.length) {
    let to = norm.indexOf(' ', from);
    if (to < 0) to = norm.length;
    const word = norm.slice(from, to);
    const list = postings.get(word);
    if (list === undefined) postings.set(word, [position]);
    else if (list[list.length - 1] !== position) list.push(position);
    from = to + 1;
  }
}

export function wordIndex(postings: WordPostings): WordIndex {
  return { postings, vocabulary: `\n${[...postings.keys()].join('\n')}\n` };
}

type Place = 'inside' | 'end' | 'start' | 'whole';

/** The words in which `part` stands at that place: anywhere, at the word's end, or its start. */
function wordsWith(index: WordIndex, part: string, place: Place): string[] {
  if (place === 'whole') return index.postings.has(part) ? [part] : [];
  const { vocabulary } = index;
  const needle = place === 'end' ? `${part}\n` : place === 'start' ? `\n${part}` : part;
  const out: string[] = [];
  for (let at = vocabulary.indexOf(needle); at >= 0;) {
    const start = vocabulary.lastIndexOf('\n', place === 'start' ? at : at - 1) + 1;
    const end = vocabulary.indexOf('\n', place === 'start' ? at + 1 : at);
    out.push(vocabulary.slice(start, end));
    at = vocabulary.indexOf(needle, end);
  }
  return out;
}

/** The ascending positions held by any of the lists. */
function union(lists: readonly (readonly number[])[]): readonly number[] {
  if (lists.length === 1) return lists[0]!;
  let n = 0;
  let top = 0;
  for (const l of lists) {
    n += l.length;
    top = Math.max(top, l[l.length - 1] ?? 0);
  }
  if (n * 8 >= top) {
    // Dense (a short part, held by many words): a mark per string, read in order, costs less
    // than sorting them all.
    const marks = new Uint8Array(top + 1);
    for (const l of lists) for (const p of l) marks[p] = 1;
    const out: number[] = [];
    for (let p = 0; p <= top; p++) if (marks[p] === 1) out.push(p);
    return out;
  }
  const all = new Int32Array(n);
  let k = 0;
  for (const l of lists) for (const p of l) all[k++] = p;
  all.sort();
  const out: number[] = [];
  for (let i = 0; i < all.length; i++) if (i === 0 || all[i] !== all[i - 1]) out.push(all[i]!);
  return out;
}

function intersection(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let j = 0;
  for (const p of a) {
    while (j < b.length && b[j]! < p) j++;
    if (j === b.length) break;
    if (b[j] === p) out.push(p);
  }
  return out;
}

/**
 * The positions, ascending, of the strings that can hold the search form `q`: every one that
 * does, and, for a query of several words, perhaps some that do not (the caller checks those).
 * One word is found inside a word; of several, the first ends a word, the last starts one and
 * those between are whole words. `exact` says whether no check is needed.
 */
export function candidates(
  index: WordIndex,
  q: string,
): { positions: readonly number[]; exact: boolean } {
  const parts = q.split(' ');
  const last = parts.length - 1;
  const lists: (readonly number[])[] = [];
  const seen = new Set<string>();
  for (let i = 0; i <= last; i++) {
    const place: Place = last === 0 ? 'inside' : i === 0 ? 'end' : i === last ? 'start' : 'whole';
    const key = `${place}|${parts[i]}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const words = wordsWith(index, parts[i]!, place);
    if (words.length === 0) return { positions: [], exact: true };
    lists.push(union(words.map((w) => index.postings.get(w)!)));
  }
  lists.sort((a, b) => a.length - b.length);
  // The two rarest parts together: few strings are left to check.
  const positions = lists.length > 1 ? intersection(lists[0]!, lists[1]!) : lists[0]!;
  return { positions, exact: last === 0 };
}
