import { isWhitespace } from '@/corpus';

const hex8 = (h: number) => (h >>> 0).toString(16).padStart(8, '0');

/**
 * The content key of a paragraph or block: two FNV-1a passes over the text with its whitespace
 * runs (the text rules' whitespace) folded to one space and its ends trimmed. Both passes and the
 * folding run in one loop over the text, without building the folded copy: sections are hashed
 * paragraph by paragraph.
 */
export function textHash(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  let a = 2166136261;
  let b = 2654435761;
  let started = false;
  let space = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (isWhitespace(c)) {
      space = started;
      continue;
    }
    if (space) {
      a = Math.imul(a ^ 0x20, 16777619);
      b = Math.imul(b ^ 0x20, 16777619);
      space = false;
    }
    a = Math.imul(a ^ c, 16777619);
    b = Math.imul(b ^ c, 16777619);
    started = true;
  }
  return hex8(a) + hex8(b);
}
