/** Matching a query's search form in a text, and where it stands in the text as written. */
import type { MaybeText } from './chars';
import { codesToString, normalize, wholeCodesToString } from './fold';
import {
  CHAR,
  DROP,
  INVISIBLE,
  KIND_SHIFT,
  OTHER_SPACE,
  PUNCT,
  SLOW,
  SPACE,
  unitTable,
} from './units';

/** [start, end): positions in the given text, end exclusive. */
export type Range = readonly [number, number];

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
