/*
 * Checks how the moderation, corrections and page-text documents are parsed, then how they are
 * fetched, cached and replaced by the cached copy when the exchange fails. The parser tests pass
 * raw values straight in. The fetch tests set an entry in answers, which fakeFetch serves by path,
 * and put or read cached copies in fakeKv. Storage writes are deferred, so a test calls flushAll
 * before it looks at what was cached. Timers are fake throughout, which lets the stall tests cross
 * the 12 s limit at once.
 */
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY, write } from '@/platform/storage';

import {
  CORRECTIONS_VIDE,
  fetchCorrections,
  fetchModeration,
  fetchPageTexts,
  parseCorrections,
  MODERATION_VIDE,
  parseModeration,
  parsePageTexts,
} from './editorial';

// Jest hoists this call above the imports, so the module under test sees these settings when it
// loads. The URL has to be absolute, because fakeFetch parses it with new URL.
jest.mock('@/platform/buildSettings', () => ({
  BUCKET_URL: 'https://bucket.test',
  TEST_HOOKS: false,
}));

/**
 * An object is a complete reply and 'network' a rejected request. 'hang' settles on abort alone,
 * while 'hang-body' delivers status 200 and then a body that never settles, even after an abort.
 */
type Answer = { status: number; body: string } | 'network' | 'hang' | 'hang-body';
let answers: Record<string, Answer> = {};
const requested: string[] = [];

