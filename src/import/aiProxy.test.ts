import {
  AiError,
  call,
  describeError,
  extractFromImage,
  extractFromPdf,
  TIMEOUT_MS,
  vocalize,
} from '@/import/aiProxy';

type Step = number | { status?: number; body?: unknown; raw?: string } | Error | 'hang';

/** A fetch that plays the given answers in turn and records each request. */
function proxy(...steps: Step[]) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchFn = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), init: init! });
    const step = steps[Math.min(requests.length - 1, steps.length - 1)]!;
    if (step instanceof Error) throw step;
    if (step === 'hang') {
      return new Promise<Response>((_, reject) => {
        init!.signal!.addEventListener('abort', () => {
          const e = new Error('aborted');
          e.name = 'AbortError';
          reject(e);
        });
      });
    }
    const s = typeof step === 'number' ? { status: step } : step;
    const text = s.raw ?? JSON.stringify(s.body ?? { text: 'نص' });
    return new Response(text, { status: s.status ?? 200 });
  });
  const waits: number[] = [];
  const sleep = async (ms: number) => {
    waits.push(ms);
  };
  return {
    requests,
    waits,
    opts: { baseUrl: 'http://127.0.0.1:9', fetch: fetchFn as typeof fetch, sleep },
  };
}

async function failure(p: Promise<unknown>): Promise<AiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AiError);
    return e as AiError;
  }
  throw new Error('the call succeeded');
}

const refused = () => new TypeError('Network request failed');

describe('the AI proxy client', () => {
  it('posts the task as JSON to the base URL and the task name, with no other header', async () => {
    const p = proxy({ body: { text: 'بسم الله', model: 'x' } });
    await expect(extractFromImage('QUJD', undefined, p.opts)).resolves.toBe('بسم الله');
    await extractFromPdf('UERG', p.opts);
    await vocalize('نص', undefined, p.opts);
    expect(p.requests.map((r) => [r.url, r.init.method, r.init.body])).toEqual([
      ['http://127.0.0.1:9/extract-image', 'POST', '{"base64":"QUJD","mediaType":"image/jpeg"}'],
      ['http://127.0.0.1:9/extract-pdf', 'POST', '{"base64":"UERG"}'],
      ['http://127.0.0.1:9/vocalize', 'POST', '{"text":"نص","riwaya":"hafs"}'],
    ]);
    expect(p.requests[0]!.init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('retries 429 with waits of 700 then 1400 ms and returns the later text', async () => {
    const p = proxy(429, 429, { body: { text: 'ثالث' } });
    await expect(call('extract-pdf', {}, p.opts)).resolves.toBe('ثالث');
    expect(p.waits).toEqual([700, 1400]);
  });

  it('returns an empty text as it is', async () => {
    const p = proxy({ body: { text: '' } });
    await expect(call('extract-pdf', {}, p.opts)).resolves.toBe('');
  });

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
  ])('%s', async (_label, steps, code, message, attempts, text) => {
    const p = proxy(...steps);
    const e = await failure(call('extract-image', {}, p.opts));
    expect(e.code).toBe(code);
    if (message) expect(e.message).toBe(message);
    expect(p.requests).toHaveLength(attempts);
    const t = (k: string) => k;
    const shown = describeError(e, t);
    expect(shown).toBe(text === 'rate' ? 'Trop de demandes. Réessayez dans un instant.' : text);
  });

  it('without a base URL fails as offline without sending anything', async () => {
    const p = proxy(200);
    const e = await failure(call('extract-pdf', {}, { ...p.opts, baseUrl: null }));
    expect(e.code).toBe('OFFLINE');
    expect(p.requests).toHaveLength(0);
  });

  it('aborts an attempt after 60 s and rejects with TIMEOUT after three', async () => {
    jest.useFakeTimers();
    try {
      const p = proxy('hang');
      const started = Date.now();
      const pending = failure(
        call('extract-pdf', {}, { baseUrl: p.opts.baseUrl, fetch: p.opts.fetch }),
      );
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

  it('describes a failure that is not the client’s as an extraction failure', () => {
    const t = (k: string) => `«${k}»`;
    expect(describeError(new Error('x'), t)).toBe('«importError»');
    expect(describeError(new AiError('TIMEOUT'), t)).toBe('«offline»');
    expect(describeError(new AiError('EMPTY'), t)).toBe('«importError»');
    expect(new AiError('EMPTY').message).toBe('EMPTY');
  });
});
