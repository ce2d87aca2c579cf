/*
 * Drives the account client against a scripted fetch and a fake secure store, so that a test can
 * check the result a caller gets, the requests that went out and what stayed stored.
 * `installFetch` answers requests through a handler and records them in `sent`; `server` builds on
 * it a small token server that rotates its pair on refresh. The client keeps its address, access
 * token and shared refresh in module state, which outlives a test, so the setup before each test
 * resets that state and the store together. Installing another server inside a test changes the
 * answers only: the client keeps the tokens it already holds.
 */
import { fakeSecureStore } from '@/platform/secureStore/fake';

import {
  _setApiUrlForTests,
  aUnJetonEnMemoire,
  ApiError,
  withAccessToken,
  connecter,
  deconnecter,
  inscrire,
  journaliserExport,
  maNote,
  mesExports,
  moi,
  noter,
  optionsDeDon,
  ouvrirDon,
  renouveler,
  reprendre,
  resumeDesNotes,
  resumeSession,
  statutDuDon,
  onSessionEnd,
} from './api';
import { SESSION_KEYS } from './session';
import { BASE, installFetch, neverAnswers, PROFILE } from './fakeServer';
import type { Handler, Reply } from './fakeServer';

const RT = SESSION_KEYS.refreshToken;
const READER = SESSION_KEYS.reader;
/**
 * What `resumeSession` gives when nobody is signed in; `confirmed` is true because this is a
 * settled answer, not a cached guess awaiting the server.
 */
const signedOut = { reader: null, confirmed: true };
/**
 * The leading zero of the phone matters: the client strips it before comparing this number with a
 * cached profile's number.
 */
const SIGN_IN = {
  phone: '0707070707',
  phoneCountry: 'CI',
  password: 'secret-pass',
  deviceLabel: 'x',
};

let warn: jest.SpyInstance;
beforeEach(() => {
  fakeSecureStore.reset();
  // Besides setting the address, this drops the access token and the shared refresh, zeroes the
  // sign-out count and bumps the generation, so a refresh still awaiting its answer from the
  // previous test can store nothing in this one.
  _setApiUrlForTests(BASE);
  // Silenced but still recorded: some tests check the exact warning, because a swallowed failure
  // leaves no other trace.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Done here rather than at the end of the tests that fake the clock, so that a failing assertion
  // cannot leave fake timers on for the next test.
  jest.useRealTimers();
});

/**
 * Turns an expected rejection into a value to inspect. Only an `ApiError` counts: any other error
 * is thrown again, and a call that succeeds fails the test. Wrapping the promise at once also
 * means its rejection is already handled when a test moves the clock before awaiting.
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

/** A server holding access token `a<n>` for refresh token `r<n>`, rotating on each refresh. */
function server(overrides: Partial<Record<string, Handler>> = {}) {
  // Belongs to one `server()` call: a second server starts again at `a1`, so a client that signed
  // in on the first one is still accepted by the second.
  let n = 1;
  let access = 'a1';
  const handler: Handler = (req) => {
    // Overrides win over everything below, the bearer check and the rotation included: overriding
    // "POST /auth/refresh" leaves `n` and `access` as they were. The key must match the method and
    // the path exactly.
    const own = overrides[`${req.method} ${req.path}`];
    if (own) return own(req);
    if (req.path === '/auth/refresh') {
      n++;
      access = `a${n}`;
      return { status: 200, body: { accessToken: access, refreshToken: `r${n}` } };
    }
    // Always the first pair, without resetting `access`. On a server that has already refreshed,
    // `a1` is therefore stale, and the first authenticated call after a sign-in goes through a 401
    // and a refresh.
    if (req.path === '/auth/login' || req.path === '/auth/register') {
      return { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };
    }
    // Paths that reach this point need the current bearer. That includes "/auth/logout", which the
    // client sends without one: unless overridden it gets a 401, which the client only warns
    // about.
    if (req.headers.Authorization !== `Bearer ${access}`) return { status: 401, body: {} };
    if (req.path === '/auth/me') return { status: 200, body: PROFILE };
    return { status: 204 };
  };
  return installFetch(handler);
}

