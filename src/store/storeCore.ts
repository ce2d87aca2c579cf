/*
 * Keeps the reader's data in memory and turns changes to it into new values that are shown and
 * written. A change reads `latest`, builds replacements for the fields it touches and passes them
 * to `commit`, which checks their size, updates `latest`, hands the value to `setData` and passes
 * each field to `write`. `saveChange` wraps such changes: a shared tracker gathers the keys they
 * touch and the first refusal, then those keys are stored and the outcome is returned. `load` has
 * to run before the first change, because until then `latest` holds the empty start values.
 */
import { BUNDLED_AUTHOR_IDS, BUNDLED_QASIDA_IDS, CORPUS_VERSION } from '@/corpus';
import { cleanName } from '@/corpus/names';
import { MAX_VALUE_BYTES, storedBytes, storedSizeOver, storeNow, write } from '@/platform/storage';

import { announceChangeProblem } from './changeProblems';
import type {
  AuthorOverride,
  BookReadEntry,
  Collection,
  ProgressEntry,
  QasidaOverride,
  UserAuthor,
  UserData,
  UserQasida,
  VerseNote,
} from './types';
import { emptyUserData, USER_KEYS } from './userData';
import type { UserField } from './userData';

/**
 * How a change went, once its keys were written. `TOO_LARGE`: refused, nothing changed, since a
 * key would outgrow what the device can read back. `WRITE_FAILED`: made in memory and still
 * shown, but the store refused the write; it is tried again until it succeeds.
 */
export type SaveResult<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      code: 'TOO_LARGE';
      key: string;
      bytes: number;
      limit: number;
      message: string;
      value: T;
    }
  | { ok: false; code: 'WRITE_FAILED'; key: string; message: string; value: T };

export interface StoreOperations {
  toggleFav(qid: string): boolean;
  isFav(qid: string): boolean;
  patchQasida(qid: string, patch: Partial<QasidaOverride>): void;
  resetQasida(qid: string): void;
  setProgress(qid: string, patch: Partial<ProgressEntry>): void;
  markRead(qid: string, done?: boolean): void;
  progressOf(qid: string): ProgressEntry | null;
  setBookRead(bookId: string, sectionId: string, pct: unknown): void;
  bookReadOf(bookId: string, sectionId: string): BookReadEntry | null;
  bookReadFor(bookId: string): Record<string, number>;
  addCollection(name: string, qids?: readonly string[]): string;
  renameCollection(id: string, name: string): void;
  deleteCollection(id: string): void;
  toggleInCollection(id: string, qid: string): void;
  addToCollection(id: string, qids: string | readonly string[]): void;
  moveInList(listId: string | null, qid: string, delta: number): void;
  setNote(qid: string, i: number, text: string): void;
  notesOf(qid: string): Record<string, VerseNote>;
  addAuthor(fields: Partial<UserAuthor>): string;
  updateAuthor(id: string, patch: Partial<AuthorOverride>): void;
  deleteAuthor(id: string): boolean;
  addQasida(authorId: string, fields: Partial<UserQasida>): string;
  deleteQasida(qid: string): boolean;
  logSearch(query: string): void;
  clearSearchLog(): void;
  resetUserData(): void;
  /**
   * Runs `change` (one or more of the operations above), writes the keys it changed at once and
   * settles once the store has answered: the result carries what `change` returned.
   */
  saveChange<T>(change: () => T): Promise<SaveResult<T>>;
}

const stamp = (prefix: string) => prefix + Date.now().toString(36);

function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

type Refusal = { key: string; bytes: number };

/** What one `saveChange` saw its change do. */
interface Tracker {
  keys: Set<string>;
  refusal: Refusal | null;
}

export interface StoreCore {
  ops: StoreOperations;
  /** Takes the stored data at start-up: the latest value and the state together. */
  load(loaded: UserData): void;
}

/**
 * The operations over the latest value of the data, which every operation reads (never the
 * rendered state) so that calls made one after another in one event build on each other;
 * `commit` is the one mutation path.
 */
