// Whitespace folded before hashing: the ASCII set, the no-break and typographic spaces, the line
// and paragraph separators and the byte-order mark.
function blanc(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const hex8 = (h: number) => (h >>> 0).toString(16).padStart(8, '0');

/**
 * The content key of a paragraph or block: two FNV-1a passes over the text with its whitespace
 * runs folded to one space and its ends trimmed. Both passes and the folding run in one loop over
 * the text, without building the folded copy: sections are hashed paragraph by paragraph.
 */
export function textHash(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  let a = 2166136261;
  let b = 2654435761;
  let started = false;
  let space = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (blanc(c)) {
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
