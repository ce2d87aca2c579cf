/*
 * Tests the manifest module against in-memory storage, files and downloads, with global.fetch
 * replaced where a request is made. It follows a published recording from its raw entry, through
 * filtering and caching of the manifest, to a file on the device. The failure cases matter as
 * much: a bad answer must leave the stored manifest alone, and a refused or broken download must
 * leave no file at its final place. The fakes are emptied before each test, so a test arranges its
 * own replies and files.
 */
import { fakeDownloader, wav } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';

import {
  download,
  extensionOf,
  fetchManifest,
  fileNameOf,
  forQasida,
  isDownloaded,
  nomRecitant,
  propre,
  recitationsDir,
  remove,
  timingsFit,
} from './manifest';
import type { RecitationItem } from './types';

const BASE = 'https://bucket.test';
/**
 * Relative addresses are resolved against this one, so "ok.mp3" becomes an address under /audio/.
 */
const MANIFEST = `${BASE}/audio/manifest.json`;

/**
 * never stands for headers that do not come, slowBody for headers at once and a body after that
 * many milliseconds.
 */
type Reply = { status?: number; body?: string; never?: boolean; slowBody?: number };

/**
 * A function as reply is called to throw, as fetch does with no network; an object describes the
 * answer.
 */
function installFetch(reply: Reply | (() => never)) {
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (typeof reply === 'function') reply();
    const r = reply as Reply;
    if (r.never) {
      // Settles through the abort signal alone, so the caller's own time limit has to end the
      // wait.
      return new Promise<never>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return {
      status: r.status ?? 200,
      text: () =>
        r.slowBody
          ? new Promise<string>((res) => setTimeout(() => res(r.body ?? ''), r.slowBody))
          : Promise.resolve(r.body ?? ''),
    };
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/**
 * The defaults make a valid item whose file is named r1.mp3; a test overrides just the field it is
 * about.
 */
function item(over: Partial<RecitationItem> = {}): RecitationItem {
  return { id: 'r1', qasidaId: 'q1', url: `${BASE}/audio/r1.mp3`, reciter: null, ...over };
}

beforeEach(() => {
  _resetStorageForTests();
  fakeKv.reset();
  fakeFs.reset();
  fakeDownloader.reset();
});

describe('reciter names', () => {
  // Placeholder names are recognised after trimming and in either case, and a number is turned
  // into text.
  it.each([
    ['  UNKNOWN  ', null],
    ['INCONNU', null],
    ['', null],
    [null, null],
    [undefined, null],
    [12, '12'],
    ['  Shaykh Ahmad ', 'Shaykh Ahmad'],
  ])('%p gives %p', (value, expected) => {
    expect(nomRecitant(value)).toBe(expected);
  });
});

describe('timings fit', () => {
  const starts = (n: number) => Array.from({ length: n }, (_, i) => i * 10);
  // The columns are the starts, the verse count recorded with the item, the count of the text
  // shown, and the result. Ten starts for 12 verses fit, but 12 starts for 11 verses do not, nor
  // does a recorded count that differs from the text's.
  it.each([
    [starts(12), 12, 12, true],
    [starts(12), 12, 13, false],
    [starts(10), 12, 12, true],
    [starts(12), 11, 11, false],
    [starts(12), 12, 0, false],
    [starts(12), 12, null, false],
    [[], 12, 12, false],
    [undefined, 12, 12, false],
  ])('timings %#', (timings, verseCount, n, expected) => {
    expect(timingsFit(item({ timings, verseCount }), n)).toBe(expected);
  });
  it('no item does not fit', () => expect(timingsFit(null, 3)).toBe(false));
});

describe('manifest entries', () => {
  it('keeps usable items, resolving addresses against the manifest and dropping hostile ones', () => {
    // A bad id, a missing qasida or an unusable address drops the whole item. A repeated id keeps
    // its first entry, even when the second names another qasida. Bad optional fields cost just
    // themselves: "odd" stays without its duration, size, verse count and its timings, which go
    // back from 5 to 3.
    const items = propre(
      [
        { id: 'ok', qasidaId: 'q1', url: 'ok.mp3', reciter: ' unknown ', duration: 12, size: 99 },
        'not an object',
        null,
        [1, 2],
        { id: 'ok', qasidaId: 'q2', url: 'dup.mp3' },
        { id: '../../escape', qasidaId: 'q1', url: 'x.mp3' },
        { id: 'a/b', qasidaId: 'q1', url: 'x.mp3' },
        { id: '..', qasidaId: 'q1', url: 'x.mp3' },
        { id: 'x'.repeat(81), qasidaId: 'q1', url: 'x.mp3' },
        { id: 7, qasidaId: 'q1', url: 'x.mp3' },
        { id: 'noq', url: 'x.mp3' },
        { id: 'nourl', qasidaId: 'q1' },
        { id: 'file', qasidaId: 'q1', url: 'file:///data/secret.mp3' },
        { id: 'js', qasidaId: 'q1', url: 'javascript:alert(1)' },
        { id: 'plain', qasidaId: 'q1', url: 'http://example.com/a.mp3' },
        {
          id: 'odd',
          qasidaId: 'q1',
          url: 'https://cdn.test/odd.ogg',
          duration: 'long',
          size: -5,
          verseCount: '4',
          timings: [0, 5, 3],
        },
        { id: 'nan', qasidaId: 'q1', url: 'n.mp3', timings: [0, Number.NaN], duration: Infinity },
        { id: 'timed', qasidaId: 'q1', url: 't.mp3', verseCount: 3, timings: [0, 4.5, 9] },
      ],
      MANIFEST,
    );
    // toEqual treats a property set to undefined like an absent one, so this does not tell the two
    // apart.
    expect(items).toEqual([
      {
        id: 'ok',
        qasidaId: 'q1',
        url: `${BASE}/audio/ok.mp3`,
        reciter: null,
        duration: 12,
        size: 99,
      },
      { id: 'odd', qasidaId: 'q1', url: 'https://cdn.test/odd.ogg', reciter: null },
      { id: 'nan', qasidaId: 'q1', url: `${BASE}/audio/n.mp3`, reciter: null },
      {
        id: 'timed',
        qasidaId: 'q1',
        url: `${BASE}/audio/t.mp3`,
        reciter: null,
        verseCount: 3,
        timings: [0, 4.5, 9],
      },
    ]);
  });

  // The limit of 86400 s is itself accepted; one second more is not.
  it.each<[string, unknown, number | undefined]>([
    ['an hour', 3600, 3600],
    ['a day', 86400, 86400],
    ['a day and a second', 86401, undefined],
    ['1e300 s', 1e300, undefined],
  ])('a duration of %s (%p s) reads as %p', (_, duration, want) => {
    const [kept] = propre([{ id: 'd', qasidaId: 'q1', url: 'd.mp3', duration }], MANIFEST);
    expect(kept?.duration).toBe(want);
  });

  // Only a build for the local stand-ins plays plain http, and only from this machine.
  it.each<[string, boolean, boolean]>([
    ['http://127.0.0.1:9/a.wav', true, true],
    ['http://localhost:9/a.wav', true, true],
    ['http://[::1]:9/a.wav', true, true],
    ['http://127.0.0.1:9/a.wav', false, false],
    ['http://localhost:9/a.wav', false, false],
    ['http://10.0.0.2/a.wav', true, false],
    ['http://127.0.0.1.evil.test/a.wav', true, false],
    ['https://127.0.0.1:9/a.wav', false, true],
  ])('%s in a stand-ins build %p: kept %p', (url, standIns, kept) => {
    const items = propre([{ id: 'h', qasidaId: 'q1', url }], MANIFEST, standIns);
    expect(items.length === 1).toBe(kept);
  });

  it('groups by qasida in manifest order', () => {
    const list = [item({ id: 'a' }), item({ id: 'b', qasidaId: 'q2' }), item({ id: 'c' })];
    expect(forQasida(list, 'q1').map((i) => i.id)).toEqual(['a', 'c']);
    expect(forQasida(null, 'q1')).toEqual([]);
  });
});

describe('fetchManifest', () => {
  // extra is a field the result does not carry; it shows that the stored document is the one
  // received, not one rebuilt from the parsed items.
  const doc = {
    updatedAt: '2026-12-01',
    extra: { kept: true },
    items: [{ id: 'r1', qasidaId: 'q1', url: 'r1.mp3', reciter: 'Unknown' }],
  };

  it('gives the fresh items and stores the document raw', async () => {
    const f = installFetch({ body: JSON.stringify(doc) });
    const result = await fetchManifest(BASE);
    expect(result).toEqual({
      items: [{ id: 'r1', qasidaId: 'q1', url: `${BASE}/audio/r1.mp3`, reciter: null }],
      updatedAt: '2026-12-01',
      fromCache: false,
    });
    // The changing t parameter makes the address differ between requests, which keeps an HTTP
    // cache from answering with an old copy.
    expect(String(f.mock.calls[0]![0])).toMatch(
      /^https:\/\/bucket\.test\/audio\/manifest\.json\?t=\d+$/,
    );
    // Pending writes are flushed before the key-value store is read directly.
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(KEY.RECITATIONS)!)).toEqual(doc);
  });

  it('with no network and nothing stored gives nothing, from the cache', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    expect(await fetchManifest(BASE)).toEqual({ items: [], updatedAt: null, fromCache: true });
  });

  // The body sent with the 503 is a valid empty manifest, so that case turns on the status alone;
  // the other three have status 200 and a body of the wrong shape.
  it.each([
    ['a list', '[1,2]', 200],
    ['items as an object', '{"items":{"a":1}}', 200],
    ['not JSON', '<html>', 200],
    ['a refused status', JSON.stringify({ items: [] }), 503],
  ])('%s keeps the stored copy and gives it from the cache', async (_, body, status) => {
    fakeKv.items.set(KEY.RECITATIONS, JSON.stringify(doc));
    installFetch({ body, status });
    const result = await fetchManifest(BASE);
    expect(result.fromCache).toBe(true);
    expect(result.items.map((i) => i.id)).toEqual(['r1']);
    await flushAll();
    // Compared after a flush, so a bad answer queued for writing would show here.
    expect(JSON.parse(fakeKv.items.get(KEY.RECITATIONS)!)).toEqual(doc);
  });

  it('waits as long as it takes for a slow body, but not for headers that never come', async () => {
    jest.useFakeTimers();
    try {
      // The body takes 30 s, well past the limit tested below, so that limit must stop counting
      // once the headers are in.
      installFetch({ body: JSON.stringify(doc), slowBody: 30_000 });
      const slow = fetchManifest(BASE);
      await jest.advanceTimersByTimeAsync(31_000);
      expect((await slow).fromCache).toBe(false);

      installFetch({ never: true });
      const stalled = fetchManifest(BASE);
      // Still waiting at 11.9 s and given up by 12.1 s: the two steps place the limit for headers
      // between those times.
      await jest.advanceTimersByTimeAsync(11_900);
      let settled = false;
      void stalled.then(() => (settled = true));
      // Lets a callback that is already due run first, so that settled is not read too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(await stalled).toMatchObject({ fromCache: true });
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('without a bucket address gives the stored copy without a request', async () => {
    fakeKv.items.set(KEY.RECITATIONS, JSON.stringify(doc));
    const f = installFetch({ body: '{}' });
    const result = await fetchManifest(null);
    expect(f).not.toHaveBeenCalled();
    // A relative address cannot be resolved without the bucket: the item is left out.
    expect(result).toEqual({ items: [], updatedAt: '2026-12-01', fromCache: true });
  });
});

describe('file names', () => {
  // The extension is what follows the last dot, the query's dots included, so "?k=x.y" gives y. It
  // is cut to five characters, as webmaudio to webma, and anything unusable becomes audio.
  it.each([
    ['https://b.test/a.mp3?v=2', 'mp3'],
    ['https://b.test/a.webmaudio', 'webma'],
    ['https://b.test/a.mp3?k=x.y', 'y'],
    ['https://b.test/audio/file', 'audio'],
    ['https://b.test/a.m%2F?x', 'audio'],
    ['https://b.test/a.', 'audio'],
  ])('%s has the extension %s', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });

  it('an address with no dot in its last step still names a file inside the folder', () => {
    // The last dot here is in the host, and "org/stream/42" after it holds slashes. Used as an
    // extension it would name a path in subfolders, hence the fallback.
    expect(fileNameOf(item({ url: 'https://cdn.example.org/stream/42' }))).toBe('r1.audio');
  });

  it('refuses an id that would leave the folder', () => {
    expect(() => fileNameOf(item({ id: '../x' }))).toThrow();
  });
});

describe('download', () => {
  const it1 = item();
  // A function because the describe body runs before beforeEach; the folder is looked up when a
  // test asks for it.
  const target = () => `${recitationsDir()}r1.mp3`;
  // The transfer goes to this temporary file in the cache folder, so the final name appears once
  // the download has been accepted.
  const part = () => `${fakeFs.cacheDir}r1.part`;

  it('downloads into the folder, reporting fractions, and gives the record', async () => {
    // 1000 bytes in 4 steps are reported as 250, 500, 750 and 1000 of 1000, the fractions expected
    // below.
    fakeDownloader.serve(it1.url, { body: wav(1000), steps: 4 });
    const seen: number[] = [];
    const file = await download(it1, (f) => seen.push(f));
    expect(file).toEqual({ uri: target(), name: 'r1.mp3', size: 1000 });
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
    expect(fakeFs.exists(part())).toBe(false);
    expect(isDownloaded(it1)).toBe(true);
  });

  it('an item already in the folder is given at once, without network or progress', async () => {
    fakeFs.makeDir(recitationsDir());
    // The size of 3 expected below is that of "old": the file present is taken as it is.
    fakeFs.writeText(target(), 'old');
    const seen: number[] = [];
    expect(await download(it1, (f) => seen.push(f))).toEqual({
      uri: target(),
      name: 'r1.mp3',
      size: 3,
    });
    expect(fakeDownloader.requests).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a total that is not announced reports nothing; a stale temporary file is replaced', async () => {
    // The 9 bytes left over must not be added to: the final size is 20, not 29.
    fakeFs.writeText(part(), 'left over');
    fakeDownloader.serve(it1.url, { body: wav(20), total: null });
    const seen: number[] = [];
    await download(it1, (f) => seen.push(f));
    expect(seen).toEqual([]);
    expect(fakeFs.size(target())).toBe(20);
  });

  it.each([
    ['a 404', { status: 404 }, 'téléchargement refusé (404)'],
    ['a 302', { status: 302 }, 'téléchargement refusé (302)'],
    ['no answer', { noAnswer: true }, 'téléchargement refusé (aucune réponse)'],
  ])('%s is refused, leaving no file behind', async (_, route, message) => {
    // The route answers with a refused status or with none, and the message carries which of the
    // two it was.
    fakeDownloader.serve(it1.url, route);
    await expect(download(it1)).rejects.toThrow(message);
    expect(fakeFs.exists(target())).toBe(false);
    expect(fakeFs.exists(part())).toBe(false);
  });

  // A 2xx status is not enough. Sound announced as text is refused for its type, and a page
  // announced as audio for its content, so both have to be checked.
  it.each<[string, { type?: string; body: Uint8Array | string }]>([
    [
      'an HTML page',
      { type: 'text/html; charset=utf-8', body: '<!doctype html><p>Introuvable</p>' },
    ],
    ['a text announced as such', { type: 'text/plain', body: wav(32) }],
    ['a page announced as audio', { type: 'audio/mpeg', body: '<html><body>quota</body></html>' }],
    ['JSON without a type', { body: '{"error":"quota"}' }],
  ])('%s with a 2xx status is refused and leaves no file', async (_, route) => {
    fakeDownloader.serve(it1.url, route);
    await expect(download(it1)).rejects.toThrow('téléchargement refusé (pas un fichier audio)');
    expect(fakeFs.exists(target())).toBe(false);
    expect(fakeFs.exists(part())).toBe(false);
  });

  it('a broken transfer passes the error on and never leaves a partial file in place', async () => {
    // The connection breaks after 40 of 100 bytes; failNext below makes the next request fail
    // outright. Both errors reach the caller with their own message.
    fakeDownloader.serve(it1.url, { body: 'x'.repeat(100), breakAfter: 40 });
    await expect(download(it1)).rejects.toThrow('fake connection lost');
    expect(fakeFs.exists(target())).toBe(false);
    expect(isDownloaded(it1)).toBe(false);
    fakeDownloader.failNext();
    await expect(download(it1)).rejects.toThrow('fake network failure');
  });

  it('a second request for a running download shares it: one transfer, both told', async () => {
    let release = () => {};
    // The transfer is held open until release is called, so the second request surely arrives
    // while the first is running. Releasing before it would test the path for a file already
    // present instead.
    fakeDownloader.serve(it1.url, {
      body: wav(16),
      wait: new Promise<void>((r) => (release = r)),
    });
    const a: number[] = [];
    const b: number[] = [];
    const first = download(it1, (f) => a.push(f));
    const second = download(it1, (f) => b.push(f));
    release();
    expect(await first).toEqual(await second);
    expect(fakeDownloader.requests).toHaveLength(1);
    expect(b).toEqual(a);
    expect(a.at(-1)).toBe(1);
  });

  it('an item with a hostile id downloads nothing', async () => {
    const hostile = item({ id: '../../documents/x' });
    fakeDownloader.serve(hostile.url, { body: 'evil' });
    // The id is checked before any request, as the empty list of requests shows.
    await expect(download(hostile)).rejects.toThrow();
    expect(fakeDownloader.requests).toEqual([]);
  });

  it('remove deletes the file; file-system errors give false', async () => {
    fakeDownloader.serve(it1.url);
    await download(it1);
    expect(remove(it1)).toBe(true);
    expect(isDownloaded(it1)).toBe(false);
    // Removing a file that is already gone also counts as success.
    expect(remove(it1)).toBe(true);
    fakeFs.failNext('exists');
    expect(isDownloaded(it1)).toBe(false);
    // Armed again because the failure set above was used up by isDownloaded.
    fakeFs.failNext('exists');
    expect(remove(it1)).toBe(false);
  });
});