export function makeStoreCore(setData: (d: UserData) => void): StoreCore {
  // `latest` is current at once, whenever the state behind `setData` comes to be rendered.
  const latest = { current: emptyUserData() };
  // Set only while a `saveChange` runs its `change`; null the rest of the time.
  let tracker: Tracker | null = null;

  /**
   * A change that would make a key outgrow what the device can read back is refused whole, so
   * that one huge record cannot make every later write of its key fail. A key already that
   * large may still shrink.
   */
  const refusalOf = (next: UserData, fields: readonly UserField[]): Refusal | null => {
    for (const f of fields) {
      const bytes = storedSizeOver(next[f]);
      // Growth is measured against the current value: with a limit of 100 bytes, going from 90 to
      // 105 is refused, while 120 to 110 passes.
      if (bytes !== null && bytes > storedBytes(latest.current[f]))
        return { key: USER_KEYS[f], bytes };
    }
    return null;
  };

  /** The one mutation path; false when the change was refused and nothing changed. */
  const commit = (patch: Partial<UserData>, fields: readonly UserField[]): boolean => {
    // Fields are replaced whole, and `fields` must name every one in `patch`: a field left out
    // would be shown but neither size-checked nor written.
    const next = { ...latest.current, ...patch };
    const refusal = refusalOf(next, fields);
    if (refusal) {
      console.warn(
        `[storage] valeur trop volumineuse ${refusal.key}:`,
        `${refusal.bytes} octets, au plus ${MAX_VALUE_BYTES}`,
      );
      // A change made outside `saveChange` has no caller to tell: it is announced instead.
      if (tracker) tracker.refusal ??= refusal;
      else announceChangeProblem({ code: 'TOO_LARGE', key: refusal.key });
      return false;
    }
    // Moves before `setData`, so that anything reading through the operations during that call
    // already finds the new value.
    latest.current = next;
    setData(next);
    for (const f of fields) {
      write(USER_KEYS[f], next[f]);
      tracker?.keys.add(USER_KEYS[f]);
    }
    return true;
  };
  const data = () => latest.current;

  const updateList = (id: string, change: (c: Collection) => Collection) =>
    commit({ collections: data().collections.map((c) => (c.id === id ? change(c) : c)) }, [
      'collections',
    ]);

  const setProgress = (qid: string, patch: Partial<ProgressEntry>) => {
    const progress = data().progress;
    // Own keys only: an id such as `constructor` would otherwise find a member of Object.prototype
    // instead of an entry.
    const old = Object.hasOwn(progress, qid) ? progress[qid] : undefined;
    // `patch` overrides the old entry field by field. `at` comes last, so it is the time of this
    // change, which `newestUnfinished` ranks by.
    commit({ progress: { ...progress, [qid]: { ...old, ...patch, at: Date.now() } } }, [
      'progress',
    ]);
  };

  const ops: StoreOperations = {
    toggleFav(qid) {
      const favs = data().favorites;
      const on = !favs.includes(qid);
      const done = commit({ favorites: on ? [...favs, qid] : favs.filter((x) => x !== qid) }, [
        'favorites',
      ]);
      // After a refusal the list is as before, so the answer is the old state, the opposite of
      // `on`.
      return done ? on : !on;
    },
    isFav: (qid) => data().favorites.includes(qid),
    patchQasida(qid, patch) {
      if (BUNDLED_QASIDA_IDS.has(qid)) {
        const overrides = data().overrides;
        const old = Object.hasOwn(overrides, qid) ? overrides[qid] : undefined;
        // The shipped poem stays untouched and the edit goes into its override. `corpusVersion`
        // comes last, so a patch cannot set it and the record carries the version it was last
        // edited against.
        const next = { ...old, ...patch, corpusVersion: CORPUS_VERSION };
        commit({ overrides: { ...overrides, [qid]: next } }, ['overrides']);
      } else {
        const userQasidas = data().userQasidas.map((q) => (q.id === qid ? { ...q, ...patch } : q));
        commit({ userQasidas }, ['userQasidas']);
      }
    },
    resetQasida(qid) {
      if (!BUNDLED_QASIDA_IDS.has(qid)) return;
      const { [qid]: _gone, ...overrides } = data().overrides;
      commit({ overrides }, ['overrides']);
    },
    setProgress,
    markRead(qid, done = true) {
      if (done) {
        const progress = data().progress;
        const old = Object.hasOwn(progress, qid) ? progress[qid] : undefined;
        // `verse` has to be taken out here, since the merge in `setProgress` can replace a field
        // but not remove it. The entry's other fields are kept.
        const { verse: _v, ...rest } = old ?? {};
        const entry = { ...rest, pct: 1, done: true, at: Date.now() };
        commit({ progress: { ...progress, [qid]: entry } }, ['progress']);
      } else {
        setProgress(qid, { pct: 0, done: false, verse: 0 });
      }
    },
    progressOf(qid) {
      const progress = data().progress;
      return (Object.hasOwn(progress, qid) ? progress[qid] : undefined) ?? null;
    },
    setBookRead(bookId, sectionId, pct) {
      const key = `${bookId}/${sectionId}`;
      // NaN must be caught here, because Math.min and Math.max would pass it on. Infinity gets
      // through and is clamped to 1.
      const n = typeof pct === 'number' && !Number.isNaN(pct) ? pct : 0;
      const value = Math.min(1, Math.max(0, n));
      const bookRead = data().bookRead;
      const old = Object.hasOwn(bookRead, key) ? bookRead[key] : undefined;
      if (old && typeof old.at === 'number') {
        const before = typeof old.pct === 'number' ? old.pct : 0;
        // Moves under one hundredth cause no write: from 0.50, 0.505 is ignored and 0.52 is
        // stored. An ignored move leaves the old `at` too. An entry without a numeric time is
        // replaced whatever the difference.
        if (Math.abs(before - value) < 0.01) return;
      }
      const entry: BookReadEntry = { bookId, sectionId, pct: value, at: Date.now() };
      commit({ bookRead: { ...bookRead, [key]: entry } }, ['bookRead']);
    },
    bookReadOf(bookId, sectionId) {
      const key = `${bookId}/${sectionId}`;
      const bookRead = data().bookRead;
      return (Object.hasOwn(bookRead, key) ? bookRead[key] : undefined) ?? null;
    },
    bookReadFor(bookId) {
      const out: Record<string, number> = {};
      // Matches on the entry's `bookId` field rather than splitting the key, so a slash within an
      // id does not matter.
      for (const e of Object.values(data().bookRead)) {
        if (e.bookId === bookId) out[e.sectionId] = e.pct;
      }
      return out;
    },
    addCollection(name, qids = []) {
      const id = stamp('c');
      const list: Collection = { id, name, qasidaIds: uniqueIds(qids), at: Date.now() };
      return commit({ collections: [...data().collections, list] }, ['collections']) ? id : '';
    },
    renameCollection: (id, name) => updateList(id, (c) => ({ ...c, name })),
    deleteCollection(id) {
      commit({ collections: data().collections.filter((c) => c.id !== id) }, ['collections']);
    },
    toggleInCollection: (id, qid) =>
      updateList(id, (c) => ({
        ...c,
        qasidaIds: c.qasidaIds.includes(qid)
          ? c.qasidaIds.filter((x) => x !== qid)
          : [...c.qasidaIds, qid],
      })),
    // Ids already in the list keep their place and new ones follow at the end: a, b plus b, c
    // gives a, b, c.
    addToCollection: (id, qids) =>
      updateList(id, (c) => ({
        ...c,
        qasidaIds: uniqueIds([...c.qasidaIds, ...(typeof qids === 'string' ? [qids] : qids)]),
      })),
    moveInList(listId, qid, delta) {
      // Swaps two places rather than shifting those between: in a, b, c, moving c by -1 gives a,
      // c, b, and by -2 gives c, b, a. An absent id or a target beyond either end gives an
      // unchanged copy.
      const swapped = (ids: readonly string[]): string[] => {
        const from = ids.indexOf(qid);
        const to = from + delta;
        const out = [...ids];
        if (from < 0 || to < 0 || to >= ids.length) return out;
        out[from] = ids[to]!;
        out[to] = qid;
        return out;
      };
      if (listId === null) commit({ favorites: swapped(data().favorites) }, ['favorites']);
      else updateList(listId, (c) => ({ ...c, qasidaIds: swapped(c.qasidaIds) }));
    },
    setNote(qid, i, text) {
      const notes = data().notes;
      // A copy, so that the note map still held by the rendered state is not mutated by the
      // assignment or `delete` below.
      const mine = { ...(Object.hasOwn(notes, qid) ? notes[qid] : undefined) };
      const key = String(i);
      // A text of blanks or invisible marks only is no note, as it is no name.
      const kept = cleanName(text);
      if (kept !== '') mine[key] = { text: kept, at: Date.now() };
      else delete mine[key];
      const next = { ...notes };
      if (Object.keys(mine).length === 0) delete next[qid];
      else next[qid] = mine;
      commit({ notes: next }, ['notes']);
    },
    notesOf(qid) {
      const notes = data().notes;
      return (Object.hasOwn(notes, qid) ? notes[qid] : undefined) ?? {};
    },
    addAuthor(fields) {
      const id = stamp('ua');
      const poet = { id, origin: 'user', ...fields } as UserAuthor;
      return commit({ userAuthors: [...data().userAuthors, poet] }, ['userAuthors']) ? id : '';
    },
    updateAuthor(id, patch) {
      if (BUNDLED_AUTHOR_IDS.has(id)) {
        const overrides = data().overrides;
        const old = Object.hasOwn(overrides, id) ? overrides[id] : undefined;
        commit({ overrides: { ...overrides, [id]: { ...old, ...patch } } }, ['overrides']);
      } else {
        // `id` is put back after the patch, so an edit cannot detach the poet from the poems that
        // name it in `authorId`.
        const userAuthors = data().userAuthors.map((a) =>
          a.id === id ? { ...a, ...patch, id: a.id } : a,
        );
        commit({ userAuthors }, ['userAuthors']);
      }
    },
    deleteAuthor(id) {
      if (BUNDLED_AUTHOR_IDS.has(id)) return false;
      const d = data();
      // The poet and the poems naming it go in one commit, so no state in between shows poems
      // without their poet.
      commit(
        {
          userAuthors: d.userAuthors.filter((a) => a.id !== id),
          userQasidas: d.userQasidas.filter((q) => q.authorId !== id),
        },
        ['userAuthors', 'userQasidas'],
      );
      return true;
    },
    addQasida(authorId, fields) {
      const id = stamp('uq');
      const qasida = { id, authorId, origin: 'user', ...fields } as UserQasida;
      return commit({ userQasidas: [...data().userQasidas, qasida] }, ['userQasidas']) ? id : '';
    },
    deleteQasida(qid) {
      if (BUNDLED_QASIDA_IDS.has(qid)) return false;
      const d = data();
      const { [qid]: _p, ...progress } = d.progress;
      const { [qid]: _n, ...notes } = d.notes;
      // One commit clears the poem from the lists, progress and notes together. A collection that
      // does not hold it keeps its object identity.
      commit(
        {
          userQasidas: d.userQasidas.filter((q) => q.id !== qid),
          favorites: d.favorites.filter((x) => x !== qid),
          collections: d.collections.map((c) =>
            c.qasidaIds.includes(qid)
              ? { ...c, qasidaIds: c.qasidaIds.filter((x) => x !== qid) }
              : c,
          ),
          progress,
          notes,
        },
        ['userQasidas', 'favorites', 'collections', 'progress', 'notes'],
      );
      return true;
    },
    logSearch(query) {
      const q = query.trim();
      if (q.length < 2) return;
      // A repeated query moves to the front instead of appearing twice. With 8 entries logged, a
      // new one pushes out the last.
      commit({ searchLog: [q, ...data().searchLog.filter((x) => x !== q)].slice(0, 8) }, [
        'searchLog',
      ]);
    },
    clearSearchLog: () => commit({ searchLog: [] }, ['searchLog']),
    resetUserData() {
      const empty = emptyUserData();
      // Naming every key sends the empty values to the store too; clearing only the state would
      // leave the old data for the next start.
      commit(empty, Object.keys(USER_KEYS) as UserField[]);
    },
    async saveChange<T>(change: () => T): Promise<SaveResult<T>> {
      // Kept for nesting: a `saveChange` called within another's `change` takes over the tracker,
      // then hands it back.
      const outer = tracker;
      const mine: Tracker = { keys: new Set(), refusal: null };
      tracker = mine;
      let value: T;
      try {
        // Only operations made before `change` returns are tracked here; any that follow an
        // `await` inside it run after this tracker is put back.
        value = change();
      } finally {
        // Restored in `finally`, so a `change` that throws cannot leave its tracker behind to
        // collect unrelated later changes. The outer call inherits the keys and, if it has none
        // yet, the refusal.
        tracker = outer;
        if (outer) {
          for (const k of mine.keys) outer.keys.add(k);
          outer.refusal ??= mine.refusal;
        }
      }
      // What was changed is written even when a later part of the change was refused.
      const keys = [...mine.keys];
      const outcomes = await Promise.all(keys.map((k) => storeNow(k)));
      // A refusal is reported ahead of a failed write: the refused part is not even held in
      // memory.
      if (mine.refusal) {
        const { key, bytes } = mine.refusal;
        const message = `${key} : ${bytes} octets, plus que les ${MAX_VALUE_BYTES} que l’appareil sait relire`;
        return { ok: false, code: 'TOO_LARGE', key, bytes, limit: MAX_VALUE_BYTES, message, value };
      }
      for (let i = 0; i < keys.length; i++) {
        // Outcomes stand in the order of `keys`, so the index names the key; the first failure is
        // the one reported.
        const o = outcomes[i]!;
        if (!o.ok)
          return { ok: false, code: 'WRITE_FAILED', key: keys[i]!, message: o.message, value };
      }
      return { ok: true, value };
    },
  };
  return {
    ops,
    load(loaded) {
      // Set with the state, so the first change after start builds on the stored data rather
      // than on the empty start values (and never writes those over it).
      latest.current = loaded;
      setData(loaded);
    },
  };
}
