import { findRanges, isPunctuation, isWhitespace } from '@/corpus/text';
import type { Range } from '@/corpus/text';

// What the search form turns into a blank separates words; everything else (letters, their marks,
// the tatweel, apostrophes) belongs to the word it stands in.
const inWord = (c: number) => !isWhitespace(c) && !isPunctuation(c);

/**
 * The matches widened to the words they touch, and merged where they then meet. A style change
 * inside a word would cut a letter from its marks, and on Android it can break the joining of
 * Arabic letters: a highlight always covers whole words.
 */
export function wholeWords(text: string, ranges: readonly Range[]): Range[] {
  const out: [number, number][] = [];
  for (const [from, to] of ranges) {
    let start = from;
    let end = to;
    while (start > 0 && inWord(text.charCodeAt(start - 1))) start--;
    while (end < text.length && inWord(text.charCodeAt(end))) end++;
    const last = out[out.length - 1];
    if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/** What `Highlighted` marks of a text: the words that hold a match of the query's search form. */
export function highlightRanges(text: string, query: string): Range[] {
  return wholeWords(text, findRanges(text, query));
}
