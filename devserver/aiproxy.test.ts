/** @jest-environment node */
import { request } from 'node:http';

import { _setApiUrlForTests, inscrire } from '@/account/api';
import { tidyImported } from '@/corpus';
import {
  AiError,
  describeError,
  extractFromImage,
  extractFromPdf,
  vocalize,
} from '@/import/aiProxy';
import { fakeSecureStore } from '@/platform/secureStore/fake';

import { MAX_BODY, SAMPLE_QASIDA, startAiProxy, type AiProxyStandIn } from './aiproxy';
import { startAppServer, type AppServer } from './appserver';

/**
 * Latin-1 turns each character below 256 into one byte, so '\xff\xd8photo' is 7 bytes. UTF-8 would
 * make it 9 and break the sizes expected below.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

// The test environment's fetch cannot reach a server: requests go through node:http.
function http(
  url: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Resolves for every HTTP status, so that tests can examine refusals; only a request or
  // connection error rejects. `setEncoding` keeps a character whole when its bytes are split
  // between two chunks.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Offers just the status, header lookup and the two body readers, not a full `Response`. Node
 * stores header names in lower case, hence the lowering in `get`. Request headers must be a plain
 * object, as they go to `request` unchanged.
 */
const viaHttp = (async (url: RequestInfo | URL, init?: RequestInit) => {
  const r = await http(String(url), init as never);
  return {
    status: r.status,
    headers: { get: (name: string) => (r.headers[name.toLowerCase()] as string) ?? null },
    text: async () => r.text,
    json: async () => JSON.parse(r.text) as unknown,
  };
}) as unknown as typeof fetch;

const FORM = {
  lastName: 'NDIAYE',
  firstNames: 'Awa',
  phone: '+221 77 765 43 21',
  phoneCountry: 'SN',
  city: 'Thiès',
  country: 'SN',
  password: 'un mot de passe',
  tariqa: 'AUCUNE' as const,
  deviceLabel: 'Android 34',
};

