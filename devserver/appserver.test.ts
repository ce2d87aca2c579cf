/** @jest-environment node */
import {
  _setApiUrlForTests,
  ApiError,
  connecter,
  deconnecter,
  inscrire,
  journaliserExport,
  maNote,
  mesExports,
  moi,
  noter,
  optionsDeDon,
  oublierJetonAcces,
  ouvrirDon,
  resumeDesNotes,
  statutDuDon,
} from '@/account/api';
import { SESSION_KEYS } from '@/account/session';
import { fakeSecureStore } from '@/platform/secureStore/fake';

import { request } from 'node:http';

import { startAppServer, type AppServer } from './appserver';

// The test environment's fetch is a stub of the device's: speak plain node:http instead.
type Answer = {
  /**
   * Only these four members exist on an answer, so code that reads anything else from a response,
   * such as `ok`, finds undefined here.
   */
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
};
/**
 * Resolves once the whole body has arrived, so `text()` and `json()` read a finished string. As
 * with the standard fetch, an error status still resolves; only a failed connection or an abort
 * rejects.
 */
function httpFetch(url: string, init: RequestInit = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (res) => {
        let text = '';
        // Decodes across chunk borders: an accented letter whose UTF-8 bytes fall into two chunks
        // would be garbled if each chunk were turned into text alone.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => {
                // Node keys incoming headers in lower case, so the name is lowered before the
                // lookup; a header held as an array is joined into one string.
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
              },
            },
            text: async () => text,
            // Parsing inside an async function turns malformed JSON into a rejected promise
            // instead of a synchronous throw.
            json: async () => JSON.parse(text) as unknown,
          }),
        );
      },
    );
    // Destroying the request with an error raises its 'error' event, and that is what rejects the
    // promise when the abort comes before an answer.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
/**
 * Shadows the global name for the calls in these tests and keeps the `Answer` type; the assignment
 * below serves imported code that calls the global fetch.
 */
const fetch = httpFetch;
global.fetch = httpFetch as unknown as typeof globalThis.fetch;

/**
 * The phone is written with its country prefix and spaces here and bare in LOGIN; both must reduce
 * to the same number for the sign-in to find the account.
 */
const FORM = {
  lastName: 'DIALLO',
  firstNames: 'Aïssatou',
  phone: '+221 77 123 45 67',
  phoneCountry: 'SN',
  city: 'Dakar',
  country: 'SN',
  password: 'un mot de passe',
  tariqa: 'AUCUNE' as const,
  deviceLabel: 'Android 34',
};
const LOGIN = { phone: '771234567', phoneCountry: 'SN', password: FORM.password, deviceLabel: 'x' };

/**
 * Turns an expected refusal into a value to match on. Errors of another class are rethrown, so a
 * broken connection is not mistaken for a refusal, and a promise that succeeds fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

/**
 * Goes round the account client, so a test can send old tokens or bad bodies without changing the
 * session held in the fake store.
 */
