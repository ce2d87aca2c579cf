/**
 * The table of the BMP's code units the single-pass fold reads: each unit's kind and output unit,
 * built on first use.
 */
import type { CodeRanges } from './chars';
import {
  COMBINING_MARKS,
  HARAKAT,
  INVISIBLES,
  LETTER_MAP,
  PUNCTUATION,
  TATWEEL,
  WHITESPACE,
  isCombiningMark,
} from './chars';

// The single pass. Every BMP code unit has a kind and an output unit. A text made only of units
// of the kinds other than SLOW needs no Unicode service: NFD, the removal of U+0300..U+036F and NFC
// give it back unchanged once vowel marks are removed and letters folded (the hamza letters
// decompose and compose again, or fold to the same base either way; an accented Latin letter is
// its base whatever stands beside it), and lower-casing of those units does not depend on their
// neighbours. Any other unit sends the whole text through the rules step by step.
export const CHAR = 0; // kept, as its output unit (itself, or a folded letter or small ASCII letter)
export const SPACE = 1; // U+0020: a run of blanks is one space
export const DROP = 2; // removed: tatweel, vowel marks
export const PUNCT = 3; // listed punctuation: a blank, like whitespace
export const SLOW = 4; // needs the Unicode services
export const INVISIBLE = 8; // removed, like DROP
export const OTHER_SPACE = 16; // any other whitespace: a blank

// STEP[(kind << 1) | afterBlank] = advance | (afterBlank after this unit) << 1, where afterBlank
// is 1 at the start and after an emitted space: the loop has no branch that depends on the text.
export const STEP = new Uint8Array((OTHER_SPACE << 1) + 2);
for (const k of [CHAR, SPACE, DROP, PUNCT, INVISIBLE, OTHER_SPACE]) {
  const blank = k === SPACE || k === PUNCT || k === OTHER_SPACE;
  for (const afterBlank of [0, 1]) {
    const advance = k === CHAR || (blank && afterBlank === 0) ? 1 : 0;
    const after = k === CHAR ? 0 : blank ? 1 : afterBlank;
    STEP[(k << 1) | afterBlank] = advance | (after << 1);
  }
}

// One table entry a BMP unit: its output unit, and its kind from bit 17 up; bit 16 stays clear, so
// that `entry >> 16` is the kind's index into STEP.
export const KIND_SHIFT = 17;
let table: Int32Array | null = null;

export function unitTable(): Int32Array {
  if (!table) table = buildTable();
  return table;
}

function buildTable(): Int32Array {
  const t = new Int32Array(0x10000).fill(SLOW << KIND_SHIFT);
  const set = (ranges: CodeRanges, kind: number, output?: number) => {
    for (const [a, b] of ranges) {
      for (let c = a; c <= b; c++) t[c] = (output ?? c) | (kind << KIND_SHIFT);
    }
  };
  // ASCII and Latin-1 punctuation and signs, Arabic, general punctuation, presentation forms:
  // none has a canonical decomposition that the rules would not undo, none has case.
  set(
    [
      [0x0000, 0x00bf],
      [0x0600, 0x06ff],
      [0x2000, 0x206f],
      [0xfb50, 0xfdff],
      [0xfe80, 0xfefe],
    ],
    CHAR,
  );
  for (let c = 0x41; c <= 0x5a; c++) t[c] = c + 32;
  set(WHITESPACE, OTHER_SPACE, 0x20);
  set([[0x20, 0x20]], SPACE, 0x20);
  set(
    PUNCTUATION.map((p) => [p.charCodeAt(0), p.charCodeAt(0)] as const),
    PUNCT,
    0x20,
  );
  set(HARAKAT, DROP, 0);
  set([[TATWEEL, TATWEEL]], DROP, 0);
  set(COMBINING_MARKS, DROP, 0);
  set(INVISIBLES, INVISIBLE, 0);
  for (const [from, to] of Object.entries(LETTER_MAP)) t[from.charCodeAt(0)] = to.charCodeAt(0);
  for (const [a, b] of LATIN) {
    for (let c = a; c <= b; c++) {
      const folded = latinFold(c);
      if (folded >= 0) t[c] = folded | (CHAR << KIND_SHIFT);
    }
  }
  // Arabic marks that are kept and may be reordered, and the bases that compose with a hamza
  // into a letter the map does not fold.
  set(
    [
      [0x0610, 0x061a],
      [0x06c1, 0x06c1],
      [0x06d2, 0x06d2],
      [0x06d5, 0x06d5],
    ],
    SLOW,
    0,
  );
  return t;
}

/** Latin letters and signs folded by the table: Latin-1, Latin Extended-A and -B, the spacing
 * modifier letters (the transliteration signs) and Latin Extended Additional (Vietnamese). */
const LATIN: CodeRanges = [
  [0x00c0, 0x024f],
  [0x02b0, 0x02ff],
  [0x1e00, 0x1eff],
];

/**
 * The output unit of a Latin unit folded on its own by the rules written out, or -1 when it must
 * stay with the Unicode services: its decomposition is not one base followed by marks of
 * U+0300..U+036F, or its folded form is not one letter that folds to itself. Such a unit then
 * folds the same in any text: a Latin base composes with no mark outside that block, and the
 * marks of the block are removed wherever they stand.
 */
function latinFold(c: number): number {
  const ch = String.fromCharCode(c);
  const d = ch.normalize('NFD');
  for (let i = 1; i < d.length; i++) if (!isCombiningMark(d.charCodeAt(i))) return -1;
  const base = d.charCodeAt(0);
  if (isCombiningMark(base) || base < 0x41) return -1;
  const lower = String.fromCharCode(base).normalize('NFC').toLowerCase();
  if (lower.length !== 1) return -1;
  const out = lower.charCodeAt(0);
  if (out < 0x80) return out >= 0x61 && out <= 0x7a ? out : -1;
  // The folded letter must be a fixed point: no decomposition and no case of its own.
  const again = lower.normalize('NFD');
  return again === lower && again.toLowerCase() === lower && lower.normalize('NFC') === lower
    ? out
    : -1;
}