/** A reader signed in on the app-server stand-in, by hand: its access token. */
async function accessToken(server: AppServer, phone: string): Promise<string> {
  // The given phone replaces the one in `FORM`. A refused registration throws with its status, so
  // a test stops here and not later on a missing token.
  const r = await http(`${server.url}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...FORM, phone }),
  });
  if (r.status !== 200 && r.status !== 201) throw new Error(`register ${phone}: ${r.status}`);
  return (JSON.parse(r.text) as { accessToken: string }).accessToken;
}

/**
 * Posts directly to the proxy without the client, so a test can send a body or a token of its
 * choice. The answer must be JSON, refusals included, or the parse throws.
 */
async function post(url: string, body: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const r = await http(url, { method: 'POST', body, headers });
  return { status: r.status, body: JSON.parse(r.text) as Record<string, unknown> };
}

describe('the AI proxy stand-in', () => {
  let proxy: AiProxyStandIn;
  let server: AppServer;
  let token: string;
  beforeAll(async () => {
    server = await startAppServer();
    // The proxy asks the running app server about each token, so a token from `accessToken` is
    // judged by the server that issued it.
    proxy = await startAiProxy({ checkAccessToken: (t) => server.checkAccessToken(t) });
  });
  // One phone number per test: a number registered twice is refused, and the test has no token.
  let readers = 0;
  // Each case of an `it.each` counts as a test too: the first gets 101 in its number, the next
  // 102.
  beforeEach(async () => {
    readers += 1;
    token = await accessToken(server, `+221 77 ${100 + readers} 00 11`);
  });
  afterAll(async () => {
    await proxy.close();
    await server.close();
  });
  // A function, because `proxy` and `token` are set only by the hooks, after this block has been
  // read. Each call picks up the current token.
  const opts = () => ({
    baseUrl: proxy.url,
    fetch: viaHttp,
    // Any wait the client makes through `sleep` ends at once, so the failure cases do not slow the
    // tests.
    sleep: async () => {},
    withToken: <R>(send: (t: string) => Promise<R>) => send(token),
  });

  it('extracts the sample qasida from an image and from a PDF through the client', async () => {
    await expect(extractFromImage(b64('\xff\xd8photo'), 'image/png', opts())).resolves.toBe(
      SAMPLE_QASIDA,
    );
    await expect(extractFromPdf(b64('%PDF-1.4 qasida'), opts())).resolves.toBe(SAMPLE_QASIDA);
    // `bytes` is the size after decoding: 2 + 5 = 7 for the image and 15 for '%PDF-1.4 qasida'.
    // Only the last two entries are compared, so earlier requests do not matter.
    expect(proxy.received.slice(-2)).toEqual([
      { task: 'extract-image', mediaType: 'image/png', bytes: 7 },
      { task: 'extract-pdf', mediaType: 'application/pdf', bytes: 15 },
    ]);
    // The sample needs the import's tidying: four bayts, no blank ends.
    expect(tidyImported(SAMPLE_QASIDA).split('\n')).toHaveLength(5);
    await expect(vocalize('نص', undefined, opts())).resolves.toBe('نص');
  });

  it.each([
    ['ECHEC-EXTRACTION', 'UPSTREAM_ERROR'],
    ['TROP-DE-DEMANDES', 'RATE_LIMITED'],
    ['PANNE-SERVEUR', 'SERVER_ERROR'],
  ])('fails on demand for a file marked %s', async (marker, code) => {
    // The catch turns the rejection into a value. Had the call succeeded, `e` would be a string
    // and the `AiError` check would fail.
    const e = await extractFromImage(b64(`xx${marker}xx`), 'image/jpeg', opts()).catch((x) => x);
    expect(e).toBeInstanceOf(AiError);
    expect((e as AiError).code).toBe(code);
  });

  it('answers an empty extraction, queued failures and a PDF that is not one', async () => {
    // The pattern accepts an empty or blank text, so the client must resolve here and not treat an
    // empty extraction as an error.
    await expect(extractFromPdf(b64('%PDF EXTRACTION-VIDE'), opts())).resolves.toMatch(/^\s*$/);
    // Queued just before the request it is meant for. The GIF case that follows fails because of
    // its content, with a different code.
    proxy.failNext('bad');
    await expect(extractFromPdf(b64('%PDF'), opts())).rejects.toMatchObject({
      code: 'BAD_RESPONSE',
    });
    await expect(extractFromPdf(b64('GIF89a'), opts())).rejects.toMatchObject({
      code: 'UPSTREAM_ERROR',
    });
  });

  it.each([
    ['not JSON', 'extract-pdf', '{', 400],
    ['a list', 'extract-pdf', '[]', 400],
    ['no Base64', 'extract-pdf', '{}', 400],
    ['Base64 with foreign characters', 'extract-pdf', '{"base64":"a$b"}', 400],
    [
      'an image task with another media type',
      'extract-image',
      '{"base64":"QQ==","mediaType":"text/html"}',
      400,
    ],
    ['an unknown task', 'ocr', '{}', 404],
  ])('refuses %s', async (_label, task, body, status) => {
    // Sent with a valid token, so that the status comes from the task or the body and not from the
    // sign-in check.
    const r = await post(`${proxy.url}/${task}`, body, token);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  it('answers 413 to a body above its size limit once it has read it, and CORS pre-flights', async () => {
    // The wrapper adds 13 characters to `MAX_BODY` letters, which puts the body just above the
    // limit.
    const big = `{"base64":"${'A'.repeat(MAX_BODY)}"}`;
    const headers = { Authorization: `Bearer ${token}` };
    const r = await http(`${proxy.url}/extract-pdf`, { method: 'POST', body: big, headers });
    expect(r.status).toBe(413);
    // Base64 decodes to three quarters of its length, so this body, had it been accepted, would
    // show here as more than half of `MAX_BODY`.
    expect(proxy.received.some((x) => (x.bytes ?? 0) > MAX_BODY / 2)).toBe(false);
    // Sent without a token, as browsers send pre-flights, so it must be answered before any
    // sign-in check.
    const pre = await http(`${proxy.url}/extract-image`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });
});

describe('the AI proxy stand-in serves signed-in readers only', () => {
  let proxy: AiProxyStandIn;
  let server: AppServer;
  beforeAll(async () => {
    // Access tokens last 300 ms here, so that a stale one can be seen refused and refreshed.
    server = await startAppServer({ accessTtlMs: 300 });
    proxy = await startAiProxy({ checkAccessToken: (t) => server.checkAccessToken(t) });
  });
  afterAll(async () => {
    // The last test points the account module at this server; the address is cleared before the
    // server closes.
    _setApiUrlForTests(null);
    await proxy.close();
    await server.close();
  });

  it.each([
    ['no token', undefined],
    ['a token of its own making', 'fabrique'],
  ])('refuses %s with 401, which the client turns into the sign-in text', async (_l, bad) => {
    const before = proxy.received.length;
    const r = await post(`${proxy.url}/extract-pdf`, `{"base64":"${b64('%PDF')}"}`, bad);
    expect(r.status).toBe(401);
    const e = await extractFromPdf(b64('%PDF'), {
      baseUrl: proxy.url,
      fetch: viaHttp,
      // Hands over the same bad token each time, so no refresh can rescue the request. With no
      // token the client sends an empty one.
      withToken: (send) => send(bad ?? ''),
    }).catch((x: unknown) => x);
    expect(e).toMatchObject({ code: 'UNAUTHORIZED' });
    // The identity function stands for the translator, so the result is the text's key and the
    // check does not depend on a language.
    expect(describeError(e, (k) => k)).toBe('authReason_import');
    // Covers both requests above: neither the direct post nor the client's call was recorded as
    // received.
    expect(proxy.received.length).toBe(before);
  });

  it('takes the signed-in reader’s token, and a stale one is refreshed once', async () => {
    // The store is emptied and the account pointed at this server before `inscrire`, which takes
    // no fetch of its own here; the global one is replaced for it.
    fakeSecureStore.reset();
    _setApiUrlForTests(server.url);
    global.fetch = viaHttp;
    await inscrire(FORM);
    // No `withToken` this time: the client has to get its token from the account session that
    // `inscrire` opened.
    const o = { baseUrl: proxy.url, fetch: viaHttp, sleep: async () => {} };
    await expect(extractFromPdf(b64('%PDF'), o)).resolves.toBe(SAMPLE_QASIDA);
    // The held token expires: the proxy refuses it, the account refreshes, the task goes through.
    await new Promise((r) => setTimeout(r, 350));
    const before = proxy.received.length;
    await expect(extractFromPdf(b64('%PDF'), o)).resolves.toBe(SAMPLE_QASIDA);
    // Exactly one more entry: the attempt with the stale token is not recorded, and the task is
    // not run twice after the refresh.
    expect(proxy.received.length).toBe(before + 1);
  });
});