describe('base request', () => {
  it.each<[string, Reply, Partial<ApiError> & { message?: string }]>([
    ['non-JSON 2xx', { status: 200, text: '<html>' }, { code: 'BAD_RESPONSE', statut: 200 }],
    [
      'JSON 429 with retryAfter',
      { status: 429, body: { retryAfter: 90 } },
      { code: 'RATE_LIMITED', retryAfter: 90 },
    ],
    [
      'non-JSON 429 with a header',
      { status: 429, text: 'slow down', headers: { 'Retry-After': '120' } },
      { code: 'RATE_LIMITED', message: 'HTTP 429', statut: 429, retryAfter: null },
    ],
    ['JSON 429 with nothing', { status: 429, body: {} }, { retryAfter: null }],
    [
      'JSON 429, header only',
      { status: 429, body: { message: 'Trop' }, headers: { 'retry-after': '120' } },
      { message: 'Trop', retryAfter: 120 },
    ],
    ['zero retryAfter', { status: 429, body: { retryAfter: 0 } }, { retryAfter: null }],
    [
      'message list',
      { status: 400, body: { message: ['un', 'deux'] } },
      { code: 'INVALID', message: 'un\ndeux', statut: 400 },
    ],
    ['422', { status: 422, body: { message: 'Champ' } }, { code: 'INVALID', message: 'Champ' }],
    [
      'empty message stays empty',
      { status: 409, body: { message: '' } },
      { code: 'CONFLICT', message: '' },
    ],
    ['403', { status: 403 }, { code: 'FORBIDDEN', message: 'HTTP 403' }],
    [
      '502 page',
      { status: 502, text: '<h1>Bad</h1>' },
      { code: 'SERVER_ERROR', message: 'HTTP 502' },
    ],
    [
      '418',
      { status: 418, body: {} },
      { code: 'REQUEST_FAILED', message: 'HTTP 418', statut: 418 },
    ],
  ])('%s', async (_, reply, expected) => {
    // `resumeDesNotes` suits this table because it goes straight to the base request with no
    // token, so no refresh can blur the outcome.
    installFetch(() => reply);
    // Only the listed fields are compared. The rows fix an order of precedence: a delay in the
    // body beats the header, zero counts as no delay, and an error page that is not JSON is
    // rejected before the header is considered, which is why its 120 gives null.
    expect(await failure(resumeDesNotes())).toMatchObject(expected);
  });

  it('gives null for 204 without reading the body, and for an empty 200', async () => {
    const { texts } = installFetch(() => ({ status: 204, text: 'ignored' }));
    expect(await resumeDesNotes()).toBeNull();
    // The count of body reads shows that a 204 is decided on the status alone; the text "ignored"
    // would otherwise fail to parse and give BAD_RESPONSE.
    expect(texts.read).toBe(0);
    installFetch(() => ({ status: 200, text: '' }));
    expect(await resumeDesNotes()).toBeNull();
  });

  it('sends JSON headers, and the bearer only on authenticated calls', async () => {
    const { sent } = server();
    // One sign-in makes two requests, the form and then the profile, which gives this test one
    // call without a bearer and one with it.
    await connecter(SIGN_IN);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: SIGN_IN,
    });
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    expect(sent[1]).toMatchObject({ path: '/auth/me', headers: { Authorization: 'Bearer a1' } });
    // The content type is announced only when there is a body, and a GET has none.
    expect(sent[1]!.headers['Content-Type']).toBeUndefined();
  });

  it('maps a failed request to NETWORK with the platform message', async () => {
    // Throwing in the handler stands for a fetch that rejects: no response arrived, hence `statut`
    // 0.
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    expect(await failure(resumeDesNotes())).toMatchObject({
      code: 'NETWORK',
      message: 'Network request failed',
      statut: 0,
    });
  });

  it('aborts after 20 s with ABORTED', async () => {
    // Must come before the call, because the request arms its 20 s timer as soon as it starts; a
    // timer set on the real clock would not follow the advances below.
    jest.useFakeTimers();
    installFetch(neverAnswers);
    const p = failure(resumeDesNotes());
    await jest.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void p.then(() => (settled = true));
    // Gives the `then` above a turn to run, so that `settled` would be true here if the promise
    // had already resolved at 19,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond reaches 20,000. The abort then surfaces as ABORTED instead of NETWORK
    // because the timer sets its flag before it aborts.
    await jest.advanceTimersByTimeAsync(1);
    expect(await p).toMatchObject({ code: 'ABORTED', message: 'ABORTED', statut: 0 });
  });

  it('URL-encodes the donation token in the query', async () => {
    const { sent } = installFetch(() => ({ status: 200, body: { statut: 'PAID' } }));
    // The space becomes %20 and the ampersand %26; left raw, the ampersand would end the token and
    // start another parameter.
    await statutDuDon('a b&c');
    expect(sent[0]!.path).toBe('/donations/status?token=a%20b%26c');
  });
});

