// The light markup of commentaries and prose translations: headings, paragraphs, quotes, simple
// tables, bold/italic/code spans, list markers and rules. AI-made texts may end with an editor's
// verification section, which is never shown nor read aloud.

export type MarkupBlock =
  | { type: 'para'; texte: string; citation?: true }
  | { type: 'titre'; texte: string; niveau: number };

export type MarkupSegment = { texte: string; gras?: boolean; italique?: boolean };

/** A cited range of bayts, counted from 1. */
export type VersCites = { first: number; last: number };

// A closing "__" ends the word too, though "_" counts as a word character for \b.
const MARKER =
  /^\s*(?:#{1,6}\s*)?(?:\*\*|__)?\s*(?:[AÀ]\s+V[EÉ]RIFIER(?:\b|(?=_))|TO\s+VERIFY(?:\b|(?=_))|للتحقيق)/i;

// Windows and old Mac line ends, and the Unicode line separator, end a line too.
const LINE_END = /\r\n|\r|\n|\u2028/;

/** The text up to, not including, its first verification marker line. */
export function sansVerification(text?: string | null): string {
  const lines = (text ?? '').split(LINE_END);
  const at = lines.findIndex((l) => MARKER.test(l));
  return at < 0 ? lines.join('\n') : lines.slice(0, at).join('\n');
}

const QUOTE = /^\s*>/;
const QUOTE_MARK = /^\s*>\s?/;
const POINTER_FR = /\s*\((?:voir|see|cf)\.?\s*["«“]?\s*[AÀ]\s+v[eé]rifier\s*["»”]?\s*\)/gi;
const POINTER_EN = /\s*\((?:see|cf)\.?\s*["«“]?\s*to\s+verify\s*["»”]?\s*\)/gi;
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

    const line = raw.replace(QUOTE_MARK, '').replace(POINTER_FR, '').replace(POINTER_EN, '');

    if (line.trim() === '' || RULE.test(line)) {
      close();
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      close();
      const texte = (heading[2] ?? '').replace(/[\s#]+$/, '');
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
const BLANK = /\s/;

function isBlank(c: string | undefined): boolean {
  return c === undefined || BLANK.test(c);
}

// Where a span opened by `mark` at `at` closes, or -1.
function closing(text: string, mark: Mark, at: number): number {
  if (isBlank(text[at + mark.length])) return -1;
  for (let j = at + mark.length + 1; j <= text.length - mark.length; j++) {
    if (text.startsWith(mark, j) && !isBlank(text[j - 1]) && text[j + mark.length] !== '*') {
      return j;
    }
  }
  return -1;
}

type Style = { gras: boolean; italique: boolean } | null;

function piece(texte: string, style: Style): MarkupSegment {
  return style ? { texte, gras: style.gras, italique: style.italique } : { texte };
}

function parse(text: string, style: Style, out: MarkupSegment[]): void {
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '*' && c !== '`') {
      i++;
      continue;
    }
    let found: { mark: Mark; end: number } | null = null;
    for (const mark of MARKS) {
      if (!text.startsWith(mark, i)) continue;
      const end = closing(text, mark, i);
      if (end >= 0) {
        found = { mark, end };
        break;
      }
    }
    if (!found) {
      i++;
      continue;
    }
    const { mark, end } = found;
    if (i > from) out.push(piece(text.slice(from, i), style));
    const inner = text.slice(i + mark.length, end);
    if (mark === '`') {
      out.push(piece(inner, style));
    } else {
      parse(
        inner,
        {
          gras: (style?.gras ?? false) || mark !== '*',
          italique: (style?.italique ?? false) || mark !== '**',
        },
        out,
      );
    }
    i = end + mark.length;
    from = i;
  }
  if (from < text.length) out.push(piece(text.slice(from), style));
}

/** One block's text as styled inline pieces; the marks themselves never show. */
export function segments(text?: string | null): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  parse(text ?? '', null, out);
  return out
    .map((s) => ({ ...s, texte: s.texte.replace(/[*`]+/g, '') }))
    .filter((s) => s.texte !== '');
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
