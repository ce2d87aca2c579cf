import type { BookIndexEntry } from './bookIndex';

/** The cache key: the language, a bar, and the corrections document's stamp. */
export function cleIndex(lang: string, updatedAt: string | number | null | undefined): string {
  return `${lang}|${updatedAt === null || updatedAt === undefined ? '' : String(updatedAt)}`;
}

// The finished indexes of this process, by `cleIndex`; never stored, never dropped.
const CACHE = new Map<string, readonly BookIndexEntry[]>();

export function cachedIndex(key: string): readonly BookIndexEntry[] | undefined {
  return CACHE.get(key);
}

export function keepIndex(key: string, index: readonly BookIndexEntry[]): void {
  CACHE.set(key, index);
}

export function _resetIndexCacheForTests(): void {
  CACHE.clear();
}
