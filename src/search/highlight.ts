import { isPunctuation, isWhitespace } from '@/corpus/text';
import type { Range } from '@/corpus/text';

/** One piece of a highlighted text. */
export interface HighlightSegment {
  /** "p<i>" for the plain piece before match i, "h<i>" for match i, "tail" after the last. */
  key: string;
  text: string;
  hit: boolean;
}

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

/** Cuts a text at its matches (ascending, non-overlapping ranges). */
export function decouper(text: string, ranges: readonly Range[]): HighlightSegment[] {
  const out: HighlightSegment[] = [];
  let cursor = 0;
  ranges.forEach(([start, end], i) => {
    if (start > cursor) out.push({ key: `p${i}`, text: text.slice(cursor, start), hit: false });
    out.push({ key: `h${i}`, text: text.slice(start, end), hit: true });
    cursor = end;
  });
  if (ranges.length > 0 && cursor < text.length) {
    out.push({ key: 'tail', text: text.slice(cursor), hit: false });
  }
  return out;
}
