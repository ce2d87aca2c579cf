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
  let a = 2166136261 | 0;
  let b = 2654435761 | 0;
  let started = false;
  let space = false;
  // The FNV prime, 2^24 + 2^8 + 0x93, as shifts and adds: the same product modulo 2^32 as
  // Math.imul, without a call per character on an interpreting engine.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c <= 0x20 ? c === 0x20 || (c >= 0x09 && c <= 0x0d) : c >= 0xa0 && isWhitespace(c)) {
      space = started;
      continue;
    }
    if (space) {
      a ^= 0x20;
      a = (a + (a << 1) + (a << 4) + (a << 7) + (a << 8) + (a << 24)) | 0;
      b ^= 0x20;
      b = (b + (b << 1) + (b << 4) + (b << 7) + (b << 8) + (b << 24)) | 0;
      space = false;
    }
    a ^= c;
    a = (a + (a << 1) + (a << 4) + (a << 7) + (a << 8) + (a << 24)) | 0;
    b ^= c;
    b = (b + (b << 1) + (b << 4) + (b << 7) + (b << 8) + (b << 24)) | 0;
    started = true;
  }
  return hex8(a) + hex8(b);
}
