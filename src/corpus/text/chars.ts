/**
 * The character classes of the text rules: explicit tables of UTF-16 code units (all in the BMP)
 * and their predicates, tested by plain comparisons.
 */

/** A text that may be absent; absent counts as empty. */
export type MaybeText = string | null | undefined;

export type CodeRanges = readonly (readonly [number, number])[];

/** The classes as inclusive ranges of code points; the predicates below are their fast form. */
export const COMBINING_MARKS: CodeRanges = [[0x0300, 0x036f]];
export const INVISIBLES: CodeRanges = [
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2066, 0x2069],
  [0xfeff, 0xfeff],
];
export const HARAKAT: CodeRanges = [
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06ed],
  [0x08d3, 0x08ff],
  [0xfe70, 0xfe7f],
];
export const WHITESPACE: CodeRanges = [
  [0x0009, 0x000d],
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];

/** U+0300 to U+036F. */
export function isCombiningMark(c: number): boolean {
  return c >= 0x0300 && c <= 0x036f;
}

export function isInvisible(c: number): boolean {
  return (
    (c >= 0x200b && c <= 0x200f) ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2066 && c <= 0x2069) ||
    c === 0xfeff
  );
}

export const TATWEEL = 0x0640;

export function isHaraka(c: number): boolean {
  return (
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06ed) ||
    (c >= 0x08d3 && c <= 0x08ff) ||
    (c >= 0xfe70 && c <= 0xfe7f)
  );
}

export function isWhitespace(c: number): boolean {
  if (c <= 0x0020) return c === 0x0020 || (c >= 0x0009 && c <= 0x000d);
  return (
    c === 0x00a0 ||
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

/** The 22 punctuation characters that fold to a blank. */
export const PUNCTUATION: readonly string[] = Object.freeze([
  '\u00ab',
  '\u00bb',
  '"',
  "'",
  ',',
  '.',
  ';',
  ':',
  '!',
  '?',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  '\u2014',
  '\u2013',
  '-',
  '_',
  '/',
  '\\',
]);

const PUNCT_ASCII = new Uint8Array(128);
for (const p of PUNCTUATION) {
  const c = p.charCodeAt(0);
  if (c < 128) PUNCT_ASCII[c] = 1;
}

export function isPunctuation(c: number): boolean {
  if (c < 128) return PUNCT_ASCII[c] === 1;
  return c === 0x00ab || c === 0x00bb || c === 0x2014 || c === 0x2013;
}

/** Letter variants folded to their base letter. */
export const LETTER_MAP: Readonly<Record<string, string>> = Object.freeze({
  '\u0622': '\u0627',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
  '\u0624': '\u0648',
  '\u0626': '\u064a',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
  '\u06a9': '\u0643',
  '\u06aa': '\u0643',
  '\u06cc': '\u064a',
});

export function mapLetter(c: number): number {
  switch (c) {
    case 0x0622:
    case 0x0623:
    case 0x0625:
    case 0x0671:
      return 0x0627;
    case 0x0624:
      return 0x0648;
    case 0x0626:
    case 0x0649:
    case 0x06cc:
      return 0x064a;
    case 0x0629:
      return 0x0647;
    case 0x06a9:
    case 0x06aa:
      return 0x0643;
    default:
      return c;
  }
}

/** Remove `WHITESPACE` at both ends. */
export function trimWs(s: string): string {
  let a = 0;
  let b = s.length;
  while (a < b && isWhitespace(s.charCodeAt(a))) a++;
  while (b > a && isWhitespace(s.charCodeAt(b - 1))) b--;
  return a === 0 && b === s.length ? s : s.slice(a, b);
}

export function removeInvisibles(s: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    if (isInvisible(s.charCodeAt(i))) {
      out += s.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? s : out + s.slice(from);
}
