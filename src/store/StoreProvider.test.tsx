/*
 * Mounts the store provider on a fake key-value store and checks what it publishes to the screen
 * and what it writes back. A test first puts JSON under the storage keys, then mounts through
 * start, changes something through run, and compares the published value or the stored JSON. The
 * order matters, since the provider reads its data when it mounts. Clock and timers are fake, so
 * write delays pass only when a test advances them and time stamps can be compared exactly. The
 * last group covers saves that fail or are refused for their size.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { LEGACY_KEYS } from './migrations';
import { StoreProvider, useStore } from './StoreProvider';
import type { StoreValue } from './StoreProvider';

// Jest moves these mock calls above the imports, so a factory cannot use the constants of this
// file: whatever it needs is made inside it.
jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));
// Replaces the shipped corpus with two poets, a with a1 and a2, and b with b1. The rest of the
// module stays real, and the records and both id sets come from one buildCorpus call, so they
// agree with each other.
jest.mock('@/corpus', () => {
  const actual = jest.requireActual('@/corpus');
  const q = (id: string) => ({ id, authorId: '', title: id, firstVerse: '', text: 'صدر    عجز' });
  const bio = { fr: '', en: '', ar: '' };
  const built = actual.buildCorpus([
    { id: 'a', name: 'أ', nameTranslit: 'A', bio, qasidas: [q('a1'), q('a2')] },
    { id: 'b', name: 'ب', nameTranslit: 'B', bio, qasidas: [q('b1')] },
  ]);
  return {
    ...actual,
    CORPUS: built.corpus,
    BUNDLED_AUTHOR_IDS: built.authorIds,
    BUNDLED_QASIDA_IDS: built.qasidaIds,
  };
});

/**
 * The fixed start of the fake clock. Ids of new records are a prefix and this number in base 36,
 * so tests can work them out beforehand.
 */
const NOW = 1_767_225_600_000;
/**
 * Reads what is really in the fake store, past the provider. An absent key gives undefined, which
 * tells a key that was not written from one holding an empty list.
 */
const stored = (k: string) => {
  const t = fakeKv.items.get(k);
  return t === undefined ? undefined : (JSON.parse(t) as unknown);
};
const put = (k: string, v: unknown) => fakeKv.items.set(k, JSON.stringify(v));

const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreProvider>{children}</StoreProvider>
);

/** Mounts the provider on the given storage and waits for readiness. */
async function start(): Promise<{ current: StoreValue }> {
  // The hook's result object is returned and not its current value: current is replaced at a
  // render, so a test must read it afresh after a change.
  const { result } = renderHook(() => useStore(), { wrapper });
  // Advancing by 0 ms lets the pending reads and zero-delay timers finish without moving the
  // clock. The first operation after a start is therefore stamped exactly NOW.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(result.current.ready).toBe(true);
  return result;
}

/** Runs an operation, then lets the storage layer write. */
async function run<T>(store: { current: StoreValue }, op: (s: StoreValue) => T): Promise<T> {
  // Set inside act, which runs a synchronous callback before it returns. The compiler cannot
  // follow that, hence the assertion at the return.
  let out: T;
  act(() => {
    out = op(store.current);
  });
  // The 400 ms let the delayed write happen, and they also move the clock: a second run in the
  // same test starts at NOW + 400.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return out!;
}

