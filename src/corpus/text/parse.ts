/** The cutting of a qasida into its lines and hemistichs, and its parts. */
import type { MaybeText } from './chars';
import { removeInvisibles, trimWs } from './chars';
import { foldFast, foldSeen, normalize } from './fold';
import { INVISIBLE, KIND_SHIFT, OTHER_SPACE, SLOW, SPACE, unitTable } from './units';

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
