import { isWhitespace } from './text';

/** Inclusive code point ranges, in order. */
type Ranges = readonly (readonly [number, number])[];

// Characters that show nothing, or only a blank: controls, the default-ignorable code points
// (direction and joining marks, fillers, variation selectors, tags), the invisible format
// characters, and the blank-looking letters (the Hangul fillers, the blank Braille pattern).
// Format signs that draw a glyph of their own (the Arabic number signs, the end of ayah) show
// something and are not among them.
const TRACELESS: Ranges = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

// Embeddings, overrides and isolates: inside a name they would turn the rest of it, and the
// text after it, the other way round.
const DIRECTION_CONTROLS: Ranges = [
  [0x202a, 0x202e],
  [0x2066, 0x2069],
];

function inRanges(c: number, ranges: Ranges): boolean {
  for (const [a, b] of ranges) {
    if (c < a) return false;
    if (c <= b) return true;
  }
  return false;
}

/** Whether a code point leaves no visible trace: a blank, a control or an invisible mark. */
export function leavesNoTrace(c: number): boolean {
  return isWhitespace(c) || inRanges(c, TRACELESS);
}

const isModifier = (c: number) =>
  (c >= 0xfe00 && c <= 0xfe0f) || (c >= 0xe0020 && c <= 0xe007f) || (c >= 0xe0100 && c <= 0xe01ef);
const isLineControl = (c: number) => (c >= 0x09 && c <= 0x0d) || c === 0x85;
const isControl = (c: number) => c <= 0x1f || (c >= 0x7f && c <= 0x9f);

/**
 * A name as it is kept: without the blanks, controls and invisible marks at either end, and
 * without direction embeddings, overrides, isolates or controls inside (a tab or a line break
 * inside becomes a space). A name made only of such characters is the empty text, so that the
 * required checks refuse it.
 */
export function cleanName(text: string | null | undefined): string {
  const points = Array.from(text ?? '', (ch) => ch.codePointAt(0) as number);
  let start = 0;
  let end = points.length;
  while (start < end && leavesNoTrace(points[start]!)) start++;
  while (end > start && leavesNoTrace(points[end - 1]!)) {
    // Selectors and tags right after a visible character are part of it (an emoji's style, a
    // flag's region): they stay.
    let k = end - 1;
    while (k >= start && isModifier(points[k]!)) k--;
    if (k >= start && k < end - 1 && !leavesNoTrace(points[k]!)) break;
    end--;
  }
  let out = '';
  for (let i = start; i < end; i++) {
    const c = points[i]!;
    if (isLineControl(c)) out += ' ';
    else if (!isControl(c) && !inRanges(c, DIRECTION_CONTROLS)) out += String.fromCodePoint(c);
  }
  return out;
}

export function isBlankName(text: string | null | undefined): boolean {
  return cleanName(text) === '';
}

/** The longest poet or list name kept, in UTF-16 units once cleaned. */
export const NAME_MAX = 80;

/** What is wrong with a name the reader typed: nothing, nothing left once cleaned, or too long. */
export function nameProblem(text: string | null | undefined): 'required' | 'tooLong' | null {
  const kept = cleanName(text);
  if (kept === '') return 'required';
  return kept.length > NAME_MAX ? 'tooLong' : null;
}

/** The text cut to `max` characters with an ellipsis, never through a surrogate pair. */
export function shorten(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  return (
    chars
      .slice(0, Math.max(1, max - 1))
      .join('')
      .trimEnd() + '…'
  );
}

/** How much of a reader's list name or filter text a chip or an empty state shows. */
export const CHIP_LENGTH = 32;
export const QUOTE_LENGTH = 60;