beforeEach(() => {
  // The fake timers have to be in place before a provider mounts, or its delays would run on the
  // real clock.
  jest.useFakeTimers({ now: NOW });
  fakeKv.reset();
  _resetStorageForTests();
  // Must follow the reset, which would wipe it. With this schema number stored, start-up finds
  // nothing to migrate and publishes a null migration.
  put(KEY.SCHEMA, 2);
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('is not ready until the stored data is read, then publishes it', async () => {
    put(KEY.FAVORITES, ['a1']);
    put(KEY.PROGRESS, { a2: { verse: 3, pct: 0.5, done: false, at: 5 } });
    const { result } = renderHook(() => useStore(), { wrapper });
    // Read before any timer or promise has run: the first render shows empty values, and even the
    // shipped poets are not there yet.
    expect(result.current.ready).toBe(false);
    expect(result.current.favorites).toEqual([]);
    expect(result.current.authors).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.ready).toBe(true);
    expect(result.current.migration).toBeNull();
    expect(result.current.favorites).toEqual(['a1']);
    expect(result.current.lastRead).toEqual({ qid: 'a2', verse: 3, pct: 0.5, done: false, at: 5 });
    expect(result.current.authors.map((a) => a.id)).toEqual(['a', 'b']);
    expect(result.current.allQasidas.map((q) => `${q.author.id}/${q.id}`)).toEqual([
      'a/a1',
      'a/a2',
      'b/b1',
    ]);
    expect(result.current.qasidasById.get('b1')?.id).toBe('b1');
    expect(Object.keys(result.current.pages)).toEqual(['tariqa', 'shaykh', 'about']);
  });

  // Built on the empty start values, the write would be b1 alone and the two stored favourites
  // would be lost.
  it('builds the first change on the stored data, never on the empty start values', async () => {
    put(KEY.FAVORITES, ['a1', 'a2']);
    const store = await start();
    expect(await run(store, (s) => s.toggleFav('b1'))).toBe(true);
    expect(stored(KEY.FAVORITES)).toEqual(['a1', 'a2', 'b1']);
  });

  // Three kinds of damage: text that is not JSON, an object where a list belongs, and a list with
  // bad members. The first two count as empty; from the third only null and 3 are dropped and the
  // good record is kept.
  it('starts with empty values for keys of the wrong shape or unreadable', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeKv.items.set(KEY.COLLECTIONS, '{not json');
    put(KEY.FAVORITES, { a1: true });
    put(KEY.USER_QASIDAS, [null, 3, { id: 'uq1', authorId: 'a', text: 'صدر    عجز' }]);
    const store = await start();
    expect(store.current.collections).toEqual([]);
    expect(store.current.favorites).toEqual([]);
    expect(store.current.authors[0]!.qasidas.map((q) => q.id)).toEqual(['a1', 'a2', 'uq1']);
  });

  it('publishes the legacy import and the data it brought', async () => {
    // With no schema number and data under the legacy keys, start-up takes the store for version 1
    // and imports it. In that older shape a poet's qasidas are nested in the poet's record.
    fakeKv.items.delete(KEY.SCHEMA);
    put(LEGACY_KEYS.authors, [
      { id: 'u1', name: 'P', qasidas: [{ id: 'uqx', text: 'صدر    عجز' }] },
    ]);
    put(LEGACY_KEYS.favorites, ['uqx']);
    const store = await start();
    expect(store.current.migration).toEqual({
      migrated: true,
      from: 1,
      report: { overrides: 0, userAuthors: 1, userQasidas: 1, favorites: 1 },
    });
    // The import keeps the ids, so the favourite still points at its qasida.
    expect(store.current.favorites).toEqual(['uqx']);
    expect(store.current.authors.map((a) => a.id)).toEqual(['a', 'b', 'u1']);
  });

  it('applies the cached moderation when it arrives, without holding readiness back', async () => {
    put(KEY.MODERATION, { qasidas: { hidden: ['a1'] }, authors: { hidden: ['b'] } });
    // The hidden a1 is the latest entry, 9 against 1. lastRead then becomes null and does not fall
    // back to a2.
    put(KEY.PROGRESS, { a1: { pct: 0.2, at: 9 }, a2: { pct: 0.2, at: 1 } });
    const store = await start();
    expect(store.current.qasidasById.has('a1')).toBe(false);
    expect(store.current.authors.map((a) => a.id)).toEqual(['a']);
    expect(store.current.moderation.qasidasCachees.has('a1')).toBe(true);
    expect(store.current.lastRead).toBeNull();
  });

  it('lays the cached page texts over the pages', async () => {
    // Only the French title is given. The page laid over with it is also marked by its corrigee
    // flag.
    put(KEY.PAGE_TEXTS, { pages: { about: { title: { fr: 'Qui sommes-nous' } } } });
    const store = await start();
    expect(store.current.pages.about.title.fr).toBe('Qui sommes-nous');
    expect(store.current.pages.about.corrigee).toBe(true);
  });
});

