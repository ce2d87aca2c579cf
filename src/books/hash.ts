// Whitespace folded before hashing: the ASCII set, the no-break and typographic spaces, the line
// and paragraph separators and the byte-order mark.
const BLANCS = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;

function fnv1a(s: string, depart: number): string {
  let h = depart >>> 0;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The content key of a paragraph or block: two FNV-1a passes over the whitespace-folded text. */
export function textHash(text: unknown): string {
  const brut = text === undefined || text === null ? '' : String(text);
  const plie = brut.replace(BLANCS, ' ').replace(/^ /, '').replace(/ $/, '');
  return fnv1a(plie, 2166136261) + fnv1a(plie, 2654435761);
}
