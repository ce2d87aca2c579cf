/*
 * Exercises the AI client against a scripted fetch, with no network. A test lists the answers to
 * play, runs a call with the injected options, then checks the result, the recorded requests and
 * the recorded waits. Most tests replace the sleep and the token source; the time-out tests use
 * the real sleep under fake timers, and two others use the default token source.
 */
import { _setApiUrlForTests, ApiError } from '@/account/api';
import { SECURE_STORE_TIMEOUT_MS } from '@/account/session';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import {
  AiError,
  call,
  describeError,
  extractFromImage,
  extractFromPdf,
  MAX_BODY_BYTES,
  MAX_FILE_BYTES,
  MAX_FILE_MB,
  TIMEOUT_MS,
  vocalize,
} from '@/import/aiProxy';

/**
 * A number is a bare status with the default text as body, and an Error is thrown by fetch. 'hang'
 * gives no response at all, while 'stall' gives a status but a body that never arrives.
 */
type Step = number | { status?: number; body?: unknown; raw?: string } | Error | 'hang' | 'stall';

/** A fetch that plays the given answers in turn and records each request. */
function proxy(...steps: Step[]) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchFn = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), init: init! });
    // The last step repeats once the list is used up, so proxy(429) answers 429 to all three
    // attempts.
    const step = steps[Math.min(requests.length - 1, steps.length - 1)]!;
    if (step instanceof Error) throw step;
    if (step === 'hang') {
      return new Promise<Response>((_, reject) => {
        init!.signal!.addEventListener('abort', () => {
          const e = new Error('aborted');
          // The client recognises a time-out by this name; an error with another name would come
          // out as OFFLINE.
          e.name = 'AbortError';
          reject(e);
        });
      });
    }
    if (step === 'stall') {
      // The head came; the body stops coming until the request is aborted, as in a browser.
      return {
        status: 200,
        json: () =>
          new Promise((_, reject) => {
            init!.signal!.addEventListener('abort', () => {
              const e = new Error('aborted');
              e.name = 'AbortError';
              reject(e);
            });
          }),
      } as unknown as Response;
    }
    const s = typeof step === 'number' ? { status: step } : step;
    // A raw string is sent untouched, which allows invalid JSON. A null body would fall back to
    // the default text, so a null reply has to be scripted as raw 'null'.
    const text = s.raw ?? JSON.stringify(s.body ?? { text: 'نص' });
    return new Response(text, { status: s.status ?? 200 });
  });
  const waits: number[] = [];
  // Records the wait and resolves at once, so retry tests take no real time.
  const sleep = async (ms: number) => {
    waits.push(ms);
  };
  // Sends once with a fixed token and never refreshes it, which is why the 401 case below counts a
  // single request.
  const withToken = <R>(send: (token: string) => Promise<R>) => send('jeton-1');
  return {
    requests,
    waits,
    opts: { baseUrl: 'http://127.0.0.1:9', fetch: fetchFn as typeof fetch, sleep, withToken },
  };
}

/**
 * Turns an expected rejection into a value to inspect. The final throw sits outside the try, so an
 * unexpected success isn't caught by the handler above it.
 */
async function failure(p: Promise<unknown>): Promise<AiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AiError);
    return e as AiError;
  }
  throw new Error('the call succeeded');
}

/**
 * Fetch rejects with a TypeError when there is no connection. It isn't an AiError, so the client
 * retries it.
 */
const refused = () => new TypeError('Network request failed');

