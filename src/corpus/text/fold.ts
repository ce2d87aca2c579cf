/**
 * Folding of Arabic and Latin text for comparison, and the cutting of a qasida into its lines and
 * hemistichs. Pure functions, no state (scratch buffers, a table of the BMP's code units built on
 * first use and a memo of per-character forms; none is visible from outside).
 *
 * Every search, highlight, list and the reader rely on these rules character for character, so
 * they must give the same result under Hermes, Node and the browser. The only Unicode services
 * used are `String.prototype.normalize` ('NFD' and 'NFC') and `String.prototype.toLowerCase`
 * (full, locale-independent mapping). `normalize` folds a text in one pass over a table of code
 * units and calls them only for a text holding a unit for which they can change the result
 * (Arabic, Latin letters with or without accents, and punctuation need neither: the table folds
 * each Latin letter as the rules fold it alone); tests check this against the rules applied
 * literally. The character classes are explicit tables of UTF-16 code units (all in the BMP)
 * tested by plain comparisons; the regular expressions use no lookbehind, no named group and no
 * property class.
 *
 * Lengths and positions count UTF-16 code units.
 */

import type { MaybeText } from './chars';
import {
  TATWEEL,
  isHaraka,
  isInvisible,
  isPunctuation,
  isWhitespace,
  isCombiningMark,
  mapLetter,
} from './chars';
import { CHAR, KIND_SHIFT, SLOW, STEP, unitTable } from './units';

/**
 * How much of the Unicode normalisation a code unit needs. 0: none (its presence changes nothing
 * that NFD, the removal of U+0300..U+036F and NFC would do, once marks are removed and letters
 * folded); 1: NFC may change the result (composing or reordering marks that are kept, or a base
 * that composes into a letter the map does not fold); 2: the full decomposition is needed.
 */
function unicodeNeed(c: number): number {
  if (c < 0x00c0) return 0;
  if (c >= 0x0600 && c <= 0x06ff) {
    return (c >= 0x0610 && c <= 0x061a) || c === 0x06c1 || c === 0x06d2 || c === 0x06d5 ? 1 : 0;
  }
  if ((c >= 0x2000 && c <= 0x206f) || c === 0x3000 || (c >= 0xfb50 && c <= 0xfdff)) return 0;
  if (c >= 0xfe70 && c <= 0xfeff) return 0;
  if (c >= 0x0700 && c <= 0x08ff) return 1;
  return 2;
}

/** Code units that lower-casing leaves as they are: those without case, and the Latin letters the
 * table keeps as themselves ("œ", "ß", the small letters). */
function caseless(c: number): boolean {
  if (
    c < 0x0041 ||
    (c > 0x005a && c < 0x00c0) ||
    (c >= 0x0600 && c <= 0x08ff) ||
    (c >= 0x2000 && c <= 0x206f) ||
    c === 0x3000 ||
    (c >= 0xfb50 && c <= 0xfeff)
  )
    return true;
  const entry = unitTable()[c] as number;
  return entry >> KIND_SHIFT === CHAR && (entry & 0xffff) === c;
}

// ---------------------------------------------------------------------------------------------
// normalize

function stripLatinMarks(s: string): string {
  const d = s.normalize('NFD');
  let out = '';
  let from = 0;
  for (let i = 0; i < d.length; i++) {
    if (isCombiningMark(d.charCodeAt(i))) {
      out += d.slice(from, i);
      from = i + 1;
    }
  }
  return (from === 0 ? d : out + d.slice(from)).normalize('NFC');
}

// Output code units are gathered in typed buffers and turned into a string in chunks (an argument
// list of a few thousand values is what every engine takes in one call).
const CHUNK = 2048;

export function codesToString(codes: Uint16Array, n: number): string {
  if (n <= CHUNK)
    return String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]);
  let out = '';
  for (let i = 0; i < n; i += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      codes.subarray(i, Math.min(n, i + CHUNK)) as unknown as number[],
    );
  }
  return out;
}

type Utf16Decoder = { decode(input: Uint16Array): string };
type DecoderClass = new (label: string, options: { ignoreBOM: boolean }) => Utf16Decoder;

/** The platform's UTF-16 decoder where it has one (browsers, Node): one native call in place of
 * the chunks, for texts of many units that hold no lone surrogate. */
function platformDecoder(): Utf16Decoder | null {
  const Decoder = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] !== 1) return null; // big-endian memory
  try {
    const d = new Decoder('utf-16le', { ignoreBOM: true });
    return d.decode(new Uint16Array([0xfeff, 0x0627, 0x20])) === '\ufeff\u0627 ' ? d : null;
  } catch {
    return null;
  }
}
const decoder = platformDecoder();
const DECODE_FROM = 32;

