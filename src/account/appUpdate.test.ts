/*
 * Drives the daily update check against a fake key-value store, a mocked clock and a scripted
 * `fetch`, then checks the pure helpers that choose and word a build. Each test moves time by
 * assigning `now` and scripts the server by assigning `answer`; `fetched` records the requested
 * URLs, so its length shows whether a call used the network or the stored record. The state is
 * rebuilt before each test because the record outlives a single `verifierMaj` call.
 */
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY, read } from '@/platform/storage';

import {
  _setBucketUrlForTests,
  BUILD,
  ecarter,
  enClair,
  INTERVALLE_MAJ,
  pertinente,
  verifierMaj,
} from './appUpdate';

const T0 = Date.UTC(2026, 11, 5);
let now = T0;
/**
 * Called anew on each fetch, so a test can swap the reply between two checks. The `Promise<never>`
 * arm lets it simulate a network failure.
 */
let answer: () => { status: number; text: string } | Promise<never>;
let fetched: string[];

beforeEach(() => {
  fakeKv.reset();
  _resetStorageForTests();
  _setBucketUrlForTests('https://bucket.test');
  now = T0;
  // The closure reads `now` at call time, so a later assignment moves the clock without another
  // spy.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  fetched = [];
  answer = () => ({ status: 200, text: JSON.stringify({ build: '20261201', taille: '38 Mo' }) });
  global.fetch = jest.fn(async (url: string) => {
    // Recorded before the reply is awaited, so a request that fails still counts.
    fetched.push(url);
    const r = await answer();
    return { status: r.status, text: async () => r.text } as unknown as Response;
  }) as unknown as typeof fetch;
});
// Restores `Date.now`. The plain assignment to `global.fetch` is not undone by this; the next
// `beforeEach` replaces it.
afterEach(() => jest.restoreAllMocks());

describe('verifierMaj', () => {
  it('fetches once a day, stores what it saw, and announces the stored copy in between', async () => {
    expect(await verifierMaj()).toEqual({ build: '20261201', taille: '38 Mo' });
    expect(fetched).toEqual([`https://bucket.test/app/version.json?t=${T0}`]);
    expect(await read(KEY.MAJ, {})).toEqual({
      vuA: T0,
      dernier: { build: '20261201', taille: '38 Mo' },
    });
    // Elapsed is 86,399,999 ms, one short of the interval, so the stored copy answers. At exactly
    // 86,400,000 the `<` test fails and a second fetch goes out.
    now = T0 + INTERVALLE_MAJ - 1;
    expect(await verifierMaj()).toEqual({ build: '20261201', taille: '38 Mo' });
    expect(fetched).toHaveLength(1);
    now = T0 + INTERVALLE_MAJ;
    await verifierMaj();
    expect(fetched).toHaveLength(2);
  });

  it('a failed fetch still stamps the attempt and keeps the last document', async () => {
    await verifierMaj();
    now += INTERVALLE_MAJ;
    answer = () => Promise.reject(new TypeError('offline'));
    expect(await verifierMaj()).toEqual({ build: '20261201', taille: '38 Mo' });
    expect(await read(KEY.MAJ, {})).toMatchObject({ vuA: now, dernier: { build: '20261201' } });
    // Only 1000 ms after the failed attempt: its stamp holds off a retry, so the count stays at 2.
    now += 1000;
    await verifierMaj();
    expect(fetched).toHaveLength(2);
  });

  it.each([
    ['a 404', { status: 404, text: 'not found' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a build with dashes', { status: 200, text: '{"build":"2026-12-01"}' }],
    ['seven digits', { status: 200, text: '{"build":"2026121"}' }],
    ['nine digits', { status: 200, text: '{"build":202612011}' }],
  ])('announces nothing for %s, and stamps the attempt', async (_, reply) => {
    answer = () => reply;
    expect(await verifierMaj()).toBeNull();
    // No `dernier` key: a rejected reply adds nothing to the record but the time.
    expect(await read(KEY.MAJ, {})).toEqual({ vuA: T0 });
  });

  it('a stored time ahead of the clock counts as stale: the check runs and stamps now', async () => {
    // Elapsed comes out negative, which fails the `elapsed >= 0` test. Without that test the check
    // would wait until the clock caught up.
    fakeKv.items.set(KEY.MAJ, JSON.stringify({ vuA: T0 + 10 * INTERVALLE_MAJ }));
    expect(await verifierMaj()).toEqual({ build: '20261201', taille: '38 Mo' });
    expect(fetched).toHaveLength(1);
    expect(await read(KEY.MAJ, {})).toMatchObject({ vuA: T0 });
  });

  it('a dismissed build stays hidden; a later one shows again', async () => {
    await verifierMaj();
    await ecarter('20261201');
    expect(await verifierMaj()).toBeNull();
    now += INTERVALLE_MAJ;
    // The new document replaces the old one whole, so the earlier `taille` is gone from the
    // result, while `ecarte` survives the merge.
    answer = () => ({ status: 200, text: '{"build":20270110}' });
    expect(await verifierMaj()).toEqual({ build: 20270110 });
    expect(await read(KEY.MAJ, {})).toMatchObject({ ecarte: '20261201' });
  });

  it('a stored record that is not an object counts as empty', async () => {
    fakeKv.items.set(KEY.MAJ, '"junk"');
    expect(await verifierMaj()).toEqual({ build: '20261201', taille: '38 Mo' });
  });
});

describe('pertinente', () => {
  it.each<[unknown, string | null, unknown]>([
    [{ build: BUILD }, null, null],
    [{ build: '20261121' }, null, null],
    [{ build: '20261201' }, null, { build: '20261201' }],
    [{ build: 20261201 }, null, { build: 20261201 }],
    [{ build: 20261201 }, '20261201', null],
    [{ build: '20261201' }, '20261130', { build: '20261201' }],
    [{ build: 'later' }, null, null],
    [null, null, null],
  ])('%p dismissed %p', (doc, dismissed, expected) => {
    // Builds compare as strings, which follows date order only for eight digits: 'later' would
    // sort above '20261122' if the format check did not reject it first. A dismissal hides an
    // equal build only, so '20261130' does not hide '20261201'.
    expect(pertinente(doc as never, dismissed)).toEqual(expected);
  });

  it('needs an installed build', () => {
    expect(pertinente({ build: '20261201' }, null, '')).toBeNull();
  });
});

describe('enClair', () => {
  it.each<[string | number | undefined, string, string]>([
    [BUILD, 'fr', '22 novembre 2026'],
    [BUILD, 'en', 'November 22, 2026'],
    [BUILD, 'ar', '22 نوفمبر 2026'],
    ['20260105', 'fr', '5 janvier 2026'],
    [20260105, 'de', '5 janvier 2026'],
    ['20261301', 'fr', '1 13 2026'],
    ['2026-11-22', 'fr', '2026-11-22'],
    [undefined, 'fr', ''],
  ])('%p in %s', (build, lang, text) => {
    // Month 13 has no name and is printed as a number; an unlisted language takes French names and
    // order; text that is not eight digits comes back unchanged.
    expect(enClair(build, lang)).toBe(text);
  });
});