describe('without API_URL', () => {
  // Runs after the outer setup, so the null address is the one that holds.
  beforeEach(() => _setApiUrlForTests(null));

  it('fails every guarded operation with NOT_CONFIGURED and sends nothing', async () => {
    const { fake } = installFetch(() => ({ status: 200, body: {} }));
    // Kept as functions so that each operation starts only when the loop reaches it, with its
    // rejection caught by `failure` straight away.
    const ops = [
      () => connecter(SIGN_IN),
      () =>
        inscrire({
          ...SIGN_IN,
          lastName: 'A',
          firstNames: 'B',
          city: 'C',
          country: 'CI',
          tariqa: 'AUCUNE',
        }),
      () => moi(),
      () => noter({ stars: 5, comment: null, appVersion: null }),
      () => maNote(),
      () => resumeDesNotes(),
      () => mesExports(),
      () => optionsDeDon(),
      () => ouvrirDon({ amount: 500, name: null, phone: null, appVersion: null, readerId: null }),
      () => statutDuDon('t'),
    ];
    for (const op of ops) {
      expect(await failure(op())).toMatchObject({
        code: 'NOT_CONFIGURED',
        message: 'NOT_CONFIGURED',
        statut: 0,
      });
    }
    // `journaliserExport` has no address guard of its own. It asks for a token, and the refresh
    // gives null for lack of an address before it reads the store, so the call ends in false and
    // `r1` stays for a later start.
    fakeSecureStore.items.set(RT, 'r1');
    expect(await journaliserExport({ kind: 'PDF', subject: 'q1' })).toBe(false);
    expect(fake).not.toHaveBeenCalled();
    expect(fakeSecureStore.items.get(RT)).toBe('r1');
  });
});

