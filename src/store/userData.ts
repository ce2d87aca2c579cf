import { KEY } from '@/platform/storage';

import { isRecord } from './remote';
import type { BookReadEntry, ProgressEntry, UserData } from './types';

export type UserField = keyof UserData;

export const USER_KEYS: Readonly<Record<UserField, string>> = Object.freeze({
  overrides: KEY.OVERRIDES,
  favorites: KEY.FAVORITES,
  collections: KEY.COLLECTIONS,
  progress: KEY.PROGRESS,
  notes: KEY.NOTES,
  userAuthors: KEY.USER_AUTHORS,
  userQasidas: KEY.USER_QASIDAS,
  searchLog: KEY.SEARCH_LOG,
  bookRead: KEY.BOOK_READ,
});

export const USER_FIELDS = Object.keys(USER_KEYS) as UserField[];

export function emptyUserData(): UserData {
  return {
    overrides: {},
    favorites: [],
    collections: [],
    progress: {},
    notes: {},
    userAuthors: [],
    userQasidas: [],
    searchLog: [],
    bookRead: {},
  };
}

/** The spec of the start-up read: every field under its key, its empty value as fallback. */
export function userDataSpec(): { [F in UserField]: readonly [string, unknown] } {
  const empty = emptyUserData();
  const spec = {} as { [F in UserField]: readonly [string, unknown] };
  for (const f of USER_FIELDS) spec[f] = [USER_KEYS[f], empty[f]];
  return spec;
}

// Each keeps the stored value itself when every entry fits, and copies only to drop entries.
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? (v.every(isRecord) ? v : v.filter(isRecord)) : [];
const strings = (v: unknown): string[] => {
  if (!Array.isArray(v)) return [];
  const ok = (x: unknown): x is string => typeof x === 'string';
  return v.every(ok) ? v : v.filter(ok);
};
const recordMap = (v: unknown): Record<string, Record<string, unknown>> => {
  if (!isRecord(v)) return {};
  const keys = Object.keys(v);
  if (keys.every((k) => isRecord(v[k]))) return v as Record<string, Record<string, unknown>>;
  const out: Record<string, Record<string, unknown>> = {};
  for (const k of keys) {
    const x = v[k];
    if (isRecord(x)) out[k] = x;
  }
  return out;
};
const withId = (r: Record<string, unknown>) => typeof r.id === 'string';

/**
 * Stored values as the store can use them: a value of the wrong shape gives the field's empty
 * value, and list or map entries that could not be used are left out.
 */
export function checkUserData(raw: Record<UserField, unknown>): UserData {
  return {
    overrides: recordMap(raw.overrides) as unknown as UserData['overrides'],
    favorites: strings(raw.favorites),
    collections: records(raw.collections)
      .filter(withId)
      .map((c) =>
        Array.isArray(c.qasidaIds) ? c : { ...c, qasidaIds: [] },
      ) as unknown as UserData['collections'],
    progress: recordMap(raw.progress) as unknown as UserData['progress'],
    notes: recordMap(raw.notes) as unknown as UserData['notes'],
    userAuthors: records(raw.userAuthors).filter(withId) as unknown as UserData['userAuthors'],
    userQasidas: records(raw.userQasidas).filter(withId) as unknown as UserData['userQasidas'],
    searchLog: strings(raw.searchLog),
    bookRead: recordMap(raw.bookRead) as unknown as UserData['bookRead'],
  };
}

const timeOf = (e: { at?: unknown }) => (typeof e.at === 'number' ? e.at : 0);

/** The newest unfinished progress entry, first met on equal times. */
export function newestUnfinished(
  progress: Record<string, ProgressEntry>,
): ({ qid: string } & ProgressEntry) | null {
  let best: ({ qid: string } & ProgressEntry) | null = null;
  for (const [qid, entry] of Object.entries(progress)) {
    if (entry.done === true) continue;
    if (best === null || timeOf(entry) > timeOf(best)) best = { qid, ...entry };
  }
  return best;
}

/** The book section to resume: not read past 0.97, newest first, first met on equal times. */
export function newestSection(bookRead: Record<string, BookReadEntry>): BookReadEntry | null {
  let best: BookReadEntry | null = null;
  for (const entry of Object.values(bookRead)) {
    const pct = typeof entry.pct === 'number' ? entry.pct : 0;
    if (pct > 0.97) continue;
    if (best === null || timeOf(entry) > timeOf(best)) best = entry;
  }
  return best;
}