export function wholeCodesToString(codes: Uint16Array, n: number): string {
  return decoder && n >= DECODE_FROM
    ? decoder.decode(codes.subarray(0, n))
    : codesToString(codes, n);
}

// One buffer for the output code units, grown as needed; normalize never re-enters itself.
let buf = new Uint16Array(1024);

function bufToString(n: number): string {
  return codesToString(buf, n);
}

const isBlank = (c: number) => isWhitespace(c) || isPunctuation(c);

/** Steps 6 and 7 on a lower-cased text: blanks and punctuation runs become one space; trimmed. */
function foldBlanks(s: string): string {
  if (buf.length < s.length) buf = new Uint16Array(s.length * 2);
  let n = 0;
  let blank = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (isBlank(c)) {
      blank = true;
    } else {
      if (blank && n > 0) buf[n++] = 0x20;
      blank = false;
      buf[n++] = c;
    }
  }
  return bufToString(n);
}

/** The kinds `foldFast` met in its last text, or-ed together. */
export let foldSeen = 0;

/** `normalize` in one pass, or null when the text holds a unit that needs the Unicode services. */
export function foldFast(text: string): string | null {
  const units = unitTable();
  const len = text.length;
  if (buf.length < len) buf = new Uint16Array(len + (len >> 1));
  const b = buf;
  const steps = STEP;
  let n = 0;
  let afterBlank = 1;
  let seen = 0;
  for (let i = 0; i < len; i++) {
    const entry = units[text.charCodeAt(i)] as number;
    const step = steps[(entry >> 16) | afterBlank] as number;
    b[n] = entry; // the output unit: the store keeps the low 16 bits
    n += step & 1;
    afterBlank = step >> 1;
    seen |= entry;
  }
  foldSeen = seen >> KIND_SHIFT;
  if (foldSeen & SLOW) return null;
  if (afterBlank === 1 && n > 0) n--; // the space of a trailing blank run
  return wholeCodesToString(b, n);
}

/**
 * The search form of a text: accents, vowel marks, elongation and invisible characters removed,
 * Arabic letter variants folded, lower case, listed punctuation and whitespace runs made one
 * space, trimmed.
 */
export function normalize(text: MaybeText): string {
  if (!text) return '';
  return foldFast(text) ?? foldWithUnicode(text);
}

/** `normalize` for a text that needs a Unicode service. */
function foldWithUnicode(text: string): string {
  // The Unicode services run only where they can change the result: most Arabic and ASCII text
  // needs neither of them (see unicodeNeed).
  let need = 0;
  for (let i = 0; i < text.length && need < 2; i++) {
    const k = unicodeNeed(text.charCodeAt(i));
    if (k > need) need = k;
  }
  const s = need === 2 ? stripLatinMarks(text) : need === 1 ? text.normalize('NFC') : text;

  // Steps 3 to 5, and 6 and 7 in the same pass unless a full lower-casing must run in between.
  if (buf.length < s.length) buf = new Uint16Array(s.length * 2);
  let n = 0;
  let blank = false;
  let needsLower = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x0622) {
      if (c === TATWEEL || isHaraka(c) || isInvisible(c)) continue;
      if (c >= 0x1680 && isBlank(c)) {
        blank = true;
        continue;
      }
      if (!needsLower && !caseless(c)) needsLower = true;
      if (blank) {
        if (n > 0) buf[n++] = 0x20;
        blank = false;
      }
      buf[n++] = mapLetter(c);
    } else if (isBlank(c)) {
      blank = true;
    } else {
      if (blank) {
        if (n > 0) buf[n++] = 0x20;
        blank = false;
      }
      if (c >= 0x41 && c <= 0x5a) buf[n++] = c + 32;
      else {
        if (!needsLower && !caseless(c)) needsLower = true;
        buf[n++] = c;
      }
    }
  }
  if (!needsLower) return bufToString(n);
  // Lower-casing must see the punctuation still in place (a Greek sigma before an apostrophe or a
  // full stop is not final), so redo steps 3 and 4 alone, lower-case, then fold the blanks.
  return foldBlanks(removeMarksMapLetters(s).toLowerCase());
}

/** Steps 3 and 4 alone: invisibles, tatweel and vowel marks removed, letter variants folded. */
function removeMarksMapLetters(s: string): string {
  if (buf.length < s.length) buf = new Uint16Array(s.length * 2);
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === TATWEEL || isHaraka(c) || isInvisible(c)) continue;
    buf[n++] = mapLetter(c);
  }
  return bufToString(n);
}