describe('session and tokens', () => {
  it('signs in: keeps the refresh token in the secure store and caches the profile', async () => {
    server();
    expect(await connecter(SIGN_IN)).toEqual(PROFILE);
    expect(fakeSecureStore.items.get(RT)).toBe('r1');
    expect(JSON.parse(fakeSecureStore.items.get(READER)!)).toEqual(PROFILE);
    // The access token is held in memory only, so it has to be checked through the client and not
    // in the store.
    expect(aUnJetonEnMemoire()).toBe(true);
  });

  it('refuses a sign-in reply without a token pair, storing nothing', async () => {
    installFetch(() => ({ status: 200, body: { ok: true } }));
    expect(await failure(connecter(SIGN_IN))).toMatchObject({ code: 'BAD_RESPONSE' });
    // The pair is checked before the client changes any state, so a bad reply leaves an existing
    // session as it was too.
    expect(fakeSecureStore.items.size).toBe(0);
  });

  it.each<[string, Reply]>([
    ['503', { status: 503 }],
    ['a page that is not JSON', { status: 200, text: '<html>' }],
  ])('a stored session is a success even when the profile then fails: %s', async (_, me) => {
    server({ 'GET /auth/me': () => me });
    // With no cached profile, the result is built from the form. A sign-in form has no country, so
    // "CI" comes from `phoneCountry`.
    expect(await connecter(SIGN_IN)).toMatchObject({ phone: '0707070707', country: 'CI' });
    expect(fakeSecureStore.items.get(RT)).toBe('r1');
    const form = { ...SIGN_IN, lastName: 'KONÉ', firstNames: 'Awa', city: 'Man', country: 'CI' };
    expect(await inscrire({ ...form, tariqa: 'AUCUNE' })).toMatchObject({
      lastName: 'KONÉ',
      firstNames: 'Awa',
      city: 'Man',
      tariqa: 'AUCUNE',
    });
    // A cached profile of the same number stands in for it.
    fakeSecureStore.items.set(READER, JSON.stringify({ ...PROFILE, phone: '+225707070707' }));
    // The numbers are compared by their digits without leading zeros: "0707070707" gives
    // 707070707, and "+225707070707" gives 225707070707, which ends with it. The cached profile is
    // returned whole; `r1` is its id here, where a profile built from the form would have an empty
    // one.
    expect(await connecter(SIGN_IN)).toMatchObject({ lastName: 'KONÉ', id: 'r1' });
  });

  it('a 403 from the profile right after sign-in is a refusal: the new session is ended', async () => {
    const { sent } = server({
      'GET /auth/me': () => ({ status: 403, body: { message: 'Compte suspendu.' } }),
    });
    expect(await failure(connecter(SIGN_IN))).toMatchObject({
      code: 'FORBIDDEN',
      message: 'Compte suspendu.',
    });
    expect(fakeSecureStore.items.size).toBe(0);
    expect(aUnJetonEnMemoire()).toBe(false);
    // The client does not wait for the logout it starts, so a turn of the event loop passes before
    // the last request is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.at(-1)).toMatchObject({ path: '/auth/logout', body: { refreshToken: 'r1' } });
  });

  it('a new sign-in ends the stored session it replaces, before storing its own', async () => {
    fakeSecureStore.items.set(RT, 'r-old');
    const stored: (string | undefined)[] = [];
    const { sent } = server({
      'POST /auth/logout': () => {
        // Read while the logout is being answered, because the sign-in goes on to overwrite the
        // entry: looking once it has finished would show only `r1`.
        stored.push(fakeSecureStore.items.get(RT));
        return { status: 204 };
      },
    });
    await connecter(SIGN_IN);
    const logouts = sent.filter((r) => r.path === '/auth/logout');
    expect(logouts.map((r) => r.body)).toEqual([{ refreshToken: 'r-old' }]);
    // Sent while the old token was still the stored one.
    expect(stored).toEqual(['r-old']);
    expect(fakeSecureStore.items.get(RT)).toBe('r1');
  });

  it('a sign-in whose session the server refuses at once is a failure', async () => {
    // The profile's 401 leads to a refresh, whose 401 clears the session inside `renouveler`. The
    // sign-in then sees that the generation has moved and passes the error on instead of making up
    // a profile from the form.
    server({
      'GET /auth/me': () => ({ status: 401 }),
      'POST /auth/refresh': () => ({ status: 401 }),
    });
    expect(await failure(connecter(SIGN_IN))).toMatchObject({ code: 'UNAUTHORIZED' });
    expect(fakeSecureStore.items.has(RT)).toBe(false);
  });

  it('refreshes on the first authenticated call and stores the rotated token', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    const { sent } = server();
    // No access token is held, so the stored `r1` is traded first: the server's counter goes from
    // 1 to 2 and the profile is asked for with `a2`.
    await moi();
    expect(sent.map((s) => s.path)).toEqual(['/auth/refresh', '/auth/me']);
    expect(sent[0]!.body).toEqual({ refreshToken: 'r1' });
    expect(sent[1]!.headers.Authorization).toBe('Bearer a2');
    expect(fakeSecureStore.items.get(RT)).toBe('r2');
    // The next refresh sends the rotated token.
    await renouveler();
    expect(sent[2]!.body).toEqual({ refreshToken: 'r2' });
    expect(fakeSecureStore.items.get(RT)).toBe('r3');
  });

  it('a 401 causes one refresh and one new attempt; a second 401 reaches the caller', async () => {
    server();
    await connecter(SIGN_IN);
    // This server accepts the held `a1` but refuses the rating whatever the bearer. The retry is
    // sent with `a2`, and its own 401 is not caught again, which is what prevents an endless loop
    // of refreshes.
    const { sent } = server({
      'GET /ratings/me': () => ({ status: 401, body: { message: 'no' } }),
    });
    expect(await failure(maNote())).toMatchObject({
      code: 'UNAUTHORIZED',
      statut: 401,
      message: 'no',
    });
    expect(sent.map((s) => s.path)).toEqual(['/ratings/me', '/auth/refresh', '/ratings/me']);
  });

  it('two calls meeting a 401 share one refresh', async () => {
    server();
    await connecter(SIGN_IN);
    let refused = 0;
    let release: () => void = () => {};
    // Holds back the refresh answer until both calls have been refused. Were it answered earlier,
    // the second 401 could arrive after the first refresh had ended and rightly start another one.
    const both = new Promise<void>((r) => (release = r));
    const { sent } = installFetch(async (req) => {
      if (req.path === '/auth/refresh') {
        await both;
        return { status: 200, body: { accessToken: 'a2', refreshToken: 'r2' } };
      }
      if (req.headers.Authorization !== 'Bearer a2') {
        if (++refused === 2) release();
        return { status: 401 };
      }
      return { status: 200, body: req.path === '/auth/me' ? PROFILE : { stars: 4 } };
    });
    const [profile, rating] = await Promise.all([moi(), maNote()]);
    expect(profile).toEqual(PROFILE);
    expect(rating).toEqual({ stars: 4 });
    expect(sent.filter((x) => x.path === '/auth/refresh')).toHaveLength(1);
  });

  // Only a definitive refusal ends the session; whatever may pass keeps it for the next try.
  it.each<[string, string, boolean, Reply | 'hang' | 'offline']>([
    ['no answer', 'ABORTED', true, 'hang'],
    ['a failed request', 'NETWORK', true, 'offline'],
    ['429', 'RATE_LIMITED', true, { status: 429, body: { retryAfter: 30 } }],
    ['408', 'REQUEST_FAILED', true, { status: 408 }],
    ['503', 'SERVER_ERROR', true, { status: 503 }],
    ['a portal page with 200', 'BAD_RESPONSE', true, { status: 200, text: '<html>Wi-Fi</html>' }],
    ['200 without a pair', 'BAD_RESPONSE', true, { status: 200, body: { ok: true } }],
    ['401', 'UNAUTHORIZED', false, { status: 401 }],
    ['403', 'UNAUTHORIZED', false, { status: 403 }],
    ['400', 'UNAUTHORIZED', false, { status: 400, body: { message: 'Jeton illisible' } }],
  ])('a refresh met by %s: %s, session kept: %s', async (_, code, kept, outcome) => {
    // Turns the row's outcome into a handler: one that stays silent until the abort, one that
    // throws like a lost connection, or one that gives the fixed reply.
    const refresh: Handler =
      outcome === 'hang'
        ? neverAnswers
        : outcome === 'offline'
          ? () => {
              throw new TypeError('offline');
            }
          : () => outcome;
    // The silent row ends only through the 20 s limit; the other rows settle while the clock
    // advances, so all of them can share the same steps.
    jest.useFakeTimers();
    fakeSecureStore.items.set(RT, 'r1');
    fakeSecureStore.items.set(READER, JSON.stringify(PROFILE));
    const { sent } = server({ 'POST /auth/refresh': refresh });
    const p = failure(moi());
    await jest.advanceTimersByTimeAsync(20_000);
    // A refusal shows as UNAUTHORIZED even for a 400 or a 403, because the refresh then gives null
    // and the caller raises its own error. A passing failure keeps its own code.
    expect(await p).toMatchObject({ code });
    expect(fakeSecureStore.items.get(RT)).toBe(kept ? 'r1' : undefined);
    expect(fakeSecureStore.items.has(READER)).toBe(kept);
    // Kept, the next call tries again with the same token; refused, nothing more is sent.
    const p2 = failure(moi());
    await jest.advanceTimersByTimeAsync(20_000);
    await p2;
    // After a refusal the store is empty, so the second call stops before any request and the
    // count stays at 1.
    expect(sent.filter((r) => r.path === '/auth/refresh')).toHaveLength(kept ? 2 : 1);
  });

  it('tells its listeners when it ends the session itself, and only then', async () => {
    const ended = jest.fn();
    const off = onSessionEnd(ended);
    fakeSecureStore.items.set(RT, 'r1');
    server({ 'POST /auth/refresh': () => ({ status: 503 }) });
    await failure(moi());
    server();
    await connecter(SIGN_IN);
    await deconnecter();
    // Covers three cases at once: a refresh that failed with a 503, a sign-in, and a sign-out
    // asked for by the reader.
    expect(ended).not.toHaveBeenCalled();
    fakeSecureStore.items.set(RT, 'r1');
    server({ 'POST /auth/refresh': () => ({ status: 401 }) });
    await failure(moi());
    expect(ended).toHaveBeenCalledTimes(1);
    // Listeners live in a set that the reset between tests does not empty, so this one has to be
    // removed by hand.
    off();
  });

  it('a refresh without a stored token sends nothing; after a sign-in it runs', async () => {
    const { sent } = server();
    expect(await renouveler()).toBeNull();
    expect(sent).toHaveLength(0);
    await connecter(SIGN_IN);
    // The earlier null must not linger as the shared refresh: this call starts a new one, which
    // moves the server from `a1` to `a2`.
    expect(await renouveler()).toBe('a2');
  });

  it('a refresh still running when the reader signs out stores nothing', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    let answer: (r: Reply) => void = () => {};
    let sentRefresh: () => void = () => {};
    // Resolves once the refresh request has really reached the server. Signing out sooner would be
    // caught by the earlier check, made before anything is sent, and the later one would go
    // untested.
    const refreshSent = new Promise<void>((r) => (sentRefresh = r));
    const { sent } = server({
      'POST /auth/refresh': () => {
        sentRefresh();
        return new Promise<Reply>((resolve) => (answer = resolve));
      },
      'POST /auth/logout': () => ({ status: 204 }),
    });
    const pending = renouveler();
    // The refresh is on its way: only the check made once its answer is in can stop it.
    await refreshSent;
    await deconnecter();
    // The answer is valid but late: the sign-out has moved the generation, so `a9` and `r9` are
    // dropped and the refresh gives the token now held, which is null.
    answer({ status: 200, body: { accessToken: 'a9', refreshToken: 'r9' } });
    expect(await pending).toBeNull();
    expect(sent.map((r) => r.path)).toEqual(['/auth/refresh', '/auth/logout']);
    expect(fakeSecureStore.items.has(RT)).toBe(false);
    expect(aUnJetonEnMemoire()).toBe(false);
  });

  it('a call made while the logout request is on its way refreshes nothing', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    let loggedOut: (r: Reply) => void = () => {};
    const { sent } = server({
      'POST /auth/logout': () => new Promise<Reply>((resolve) => (loggedOut = resolve)),
    });
    const leaving = deconnecter();
    // These turns let the sign-out advance towards its logout request. The count that blocks
    // refreshes is raised before its first await, so the refusal below does not depend on how far
    // it got.
    await Promise.resolve();
    await Promise.resolve();
    // `r1` is still stored at this moment, so an empty store is not what stops the refresh.
    // Trading it now would create a new session just as the old one is being revoked.
    expect(await failure(maNote())).toMatchObject({ code: 'UNAUTHORIZED' });
    loggedOut({ status: 204 });
    await leaving;
    expect(sent.map((r) => r.path)).toEqual(['/auth/logout']);
    expect(fakeSecureStore.items.size).toBe(0);
    // Signed out, nothing is left to refresh with.
    expect(await renouveler()).toBeNull();
  });
});

