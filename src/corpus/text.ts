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

/** A text that may be absent; absent counts as empty. */
export type MaybeText = string | null | undefined;

/** One kept line of a qasida. */
export interface QasidaUnit {
  /** Position among the kept lines; attribution lines take an index too. */
  readonly i: number;
  readonly kind: 'bayt' | 'attribution';
  readonly sadr: string;
  readonly ajuz: string;
  /** The trimmed line. */
  readonly raw: string;
  /** `normalize(raw)`. */
  readonly norm: string;
  /** True when the line was divided into hemistichs. */
  readonly split: boolean;
}

/** One part of a qasida: the heading that opens it (null before the first) and its bayts. */
export interface QasidaSegment {
  readonly attribution: string | null;
  readonly units: readonly QasidaUnit[];
}

/** [start, end): positions in the given text, end exclusive. */
export type Range = readonly [number, number];

// ---------------------------------------------------------------------------------------------
// Character classes

type CodeRanges = readonly (readonly [number, number])[];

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

function mapLetter(c: number): number {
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

/** Remove `WHITESPACE` at both ends. */
export function trimWs(s: string): string {
  let a = 0;
  let b = s.length;
  while (a < b && isWhitespace(s.charCodeAt(a))) a++;
  while (b > a && isWhitespace(s.charCodeAt(b - 1))) b--;
  return a === 0 && b === s.length ? s : s.slice(a, b);
}

function removeInvisibles(s: string): string {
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

function codesToString(codes: Uint16Array, n: number): string {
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

function wholeCodesToString(codes: Uint16Array, n: number): string {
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

// The single pass. Every BMP code unit has a kind and an output unit. A text made only of units
// of the kinds other than SLOW needs no Unicode service: NFD, the removal of U+0300..U+036F and NFC
// give it back unchanged once vowel marks are removed and letters folded (the hamza letters
// decompose and compose again, or fold to the same base either way; an accented Latin letter is
// its base whatever stands beside it), and lower-casing of those units does not depend on their
// neighbours. Any other unit sends the whole text through the rules step by step.
const CHAR = 0; // kept, as its output unit (itself, or a folded letter or small ASCII letter)
const SPACE = 1; // U+0020: a run of blanks is one space
const DROP = 2; // removed: tatweel, vowel marks
const PUNCT = 3; // listed punctuation: a blank, like whitespace
const SLOW = 4; // needs the Unicode services
const INVISIBLE = 8; // removed, like DROP
const OTHER_SPACE = 16; // any other whitespace: a blank

// STEP[(kind << 1) | afterBlank] = advance | (afterBlank after this unit) << 1, where afterBlank
// is 1 at the start and after an emitted space: the loop has no branch that depends on the text.
const STEP = new Uint8Array((OTHER_SPACE << 1) + 2);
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
const KIND_SHIFT = 17;
let table: Int32Array | null = null;

function unitTable(): Int32Array {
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

/** The kinds `foldFast` met in its last text, or-ed together. */
let foldSeen = 0;

/** `normalize` in one pass, or null when the text holds a unit that needs the Unicode services. */
function foldFast(text: string): string | null {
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

// ---------------------------------------------------------------------------------------------
// Verse parsing

/** A trimmed line that names who speaks next: ends with a colon, or one of the opening words
 * directly followed by an ASCII word character. */
export const ATTRIBUTION_PATTERN =
  /^(?:\u0642\u0627\u0644|\u0648\u0642\u0627\u0644|\u0648\u0644\u0647|\u062b\u0645 \u0642\u0627\u0644)[A-Za-z0-9_]|[:\uff1a]$/;

/** Search forms this long or longer are verses even when the line matches the pattern. */
export const ATTRIBUTION_MAX_NORM = 59;

/** Whether a trimmed line is an attribution heading, given its search form. */
export function isAttributionLine(raw: string, norm: string = normalize(raw)): boolean {
  return norm.length <= ATTRIBUTION_MAX_NORM && ATTRIBUTION_PATTERN.test(raw);
}

/** Whether a line as written (untrimmed, marks included) is an attribution heading: tested as the
 * parser sees it, without its invisible marks, so a direction mark after the colon hides nothing. */
export function isHeadingLine(line: string): boolean {
  const raw = trimWs(removeInvisibles(line));
  return raw !== '' && isAttributionLine(raw);
}

/**
 * The hemistich separator inside a trimmed line: a maximal run of two or more `WHITESPACE`
 * characters, or a single tab. One space never separates. (No `g` flag: safe to share.)
 */
export const HEMISTICH_SEPARATOR =
  /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]{2,}|\t/;

/** The separator the shipped data uses. */
export const SHIPPED_SEPARATOR = '    ';

const isSpaceKind = (k: number) => k === SPACE || k === OTHER_SPACE;

/** `splitHemistichs` of a line whose only whitespace is U+0020: separators are runs of two or
 * more spaces, found by the platform's search. */
function splitAtSpaceRuns(raw: string): string[] {
  let at = raw.indexOf('  ');
  if (at < 0) return [raw];
  const kept: string[] = [];
  let from = 0;
  while (at >= 0) {
    if (at > from) kept.push(raw.slice(from, at));
    from = at + 2;
    while (raw.charCodeAt(from) === 0x20) from++;
    at = raw.indexOf('  ', from);
  }
  if (from < raw.length) kept.push(raw.slice(from));
  return kept;
}

/** Cut a trimmed line at every separator; pieces trimmed, empty ones dropped. */
export function splitHemistichs(raw: string): string[] {
  const units = unitTable();
  const kept: string[] = [];
  const len = raw.length;
  let from = 0;
  for (let i = 0; i < len; i++) {
    let c = raw.charCodeAt(i);
    if (!isSpaceKind((units[c] as number) >> KIND_SHIFT) && c !== 0xfeff) continue;
    // A run of whitespace from i to j: a separator when it is two units long or a tab.
    let j = i + 1;
    const tab = c === 0x09;
    while (
      j < len &&
      (isSpaceKind((units[(c = raw.charCodeAt(j))] as number) >> KIND_SHIFT) || c === 0xfeff)
    )
      j++;
    if (j - i >= 2 || tab) {
      const piece = trimWs(raw.slice(from, i));
      if (piece) kept.push(piece);
      from = j;
    }
    i = j - 1;
  }
  const piece = trimWs(from === 0 ? raw : raw.slice(from));
  if (piece) kept.push(piece);
  return kept;
}

/**
 * The units of a qasida, and when asked and every line folds without the Unicode services, the
 * search form of the whole text: then it is the lines' forms joined by one space (a line feed is a
 * blank, and a line's form depends on that line alone), so the text is folded only once.
 */
function parseLines(text: string, withForm: boolean): { units: QasidaUnit[]; form: string | null } {
  const units: QasidaUnit[] = [];
  let forms: string[] | null = withForm ? [] : null;
  for (const line of text.split('\n')) {
    // A line's form is that of its trimmed text without invisibles when it folds in one pass.
    let norm = foldFast(line);
    const seen = foldSeen;
    let raw: string;
    if (norm !== null) {
      raw = trimWs(seen & INVISIBLE ? removeInvisibles(line) : line);
    } else {
      raw = trimWs(removeInvisibles(line));
      norm = normalize(raw);
      forms = null;
    }
    if (forms && norm) forms.push(norm);
    if (!raw || norm.length <= 1) continue;
    const i = units.length;
    if (isAttributionLine(raw, norm)) {
      units.push({ i, kind: 'attribution', sadr: raw, ajuz: '', raw, norm, split: false });
      continue;
    }
    const pieces = seen & (OTHER_SPACE | SLOW) ? splitHemistichs(raw) : splitAtSpaceRuns(raw);
    if (pieces.length >= 2) {
      const [sadr = raw, ...rest] = pieces;
      units.push({ i, kind: 'bayt', sadr, ajuz: rest.join(' '), raw, norm, split: true });
    } else {
      units.push({ i, kind: 'bayt', sadr: raw, ajuz: '', raw, norm, split: false });
    }
  }
  return { units, form: forms && forms.join(' ') };
}

/** The kept lines of a qasida, in order. */
export function parseQasida(text: MaybeText): QasidaUnit[] {
  return text ? parseLines(text, false).units : [];
}

/** The units of a qasida and `normalize(text)`, for the corpus builder. */
export function parseWithForm(text: string): { units: QasidaUnit[]; form: string } {
  const { units, form } = parseLines(text, true);
  return { units, form: form ?? normalize(text) };
}

/** Parts of already parsed units (see `segments`). */
export function segmentsOf(units: readonly QasidaUnit[]): QasidaSegment[] {
  const parts: { attribution: string | null; units: QasidaUnit[] }[] = [];
  let open: { attribution: string | null; units: QasidaUnit[] } = { attribution: null, units: [] };
  parts.push(open);
  for (const u of units) {
    if (u.kind === 'attribution') {
      open = { attribution: u.raw, units: [] };
      parts.push(open);
    } else {
      open.units.push(u);
    }
  }
  return parts.filter((p) => p.units.length > 0);
}

/** The parts of a qasida, each opened by its attribution heading. */
export function segments(text: MaybeText): QasidaSegment[] {
  return segmentsOf(parseQasida(text));
}

export function countAbyat(text: MaybeText): number {
  let n = 0;
  for (const u of parseQasida(text)) if (u.kind === 'bayt') n++;
  return n;
}

/** The opening verse: the first bayt, else the first unit, else empty. */
export function matla(text: MaybeText): string {
  const units = parseQasida(text);
  const first = units.find((u) => u.kind === 'bayt') ?? units[0];
  return first ? first.raw : '';
}

// ---------------------------------------------------------------------------------------------
// Matching

export function matches(text: MaybeText, query: MaybeText): boolean {
  const q = normalize(query);
  if (!q) return false;
  return normalize(text).includes(q);
}

const unitForms = new Map<number, string>();

/** The search form of one UTF-16 unit on its own, for units outside the table's fast kinds;
 * surrogate halves pass unchanged. */
function unitForm(c: number): string {
  if (c >= 0xd800 && c <= 0xdfff) return String.fromCharCode(c);
  let f = unitForms.get(c);
  if (f === undefined) {
    f = normalize(String.fromCharCode(c));
    unitForms.set(c, f);
  }
  return f;
}

// The search form findRanges builds, and for each of its units the text position it comes from.
// Kept between calls up to a moderate size; a longer text gets buffers of its own.
const KEPT_FORM = 1 << 14;
let formUnits = new Uint16Array(256);
let formFrom = new Int32Array(256);

const isClusterKind = (k: number) => k === SLOW || k === DROP || k === INVISIBLE;

/**
 * The search form of a run of units that holds one needing the Unicode services, folded as a
 * whole: marks that NFD reorders or NFC composes with their base come out as `normalize` gives
 * them. A digit on each side keeps a blank at an end from being trimmed; no mark composes with
 * it.
 */
function clusterForm(cluster: string): string {
  const f = normalize(`0${cluster}0`);
  return f.slice(1, -1);
}

/** The same run folded unit by unit. */
function unitsForm(text: string, from: number, to: number, entries: Int32Array): string {
  let g = '';
  for (let k = from; k < to; k++) {
    const c = text.charCodeAt(k);
    const kd = (entries[c] as number) >> KIND_SHIFT;
    if (kd === CHAR) g += String.fromCharCode((entries[c] as number) & 0xffff);
    else if (kd === SLOW) g += unitForm(c);
  }
  return g;
}

/**
 * Occurrences of the query's search form in the text, as ranges of the original text. The form is
 * built unit by unit, each of its units knowing the text position it comes from; a letter with
 * marks that fold differently together (reordered or composed) is folded as a whole, and each of
 * its form's units then stands for the whole of it.
 */
export function findRanges(text: MaybeText, query: MaybeText): Range[] {
  const q = normalize(query);
  if (!q || !text) return [];
  const entries = unitTable();
  const len = text.length;
  let units = formUnits;
  let from = formFrom;
  if (units.length < len) {
    units = new Uint16Array(len + 16);
    from = new Int32Array(len + 16);
    if (len <= KEPT_FORM) {
      formUnits = units;
      formFrom = from;
    }
  }
  let n = 0;
  let last = 0x20; // the form's last unit; a space at the start, so that it never opens with one
  let slow = false; // a unit's own form may hold a lone surrogate
  // Where a letter with its marks begins: the last letter, or the unit after the last blank, and
  // the form's length there.
  let clusterAt = 0;
  let clusterN = 0;
  // The end in the text of form units that stand for a whole letter with its marks.
  let clusterEnds: Map<number, number> | null = null;
  const room = (more: number) => {
    if (n + more <= units.length) return;
    const size = units.length * 2 + more;
    const grownUnits = new Uint16Array(size);
    const grownFrom = new Int32Array(size);
    grownUnits.set(units.subarray(0, n));
    grownFrom.set(from.subarray(0, n));
    units = grownUnits;
    from = grownFrom;
  };
  for (let k = 0; k < len; k++) {
    const c = text.charCodeAt(k);
    const entry = entries[c] as number;
    const kd = entry >> KIND_SHIFT;
    if (kd === CHAR) {
      clusterAt = k;
      clusterN = n;
      last = units[n] = entry & 0xffff;
      from[n++] = k;
    } else if (kd === SPACE || kd === PUNCT || kd === OTHER_SPACE) {
      if (last !== 0x20) {
        last = units[n] = 0x20;
        from[n++] = k;
      }
      clusterAt = k + 1;
      clusterN = n;
    } else if (kd === SLOW) {
      slow = true;
      let end = k + 1;
      while (end < len && isClusterKind((entries[text.charCodeAt(end)] as number) >> KIND_SHIFT))
        end++;
      // The run from this unit on, folded alone; with the letter before it when they fold
      // together (a mark composed with it or reordered with its marks).
      let at = k;
      let whole = clusterForm(text.slice(k, end));
      if (clusterAt < k) {
        const withBase = clusterForm(text.slice(clusterAt, end));
        if (withBase !== unitsForm(text, clusterAt, k, entries) + whole) {
          at = clusterAt;
          whole = withBase;
          n = clusterN;
          last = n > 0 ? (units[n - 1] as number) : 0x20;
        }
      }
      if (at === k && whole === unitsForm(text, k, end, entries)) {
        // Unit by unit, as the units before this one were.
        for (let j = k; j < end; j++) {
          const cj = text.charCodeAt(j);
          if ((entries[cj] as number) >> KIND_SHIFT !== SLOW) continue;
          const f = unitForm(cj);
          room(f.length);
          for (let i = 0; i < f.length; i++) {
            last = units[n] = f.charCodeAt(i);
            from[n++] = j;
          }
        }
      } else {
        room(whole.length);
        clusterEnds ??= new Map();
        for (let i = 0; i < whole.length; i++) {
          const u = whole.charCodeAt(i);
          if (u === 0x20 && last === 0x20) continue;
          last = units[n] = u;
          clusterEnds.set(n, end);
          from[n++] = at;
        }
      }
      k = end - 1;
    }
  }
  const form = slow ? codesToString(units, n) : wholeCodesToString(units, n);
  const ranges: Range[] = [];
  let p = form.indexOf(q);
  while (p >= 0) {
    const endAt = p + q.length - 1;
    ranges.push([from[p] as number, clusterEnds?.get(endAt) ?? (from[endAt] as number) + 1]);
    p = form.indexOf(q, p + q.length);
  }
  return ranges;
}

// ---------------------------------------------------------------------------------------------
// Import clean-up

function stripSpacesTabs(line: string): string {
  let a = 0;
  let b = line.length;
  while (b > a && (line.charCodeAt(b - 1) === 0x20 || line.charCodeAt(b - 1) === 0x09)) b--;
  while (a < b && (line.charCodeAt(a) === 0x20 || line.charCodeAt(a) === 0x09)) a++;
  return line.slice(a, b);
}

/** The line without the carriage return of a CRLF line break, then without spaces and tabs. */
function tidyLine(line: string): string {
  return stripSpacesTabs(line.charCodeAt(line.length - 1) === 0x0d ? line.slice(0, -1) : line);
}

/**
 * A pasted or extracted text cleaned before it is stored as a new qasida. A CRLF counts as one
 * line break (text pasted from Windows), so a line holding only "\r" is an empty line.
 */
export function tidyImported(text: MaybeText): string {
  if (!text) return '';
  const lines = removeInvisibles(text).split('\n').map(tidyLine);
  const kept: string[] = [];
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n] ?? '';
    if (line || (n > 0 && lines[n - 1])) kept.push(line);
  }
  return trimWs(kept.join('\n'));
}
