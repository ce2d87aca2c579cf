import type { Range } from '@/corpus/text';

/** One piece of a highlighted text. */
export interface HighlightSegment {
  /** "p<i>" for the plain piece before match i, "h<i>" for match i, "tail" after the last. */
  key: string;
  text: string;
  hit: boolean;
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
