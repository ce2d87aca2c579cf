/*
 * Runs the web downloader against a scripted `fetch` and the in-memory file system, with fake
 * timers so that long silences pass at once. `transport` replaces `global.fetch`, so it has to be
 * called before the download starts; the record it returns shows the abort signal received and
 * whether the reader was cancelled. `runFor` then moves the clock and reports how the promise has
 * settled, and the tests compare that with the file left at `TO`.
 */
import { fakeFs } from '@/platform/fs/fake';

import { downloader } from './index.web';
import { STALLED } from './stall';
import { STALL_MS } from './types';

const encoder = new TextEncoder();
const TO = `${fakeFs.cacheDir}r1.part`;

type Step = Uint8Array | 'stall';

/** A transport answering with `status` and `type`, its body given step by step every `gap` ms. */
function transport({
  status = 200,
  type = null,
  steps = [],
  gap = 0,
  headers = true,
}: {
  status?: number;
  type?: string | null;
  steps?: Step[];
  gap?: number;
  headers?: boolean;
}) {
  const seen = { signal: null as AbortSignal | null, cancelled: false };
  // Shared by the readers of this transport: a second download would go on from the step where the
  // first one stopped.
  let at = 0;
  const body = {
    getReader: () => ({
      read: async (): Promise<{ done: boolean; value?: Uint8Array }> => {
        const step = steps[at++];
        // Past the last step the body ends normally, so an empty `steps` is an empty body.
        if (step === undefined) return { done: true };
        // Never settles, not even once the signal aborts, so the downloader has to give up waiting
        // by itself.
        if (step === 'stall') return new Promise(() => undefined);
        // Waits on a fake timer even when `gap` is 0, so no chunk arrives until `runFor` moves the
        // clock.
        await new Promise((r) => setTimeout(r, gap));
        return { done: false, value: step };
      },
      cancel: async () => {
        seen.cancelled = true;
      },
    }),
    cancel: async () => undefined,
  };
  const answer = {
    status,
    headers: { get: (name: string) => (name === 'content-type' ? type : null) },
    body,
  };
  global.fetch = jest.fn((_: unknown, init?: { signal?: AbortSignal }) => {
    seen.signal = init?.signal ?? null;
    return headers ? Promise.resolve(answer) : new Promise(() => undefined);
  }) as unknown as typeof fetch;
  return seen;
}

const bytes = (text: string) => encoder.encode(text);

beforeEach(() => {
  fakeFs.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the download run `ms` of fake time; gives how it settled so far. */
async function runFor(p: Promise<unknown>, ms: number) {
  // Handed back while the promise may still be pending: `{}` means not settled yet. Handling the
  // rejection here also keeps a failed download from surfacing as an unhandled one.
  const out: { value?: unknown; error?: Error } = {};
  p.then(
    (value) => (out.value = value),
    (error: Error) => (out.error = error),
  );
  // The async form lets promise callbacks run between timers; each chunk needs that, since the
  // next read starts only after the last one was handled.
  await jest.advanceTimersByTimeAsync(ms);
  return out;
}

describe('web downloader', () => {
  it.each<[string, Parameters<typeof transport>[0]]>([
    ['a body that stops sending', { steps: [bytes('RIFF'), 'stall'] }],
    ['headers that never come', { headers: false }],
  ])('%s is abandoned after the stall bound, leaving no file', async (_, answer) => {
    const seen = transport(answer);
    const p = downloader.download('https://b.test/a.wav', TO);
    // 29,900 ms pass without an outcome; the next 200 carry the clock to 30,100, just past the
    // bound of 30,000.
    expect(await runFor(p, STALL_MS - 100)).toEqual({});
    const out = await runFor(p, 200);
    expect(out.error?.message).toBe(STALLED);
    expect(seen.signal?.aborted).toBe(true);
    expect(fakeFs.exists(TO)).toBe(false);
  });

  it('no network passes the error on at once, leaving no file', async () => {
    global.fetch = jest.fn(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    const out = await runFor(downloader.download('https://b.test/a.wav', TO), 10);
    expect(out.error?.message).toBe('Failed to fetch');
    expect(fakeFs.exists(TO)).toBe(false);
  });

  it('a body shorter than announced is an error, leaving no file', async () => {
    transport({ steps: [bytes('RIFF')] });
    const headers = { get: (name: string) => (name === 'content-length' ? '64' : null) };
    // Wraps the answer `transport` has just installed, changing only its headers: 64 bytes are
    // announced and 4 are sent.
    const answer = (global.fetch as jest.Mock).getMockImplementation()!;
    global.fetch = jest.fn(async (...args: unknown[]) => ({
      ...(await answer(...args)),
      headers,
    })) as unknown as typeof fetch;
    const out = await runFor(downloader.download('https://b.test/a.wav', TO), 10);
    expect(out.error?.message).toBe('réponse incomplète');
    expect(fakeFs.exists(TO)).toBe(false);
  });

  it('a slow body that keeps sending is read to its end, with its type and first bytes', async () => {
    const chunks = ['RIFF', '\0\0\0\0', 'WAVE', 'data'].map(bytes);
    // Each gap is 29,000 ms, under the bound, but the four add up to 116,000. The download
    // succeeds only if every chunk restarts the count, and the 120,000 ms run below leaves time
    // for all of them.
    const seen = transport({ type: 'audio/wav', steps: chunks, gap: STALL_MS - 1000 });
    const progress: number[] = [];
    const p = downloader.download('https://b.test/a.wav', TO, (r) => progress.push(r.written));
    const out = await runFor(p, 4 * STALL_MS);
    expect(out.error).toBeUndefined();
    expect(out.value).toEqual({
      status: 200,
      type: 'audio/wav',
      head: bytes('RIFF\0\0\0\0WAVEdata'),
    });
    expect(progress).toEqual([4, 8, 12, 16]);
    expect(fakeFs.size(TO)).toBe(16);
    expect(seen.cancelled).toBe(false);
  });

  it('an HTML page is handed back with its type and first bytes; a refusal writes nothing', async () => {
    transport({ type: 'text/html; charset=utf-8', steps: [bytes('<!doctype html><p>404</p>')] });
    const page = await runFor(downloader.download('https://b.test/a.wav', TO), 10);
    // The page counts as a success, since its status is 200: telling it from audio is left to the
    // caller, who gets the type and the first 16 of its 25 bytes.
    expect(page.value).toEqual({
      status: 200,
      type: 'text/html; charset=utf-8',
      head: bytes('<!doctype html><'),
    });
    // `remove` throws for a missing file, so this also shows that the page was written. With it
    // gone, a file at `TO` below could only come from the refusal.
    fakeFs.remove(TO);
    transport({ status: 404, steps: [bytes('missing')] });
    const refused = await runFor(downloader.download('https://b.test/b.wav', TO), 10);
    expect(refused.value).toEqual({ status: 404, type: null, head: null });
    expect(fakeFs.exists(TO)).toBe(false);
  });
});
