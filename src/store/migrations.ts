import { BUNDLED_AUTHOR_IDS, BUNDLED_QASIDA_IDS } from '@/corpus';
import { flushAll, KEY, merge, pending, read, readRaw, remove, write } from '@/platform/storage';

import { isRecord } from './remote';
import type { Overrides, QasidaOverride, UserAuthor, UserQasida } from './types';

export const SCHEMA_VERSION = 2;

/** The keys of the first storage schema, outside the key table. */
export const LEGACY_KEYS = {
  authors: 'marlisse_authors_v1',
  favorites: 'marlisse_favorites_v1',
  lang: 'marlisse_lang_v1',
} as const;

export interface LegacyImportCounts {
  overrides: number;
  userAuthors: number;
  userQasidas: number;
  favorites: number;
}

export interface MigrationResult {
  migrated: boolean;
  /** The schema found: 2, another stored value, 0 for nothing at all, 1 after an import. */
  from: unknown;
  report?: LegacyImportCounts;
}

export interface LegacyUserData {
  overrides: Overrides;
  userAuthors: UserAuthor[];
  userQasidas: UserQasida[];
}

const EDIT_FIELDS = ['savedVocal', 'trans', 'tafsir', 'audios', 'sourceFile'] as const;

function hasId(v: Record<string, unknown>): v is Record<string, unknown> & { id: string } {
  return typeof v.id === 'string' && v.id !== '';
}

/** The reader's edits carried by a version-1 shipped qasida, or null when it carries none. */
function legacyEdits(q: Record<string, unknown>): QasidaOverride | null {
  const out: Record<string, unknown> = {};
  for (const f of EDIT_FIELDS) {
    const v = q[f];
    if (v === undefined || v === null || (Array.isArray(v) && v.length === 0)) continue;
    out[f] = v;
  }
  if (Object.keys(out).length === 0) return null;
  return { ...(out as QasidaOverride), corpusVersion: 1 };
}

function recordsOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/**
 * The schema-2 values held in a version-1 poets list. A qasida of the reader's without an id is
 * given a fresh one (prefix and a past time in base 36, unique in the import) so that it can be
 * opened and deleted like any other.
 */
