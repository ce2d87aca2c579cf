/*
 * Checks the import of version-1 data, first as a pure conversion and then as a full run against a
 * fake key-value device. The run tests plant raw texts under the legacy keys, run the migration
 * and read the device back directly, without going through the storage layer. Later cases make
 * reads or writes fail, to pin down when the schema number may be written and when the legacy keys
 * may go. Device and storage layer are both reset before each run test, since either could carry
 * values into the next.
 */
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY, merge } from '@/platform/storage';

import { extractUserDataFromLegacy, LEGACY_KEYS, runMigrations } from './migrations';

// Jest hoists this call above the imports, so the migration module sees these small sets. They
// decide which records count as shipped and which as the reader's; the rest of the corpus module
// stays real.
jest.mock('@/corpus', () => ({
  ...jest.requireActual('@/corpus'),
  BUNDLED_AUTHOR_IDS: new Set(['a', 'b']),
  BUNDLED_QASIDA_IDS: new Set(['a1', 'a2', 'b1']),
}));

/**
 * A fixed time makes the generated ids predictable.
 */
const NOW = 1_767_225_600_000;

describe('extractUserDataFromLegacy', () => {
  // The last value is a record, not a list: a single poet outside a list is not converted.
  it.each([undefined, null, 'x', { id: 'a' }])('gives empty values for %j', (poets) => {
    expect(extractUserDataFromLegacy(poets, NOW)).toEqual({
      overrides: {},
      userAuthors: [],
      userQasidas: [],
    });
  });

  it('sorts shipped edits into overrides and the reader’s records into their own lists', () => {
    // Covers each route: entries that are not records, a poet without an id, a shipped poet
    // holding shipped and added qasidas, and two poets of the reader's.
    const out = extractUserDataFromLegacy(
      [
        null,
        { name: 'sans id', qasidas: [{ id: 'x' }] },
        {
          id: 'a',
          name: 'ignored',
          qasidas: [
            { id: 'a1', title: 'T', savedVocal: null, audios: [], trans: null },
            { id: 'a2', trans: 'ma traduction', tafsir: '', audios: ['f.mp3'], sourceFile: null },
            { id: 'mine', title: 'Ajoutée', authorId: 'elsewhere' },
            'junk',
          ],
        },
        { id: 'u1', name: 'Poète', origin: 'bundled', qasidas: [{ id: 'u1q', text: 'بيت' }] },
        { id: 'u2', name: 'Sans qasidas', qasidas: null },
      ],
      NOW,
    );
    // a1 yields nothing: its title is not an edit field, and null or an empty list counts as no
    // edit. The empty tafsir of a2 stays, because an empty string is an edit.
    expect(out.overrides).toEqual({
      a2: { trans: 'ma traduction', tafsir: '', audios: ['f.mp3'], corpusVersion: 1 },
    });
    // Poet a is shipped, so it is not copied and its name is ignored. The stored origin "bundled"
    // of u1 is overwritten with "user".
    expect(out.userAuthors).toEqual([
      { id: 'u1', name: 'Poète', origin: 'user' },
      { id: 'u2', name: 'Sans qasidas', origin: 'user' },
    ]);
    // The poet that holds a qasida decides its authorId, so "elsewhere" gives way to a. Qasida x
    // is lost with its poet, which has no id.
    expect(out.userQasidas).toEqual([
      { id: 'mine', title: 'Ajoutée', authorId: 'a', origin: 'user' },
      { id: 'u1q', text: 'بيت', authorId: 'u1', origin: 'user' },
    ]);
  });

  it('gives each of the reader’s qasidas without an id a fresh id of its own', () => {
    // This is the first id the generator would try. Ids already in the list are collected
    // beforehand, so although this one comes third, the first qasida skips it and takes the id for
    // NOW - 1, then NOW - 2 and NOW - 3 follow.
    const taken = `uq${NOW.toString(36)}`;
    const out = extractUserDataFromLegacy(
      [
        { id: 'u1', qasidas: [{ title: 'un' }, { id: '', title: 'deux' }, { id: taken }] },
        { id: 'a', qasidas: [{ title: 'trois' }] },
      ],
      NOW,
    );
    const ids = out.userQasidas.map((q) => q.id);
    expect(new Set(ids).size).toBe(4);
    // An id the record already had is never replaced, even one that looks generated.
    expect(ids[2]).toBe(taken);
    for (const id of ids) expect(id).toMatch(/^uq[0-9a-z]+$/);
    expect(out.userQasidas.map((q) => q.authorId)).toEqual(['u1', 'u1', 'u1', 'a']);
  });
});

