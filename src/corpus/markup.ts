// The light markup of commentaries and prose translations: headings, paragraphs, quotes, simple
// tables, bold/italic/code spans, list markers and rules. AI-made texts may end with an editor's
// verification section, which is never shown nor read aloud.
import { isWhitespace } from './text/chars';

export type MarkupBlock =
  | { type: 'para'; texte: string; citation?: true }
  | { type: 'titre'; texte: string; niveau: number };

export type MarkupSegment = { texte: string; gras?: boolean; italique?: boolean };

/** A cited range of bayts, counted from 1. */
export type VersCites = { first: number; last: number };

// A closing "__" ends the word too, though "_" counts as a word character for \b. Each run of
// blanks has one place in the pattern, so a long blank line fails in linear time.
const MARKER =
  /^\s*(?:#{1,6}\s*)?(?:(?:\*\*|__)\s*)?(?:[AÀ]\s+V[EÉ]RIFIER(?:\b|(?=_))|TO\s+VERIFY(?:\b|(?=_))|للتحقيق)/i;

// Windows and old Mac line ends, and the Unicode line and paragraph separators, end a line too.
const LINE_END = /\r\n|\r|\n|\u2028|\u2029/;

/** The text up to, not including, its first verification marker line. */
export function sansVerification(text?: string | null): string {
  const lines = (text ?? '').split(LINE_END);
  const at = lines.findIndex((l) => MARKER.test(l));
  return at < 0 ? lines.join('\n') : lines.slice(0, at).join('\n');
}

// The blanks before a pointer go with it; they are trimmed by hand, since a leading \s* would be
// tried again at every blank of a long run.
const POINTER =
  /\((?:(?:voir|see|cf)\.?\s*(?:["«“]\s*)?[AÀ]\s+v[eé]rifier|(?:see|cf)\.?\s*(?:["«“]\s*)?to\s+verify)\s*(?:["»”]\s*)?\)/gi;
/** The line without its pointers to the verification section, each with the blanks before it. */
function withoutPointers(line: string): string {
  POINTER.lastIndex = 0;
  let out = '';
  let from = 0;
  for (let m = POINTER.exec(line); m !== null; m = POINTER.exec(line)) {
    let cut = m.index;
    while (cut > from && isWhitespace(line.charCodeAt(cut - 1))) cut--;
    out += line.slice(from, cut);
    from = m.index + m[0].length;
  }
  return from === 0 ? line : out + line.slice(from);
}

/** The text without its trailing blanks and closing "#". */
function headingText(text: string): string {
  let end = text.length;
  while (end > 0) {
    const c = text.charCodeAt(end - 1);
    if (c !== 35 && !isWhitespace(c)) break;
    end--;
  }
  return text.slice(0, end);
}

const QUOTE = /^\s*>/;
const QUOTE_MARK = /^\s*>\s?/;
const RULE = /^\s*(?:-{3,}|\*{3,}|_{3,})\s*$/;
const HEADING = /^\s*(#{1,6})\s+(.*)$/;
const TABLE = /^\s*\|/;
const TABLE_RULE = /^[\s|:-]*$/;

/** The text (without its verification section) as heading and paragraph blocks. */
export function blocsDe(text?: string | null): MarkupBlock[] {
  const blocks: MarkupBlock[] = [];
  let lines: string[] = [];
  let quoted = false;
  const close = () => {
    if (lines.length > 0) {
      blocks.push(
        quoted
          ? { type: 'para', texte: lines.join('\n'), citation: true }
          : { type: 'para', texte: lines.join('\n') },
      );
    }
    lines = [];
    quoted = false;
  };

  for (const raw of sansVerification(text).split('\n')) {
    const isQuote = QUOTE.test(raw);
    if (isQuote !== quoted && lines.length > 0) close();
    if (isQuote) quoted = true;

    const line = withoutPointers(raw.replace(QUOTE_MARK, ''));

    if (line.trim() === '' || RULE.test(line)) {
      close();
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      close();
      const texte = headingText(heading[2] ?? '');
      if (texte !== '') blocks.push({ type: 'titre', texte, niveau: heading[1]!.length });
      continue;
    }
    if (TABLE.test(line)) {
      if (TABLE_RULE.test(line)) continue;
      const cells = line
        .trim()
        .replace(/^\|/, '')
        .replace(/\|$/, '')
        .split('|')
        .map((c) => c.trim())
        .filter((c) => c !== '');
      lines.push(cells.join(' · '));
      continue;
    }
    lines.push(line.trimEnd());
  }
  close();
  return blocks;
}

const MARKS = ['***', '**', '*', '`'] as const;
type Mark = (typeof MARKS)[number];
const STAR = 42;
const TICK = 96;

/**
 * The text with, for each mark, the first place at or after each position where that mark may
 * close a span: each is found once, so stray marks that never close cost nothing more.
 */
class Scan {
  private closes = new Map<Mark, Int32Array>();
  constructor(readonly text: string) {}

  starts(mark: Mark, at: number, hi: number): boolean {
    if (at + mark.length > hi) return false;
    const code = mark === '`' ? TICK : STAR;
    for (let k = 0; k < mark.length; k++) if (this.text.charCodeAt(at + k) !== code) return false;
    return true;
  }

  blankAt(at: number, hi: number): boolean {
    return at >= hi || isWhitespace(this.text.charCodeAt(at));
  }

  // Next close of `mark` at or after each position, in the whole text (-1: none).
  private table(mark: Mark): Int32Array {
    const known = this.closes.get(mark);
    if (known) return known;
    const n = this.text.length;
    const next = new Int32Array(n + 1).fill(-1);
    for (let j = n - mark.length; j >= 0; j--) {
      const here =
        j >= 1 &&
        this.starts(mark, j, n) &&
        !isWhitespace(this.text.charCodeAt(j - 1)) &&
        this.text.charCodeAt(j + mark.length) !== STAR;
      next[j] = here ? j : next[j + 1]!;
    }
    this.closes.set(mark, next);
    return next;
  }

  /** Where a span opened by `mark` at `at` closes inside [.., hi), or -1. */
  closing(mark: Mark, at: number, hi: number): number {
    const len = mark.length;
    if (this.blankAt(at + len, hi)) return -1;
    const first = at + len + 1;
    const last = hi - len;
    if (first > last) return -1;
    const c = this.table(mark)[first]!;
    if (c >= 0 && c <= last) return c;
    // At the end of a nested span the mark is followed by the end, not by the outer "*".
    if (this.starts(mark, last, hi) && !isWhitespace(this.text.charCodeAt(last - 1))) return last;
    return -1;
  }
}

type Style = { gras: boolean; italique: boolean } | null;

const STRAY = /[*`]+/g;

// Every piece ends in the result, so its stray marks go at once, and a piece left empty is dropped.
function emit(out: MarkupSegment[], raw: string, style: Style): void {
  const texte = raw.indexOf('*') < 0 && raw.indexOf('`') < 0 ? raw : raw.replace(STRAY, '');
  if (texte === '') return;
  out.push(style ? { texte, gras: style.gras, italique: style.italique } : { texte });
}

// The pieces of text[lo, hi), read as a text of its own.
function parse(scan: Scan, lo: number, hi: number, style: Style, out: MarkupSegment[]): void {
  const text = scan.text;
  let from = lo;
  let i = lo;
  while (i < hi) {
    const c = text.charCodeAt(i);
    if (c !== STAR && c !== TICK) {
      i++;
      continue;
    }
    let mark: Mark | null = null;
    let end = -1;
    for (let k = 0; k < MARKS.length; k++) {
      const m = MARKS[k]!;
      if (!scan.starts(m, i, hi)) continue;
      end = scan.closing(m, i, hi);
      if (end >= 0) {
        mark = m;
        break;
      }
    }
    if (mark === null) {
      i++;
      continue;
    }
    if (i > from) emit(out, text.slice(from, i), style);
    const inner = i + mark.length;
    if (mark === '`') {
      emit(out, text.slice(inner, end), style);
    } else {
      const nested = {
        gras: (style?.gras ?? false) || mark !== '*',
        italique: (style?.italique ?? false) || mark !== '**',
      };
      parse(scan, inner, end, nested, out);
    }
    i = end + mark.length;
    from = i;
  }
  if (from < hi) emit(out, text.slice(from, hi), style);
}

/** One block's text as styled inline pieces; the marks themselves never show. */
export function segments(text?: string | null): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  const whole = text ?? '';
  parse(new Scan(whole), 0, whole.length, null, out);
  return out;
}

const LIST_MARKER = /^[^\S\n]*[-*•][^\S\n]+/gm;

/** One block's plain text, for speech and matching. */
export function enClair(text?: string | null): string {
  return segments(text)
    .map((s) => s.texte)
    .join('')
    .replace(LIST_MARKER, '');
}

const CITE =
  /(?:\bv{1,2}\.|\b(?:vers|verses|verse|lines|line)\b|البيتان|البيت|الأبيات)\s*\(?\s*(\d{1,3})(?:\s*[-–—à]\s*(\d{1,3}))?/i;

/** The range of bayts that a block cites within its first 180 characters, or null. */
export function versCites(text?: string | null): VersCites | null {
  const head = enClair(text)
    .slice(0, 180)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  const m = CITE.exec(head);
  if (!m) return null;
  const first = Number(m[1]);
  const last = m[2] === undefined ? first : Number(m[2]);
  return first >= 1 && last >= first ? { first, last } : null;
}