describe('operations', () => {
  it('throws outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useStore())).toThrow(
      'useStore doit être appelé sous <StoreProvider>',
    );
  });

  it('toggles a favourite twice in one event back to where it was', async () => {
    put(KEY.FAVORITES, ['a1']);
    const store = await start();
    // All three calls go to the same store value, with no render between them. The second toggle
    // must still see the first one, so the operations work on the latest data and not on what was
    // last rendered.
    const results = await run(store, (s) => [s.toggleFav('b1'), s.toggleFav('b1'), s.isFav('b1')]);
    expect(results).toEqual([true, false, false]);
    expect(store.current.favorites).toEqual(['a1']);
  });

  // Stamps in the table equal NOW because the clock has not moved between the start and the
  // operation.
  const t = NOW;
  // Each row holds a label, an operation, the storage key to look at and the whole value expected
  // there, starting from the data that seeded puts in place. A null list id in moveInList means
  // the favourites. markRead drops the stored verse 2, while setProgress keeps the members it is
  // not given. The logged query was the eighth entry and moves to the front, so the log still has
  // eight. A blank note removes its entry, and with the last note the qasida's key goes too.
  const cases: [string, (s: StoreValue) => unknown, string, unknown][] = [
    [
      'patchQasida of a shipped qasida restamps its override',
      (s) => s.patchQasida('a1', { trans: 'T' }),
      KEY.OVERRIDES,
      { a1: { tafsir: 'old', trans: 'T', corpusVersion: 7 }, a: { name: 'N' } },
    ],
    [
      'patchQasida of a user qasida patches the record',
      (s) => s.patchQasida('uq1', { tafsir: 'X' }),
      KEY.USER_QASIDAS,
      [{ id: 'uq1', authorId: 'u1', origin: 'user', text: 'صدر    عجز', tafsir: 'X' }],
    ],
    [
      'resetQasida removes the override',
      (s) => s.resetQasida('a1'),
      KEY.OVERRIDES,
      { a: { name: 'N' } },
    ],
    [
      'setProgress merges and stamps',
      (s) => s.setProgress('a1', { verse: 4 }),
      KEY.PROGRESS,
      { a1: { verse: 4, pct: 0.4, done: true, at: t } },
    ],
    [
      'markRead stores pct 1, done and no verse',
      (s) => s.markRead('a1'),
      KEY.PROGRESS,
      { a1: { pct: 1, done: true, at: t } },
    ],
    [
      'markRead false resets the entry',
      (s) => s.markRead('a1', false),
      KEY.PROGRESS,
      { a1: { verse: 0, pct: 0, done: false, at: t } },
    ],
    [
      'addCollection drops repeated ids',
      (s) => s.addCollection('L', ['x', 'y', 'x']),
      KEY.COLLECTIONS,
      [
        { id: 'c1', name: 'Un', qasidaIds: ['a1', 'a2'], at: 1 },
        { id: `c${t.toString(36)}`, name: 'L', qasidaIds: ['x', 'y'], at: t },
      ],
    ],
    [
      'renameCollection',
      (s) => s.renameCollection('c1', 'Deux'),
      KEY.COLLECTIONS,
      [{ id: 'c1', name: 'Deux', qasidaIds: ['a1', 'a2'], at: 1 }],
    ],
    ['deleteCollection', (s) => s.deleteCollection('c1'), KEY.COLLECTIONS, []],
    [
      'toggleInCollection removes a present id',
      (s) => s.toggleInCollection('c1', 'a1'),
      KEY.COLLECTIONS,
      [{ id: 'c1', name: 'Un', qasidaIds: ['a2'], at: 1 }],
    ],
    [
      'addToCollection appends only new ids',
      (s) => s.addToCollection('c1', ['a2', 'b1']),
      KEY.COLLECTIONS,
      [{ id: 'c1', name: 'Un', qasidaIds: ['a1', 'a2', 'b1'], at: 1 }],
    ],
    [
      'moveInList swaps within a list',
      (s) => s.moveInList('c1', 'a2', -1),
      KEY.COLLECTIONS,
      [{ id: 'c1', name: 'Un', qasidaIds: ['a2', 'a1'], at: 1 }],
    ],
    [
      'moveInList leaves the first favourite in place on −1',
      (s) => s.moveInList(null, 'a1', -1),
      KEY.FAVORITES,
      ['a1', 'b1'],
    ],
    [
      'moveInList of an absent id changes nothing',
      (s) => s.moveInList(null, 'zz', 1),
      KEY.FAVORITES,
      ['a1', 'b1'],
    ],
    [
      'setNote trims and stamps',
      (s) => s.setNote('a2', 3, '  note  '),
      KEY.NOTES,
      { a1: { '0': { text: 'n', at: 1 } }, a2: { '3': { text: 'note', at: t } } },
    ],
    [
      'setNote of blanks removes the last note and the qasida',
      (s) => s.setNote('a1', 0, '   '),
      KEY.NOTES,
      {},
    ],
    [
      'addAuthor',
      (s) => s.addAuthor({ name: 'Nouveau' }),
      KEY.USER_AUTHORS,
      [
        { id: 'u1', origin: 'user', name: 'P' },
        { id: `ua${t.toString(36)}`, origin: 'user', name: 'Nouveau' },
      ],
    ],
    [
      'updateAuthor of a shipped poet merges its override',
      (s) => s.updateAuthor('a', { nameTranslit: 'NT' }),
      KEY.OVERRIDES,
      { a1: { tafsir: 'old', corpusVersion: 1 }, a: { name: 'N', nameTranslit: 'NT' } },
    ],
    [
      'updateAuthor of a user poet patches it, keeping its id',
      (s) => s.updateAuthor('u1', { name: 'Q', id: 'zz' }),
      KEY.USER_AUTHORS,
      [{ id: 'u1', origin: 'user', name: 'Q' }],
    ],
    ['deleteAuthor removes the poet’s qasidas', (s) => s.deleteAuthor('u1'), KEY.USER_QASIDAS, []],
    [
      'addQasida',
      (s) => s.addQasida('a', { title: 'T' }),
      KEY.USER_QASIDAS,
      [
        { id: 'uq1', authorId: 'u1', origin: 'user', text: 'صدر    عجز' },
        { id: `uq${t.toString(36)}`, authorId: 'a', origin: 'user', title: 'T' },
      ],
    ],
    ['deleteQasida clears its traces', (s) => s.deleteQasida('uq1'), KEY.FAVORITES, ['a1', 'b1']],
    [
      'logSearch puts a query first, once',
      (s) => s.logSearch('  نور '),
      KEY.SEARCH_LOG,
      ['نور', 'a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
    ['clearSearchLog', (s) => s.clearSearchLog(), KEY.SEARCH_LOG, []],
    [
      'setBookRead clamps',
      (s) => s.setBookRead('k', 's2', 1.7),
      KEY.BOOK_READ,
      {
        'k/s1': { bookId: 'k', sectionId: 's1', pct: 0.5, at: 1 },
        'k/s2': { bookId: 'k', sectionId: 's2', pct: 1, at: t },
      },
    ],
  ];

  // Fills nine keys of user data, so that an operation which touches too much or too little shows
  // up. The old stamps are 1, far from NOW, which makes a missing or an unwanted restamp visible.
  // The provider mounts last, once everything is stored.
  async function seeded() {
    put(KEY.FAVORITES, ['a1', 'b1']);
    // One record holds the changes to shipped qasidas and to shipped poets side by side, each
    // under its own id.
    put(KEY.OVERRIDES, { a1: { tafsir: 'old', corpusVersion: 1 }, a: { name: 'N' } });
    put(KEY.USER_AUTHORS, [{ id: 'u1', origin: 'user', name: 'P' }]);
    put(KEY.USER_QASIDAS, [{ id: 'uq1', authorId: 'u1', origin: 'user', text: 'صدر    عجز' }]);
    put(KEY.PROGRESS, { a1: { verse: 2, pct: 0.4, done: true, at: 1 } });
    put(KEY.COLLECTIONS, [{ id: 'c1', name: 'Un', qasidaIds: ['a1', 'a2'], at: 1 }]);
    put(KEY.NOTES, { a1: { '0': { text: 'n', at: 1 } } });
    put(KEY.SEARCH_LOG, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'نور']);
    put(KEY.BOOK_READ, { 'k/s1': { bookId: 'k', sectionId: 's1', pct: 0.5, at: 1 } });
    return start();
  }

  it.each(cases)('%s', async (_, op, key, expected) => {
    const store = await seeded();
    await run(store, op);
    // Compares the complete value under the key, so neighbouring records that should have stayed
    // as they were are checked as well.
    expect(stored(key)).toEqual(expected);
  });

  it('deleteQasida removes the qasida from every list, the progress and the notes', async () => {
    const store = await seeded();
    // Puts uq1 into the favourites, a list, the progress and the notes first, all in one event, so
    // that the deletion has something to remove in each place.
    await run(store, (s) => {
      s.toggleFav('uq1');
      s.addToCollection('c1', 'uq1');
      s.setProgress('uq1', { pct: 0.1 });
      s.setNote('uq1', 0, 'x');
    });
    expect(await run(store, (s) => s.deleteQasida('uq1'))).toBe(true);
    expect(stored(KEY.COLLECTIONS)).toEqual([
      { id: 'c1', name: 'Un', qasidaIds: ['a1', 'a2'], at: 1 },
    ]);
    expect(Object.keys(stored(KEY.PROGRESS) as object)).toEqual(['a1']);
    expect(Object.keys(stored(KEY.NOTES) as object)).toEqual(['a1']);
  });

  it('refuses to delete shipped records, writing nothing', async () => {
    const store = await seeded();
    // Counted after the start, so only the two refused deletions could add to it.
    const sets = fakeKv.calls.length;
    expect(await run(store, (s) => [s.deleteAuthor('a'), s.deleteQasida('a1')])).toEqual([
      false,
      false,
    ]);
    expect(fakeKv.calls.length).toBe(sets);
  });

  // Unlike deleteQasida, which clears the traces, deleting a poet leaves the progress of the
  // poet's qasidas stored. lastRead cannot find uq1 among the qasidas any more, and the other
  // entry, a1, is finished, so it becomes null.
  it('deleteAuthor keeps the ids elsewhere, and lastRead goes null when it pointed there', async () => {
    const store = await seeded();
    await run(store, (s) => s.setProgress('uq1', { pct: 0.3 }));
    expect(store.current.lastRead?.qid).toBe('uq1');
    await run(store, (s) => s.deleteAuthor('u1'));
    expect(store.current.lastRead).toBeNull();
    expect(Object.keys(stored(KEY.PROGRESS) as object)).toEqual(['a1', 'uq1']);
  });

  // The seeded a1 is the only entry and is done, which leaves no candidate at first. Clearing the
  // flag alone is enough, and verse 2 is kept.
  it('setProgress with done false makes a finished qasida a lastRead candidate again', async () => {
    const store = await seeded();
    expect(store.current.lastRead).toBeNull();
    await run(store, (s) => s.setProgress('a1', { done: false }));
    expect(store.current.lastRead).toMatchObject({ qid: 'a1', verse: 2, done: false });
  });

  // The stored value is 0.5. A step of 0.004 is too small to write and leaves the old stamp 1,
  // while a step of 0.01 is stored. Going back is allowed: a value that is not a number, or one
  // below zero, is stored as 0.
  it.each<[unknown, number | undefined]>([
    ['x', 0],
    [0.504, undefined],
    [0.51, 0.51],
    [-3, 0],
  ])('setBookRead(%p) after 0.5 stores %p (undefined: writes nothing)', async (pct, expected) => {
    const store = await seeded();
    await run(store, (s) => s.setBookRead('k', 's1', pct));
    const entry = (stored(KEY.BOOK_READ) as Record<string, { pct: number; at: number }>)['k/s1']!;
    expect(entry.pct).toBe(expected ?? 0.5);
    expect(entry.at).toBe(expected === undefined ? 1 : NOW);
  });

  it('setBookRead writes the first call for a section even at 0; lastReadSection skips a finished one', async () => {
    const store = await seeded();
    // The section has no entry yet, so 0 is stored with its stamp. That is how a section just
    // opened can become the last one read.
    await run(store, (s) => s.setBookRead('k', 's9', 0));
    expect(store.current.bookReadOf('k', 's9')).toEqual({
      bookId: 'k',
      sectionId: 's9',
      pct: 0,
      at: NOW,
    });
    expect(store.current.bookReadFor('k')).toEqual({ s1: 0.5, s9: 0 });
    // The run above moved the clock to NOW + 400; this sets it to NOW + 10, still later than the
    // stamp of s9. s3 is thus the newer entry, but at 0.98 it counts as finished and s9 is given.
    jest.setSystemTime(NOW + 10);
    await run(store, (s) => s.setBookRead('k', 's3', 0.98));
    expect(store.current.lastReadSection?.sectionId).toBe('s9');
  });

  // The query is trimmed before it is measured: the first has one character left and the second
  // none, both too short to log.
  it.each([' a ', '   '])('logSearch(%j) does nothing', async (q) => {
    const store = await seeded();
    await run(store, (s) => s.logSearch(q));
    expect(store.current.searchLog).toHaveLength(8);
    expect(stored(KEY.SEARCH_LOG)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'نور']);
  });

  // The nine fields are the ones that seeded fills. They are written as empty lists and records,
  // not removed, and the settings and the moderation cache stay as they were.
  it('resetUserData empties the nine fields and leaves every other key', async () => {
    put(KEY.SETTINGS, { lang: 'fr' });
    put(KEY.MODERATION, {});
    const store = await seeded();
    await run(store, (s) => s.resetUserData());
    expect(stored(KEY.FAVORITES)).toEqual([]);
    expect(stored(KEY.OVERRIDES)).toEqual({});
    expect(stored(KEY.USER_AUTHORS)).toEqual([]);
    expect(stored(KEY.BOOK_READ)).toEqual({});
    expect(stored(KEY.SETTINGS)).toEqual({ lang: 'fr' });
    expect(stored(KEY.MODERATION)).toEqual({});
    expect(store.current.authors.map((a) => a.id)).toEqual(['a', 'b']);
  });

  // The published value must be the same object, so a component using the store is not rendered
  // again for a note. notesOf, called on that same object, still gives the new note: it reads the
  // current data, not a copy taken at the render.
  it('a change of the notes alone publishes no new value', async () => {
    const store = await seeded();
    const before = store.current;
    await run(store, (s) => s.setNote('a2', 1, 'nouvelle'));
    expect(store.current).toBe(before);
    expect(store.current.notesOf('a2')).toEqual({ '1': { text: 'nouvelle', at: NOW } });
  });
});