function fakeFetch(url: string, init?: { signal?: AbortSignal }): Promise<unknown> {
  requested.push(url);
  // The pathname leaves out the time query, and slice(1) drops the leading slash, so answers is
  // keyed by names such as 'textes/corrections.json'.
  const path = new URL(url).pathname.slice(1);
  // A path with no entry answers 404; the tests about missing documents rely on this and set no
  // answer.
  const a = answers[path] ?? { status: 404, body: '' };
  if (a === 'network') return Promise.reject(new TypeError('Network request failed'));
  const never = () =>
    new Promise((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
    );
  if (a === 'hang') return never();
  return Promise.resolve({
    status: a === 'hang-body' ? 200 : a.status,
    // A body that stalls ignores the abort signal, as some platforms' readers do.
    text: () => (a === 'hang-body' ? new Promise(() => undefined) : Promise.resolve(a.body)),
  });
}

const json = (v: unknown, status = 200): Answer => ({ status, body: JSON.stringify(v) });
/**
 * Reads the fake store directly, not through the storage module, so a write still pending shows up
 * as the old value or undefined.
 */
const cached = (key: string) => {
  const t = fakeKv.items.get(key);
  return t === undefined ? undefined : (JSON.parse(t) as unknown);
};

// Fake timers come first because they also replace Date, which the time query test sets. requested
// is a const shared by the tests, so it is emptied in place.
beforeEach(() => {
  jest.useFakeTimers();
  fakeKv.reset();
  _resetStorageForTests();
  answers = {};
  requested.length = 0;
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('parseModeration', () => {
  it('keeps string ids once each, in first-seen order, and string-to-string entries', () => {
    const m = parseModeration({
      updatedAt: '2026-12-01',
      photos: { hidden: ['p1', 3, 'p1', null], album: { p2: 'a9', p3: 7 } },
      qasidas: { hidden: ['q1', 'q2', 'q1'], author: { q3: 'b', q4: null } },
      authors: { hidden: 'b' },
      ordre: { authors: ['b', 'a', 'b', 5, 'c'], qasidas: { a: ['q2', 'q2', 'q1'], b: 'x' } },
    });
    expect([...m.photosCachees]).toEqual(['p1']);
    expect([...m.photosAlbum]).toEqual([['p2', 'a9']]);
    expect([...m.qasidasCachees]).toEqual(['q1', 'q2']);
    expect([...m.qasidasAuteur]).toEqual([['q3', 'b']]);
    expect(m.auteursCaches.size).toBe(0);
    expect(m.ordrePoetes).toEqual(['b', 'a', 'c']);
    // A list of the wrong type keeps its key with an empty list, unlike a bad author entry, which
    // is dropped. composeAuthors ignores an empty order, so poet b would keep the usual one.
    expect([...m.ordreQasidas]).toEqual([
      ['a', ['q2', 'q1']],
      ['b', []],
    ]);
    expect(m.updatedAt).toBe('2026-12-01');
  });

  it.each([null, 'texte', 42, true, [], [1, 2], { photos: 5, ordre: [] }, { updatedAt: 3 }])(
    'gives the empty document for %j',
    (raw) => {
      expect(parseModeration(raw)).toEqual(MODERATION_VIDE);
    },
  );

  it('treats hostile keys as plain data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would treat it
    // as the prototype setter; the text form is what puts the key in front of the parser.
    const raw = JSON.parse(
      '{"qasidas":{"author":{"__proto__":"x","constructor":"y"}},"ordre":{"qasidas":{"__proto__":["q1"]}}}',
    ) as unknown;
    const m = parseModeration(raw);
    expect(m.qasidasAuteur.get('__proto__')).toBe('x');
    expect(m.qasidasAuteur.get('constructor')).toBe('y');
    expect(m.ordreQasidas.get('__proto__')).toEqual(['q1']);
    expect(m.qasidasAuteur.has('toString')).toBe(false);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('parseCorrections', () => {
  it('keeps entries of the right type and skips the others one by one', () => {
    const c = parseCorrections({
      updatedAt: '2026-11-30',
      enrich: {
        q1: {
          champs: { 'tafsir.fr': 'Nouveau', 'trans.en': ['a', 'b'], 'trans.fr': 'pas une liste' },
        },
        q2: { champs: { 'review.x': true, __proto__: 'x', 'tafsir.xx': 's', model: 'm' } },
        q3: { champs: {}, reviewed: true },
        q4: 'not a patch',
        q5: { champs: { 'vocalized.hafs': 12 }, reviewed: 'yes' },
      },
      textes: { q1: 'texte', q2: 5, q3: null },
      titres: { q1: 'Titre', q2: ['x'] },
      poetes: { a1: { name: 'Nom', nameTranslit: 4 }, a2: { name: null }, a3: 'x' },
    });
    // q2 and q5 lose their last valid path and have no boolean reviewed, so the whole patch goes.
    // q3 has no path either but stays, because reviewed: true is content in itself.
    expect([...c.enrich.keys()]).toEqual(['q1', 'q3']);
    expect([...c.enrich.get('q1')!.champs]).toEqual([
      ['tafsir.fr', 'Nouveau'],
      ['trans.en', ['a', 'b']],
    ]);
    expect(c.enrich.get('q3')).toEqual({ champs: new Map(), reviewed: true });
    expect([...c.textes]).toEqual([['q1', 'texte']]);
    expect([...c.titres]).toEqual([['q1', 'Titre']]);
    expect([...c.poetes]).toEqual([['a1', { name: 'Nom' }]]);
    expect(c.updatedAt).toBe('2026-11-30');
  });

  // appliquerEnrich splits a path at its dots and writes into the nested objects, so the list of
  // accepted paths is what keeps a segment like __proto__ out of that walk. 'trans.__proto__' is
  // refused although its first segment is a known field.
  it('accepts only the seven content fields as paths, so no path reaches a prototype', () => {
    const raw = JSON.parse(
      '{"enrich":{"q1":{"champs":{"__proto__.polluted":"x","constructor.prototype.p":"y","trans.__proto__":"z","tafsir.ar":"ok"}}}}',
    ) as unknown;
    const c = parseCorrections(raw);
    expect([...c.enrich.get('q1')!.champs.keys()]).toEqual(['tafsir.ar']);
  });

  it.each([null, 'x', 3, [], { enrich: null }, { enrich: [] }, { textes: 'x', enrich: {} }])(
    'gives empty records for %j',
    (raw) => {
      const c = parseCorrections(raw);
      expect([c.enrich.size, c.textes.size, c.titres.size, c.poetes.size]).toEqual([0, 0, 0, 0]);
      expect(c.updatedAt).toBeNull();
    },
  );
});

describe('parsePageTexts', () => {
  // Blank and non-string entries go one by one, and a page with nothing left goes too: shaykh has
  // blank titles alone and disappears. A blank source is trimmed and kept, unlike a blank title.
  it('keeps trimmed non-blank texts, strings as source and booleans as pending', () => {
    const p = parsePageTexts({
      updatedAt: '2026-10-01',
      pages: {
        tariqa: {
          title: { fr: '  Voie  ', en: '   ', ar: 3 },
          body: { fr: [' Un ', '', '  ', 4, 'Deux'], en: 'x', ar: [] },
          source: '  ',
          pending: 'yes',
        },
        shaykh: { title: { fr: '  ', en: '' } },
        about: { pending: true },
        other: 'x',
      },
    });
    expect(Object.keys(p.pages)).toEqual(['tariqa', 'about']);
    expect(p.pages.tariqa).toEqual({
      title: { fr: 'Voie' },
      body: { fr: ['Un', 'Deux'] },
      source: '',
    });
    expect(p.pages.about).toEqual({ pending: true });
    expect(p.updatedAt).toBe('2026-10-01');
  });

  // The date is lost along with the pages: updatedAt 'x' does not survive when pages is missing or
  // is an array.
  it.each([null, [], 'x', { updatedAt: 'x' }, { pages: [], updatedAt: 'x' }])(
    'gives no pages and no date for %j',
    (raw) => {
      expect(parsePageTexts(raw)).toEqual({ pages: {}, updatedAt: null });
    },
  );

  it('keeps a page keyed "__proto__" as data only', () => {
    const p = parsePageTexts(JSON.parse('{"pages":{"__proto__":{"pending":true}}}') as unknown);
    expect(Object.keys(p.pages)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(p.pages)).toBeNull();
  });
});

describe('fetching the documents', () => {
  // Serves both as the server's reply and as the cached copy, so a test tells the two apart by
  // depuisCache.
  const mod = { qasidas: { hidden: ['q1'] } };

  it('requests the bucket path with a time query and no header', async () => {
    answers['moderation.json'] = json(mod);
    jest.setSystemTime(1_700_000_000_000);
    await fetchModeration();
    expect(requested).toEqual(['https://bucket.test/moderation.json?t=1700000000000']);
    expect((global.fetch as jest.Mock).mock.calls[0][1]).not.toHaveProperty('headers');
  });

  // The cache holds the document as received, not the parsed form, whose sets and maps would not
  // survive JSON. Later reads therefore go through the parser again.
  it('stores a valid document raw and returns it normalised', async () => {
    answers['moderation.json'] = json(mod);
    const m = await fetchModeration();
    expect([...m.qasidasCachees]).toEqual(['q1']);
    expect(m.depuisCache).toBe(false);
    await flushAll();
    expect(cached(KEY.MODERATION)).toEqual(mod);
  });

  // The status 500 reply has a body that parses to an object, so the status alone must cause the
  // refusal. The last three are valid JSON of the wrong kind and must not overwrite the good copy.
  it.each<[string, Answer]>([
    ['no network', 'network'],
    ['status 500', { status: 500, body: '{}' }],
    ['unreadable JSON', { status: 200, body: '{nope' }],
    ['a JSON string', json('hidden')],
    ['a JSON number', json(3)],
    ['JSON null', json(null)],
  ])('falls back to the cached copy on %s, leaving it in place', async (_, answer) => {
    fakeKv.items.set(KEY.MODERATION, JSON.stringify(mod));
    answers['moderation.json'] = answer;
    const m = await fetchModeration();
    expect([...m.qasidasCachees]).toEqual(['q1']);
    expect(m.depuisCache).toBe(true);
    await flushAll();
    expect(cached(KEY.MODERATION)).toEqual(mod);
  });

  // An array passes the document check, unlike a string, number or null, so it does replace the
  // cache.
  it('accepts a JSON array as an empty moderation document', async () => {
    answers['moderation.json'] = json([1]);
    const m = await fetchModeration();
    expect(m.qasidasCachees.size).toBe(0);
    await flushAll();
    expect(cached(KEY.MODERATION)).toEqual([1]);
  });

  // Here a 404 means that no document exists any more, not that the exchange failed. Keeping the
  // cached copy would leave q1 hidden after the moderation had been withdrawn.
  it('takes a 404 moderation or page texts as the empty document and replaces the cache', async () => {
    fakeKv.items.set(KEY.MODERATION, JSON.stringify(mod));
    fakeKv.items.set(KEY.PAGE_TEXTS, JSON.stringify({ pages: { about: { pending: true } } }));
    const [m, p] = await Promise.all([fetchModeration(), fetchPageTexts()]);
    expect(m.qasidasCachees.size).toBe(0);
    expect(m.depuisCache).toBe(false);
    expect(Object.keys(p.pages)).toEqual([]);
    await flushAll();
    expect(cached(KEY.MODERATION)).toEqual({ version: 1, updatedAt: null });
    expect(cached(KEY.PAGE_TEXTS)).toEqual({ version: 1, updatedAt: null, pages: {} });
  });

  // The opposite rule to the one for moderation and page texts: a missing corrections document
  // does not undo corrections already received.
  it('keeps the cached corrections in force on a 404', async () => {
    fakeKv.items.set(KEY.TEXT_FIXES, JSON.stringify({ enrich: {}, titres: { q1: 'T' } }));
    const c = await fetchCorrections();
    expect(c.titres.get('q1')).toBe('T');
    await flushAll();
    expect(cached(KEY.TEXT_FIXES)).toEqual({ enrich: {}, titres: { q1: 'T' } });
  });

  // The number is the count of titles expected. A refused document finds nothing cached and gives
  // 0, even though its titles are valid; with enrich null it is accepted and gives 1.
  it.each<[string, unknown, number]>([
    ['without enrich', { titres: { q1: 'T' } }, 0],
    ['with enrich a string', { enrich: 'x', titres: { q1: 'T' } }, 0],
    ['with enrich null', { enrich: null, titres: { q1: 'T' } }, 1],
  ])('checks the corrections document %s', async (_, doc, titles) => {
    answers['textes/corrections.json'] = json(doc);
    const c = await fetchCorrections();
    expect(c.titres.size).toBe(titles);
    expect(c.enrich.size).toBe(0);
  });

  it.each(['hang', 'hang-body'] as const)(
    'gives up after 12 s when the exchange stalls (%s) and uses the cached copy',
    async (mode) => {
      fakeKv.items.set(KEY.MODERATION, JSON.stringify(mod));
      answers['moderation.json'] = mode;
      let result: Awaited<ReturnType<typeof fetchModeration>> | undefined;
      // Not awaited: the promise can't settle until the test itself moves the clock, so an await
      // here would block for good.
      void fetchModeration().then((m) => (result = m));
      // One millisecond short of the limit there must be no result; the next step reaches 12,000
      // ms. The async form also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(11_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result?.depuisCache).toBe(true);
      expect([...result!.qasidasCachees]).toEqual(['q1']);
    },
  );

  it('gives the empty documents after a stall with nothing cached', async () => {
    answers['moderation.json'] = 'hang';
    answers['textes/corrections.json'] = 'hang-body';
    const all = Promise.all([fetchModeration(), fetchCorrections()]);
    // Both requests began before the clock moved, so one advance of 12 s ends them both.
    await jest.advanceTimersByTimeAsync(12_000);
    const [m, c] = await all;
    expect(m).toEqual({ ...MODERATION_VIDE, depuisCache: true });
    // toBe asks for the shared empty object itself, whereas moderation comes back as a new object,
    // since depuisCache is added to it.
    expect(c).toBe(CORRECTIONS_VIDE);
  });

  // Each text is valid JSON of the wrong shape: a string, an object with wrong types inside,
  // nested arrays. The same text goes under the three keys, and no fetch may throw on it.
  it.each([
    '"une chaîne"',
    '{"qasidas":{"hidden":"q1","author":[1,2]},"ordre":{"qasidas":{"a":{"b":1}}}}',
    '[[[]]]',
  ])('survives a malformed cached copy: %s', async (text) => {
    fakeKv.items.set(KEY.MODERATION, text);
    fakeKv.items.set(KEY.TEXT_FIXES, text);
    fakeKv.items.set(KEY.PAGE_TEXTS, text);
    answers['moderation.json'] = 'network';
    answers['textes/corrections.json'] = 'network';
    answers['pages.json'] = 'network';
    const [m, c, p] = await Promise.all([fetchModeration(), fetchCorrections(), fetchPageTexts()]);
    expect(m.qasidasCachees.size).toBe(0);
    expect(c.enrich.size).toBe(0);
    expect(Object.keys(p.pages)).toEqual([]);
  });

  // No flushAll between the write and the fetch: the fallback has to read through the storage
  // module, which knows the pending value, or a document saved a moment ago would be missed.
  it('uses a cached copy still waiting for its write', async () => {
    write(KEY.PAGE_TEXTS, { pages: { about: { pending: true } } });
    answers['pages.json'] = 'network';
    const p = await fetchPageTexts();
    expect(p.pages.about).toEqual({ pending: true });
    expect(p.depuisCache).toBe(true);
  });
});