describe('runMigrations', () => {
  // Parses the text on the device itself, so a value still held in memory by the storage layer
  // does not pass for stored.
  const stored = (k: string) => {
    const t = fakeKv.items.get(k);
    return t === undefined ? undefined : (JSON.parse(t) as unknown);
  };
  let warn: jest.SpyInstance;

  beforeEach(() => {
    fakeKv.reset();
    _resetStorageForTests();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Some tests replace the device's get or set; without restoring them, the failure would leak
  // into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('stops at the schema key when the schema is current', async () => {
    fakeKv.items.set(KEY.SCHEMA, '2');
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    expect(await runMigrations()).toEqual({ migrated: false, from: 2 });
    // The exact call list proves that a current schema costs one read and no write.
    expect(fakeKv.calls).toEqual([{ op: 'get', key: KEY.SCHEMA }]);
  });

  // The first column is the JSON text on the device, the second the parsed value reported as from.
  it.each([
    ['3', 3],
    ['"v1"', 'v1'],
  ])('overwrites another schema (%s) without converting data', async (text, from) => {
    fakeKv.items.set(KEY.SCHEMA, text);
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    expect(await runMigrations()).toEqual({ migrated: false, from });
    expect(stored(KEY.SCHEMA)).toBe(2);
    expect(stored(KEY.FAVORITES)).toBeUndefined();
    expect(fakeKv.items.has(LEGACY_KEYS.favorites)).toBe(true);
  });

  it.each([
    ['a fresh installation', {}],
    ['legacy values that count as absent', { authors: 'null', favorites: '0', lang: '' }],
  ])(
    'reports from 0 for %s and leaves the legacy keys',
    async (_, legacy: Record<string, string>) => {
      // The table uses the short names of LEGACY_KEYS, translated here to the real keys.
      for (const [k, v] of Object.entries(legacy))
        fakeKv.items.set(LEGACY_KEYS[k as keyof typeof LEGACY_KEYS], v);
      expect(await runMigrations()).toEqual({ migrated: false, from: 0 });
      expect(stored(KEY.SCHEMA)).toBe(2);
      // The schema plus the planted keys, 1 + 3 = 4 in the second case: nothing else was written
      // and nothing removed.
      expect(fakeKv.items.size).toBe(1 + Object.keys(legacy).length);
    },
  );

  it('imports version-1 data, carries the language into the settings, then removes the legacy keys', async () => {
    fakeKv.items.set(
      LEGACY_KEYS.authors,
      JSON.stringify([
        { id: 'a', qasidas: [{ id: 'a1', trans: 'T' }] },
        { id: 'u1', name: 'P', qasidas: [{ id: 'q', text: 't' }] },
      ]),
    );
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1","q"]');
    // The language is stored as bare text, not JSON, so it carries no quotes and is not parsed.
    fakeKv.items.set(LEGACY_KEYS.lang, 'ar');
    fakeKv.items.set(KEY.SETTINGS, '{"verseSize":26}');
    expect(await runMigrations()).toEqual({
      migrated: true,
      from: 1,
      report: { overrides: 1, userAuthors: 1, userQasidas: 1, favorites: 2 },
    });
    expect(stored(KEY.OVERRIDES)).toEqual({ a1: { trans: 'T', corpusVersion: 1 } });
    expect(stored(KEY.USER_AUTHORS)).toEqual([{ id: 'u1', name: 'P', origin: 'user' }]);
    expect(stored(KEY.USER_QASIDAS)).toEqual([
      { id: 'q', text: 't', authorId: 'u1', origin: 'user' },
    ]);
    expect(stored(KEY.FAVORITES)).toEqual(['a1', 'q']);
    // The language is merged in, so the reader's verse size survives.
    expect(stored(KEY.SETTINGS)).toEqual({ verseSize: 26, lang: 'ar' });
    expect(stored(KEY.SCHEMA)).toBe(2);
    for (const k of Object.values(LEGACY_KEYS)) expect(fakeKv.items.has(k)).toBe(false);
  });

  // An empty list counts as a value, so this is an import and not a fresh installation. The
  // favourites parse but are not a list, so they count 0 and are not written.
  it('imports an empty poets list with zero counts, writing nothing else', async () => {
    fakeKv.items.set(LEGACY_KEYS.authors, '[]');
    fakeKv.items.set(LEGACY_KEYS.favorites, '{"not":"a list"}');
    expect(await runMigrations()).toEqual({
      migrated: true,
      from: 1,
      report: { overrides: 0, userAuthors: 0, userQasidas: 0, favorites: 0 },
    });
    // With no data key to verify, the check that all was stored passes, so the schema is written
    // and the legacy keys are removed.
    expect([...fakeKv.items.keys()]).toEqual([KEY.SCHEMA]);
  });

  it('writes any legacy language text, unvalidated, into a settings record of any shape', async () => {
    fakeKv.items.set(LEGACY_KEYS.lang, 'de');
    // A list is not a settings record, so the merge starts from an empty one.
    fakeKv.items.set(KEY.SETTINGS, '[1]');
    await runMigrations();
    expect(stored(KEY.SETTINGS)).toEqual({ lang: 'de' });
  });

  it.each([
    ['an unparsable poets list', () => fakeKv.items.set(LEGACY_KEYS.authors, '[{oops')],
    [
      'a failed read',
      () => {
        // Bound before the spy is installed, so other keys still reach the real method instead of
        // calling the mock again.
        const get = fakeKv.get.bind(fakeKv);
        jest
          .spyOn(fakeKv, 'get')
          .mockImplementation((k) =>
            k === LEGACY_KEYS.authors ? Promise.reject(new Error('disque')) : get(k),
          );
      },
    ],
  ])('after %s, imports the rest and keeps every legacy key', async (_, breakIt) => {
    // A stored null reads like a missing schema, so the import goes ahead.
    fakeKv.items.set(KEY.SCHEMA, 'null');
    fakeKv.items.set(LEGACY_KEYS.authors, '[{"id":"u1","qasidas":[]}]');
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    fakeKv.items.set(LEGACY_KEYS.lang, 'fr');
    // Runs after the planting, because the first case overwrites the valid poets list.
    breakIt();
    const result = await runMigrations();
    expect(result.migrated).toBe(true);
    expect(stored(KEY.FAVORITES)).toEqual(['a1']);
    expect(stored(KEY.SETTINGS)).toEqual({ lang: 'fr' });
    expect(stored(KEY.SCHEMA)).toBe(2);
    // The schema is written all the same, so later starts do not import again; the legacy keys
    // stay because one of them could not be read.
    for (const k of Object.values(LEGACY_KEYS)) expect(fakeKv.items.has(k)).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[migrations] données v1 illisibles, on repart à neuf:',
      expect.any(String),
    );
  });

  it('keeps the legacy keys and no schema when one data write fails, though the others succeed', async () => {
    fakeKv.items.set(LEGACY_KEYS.authors, '[{"id":"u1","qasidas":[{"id":"q"}]}]');
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    const set = fakeKv.set.bind(fakeKv);
    const spy = jest
      .spyOn(fakeKv, 'set')
      .mockImplementation((k, v) =>
        k === KEY.USER_QASIDAS ? Promise.reject(new Error('plein')) : set(k, v),
      );
    expect((await runMigrations()).migrated).toBe(true);
    // One missing data key is enough to withhold the schema, which is what makes the next run
    // import again.
    expect(fakeKv.items.has(KEY.SCHEMA)).toBe(false);
    for (const k of [LEGACY_KEYS.authors, LEGACY_KEYS.favorites])
      expect(fakeKv.items.has(k)).toBe(true);
    spy.mockRestore();
    // The report counts what the legacy data holds, not what was written, so the next line checks
    // the device too.
    expect((await runMigrations()).report?.userQasidas).toBe(1);
    expect(stored(KEY.USER_QASIDAS)).toEqual([{ id: 'q', authorId: 'u1', origin: 'user' }]);
    expect(fakeKv.items.has(LEGACY_KEYS.authors)).toBe(false);
  });

  it('keeps the legacy keys and no schema when the writes fail, so the next start imports again', async () => {
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    fakeKv.failNext('set');
    // True means that legacy data was found, not that it reached the device.
    expect((await runMigrations()).migrated).toBe(true);
    expect(fakeKv.items.has(KEY.SCHEMA)).toBe(false);
    expect(fakeKv.items.has(LEGACY_KEYS.favorites)).toBe(true);
    expect((await runMigrations()).report?.favorites).toBe(1);
    expect(fakeKv.items.has(LEGACY_KEYS.favorites)).toBe(false);
  });

  it('never replays an import that could not be stored over what the reader changed since', async () => {
    fakeKv.items.set(LEGACY_KEYS.favorites, '["a1"]');
    fakeKv.items.set(LEGACY_KEYS.lang, 'ar');
    // The device refuses the import's first write once: the schema stays unset.
    fakeKv.failNext('set');
    await runMigrations();
    expect(fakeKv.items.has(KEY.SCHEMA)).toBe(false);
    // Then, in the same run, the reader adds a favourite and chooses French, and both are stored.
    await merge<string[]>(KEY.FAVORITES, [], (f) => [...f, 'b1']);
    await merge<object>(KEY.SETTINGS, {}, (st) => ({ ...st, lang: 'fr', langChosen: true }));
    // The reader's changes must be on the device before the reset below, which stands for a
    // restart.
    await flushAll();
    // The next start finds the schema unset and the legacy keys still there.
    _resetStorageForTests();
    const next = await runMigrations();
    expect(next.migrated).toBe(true);
    // A replay would have put back ["a1"] and lost b1. The key already has a value, so the import
    // leaves it alone.
    expect(stored(KEY.FAVORITES)).toEqual(['a1', 'b1']);
    // The langChosen flag makes the merge keep fr over the legacy ar.
    expect(stored(KEY.SETTINGS)).toEqual({ lang: 'fr', langChosen: true });
    expect(stored(KEY.SCHEMA)).toBe(2);
    for (const k of Object.values(LEGACY_KEYS)) expect(fakeKv.items.has(k)).toBe(false);
  });
});
