/** Checks shared by the normalisers of outside documents. */

export type Json = Record<string, unknown>;

/** A non-null object that is not a list. */
export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A non-null object or a list (the shape the documents' readers accept as a container). */
export function isObjectLike(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

/** Own entries of a record; anything else gives none. */
export function entriesOf(v: unknown): [string, unknown][] {
  return isRecord(v) ? Object.entries(v) : [];
}

/** A record without prototype, so remote keys such as "__proto__" are only ever data. */
export function bareRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The string elements of a list, each once, first occurrence first; a non-list gives none. */
export function uniqueStrings(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const x of v) {
    if (typeof x === 'string' && !seen.has(x)) {
      seen.add(x);
      out.push(x);
    }
  }
  return out;
}

export function hasText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}