describe('saving', () => {
  const fields = (text: string) => ({ title: 'T', firstVerse: '', text, sourceFile: null });
  // One huge imported text: its key would outgrow what the device can read back.
  const huge = 'ب'.repeat(1_100_000);
  // Gives the user's records themselves; a test that wants ids maps them.
  const userIds = (s: StoreValue) => s.allQasidas.filter((q) => q.origin === 'user');
  const warn = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  it('saveChange settles once the change is stored, before the write delay', async () => {
    const store = await start();
    let result: unknown;
    await act(async () => {
      // The promise is kept and the timers advanced before it is awaited, because under a fake
      // clock a save waiting for a timer would not settle by itself. Only 0 ms pass here, so the
      // write cannot have waited for the usual delay.
      const saving = store.current.saveChange(() =>
        store.current.addQasida('a', fields('صدر  عجز')),
      );
      await jest.advanceTimersByTimeAsync(0);
      result = await saving;
    });
    const id = `uq${NOW.toString(36)}`;
    // The value is what the callback returned, here the id of the new qasida.
    expect(result).toEqual({ ok: true, value: id });
    expect(stored(KEY.USER_QASIDAS)).toEqual([
      { id, authorId: 'a', origin: 'user', ...fields('صدر  عجز') },
    ]);
  });

  it('a failed write is told to the caller, kept on screen and written by a later try', async () => {
    warn();
    const store = await start();
    // Set after the start, so that the failure falls on the write of the favourite.
    fakeKv.failNext('set');
    let result: unknown;
    await act(async () => {
      const saving = store.current.saveChange(() => store.current.toggleFav('a1'));
      await jest.advanceTimersByTimeAsync(0);
      result = await saving;
    });
    // The value is present in a failed result too: the toggle took effect in memory, and only the
    // write went wrong.
    expect(result).toEqual({
      ok: false,
      code: 'WRITE_FAILED',
      key: KEY.FAVORITES,
      message: 'fake set failure',
      value: true,
    });
    expect(store.current.favorites).toEqual(['a1']);
    // No further change is made. Letting a second pass is enough for the storage layer to try
    // again and succeed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stored(KEY.FAVORITES)).toEqual(['a1']);
  });

  it('refuses a record that would make its key too large, and later saves still work', async () => {
    const warned = warn();
    const store = await start();
    let result: unknown;
    await act(async () => {
      // Awaited directly, without advancing a timer: a refusal is decided before anything is
      // written.
      result = await store.current.saveChange(() => store.current.addQasida('a', fields(huge)));
    });
    expect(result).toMatchObject({
      ok: false,
      code: 'TOO_LARGE',
      key: KEY.USER_QASIDAS,
      limit: 2_000_000,
      value: '',
    });
    // The size is counted in bytes and not in characters: 1,100,000 letters of two bytes each make
    // 2,200,000, and the rest of the record comes on top.
    expect((result as { bytes: number }).bytes).toBeGreaterThan(2_200_000);
    expect((result as { message: string }).message).toContain(KEY.USER_QASIDAS);
    expect(warned).toHaveBeenCalledWith(
      `[storage] valeur trop volumineuse ${KEY.USER_QASIDAS}:`,
      expect.stringContaining('octets'),
    );
    // Nothing changed, in memory or on the device; the same record through a plain call too.
    expect(await run(store, (s) => s.addQasida('a', fields(huge)))).toBe('');
    expect(userIds(store.current)).toEqual([]);
    // The key is absent, not an empty list: the refused record caused no write at all.
    expect(stored(KEY.USER_QASIDAS)).toBeUndefined();

    // The clock has moved on since the start, so the id is taken from the call and not worked out
    // from NOW.
    const id = await run(store, (s) => s.addQasida('a', fields('صدر  عجز')));
    expect(userIds(store.current).map((q) => q.id)).toEqual([id]);
    expect(stored(KEY.USER_QASIDAS)).toHaveLength(1);
    // A patch that would grow the record past the bound is refused as well.
    await run(store, (s) => s.patchQasida(id, { tafsir: huge }));
    // The record is still there in its earlier form: the refusal drops the patch, not the record.
    expect(stored(KEY.USER_QASIDAS)).toEqual([expect.not.objectContaining({ tafsir: huge })]);
  });

  it('a key already too large may still shrink', async () => {
    warn();
    // Two huge texts make about 4.4 million bytes. Deleting one leaves about 2.2 million, still
    // above the limit of 2,000,000, and yet it is written, because the value gets smaller. Without
    // that exception a user could not delete a way out of a key that is too large.
    put(KEY.USER_QASIDAS, [
      { id: 'uq1', authorId: 'a', origin: 'user', text: huge },
      { id: 'uq2', authorId: 'a', origin: 'user', text: huge },
    ]);
    const store = await start();
    await run(store, (s) => s.deleteQasida('uq1'));
    expect((stored(KEY.USER_QASIDAS) as { id: string }[]).map((q) => q.id)).toEqual(['uq2']);
  });
});