describe('reprendre and deconnecter', () => {
  it('without a stored token sends nothing and gives null', async () => {
    const { fake } = server();
    expect(await reprendre()).toBeNull();
    expect(fake).not.toHaveBeenCalled();
  });

  it('gives the server profile, or the cached one when the server cannot be reached', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    server();
    expect(await reprendre()).toEqual(PROFILE);
    // Acts as a restart: the access token is forgotten while the store keeps its entries.
    // Otherwise the next resume would use the held token and never try a refresh.
    _setApiUrlForTests(BASE);
    installFetch(() => {
      throw new TypeError('offline');
    });
    expect(await reprendre()).toEqual(PROFILE);
  });

  // A start the server did not answer keeps the reader signed in; only a refusal signs out.
  it.each<[string, boolean, Reply | 'hang' | 'offline']>([
    ['no answer', true, 'hang'],
    ['a failed request', true, 'offline'],
    ['429', true, { status: 429, body: { retryAfter: 30 } }],
    ['503', true, { status: 503 }],
    ['a portal page with 200', true, { status: 200, text: '<html>Wi-Fi</html>' }],
    ['401', false, { status: 401 }],
    ['403', false, { status: 403 }],
  ])('a start whose refresh meets %s keeps the cached profile: %s', async (_, kept, outcome) => {
    jest.useFakeTimers();
    fakeSecureStore.items.set(RT, 'r1');
    fakeSecureStore.items.set(READER, JSON.stringify(PROFILE));
    server({
      'POST /auth/refresh':
        outcome === 'hang'
          ? neverAnswers
          : outcome === 'offline'
            ? () => {
                throw new TypeError('offline');
              }
            : () => outcome,
    });
    const p = reprendre();
    await jest.advanceTimersByTimeAsync(20_000);
    // Unlike `moi`, which raises in these cases, the resume turns a passing failure into the
    // cached profile and a refusal into null.
    expect(await p).toEqual(kept ? PROFILE : null);
    expect(fakeSecureStore.items.get(RT)).toBe(kept ? 'r1' : undefined);
  });

  it('tells a profile the server gave from one kept from the cache', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    fakeSecureStore.items.set(READER, JSON.stringify(PROFILE));
    server({ 'POST /auth/refresh': () => ({ status: 503 }) });
    expect(await resumeSession()).toEqual({ reader: PROFILE, confirmed: false });
    // The failed refresh left `r1` stored, so the same token now succeeds and the answer becomes a
    // confirmed one.
    server();
    expect(await resumeSession()).toEqual({ reader: PROFILE, confirmed: true });
    await deconnecter();
    expect(await resumeSession()).toEqual(signedOut);
  });

  it.each<[string, boolean, Reply]>([
    ['429', true, { status: 429 }],
    ['a garbled 200', true, { status: 200, text: '<html>' }],
    ['403', false, { status: 403 }],
  ])('a start whose profile request meets %s: cached profile kept %s', async (_, kept, me) => {
    fakeSecureStore.items.set(RT, 'r1');
    fakeSecureStore.items.set(READER, JSON.stringify(PROFILE));
    // Only the profile is refused; the refresh before it succeeds and has already replaced `r1`
    // with `r2`. A 403 here hides the profile but clears nothing, whereas the same 403 right after
    // a sign-in ends the session.
    server({ 'GET /auth/me': () => me });
    expect(await reprendre()).toEqual(kept ? PROFILE : null);
    // Kept or not, the session stays for the next try: only a new sign-in replaces it.
    expect(fakeSecureStore.items.get(RT)).toBe('r2');
  });

  it('signs out: revokes the token, then clears both entries, even when revocation fails', async () => {
    fakeSecureStore.items.set(RT, 'r1');
    fakeSecureStore.items.set(READER, '{}');
    const { sent } = installFetch(() => ({ status: 500, body: { message: 'down' } }));
    await deconnecter();
    expect(sent[0]).toMatchObject({ path: '/auth/logout', body: { refreshToken: 'r1' } });
    expect(fakeSecureStore.items.size).toBe(0);
    expect(warn).toHaveBeenCalledWith('[api] révocation côté serveur impossible :', 'down');
    // The warning carries the error's message only; the token being revoked must not end up in a
    // log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('r1');

    // With a cached profile but no refresh token there is nothing to revoke, so no request goes
    // out, yet the entry must still be cleared.
    fakeSecureStore.items.set(READER, '{}');
    const again = installFetch(() => ({ status: 204 }));
    await deconnecter();
    expect(again.sent).toHaveLength(0);
    expect(fakeSecureStore.items.size).toBe(0);
  });
});