const post = (s: AppServer, path: string, body: unknown) =>
  fetch(s.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Some tests close this server and put another in its place; `afterEach` closes whichever one is
 * held here at the end.
 */
let s: AppServer;
let logs: jest.SpyInstance[];
// A fresh server for each test means empty accounts, ids that start again at u1 and unused rate
// limits. Its port is chosen at start, so the client has to be pointed at it each time.
beforeEach(async () => {
  s = await startAppServer();
  _setApiUrlForTests(s.url);
  fakeSecureStore.reset();
  logs = (['log', 'info', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));
});
afterEach(async () => {
  // The stand-in never writes to the console, secrets or not.
  for (const l of logs) {
    expect(l).not.toHaveBeenCalled();
    l.mockRestore();
  }
  await s.close();
});

describe('app server stand-in', () => {
  it('registers, signs in, rotates refresh tokens and refuses a replayed one', async () => {
    const profile = await inscrire(FORM);
    expect(profile).toMatchObject({
      firstNames: 'Aïssatou',
      lastName: 'DIALLO',
      phone: '+221771234567',
      phoneVerified: false,
      city: 'Dakar',
      country: 'SN',
      tariqa: 'AUCUNE',
    });
    expect(s.stats().accounts).toBe(1);
    // The same number without its prefix: it reduces to the key already registered, hence the
    // conflict.
    expect(await failure(inscrire({ ...FORM, phone: '77 123 45 67' }))).toMatchObject({
      code: 'CONFLICT',
      message: 'Ce numéro a déjà un compte.',
    });

    await deconnecter();
    expect(await connecter(LOGIN)).toEqual(profile);
    const first = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    // With the access token forgotten, only the stored refresh token is left, so the next call has
    // to trade it in before it can succeed.
    oublierJetonAcces();
    expect(await moi()).toEqual(profile);
    const second = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    expect(second).not.toBe(first);
    oublierJetonAcces();
    // This second trade uses up `second`, the successor of `first`. From then on `first` counts as
    // a replay, even though the grace period is still running.
    await moi();
    const third = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    // Replaying a token whose successor was used ends the whole session.
    expect((await post(s, '/auth/refresh', { refreshToken: first })).status).toBe(401);
    // `third` was never traded in; its refusal shows that the replay ended the session and not
    // just the replayed token.
    expect((await post(s, '/auth/refresh', { refreshToken: third })).status).toBe(401);
  });

  it('a retry with the token just traded in, its answer lost, goes on; the lost pair stops', async () => {
    await inscrire(FORM);
    const first = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    // Traded outside the client, so the store still holds `first`, just as if the answer had been
    // lost on the way.
    const lost = (await (await post(s, '/auth/refresh', { refreshToken: first })).json()) as {
      accessToken: string;
      refreshToken: string;
    };
    const retry = await post(s, '/auth/refresh', { refreshToken: first });
    expect(retry.status).toBe(200);
    const kept = (await retry.json()) as { accessToken: string; refreshToken: string };
    // The second trade withdraws the lost pair's access token as well as its refresh token.
    expect(s.checkAccessToken(lost.accessToken)).toBeNull();
    expect(s.checkAccessToken(kept.accessToken)).toEqual({ readerId: 'u1' });
    // The lost token was deleted without being recorded as spent, so it is merely unknown: the
    // refusal leaves the session alive and the kept token still works on the next line.
    expect((await post(s, '/auth/refresh', { refreshToken: lost.refreshToken })).status).toBe(401);
    expect((await post(s, '/auth/refresh', { refreshToken: kept.refreshToken })).status).toBe(200);
  });

  it('validates registrations and counts failed sign-ins', async () => {
    // Two faults at once: too few digits for the country, and a password of five characters where
    // eight are needed. The server gathers the messages and joins them with line breaks.
    const e = await failure(inscrire({ ...FORM, phone: '77 12', password: 'court' }));
    expect(e).toMatchObject({ code: 'INVALID', statut: 422 });
    expect(e.message.split('\n')).toEqual([
      'Numéro de téléphone invalide pour ce pays.',
      'Le mot de passe doit compter au moins huit caractères.',
    ]);
    await inscrire(FORM);
    await deconnecter();
    // Five failures fill the number's window, so the sixth attempt below is refused even though
    // its password is right.
    for (let i = 0; i < 5; i++) {
      expect(await failure(connecter({ ...LOGIN, password: 'faux mot de passe' }))).toMatchObject({
        code: 'UNAUTHORIZED',
        message: 'Numéro ou mot de passe incorrect.',
      });
    }
    const limited = await failure(connecter(LOGIN));
    expect(limited.code).toBe('RATE_LIMITED');
    // The wait runs from the oldest attempt: 900 seconds less the time the five sign-ins took,
    // with slack for a slow machine.
    expect(limited.retryAfter).toBeGreaterThan(800);
  });

  it('counts sign-in attempts before the hash: 40 guesses at once meet the limit, never a 500', async () => {
    await inscrire({ ...FORM, phone: '77 765 43 21' });
    // All forty are sent without waiting for an answer. If attempts were counted only after the
    // hash, many more than five could get past the limit.
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        post(s, '/auth/login', { ...LOGIN, phone: '777654321', password: `faux ${i}` }),
      ),
    );
    const statuses = guesses.map((g) => g.status).sort();
    expect(statuses.filter((x) => x === 401)).toHaveLength(5);
    expect(statuses.filter((x) => x === 429)).toHaveLength(35);
    // The registration's hash and the five guesses let through: none for the refused ones.
    expect(s.stats().hashes).toBe(6);
  });

  it('limits sign-in attempts over all numbers, and registrations, per minute', async () => {
    // The server from `beforeEach` has to be closed here, since `afterEach` only knows the one
    // that replaces it.
    await s.close();
    s = await startAppServer({ signInsPerMinute: 3, registrationsPerMinute: 2 });
    _setApiUrlForTests(s.url);
    const numbers = ['771000001', '771000002', '771000003', '771000004'];
    const tries = [];
    // Sent one after another so that the order of the statuses is fixed. Each number is used once,
    // so the limit of five per number plays no part and only the overall limit of three can
    // refuse.
    for (const phone of numbers) tries.push(await post(s, '/auth/login', { ...LOGIN, phone }));
    expect(tries.map((t) => t.status)).toEqual([401, 401, 401, 429]);
    expect(Number(tries[3]!.headers.get('retry-after'))).toBeGreaterThan(0);
    // Numbers without an account cost a hash too, so the three admitted attempts count three and
    // the refused one adds none.
    expect(s.stats().hashes).toBe(3);

    await inscrire({ ...FORM, phone: '771000005' });
    await inscrire({ ...FORM, phone: '771000006' });
    expect(await failure(inscrire({ ...FORM, phone: '771000007' }))).toMatchObject({
      code: 'RATE_LIMITED',
      statut: 429,
    });
    expect(s.stats().accounts).toBe(2);
    // A refused registration costs no hash either.
    expect(s.stats().hashes).toBe(5);
  });

  it('fails a path on purpose: never answers, stalls mid-body, answers a page', async () => {
    // Reports how far an answer got within `ms`: 'nothing' before the head, the status 'then
    // nothing' when the body does not end, or the status with the whole text.
    const within = (path: string, ms: number) =>
      new Promise<string>((resolve) => {
        let head = 'nothing';
        const req = request(`${s.url}${path}`, (res) => {
          head = `${res.statusCode} then nothing`;
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(`${res.statusCode} ${text}`));
        });
        const timer = setTimeout(() => {
          req.destroy();
          resolve(head);
        }, ms);
        req.on('close', () => clearTimeout(timer));
        // Destroying a request that has no answer yet raises an error event, which would be thrown
        // if nothing listened for it.
        req.on('error', () => undefined);
        req.end();
      });
    s.fault('/ratings/summary', 'hang');
    expect(await within('/ratings/summary', 300)).toBe('nothing');
    s.fault('/ratings/summary', 'stall');
    expect(await within('/ratings/summary', 300)).toBe('200 then nothing');
    s.fault('/ratings/summary', 'garbage');
    // The status is 200, so the client can only notice this failure from the body.
    expect(await failure(resumeDesNotes())).toMatchObject({ code: 'BAD_RESPONSE', statut: 200 });
    s.fault('/ratings/summary', null);
    expect(await resumeDesNotes()).toEqual({ average: 0, count: 0 });
  });

  it('an expired access token: the client refreshes once and goes on', async () => {
    await s.close();
    s = await startAppServer({ accessTtlMs: 300 });
    _setApiUrlForTests(s.url);
    await inscrire(FORM);
    const before = fakeSecureStore.items.get(SESSION_KEYS.refreshToken);
    // Waits past the 300 ms lifetime, so the access token held since registration has expired.
    await new Promise((r) => setTimeout(r, 350));
    expect(await moi()).toMatchObject({ lastName: 'DIALLO' });
    // A changed refresh token proves that a trade took place and that the old access token was not
    // simply accepted.
    expect(fakeSecureStore.items.get(SESSION_KEYS.refreshToken)).not.toBe(before);
  });

  it('signs out: the refresh token is revoked', async () => {
    await inscrire(FORM);
    const token = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    await deconnecter();
    expect(fakeSecureStore.items.size).toBe(0);
    expect((await post(s, '/auth/refresh', { refreshToken: token })).status).toBe(401);
    expect(s.stats().refreshTokens).toBe(0);
  });

  it('a sign-out with a token already traded in ends the session, access tokens included', async () => {
    await inscrire(FORM);
    const old = fakeSecureStore.items.get(SESSION_KEYS.refreshToken)!;
    // A refresh the app never heard back from traded the stored token in.
    const rotated = (await (await post(s, '/auth/refresh', { refreshToken: old })).json()) as {
      accessToken: string;
      refreshToken: string;
    };
    // `old` is no longer a live refresh token; the server finds its session through the record of
    // the trade.
    expect((await post(s, '/auth/logout', { refreshToken: old })).status).toBe(204);
    expect(s.checkAccessToken(rotated.accessToken)).toBeNull();
    const me = await fetch(`${s.url}/auth/me`, {
      headers: { Authorization: `Bearer ${rotated.accessToken}` },
    });
    expect(me.status).toBe(401);
    expect((await post(s, '/auth/refresh', { refreshToken: rotated.refreshToken })).status).toBe(
      401,
    );
    expect(s.checkAccessToken('nothing')).toBeNull();
  });

  it('ratings, the summary and the export log', async () => {
    expect(await resumeDesNotes()).toEqual({ average: 0, count: 0 });
    // Without a session the export is reported as not logged, and the call does not reject.
    expect(await journaliserExport({ kind: 'PDF', subject: 'q1' })).toBe(false);
    // Index 2 is `console.warn`. Its calls so far are forgotten, because `afterEach` fails the
    // test on any console call it still sees.
    logs[2]!.mockClear();
    await inscrire(FORM);
    expect(await maNote()).toBeNull();
    expect(await noter({ stars: 4, comment: 'Beau', appVersion: '1.0.0' })).toEqual({
      stars: 4,
      comment: 'Beau',
      appVersion: '1.0.0',
    });
    expect(await failure(noter({ stars: 6, comment: null, appVersion: null }))).toMatchObject({
      code: 'INVALID',
    });
    expect(await maNote()).toMatchObject({ stars: 4 });
    // The refused six-star rating left the earlier four in place, so the average is 4 over one
    // rating.
    expect(await resumeDesNotes()).toEqual({ average: 4, count: 1 });
    expect(await journaliserExport({ kind: 'TEXT', subject: 'import:a1:Titre' })).toBe(true);
    expect(await mesExports(10)).toEqual([
      expect.objectContaining({ kind: 'TEXT', subject: 'import:a1:Titre' }),
    ]);
  });

  it('donations: options, a session whose loopback payment page settles its status', async () => {
    expect(await optionsDeDon()).toMatchObject({ actif: true, min: 100, max: 1_000_000 });
    expect(
      await failure(
        ouvrirDon({ amount: 50, name: null, phone: null, appVersion: null, readerId: null }),
      ),
    ).toMatchObject({ code: 'INVALID' });
    const session = await ouvrirDon({
      amount: 2000,
      name: null,
      phone: null,
      appVersion: '1.0.0',
      readerId: null,
    });
    expect(session.url.startsWith(`${s.url}/paiement?token=`)).toBe(true);
    // The giver is whoever the bearer names: a readerId in the body is not believed.
    expect(s.donation(session.token)).toMatchObject({ amount: 2000, readerId: null });
    const claimed = (await (
      await post(s, '/donations/session', { amount: 500, readerId: 'u1' })
    ).json()) as { token: string };
    // Sent with no Authorization header, so the donation stays anonymous whatever the body claims.
    expect(s.donation(claimed.token)!.readerId).toBeNull();
    const reader = await inscrire(FORM);
    const named = await ouvrirDon({
      amount: 700,
      name: 'Aïssatou DIALLO',
      phone: reader.phone,
      appVersion: null,
      readerId: 'u999',
    });
    // The registration above left the client signed in, so the donation carries the account's own
    // id and not u999.
    expect(s.donation(named.token)).toMatchObject({ amount: 700, readerId: reader.id });
    expect(await statutDuDon(session.token)).toEqual({ statut: 'PENDING' });
    // Reading the page does not settle the payment; only a POST does.
    const pageHtml = await (await fetch(session.url)).text();
    expect(pageHtml).toContain('2000 F CFA');
    // Does what the page's pay button does: the session URL already has its `token` parameter, so
    // the outcome is appended with an ampersand.
    await fetch(`${session.url}&issue=PAID`, { method: 'POST' });
    expect(await statutDuDon(session.token)).toEqual({ statut: 'PAID' });
    expect(await failure(statutDuDon('inconnu'))).toMatchObject({
      code: 'REQUEST_FAILED',
      statut: 404,
    });
  });

  it('answers CORS preflights and refuses bad bodies clearly', async () => {
    const pre = await fetch(`${s.url}/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    // The preflight carries no bearer and is answered before any routing, as browsers send it
    // without credentials.
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/PUT/);

    const bad = await fetch(`${s.url}/auth/login`, { method: 'POST', body: '{oops' });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ message: 'Corps JSON illisible.' });
    // Too large: read to its end and answered, not cut off.
    const big = await post(s, '/auth/login', { ...LOGIN, password: 'x'.repeat(200_000) });
    // 200,000 characters are well over the limit of 65,536 bytes.
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ message: 'Requête trop grande.' });
    expect((await fetch(`${s.url}/nulle-part`)).status).toBe(404);
    expect((await fetch(`${s.url}/essayer`)).headers.get('content-type')).toMatch(/text\/html/);
  });
});