describe('the AI proxy client', () => {
  it('posts the task as JSON to the base URL and the task name, with the reader’s bearer', async () => {
    // The single step answers all three calls. Passing undefined brings out the defaults,
    // image/jpeg and hafs, in the bodies compared below.
    const p = proxy({ body: { text: 'بسم الله', model: 'x' } });
    await expect(extractFromImage('QUJD', undefined, p.opts)).resolves.toBe('بسم الله');
    await extractFromPdf('UERG', p.opts);
    await vocalize('نص', undefined, p.opts);
    expect(p.requests.map((r) => [r.url, r.init.method, r.init.body])).toEqual([
      ['http://127.0.0.1:9/extract-image', 'POST', '{"base64":"QUJD","mediaType":"image/jpeg"}'],
      ['http://127.0.0.1:9/extract-pdf', 'POST', '{"base64":"UERG"}'],
      ['http://127.0.0.1:9/vocalize', 'POST', '{"text":"نص","riwaya":"hafs"}'],
    ]);
    expect(p.requests[0]!.init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer jeton-1',
    });
  });

  it('retries 429 with waits of 700 then 1400 ms and returns the later text', async () => {
    const p = proxy(429, 429, { body: { text: 'ثالث' } });
    await expect(call('extract-pdf', {}, p.opts)).resolves.toBe('ثالث');
    // The wait doubles: 700 × 2⁰ = 700, then 700 × 2¹ = 1400. The third attempt succeeds, so no
    // further wait follows.
    expect(p.waits).toEqual([700, 1400]);
  });

  it('returns an empty text as it is', async () => {
    const p = proxy({ body: { text: '' } });
    await expect(call('extract-pdf', {}, p.opts)).resolves.toBe('');
  });

  // Columns: label, steps, expected code, expected message (empty when not checked), number of
  // requests, and the text shown. The last failure decides the code: 503, 503, then refused ends
  // as OFFLINE. Invalid JSON makes the body parse fail with an ordinary error, so it is retried
  // and also ends as OFFLINE.
  it.each<[string, Step[], string, string, number, string]>([
    ['no connection', [refused()], 'OFFLINE', 'Network request failed', 3, 'offline'],
    ['429 throughout', [429], 'RATE_LIMITED', 'RATE_LIMITED', 3, 'rate'],
    ['500 throughout', [500], 'SERVER_ERROR', 'SERVER_ERROR', 3, 'importError'],
    ['a 404', [404], 'REQUEST_FAILED', 'HTTP 404', 1, 'importError'],
    ['a body that is not JSON', [{ raw: '<html>oops' }], 'OFFLINE', '', 3, 'offline'],
    ['an error reply', [{ body: { error: 'quota' } }], 'UPSTREAM_ERROR', 'quota', 1, 'importError'],
    [
      'an error beside a text',
      [{ body: { error: { why: 1 }, text: 'نص' } }],
      'UPSTREAM_ERROR',
      '{"why":1}',
      1,
      'importError',
    ],
    ['a text that is not a string', [{ body: { text: 42 } }], 'BAD_RESPONSE', '', 1, 'importError'],
    ['a reply that is null', [{ raw: 'null' }], 'BAD_RESPONSE', '', 1, 'importError'],
    ['a reply that is a list', [{ raw: '["نص"]' }], 'BAD_RESPONSE', '', 1, 'importError'],
    ['503, 503, then refused', [503, 503, refused()], 'OFFLINE', '', 3, 'offline'],
    ['refused, then a 404', [refused(), 404], 'REQUEST_FAILED', 'HTTP 404', 2, 'importError'],
    ['a 413', [413], 'TOO_LARGE', '', 1, 'importFileTooLarge'],
    ['a 401 even after a fresh token', [401], 'UNAUTHORIZED', '', 1, 'authReason_import'],
  ])('%s', async (_label, steps, code, message, attempts, text) => {
    const p = proxy(...steps);
    const e = await failure(call('extract-image', {}, p.opts));
    expect(e.code).toBe(code);
    if (message) expect(e.message).toBe(message);
    expect(p.requests).toHaveLength(attempts);
    const t = (k: string) => k;
    const shown = describeError(e, t);
    // The rate message is a fixed French sentence rather than a dictionary key, so the table marks
    // it with 'rate'.
    expect(shown).toBe(text === 'rate' ? 'Trop de demandes. Réessayez dans un instant.' : text);
  });

  it.each([
    ['nobody is signed in', new ApiError('UNAUTHORIZED', undefined, 401), 'UNAUTHORIZED'],
    ['there is no app server', new ApiError('NOT_CONFIGURED'), 'NOT_CONFIGURED'],
  ])('sends nothing and asks for no retry when %s', async (_l, refusal, code) => {
    const p = proxy(200);
    // The refusal comes before send is called, so no request is recorded, and its code is one the
    // client doesn't retry.
    const withToken = async () => {
      throw refusal;
    };
    const e = await failure(call('extract-pdf', {}, { ...p.opts, withToken }));
    expect(e.code).toBe(code);
    expect(p.requests).toHaveLength(0);
    expect(p.waits).toEqual([]);
  });

  it('takes the account’s token by default: without an app server nothing is sent', async () => {
    const p = proxy(200);
    // Leaving out withToken selects the account's own token source.
    const e = await failure(
      call('extract-pdf', {}, { baseUrl: p.opts.baseUrl, fetch: p.opts.fetch }),
    );
    expect(e.code).toBe('NOT_CONFIGURED');
    expect(p.requests).toHaveLength(0);
  });

  it('refuses a body over the proxy’s limit before sending it; the largest file fits', async () => {
    const p = proxy({ body: { text: 'نص' } });
    // The Base64 alone fills the limit, so the 13 bytes of JSON around it push the body over.
    const over = 'A'.repeat(MAX_BODY_BYTES);
    expect((await failure(extractFromPdf(over, p.opts))).code).toBe('TOO_LARGE');
    expect(p.requests).toHaveLength(0);
    // Base64 writes 3 bytes as 4 characters: 15,000,000 bytes become 20,000,000, under the limit
    // of 20,971,520.
    const largest = 'A'.repeat(Math.ceil(MAX_FILE_BYTES / 3) * 4);
    await expect(extractFromPdf(largest, p.opts)).resolves.toBe('نص');
  });

  it('tells the reader the very file bound it enforces, in the megabytes phones show', () => {
    const t = (key: string, params?: Record<string, unknown>) => `${key} ${params?.max}`;
    expect(describeError(new AiError('TOO_LARGE'), t as never)).toBe('importFileTooLarge 15');
    expect(MAX_FILE_BYTES).toBe(MAX_FILE_MB * 1_000_000);
  });

  it('without a base URL fails as offline without sending anything', async () => {
    const p = proxy(200);
    // Null is kept as given; only undefined would fall back to the built-in address.
    const e = await failure(call('extract-pdf', {}, { ...p.opts, baseUrl: null }));
    expect(e.code).toBe('OFFLINE');
    expect(p.requests).toHaveLength(0);
  });

  it('aborts an attempt after 60 s and rejects with TIMEOUT after three', async () => {
    jest.useFakeTimers();
    try {
      const p = proxy('hang');
      const started = Date.now();
      // An undefined sleep selects the real timer-based one, which runs on the fake clock. The
      // failure handler is attached before time advances, so the rejection is never left
      // unhandled.
      const pending = failure(call('extract-pdf', {}, { ...p.opts, sleep: undefined }));
      await jest.advanceTimersByTimeAsync(3 * TIMEOUT_MS + 700 + 1400);
      const e = await pending;
      expect(e.code).toBe('TIMEOUT');
      expect(p.requests).toHaveLength(3);
      expect(Date.now() - started).toBe(3 * TIMEOUT_MS + 2100);
      expect(p.requests.every((r) => r.init.signal!.aborted)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a body that stalls after its head is aborted with the attempt: TIMEOUT after three', async () => {
    jest.useFakeTimers();
    try {
      // The attempt's timer must keep running while the body is read; if it were cleared once the
      // head came, this call would never end.
      const p = proxy('stall');
      const pending = failure(call('extract-pdf', {}, { ...p.opts, sleep: undefined }));
      await jest.advanceTimersByTimeAsync(3 * TIMEOUT_MS + 700 + 1400);
      expect((await pending).code).toBe('TIMEOUT');
      expect(p.requests).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a secure store that never answers for the token ends the call as a sign-in to make', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // An app server address is needed to get as far as the secure store; without one the call
      // would end as NOT_CONFIGURED.
      _setApiUrlForTests('https://api.test');
      fakeSecureStore.reset();
      fakeSecureStore.hanging.add('get');
      const p = proxy(200);
      const pending = failure(
        call('extract-pdf', {}, { baseUrl: p.opts.baseUrl, fetch: p.opts.fetch }),
      );
      await jest.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
      const e = await pending;
      expect(e.code).toBe('UNAUTHORIZED');
      expect(describeError(e, (k) => k)).toBe('authReason_import');
      expect(p.requests).toHaveLength(0);
    } finally {
      // Undone in finally because the store, the address and the timers are shared, and a failed
      // expectation would otherwise affect later tests.
      fakeSecureStore.reset();
      _setApiUrlForTests(null);
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it('describes a failure that is not the client’s as an extraction failure', () => {
    // The guillemets show that the text went through the translator.
    const t = (k: string) => `«${k}»`;
    expect(describeError(new Error('x'), t)).toBe('«importError»');
    expect(describeError(new AiError('TIMEOUT'), t)).toBe('«offline»');
    expect(describeError(new AiError('EMPTY'), t)).toBe('«importError»');
    expect(new AiError('EMPTY').message).toBe('EMPTY');
  });
});