export function extractUserDataFromLegacy(
  poets: unknown,
  now: number = Date.now(),
): LegacyUserData {
  const overrides: Overrides = {};
  const userAuthors: UserAuthor[] = [];
  const userQasidas: UserQasida[] = [];
  if (!Array.isArray(poets)) return { overrides, userAuthors, userQasidas };

  const used = new Set<string>(BUNDLED_QASIDA_IDS);
  for (const poet of recordsOf(poets)) {
    for (const q of recordsOf(poet.qasidas)) if (hasId(q)) used.add(q.id);
  }
  let back = 0;
  const freshId = (): string => {
    let id: string;
    do id = `uq${(now - back++).toString(36)}`;
    while (used.has(id));
    used.add(id);
    return id;
  };
  const own = (q: Record<string, unknown>, authorId: string): UserQasida =>
    hasId(q)
      ? { ...q, id: q.id, authorId, origin: 'user' }
      : { ...q, id: freshId(), authorId, origin: 'user' };

  for (const poet of recordsOf(poets)) {
    if (!hasId(poet)) continue;
    if (BUNDLED_AUTHOR_IDS.has(poet.id)) {
      for (const q of recordsOf(poet.qasidas)) {
        if (hasId(q) && BUNDLED_QASIDA_IDS.has(q.id)) {
          const edits = legacyEdits(q);
          if (edits) overrides[q.id] = edits;
        } else {
          userQasidas.push(own(q, poet.id));
        }
      }
    } else {
      const { qasidas, ...fields } = poet;
      userAuthors.push({ ...fields, id: poet.id, origin: 'user' });
      for (const q of recordsOf(qasidas)) userQasidas.push(own(q, poet.id));
    }
  }
  return { overrides, userAuthors, userQasidas };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const LEGACY_WARNING = '[migrations] données v1 illisibles, on repart à neuf:';

/** JSON, 0, false, null and the empty text count as no value; an empty list is one. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

async function storeSchema(): Promise<void> {
  write(KEY.SCHEMA, SCHEMA_VERSION);
  await flushAll();
}

/** Whether the device holds a value under every key (the one imported, or a newer one). */
async function allStored(keys: readonly string[]): Promise<boolean> {
  const texts = await Promise.all(keys.map((key) => readRaw(key).catch(() => null)));
  return texts.every((text) => text !== null);
}

/**
 * Whether the key has never been written: an import that could not be stored leaves the schema
 * unset and runs again at the next start, and must then leave alone whatever was written since
 * (by the storage layer's retry of the import itself, or by the reader). Unreadable counts as
 * written, so that nothing is overwritten blind.
 */
async function neverWritten(key: string): Promise<boolean> {
  if (pending(key)) return false;
  try {
    return (await readRaw(key)) === null;
  } catch {
    return false;
  }
}

/** Brings the device storage to the current schema, importing version-1 data once. */
export async function runMigrations(): Promise<MigrationResult> {
  const found = await read<unknown>(KEY.SCHEMA, null);
  if (found === SCHEMA_VERSION) return { migrated: false, from: SCHEMA_VERSION };
  if (found !== null) {
    await storeSchema();
    return { migrated: false, from: found };
  }

  // Each key is read and parsed on its own: one unreadable key must not cost the others.
  const [authorsText, favoritesText, langText] = await Promise.allSettled([
    readRaw(LEGACY_KEYS.authors),
    readRaw(LEGACY_KEYS.favorites),
    readRaw(LEGACY_KEYS.lang),
  ]);
  let unreadable = false;
  const fail = (e: unknown) => {
    unreadable = true;
    console.warn(LEGACY_WARNING, message(e));
  };
  const parsed = (r: PromiseSettledResult<string | null>): unknown => {
    if (r.status === 'rejected') return fail(r.reason);
    if (r.value === null || r.value === '') return undefined;
    try {
      return JSON.parse(r.value) as unknown;
    } catch (e) {
      return fail(e);
    }
  };
  const poets = parsed(authorsText);
  const favorites = parsed(favoritesText);
  let lang: string | undefined;
  if (langText.status === 'rejected') fail(langText.reason);
  else if (langText.value) lang = langText.value;

  if (!present(poets) && !present(favorites) && lang === undefined) {
    await storeSchema();
    return { migrated: false, from: 0 };
  }

  const data = extractUserDataFromLegacy(poets);
  const imported: [string, unknown][] = [];
  if (Object.keys(data.overrides).length > 0) imported.push([KEY.OVERRIDES, data.overrides]);
  if (data.userAuthors.length > 0) imported.push([KEY.USER_AUTHORS, data.userAuthors]);
  if (data.userQasidas.length > 0) imported.push([KEY.USER_QASIDAS, data.userQasidas]);
  if (Array.isArray(favorites) && favorites.length > 0) imported.push([KEY.FAVORITES, favorites]);
  const fresh = await Promise.all(imported.map(([key]) => neverWritten(key)));
  imported.forEach(([key, value], i) => {
    if (fresh[i]) write(key, value);
  });
  if (lang !== undefined) {
    const carried = lang;
    // A language the reader chose since an earlier import that was not stored stays.
    await merge<unknown>(KEY.SETTINGS, {}, (s) => {
      const settings = isRecord(s) ? s : {};
      return settings.langChosen === true ? settings : { ...settings, lang: carried };
    });
  }
  await flushAll();

  // A write that failed (a full device refuses the large poets list first) leaves the schema
  // absent, so the next start imports again from the legacy keys, which stay.
  if (await allStored(imported.map(([key]) => key))) {
    await storeSchema();
    // The legacy keys go only once the new schema is safely stored and every key was read whole.
    const stored = await read<unknown>(KEY.SCHEMA, null);
    if (stored === SCHEMA_VERSION && !unreadable) {
      await Promise.all(Object.values(LEGACY_KEYS).map((k) => remove(k)));
    }
  }
  return {
    migrated: true,
    from: 1,
    report: {
      overrides: Object.keys(data.overrides).length,
      userAuthors: data.userAuthors.length,
      userQasidas: data.userQasidas.length,
      favorites: Array.isArray(favorites) ? favorites.length : 0,
    },
  };
}