describe('withAccessToken', () => {
  // Builds a sender that answers with the given statuses in turn, then 200 once they run out, and
  // notes the token received at each attempt.
  const answers = (...statuses: number[]) => {
    const tokens: string[] = [];
    const send = jest.fn(async (token: string) => {
      tokens.push(token);
      return { status: statuses.shift() ?? 200 };
    });
    return { send, tokens };
  };

  it('sends the held token; a 401 makes one refresh and one new attempt', async () => {
    server();
    await connecter(SIGN_IN);
    const ok = answers(200);
    expect(await withAccessToken(ok.send)).toEqual({ status: 200 });
    expect(ok.tokens).toEqual(['a1']);
    const twice = answers(401, 401);
    // The second 401 is returned, not raised: after one retry the answer belongs to the caller as
    // it is.
    expect(await withAccessToken(twice.send)).toEqual({ status: 401 });
    expect(twice.tokens).toEqual(['a1', 'a2']);
  });

  it('raises UNAUTHORIZED while nobody is signed in, NOT_CONFIGURED without a server', async () => {
    server();
    const none = answers();
    expect(await failure(withAccessToken(none.send))).toMatchObject({ code: 'UNAUTHORIZED' });
    // The address is checked before any token is looked for, so the same signed-out client now
    // gets the other code.
    _setApiUrlForTests(null);
    expect(await failure(withAccessToken(none.send))).toMatchObject({ code: 'NOT_CONFIGURED' });
    expect(none.send).not.toHaveBeenCalled();
  });
});

describe('journaliserExport', () => {
  it('gives false and warns while nobody is signed in; never raises', async () => {
    const { sent } = server();
    expect(await journaliserExport({ kind: 'PDF', subject: 'q1' })).toBe(false);
    expect(sent).toHaveLength(0);
    // The warning shows the code because an `ApiError` made without a message uses its code as the
    // message.
    expect(warn).toHaveBeenCalledWith('[api] journal d’export non écrit :', 'UNAUTHORIZED');
  });

  it('posts the entry with the bearer when signed in', async () => {
    server();
    await connecter(SIGN_IN);
    // A fresh record, so that the export is its first request instead of coming after the
    // sign-in's two; the held `a1` is valid on this server too.
    const { sent } = server();
    // The server's 204 reads as null, which still counts as written: only a raised error gives
    // false.
    expect(await journaliserExport({ kind: 'TEXT', subject: 'import:a1:Titre' })).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/exports',
      body: { kind: 'TEXT', subject: 'import:a1:Titre' },
      headers: { Authorization: 'Bearer a1' },
    });
  });
});
