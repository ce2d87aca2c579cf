import { KEY, read, write } from '@/platform/storage';
// The bucket alone: the store's index brings its pictures, which the Node benchmarks cannot load.
import { fetchBucketJson } from '@/store/bucket';

import { textHash } from './hash';
import type { BookBlock } from './types';

/** The corrections document as the bucket publishes it; other members are kept as they come. */
export type BookFixes = {
  fixes: unknown;
  retraits?: unknown;
  updatedAt?: unknown;
  [member: string]: unknown;
};

export type FixesResult = {
  fixes: unknown;
  retraits: unknown;
  updatedAt: string | number | null;
};

export const FIXES_PATH = 'books/fixes.json';

function isObject(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

function ownValue(obj: unknown, key: string): unknown {
  return isObject(obj) && Object.hasOwn(obj, key)
    ? (obj as Record<string, unknown>)[key]
    : undefined;
}

function stamp(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function resultOf(doc: unknown): FixesResult {
  const fixes = ownValue(doc, 'fixes');
  const retraits = ownValue(doc, 'retraits');
  return {
    fixes: isObject(fixes) ? fixes : {},
    retraits: isObject(retraits) ? retraits : {},
    updatedAt: stamp(ownValue(doc, 'updatedAt')),
  };
}

/**
 * The book corrections: the bucket's document when it answers with a good one (kept as the last
 * good copy), else that last good copy, else no corrections. Never rejects.
 */
export async function fetchFixes(): Promise<FixesResult> {
  const stored = await read<unknown>(KEY.BOOK_FIXES, null);
  const res = await fetchBucketJson(FIXES_PATH);
  if (res.kind === 'ok' && isObject(res.body) && isObject(ownValue(res.body, 'fixes'))) {
    write(KEY.BOOK_FIXES, res.body);
    return resultOf(res.body);
  }
  return resultOf(stored);
}

const sectionKey = (bookId: string, sectionId: string) => `${bookId}/${sectionId}`;

/** The withdrawn hashes of one section, or nothing. */
export function retraitsDe(
  retraits: unknown,
  bookId: string,
  sectionId: string,
): ReadonlySet<string> | undefined {
  const hashes = ownValue(retraits, sectionKey(bookId, sectionId));
  if (!Array.isArray(hashes) || hashes.length === 0) return undefined;
  return new Set(hashes.filter((h): h is string => typeof h === 'string'));
}

export function retirerCaches(
  retraits: unknown,
  bookId: string,
  sectionId: string,
  paragraphs: readonly string[] | null | undefined,
): readonly string[] {
  if (!paragraphs) return [];
  const set = retraitsDe(retraits, bookId, sectionId);
  if (!set) return paragraphs;
  return paragraphs.filter((p) => !set.has(textHash(p)));
}

// Only these kinds carry a wording of their own that the corrections address.
const correctable = (b: BookBlock) => b.kind === 'prose' || b.kind === 'heading';

export function retirerCachesBlocs(
  retraits: unknown,
  bookId: string,
  sectionId: string,
  blocks: readonly BookBlock[] | null | undefined,
): readonly BookBlock[] {
  if (!blocks) return [];
  const set = retraitsDe(retraits, bookId, sectionId);
  if (!set) return blocks;
  return blocks.filter((b) => !(correctable(b) && set.has(textHash(b.text))));
}

/** The replacements of one section: only text values count, so that a hostile value never
 * reaches the screen in place of a paragraph. */
export function replacements(fixes: unknown, bookId: string, sectionId: string) {
  const table = ownValue(fixes, sectionKey(bookId, sectionId));
  if (!isObject(table) || Array.isArray(table)) return undefined;
  return (hash: string): string | undefined => {
    const v = ownValue(table, hash);
    return typeof v === 'string' ? v : undefined;
  };
}

export function applyFixes(
  fixes: unknown,
  bookId: string,
  sectionId: string,
  paragraphs: readonly string[] | null | undefined,
): readonly string[] {
  if (!paragraphs) return [];
  const replace = replacements(fixes, bookId, sectionId);
  if (!replace) return paragraphs;
  return paragraphs.map((p) => replace(textHash(p)) ?? p);
}

export function applyFixesToBlocks(
  fixes: unknown,
  bookId: string,
  sectionId: string,
  blocks: readonly BookBlock[] | null | undefined,
): readonly BookBlock[] {
  if (!blocks) return [];
  const replace = replacements(fixes, bookId, sectionId);
  if (!replace) return blocks;
  return blocks.map((b) => {
    if (!correctable(b)) return b;
    const corrected = replace(textHash(b.text));
    return corrected === undefined ? b : { ...b, text: corrected };
  });
}
