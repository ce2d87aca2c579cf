import { isInvisible, isWhitespace } from './text';

// Marks that show nothing: the invisible and direction marks the import tidies away, the Arabic
// letter mark, the word joiner and the invisible operators, the Mongolian vowel separator.
function leavesNoTrace(c: number): boolean {
  return (
    isInvisible(c) ||
    isWhitespace(c) ||
    c === 0x061c ||
    (c >= 0x2060 && c <= 0x2064) ||
    c === 0x180e ||
    c === 0x00ad
  );
}

/**
 * A name as it is kept: without the blanks and the invisible or direction marks at either end.
 * A name made only of them is the empty text, so that the required checks refuse it.
 */
export function cleanName(text: string | null | undefined): string {
  const s = text ?? '';
  let start = 0;
  let end = s.length;
  while (start < end && leavesNoTrace(s.charCodeAt(start))) start++;
  while (end > start && leavesNoTrace(s.charCodeAt(end - 1))) end--;
  return s.slice(start, end);
}

export function isBlankName(text: string | null | undefined): boolean {
  return cleanName(text) === '';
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
