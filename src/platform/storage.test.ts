/*
 * Pins down the storage layer over a fake key-value store whose latency, quota, failures and hangs
 * the tests set. Writes are held per key and sent after a delay, held values are readable
 * meanwhile, and failed writes are kept and retried. Jest's fake clock drives these delays, so the
 * tests advance it in exact steps. The calls recorded by the fake show how often and in what order
 * the store was asked, and its items show what was finally stored.
 */
import { fakeLifecycle } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import {
  _resetStorageForTests,
  flushAll,
  KV_TIMEOUT_MS,
  MAX_VALUE_BYTES,
  merge,
  onWritesFailingChange,
  read,
  readMany,
  readRaw,
  remove,
  storedBytes,
  storedSizeOver,
  storeNow,
  write,
  writesFailing,
} from '@/platform/storage';

const K = 'marlisse:test';
/**
 * A set that fails is recorded too, which lets the tests count retries.
 */
const sets = () => fakeKv.calls.filter((c) => c.op === 'set');

beforeEach(() => {
  // The fake clock must be in place before a test writes, since the delays are measured on it.
  jest.useFakeTimers();
  fakeKv.reset();
  // Held values and timers live in the module and would otherwise leak into the next test.
  _resetStorageForTests();
  // Failed reads and writes warn as part of their behaviour; the spy silences them and lets tests
  // check the text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('read', () => {
  it('gives a pending value itself, then the stored copy once written', async () => {
    const a = { n: [1, 2] };
    write(K, a);
    // At 100 ms the write is still held, so the very same object comes back.
    jest.advanceTimersByTime(100);
    expect(await read(K, null)).toBe(a);
    // At 500 ms the 400 ms delay is over: the value now comes from its JSON text, as an equal but
    // new object.
    await jest.advanceTimersByTimeAsync(400);
    const later = await read(K, null);
    expect(later).not.toBe(a);
    expect(later).toEqual(a);
    expect(fakeKv.items.get(K)).toBe('{"n":[1,2]}');
  });

  it.each([
    ['nothing stored', undefined, 'F'],
    ['stored null', 'null', null],
    ['stored false', 'false', false],
    ['stored list', '[1,"a"]', [1, 'a']],
  ])('%s', async (_label, text, expected) => {
    if (text !== undefined) fakeKv.items.set(K, text);
    // A stored null or false is a value, not an absence; only the missing key gives 'F'.
    expect(await read(K, 'F')).toEqual(expected);
  });

  it('falls back and warns on text that is not JSON, keeping the text', async () => {
    fakeKv.items.set(K, '{oops');
    expect(await read(K, 7)).toBe(7);
    expect(console.warn).toHaveBeenCalledWith(
      `[storage] échec de lecture ${K}:`,
      expect.any(String),
    );
    expect(fakeKv.items.get(K)).toBe('{oops');
  });

  it('falls back and warns when the store fails', async () => {
    fakeKv.failNext('get');
    expect(await read(K, 'F')).toBe('F');
    expect(console.warn).toHaveBeenCalledWith(
      `[storage] échec de lecture ${K}:`,
      'fake get failure',
    );
  });

  it('readMany reads every pair, each to its value or fallback', async () => {
    fakeKv.items.set('a', '1');
    fakeKv.items.set('c', '"x"');
    // Held but not yet stored, so this key shows that readMany sees pending values too.
    write('d', { pending: true });
    const r = await readMany({ a: ['a', 0], b: ['b', []], c: ['c', ''], d: ['d', null] } as const);
    expect(r).toEqual({ a: 1, b: [], c: 'x', d: { pending: true } });
  });
});

describe('write', () => {
  it('debounces per key: one write of the last value 400 ms after the last change', async () => {
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(300);
    write(K, 'B');
    // 'B' at 300 ms restarts the delay, so the write is due at 700 ms; this stops at 699 ms with
    // nothing sent.
    await jest.advanceTimersByTimeAsync(399);
    expect(sets()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sets()).toEqual([{ op: 'set', key: K, value: '"B"' }]);
  });

  it('keeps one timer per key', async () => {
    write('k', 'A');
    await jest.advanceTimersByTimeAsync(100);
    write('j', 'C');
    // 'k' is due at 400 ms and 'j' at 500 ms; a shared timer would have pushed 'k' back as well.
    await jest.advanceTimersByTimeAsync(300);
    expect(sets().map((c) => c.key)).toEqual(['k']);
    await jest.advanceTimersByTimeAsync(100);
    expect(sets().map((c) => c.key)).toEqual(['k', 'j']);
  });

  it('a later write reaches the store after an earlier one still in flight', async () => {
    fakeKv.latency = 50;
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400);
    // 'A' is with the store from 400 to 450 ms, so 'B' arrives while it is in flight and falls due
    // at 800 ms.
    write(K, 'B');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets().map((c) => c.value)).toEqual(['"A"', '"B"']);
    expect(fakeKv.items.get(K)).toBe('"B"');
  });

  it('a change held when the app goes to the background is written at once', async () => {
    write(K, 'A');
    fakeLifecycle.goBackground();
    // Two microtask turns are enough for the write to reach the fake; the clock has not moved, so
    // the delay timer cannot have written it.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakeKv.items.get(K)).toBe('"A"');
    // Runs past the original delay to show that the early write left no timer behind.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets()).toHaveLength(1);
  });

  it('a change not yet written is lost if the process ends', async () => {
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(200);
    _resetStorageForTests(); // the process ends
    expect(await read(K, 'before')).toBe('before');
  });
});

describe('a failed write', () => {
  // Collects the notices in order: true when writes keep failing, false when they work again.
  const failingChanges: boolean[] = [];
  let stopListening = () => {};
  beforeEach(() => {
    // The array is shared by the tests of this group, so it is emptied in place before each one.
    failingChanges.length = 0;
    stopListening = onWritesFailingChange((f) => failingChanges.push(f));
  });
  afterEach(() => stopListening());
  const setTimes = () => sets().map((c) => c.value);

  it('failing once: stays readable, warns, and is written by the retry; the reader is not told', async () => {
    const a = { n: 1 };
    fakeKv.failNext('set');
    write(K, a);
    // The first try fails at 400 ms; the retry follows one second later, at 1400 ms.
    await jest.advanceTimersByTimeAsync(400);
    expect(console.warn).toHaveBeenCalledWith(
      `[storage] échec d'écriture ${K}:`,
      'fake set failure',
    );
    expect(fakeKv.items.has(K)).toBe(false);
    expect(await read(K, 'F')).toBe(a);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeKv.items.get(K)).toBe('{"n":1}');
    expect(setTimes()).toHaveLength(2);
    expect(failingChanges).toEqual([]);
    // Two minutes outlast the longest back-off, so a retry left over after the success would show
    // here.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(setTimes()).toHaveLength(2);
  });

  it('failing for good: retried with back-off, told once, and told again when it works', async () => {
    // Stays in force until deleted, whereas `failNext` is spent on a single call.
    fakeKv.failing.add('set');
    write(K, 'A');
    const triedAt: number[] = [];
    // Each try is dated by the end of the 100 ms step in which it appeared; the 701 steps leave
    // the clock at 70.1 s.
    for (let ms = 0; ms <= 70_000; ms += 100) {
      const before = sets().length;
      await jest.advanceTimersByTimeAsync(100);
      if (sets().length > before) triedAt.push(ms + 100);
    }
    // 400 ms, then 1, 2, 4, 8, 16 and 32 s later, then at most every minute.
    expect(triedAt).toEqual([400, 1400, 3400, 7400, 15400, 31400, 63400]);
    expect(failingChanges).toEqual([true]);
    expect(writesFailing()).toBe(true);
    expect(await read(K, 'F')).toBe('A');

    fakeKv.failing.delete('set');
    // The last try was at 63.4 s and the next is due within a minute, by 123.4 s; this moves the
    // clock to 130.1 s.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeKv.items.get(K)).toBe('"A"');
    expect(failingChanges).toEqual([true, false]);
    expect(writesFailing()).toBe(false);
  });

  it.each([
    ['flushAll', () => flushAll()],
    ['going to the background', () => fakeLifecycle.goBackground()],
  ])('is written again at once by %s', async (_label, again) => {
    fakeKv.failNext('set');
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400);
    expect(fakeKv.items.has(K)).toBe(false);
    await again();
    // The timed retry is a second away and the clock stands still, so the write found below came
    // from `again`.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeKv.items.get(K)).toBe('"A"');
  });

  it('a newer value wins: a failed older one is never written after it', async () => {
    fakeKv.failNext('set');
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400); // A failed and waits for its retry
    expect(await read(K, 'F')).toBe('A');
    // The newer value takes the place of the failed one, whose retry must not put 'A' back over
    // it.
    write(K, 'B');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(setTimes()).toEqual(['"A"', '"B"']);

    // C fails while the newer D is already with the store: C is not tried again.
    fakeKv.latency = 50;
    fakeKv.failNext('set');
    write(K, 'C');
    await jest.advanceTimersByTimeAsync(400);
    write(K, 'D');
    void flushAll();
    await jest.advanceTimersByTimeAsync(120_000);
    // The slice skips the two tries checked above; the next one skips four.
    expect(setTimes().slice(2)).toEqual(['"C"', '"D"']);

    // A value a full store refuses does not stop a later, smaller one of the same key.
    fakeKv.quota = 10;
    // As JSON this is 22 characters against a quota of 10, while "small" with its quotes is 7 and
    // fits.
    write(K, 'x'.repeat(20));
    await jest.advanceTimersByTimeAsync(500);
    expect(await read(K, 'F')).toBe('x'.repeat(20));
    write(K, 'small');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fakeKv.items.get(K)).toBe('"small"');
    expect(setTimes().slice(4)).toEqual([JSON.stringify('x'.repeat(20)), '"small"']);
  });

  it('remove forgets a failing value: no more tries, no notice left', async () => {
    fakeKv.failing.add('set');
    write(K, 'A');
    // Tries at 400 and 1400 ms have both failed by now, and the second failure turns the notice
    // on.
    await jest.advanceTimersByTimeAsync(1400);
    expect(writesFailing()).toBe(true);
    await remove(K);
    expect(writesFailing()).toBe(false);
    const tries = sets().length;
    // Long enough for any back-off step, so a retry that survived the removal would be counted.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sets()).toHaveLength(tries);
  });
});

describe('storeNow', () => {
  it('writes at once and settles with the answer of the write that carries the value', async () => {
    // Nothing is held for the key, so there is nothing to send and the answer is ok.
    expect(await storeNow(K)).toEqual({ ok: true });
    expect(sets()).toEqual([]);

    write(K, 'A');
    const stored = storeNow(K);
    // Moving by 0 ms only lets promise callbacks run; the 400 ms delay is not over, so the write
    // came from storeNow.
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored).toEqual({ ok: true });
    expect(fakeKv.items.get(K)).toBe('"A"');

    fakeKv.failNext('set');
    write(K, 'B');
    const failed = storeNow(K);
    await jest.advanceTimersByTimeAsync(0);
    expect(await failed).toEqual({
      ok: false,
      code: 'WRITE_FAILED',
      message: 'fake set failure',
    });
    // The failure is told to the caller, yet the value stays readable and is retried a second
    // later.
    expect(await read(K, 'F')).toBe('B');
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakeKv.items.get(K)).toBe('"B"');
    // Only the two writes and the retry: the delayed timer did not write B once more.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets()).toHaveLength(3);
  });

  it('a value already with the store waits for that answer; a newer write is not awaited', async () => {
    fakeKv.latency = 50;
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400);
    let settled = false;
    const stored = storeNow(K).then((o) => {
      settled = true;
      return o;
    });
    write(K, 'B');
    // 'A' is answered at 450 ms while 'B' is not due until 800 ms, so storeNow has to settle
    // before 'B' is even sent.
    await jest.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
    expect(await stored).toEqual({ ok: true });
    expect(sets().map((c) => c.value)).toEqual(['"A"']);
    expect(await read(K, 'F')).toBe('B');
  });
});

describe('stored size', () => {
  // Sizes are the UTF-8 bytes of the JSON text, quotes included: 'abc' gives 3 + 2 = 5, and
  // {"a":[1,null]} gives 14.
  it.each([
    ['plain', 'abc', 5],
    ['Arabic letters take two bytes', 'قلب', 2 + 6],
    ['a sign outside the basic plane takes four', '\u{1F319}', 2 + 4],
    ['a CJK sign takes three', '\u6587', 2 + 3],
    ['a record', { a: [1, null] }, 14],
  ])('%s', (_label, value, bytes) => {
    expect(storedBytes(value)).toBe(bytes);
  });

  it('storedSizeOver gives the size only past the limit', () => {
    const big = 'ب'.repeat(1_000_000); // 2,000,002 bytes with its quotes
    expect(storedSizeOver(big)).toBe(2_000_002);
    // 999,998 letters of two bytes plus two quotes make 1,999,998 bytes, just under the limit.
    expect(storedSizeOver('ب'.repeat(999_998))).toBeNull();
    // With its quotes this is exactly 2,000,000 bytes: a value at the limit is not over it.
    expect(storedSizeOver('x'.repeat(1_999_998))).toBeNull();
    expect(MAX_VALUE_BYTES).toBe(2_000_000);
    // 'abcd' takes 6 bytes with its quotes, one more than the limit of 5 passed here.
    expect(storedSizeOver('abcd', 5)).toBe(6);
  });
});

describe('flushAll and remove', () => {
  it('flushAll writes every pending key at once and no timer fires again', async () => {
    await flushAll();
    // With nothing held, a flush does not touch the store at all.
    expect(fakeKv.calls).toEqual([]);
    write('a', 1);
    write('b', 2);
    await flushAll();
    expect(fakeKv.items.get('a')).toBe('1');
    expect(fakeKv.items.get('b')).toBe('2');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets()).toHaveLength(2);
  });

  it('remove within the delay cancels the write and removes the item', async () => {
    fakeKv.items.set(K, '"old"');
    write(K, 'A');
    await remove(K);
    // Passes the 400 ms delay: a timer still running would bring the removed key back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets()).toEqual([]);
    expect(fakeKv.items.has(K)).toBe(false);
  });

  it('remove ignores a failing store silently', async () => {
    fakeKv.failNext('remove');
    await expect(remove(K)).resolves.toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('merge', () => {
  it('two merges started together, while the store is slow, both survive', async () => {
    fakeKv.latency = 30;
    fakeKv.items.set(K, '{"x":0}');
    type R = Record<string, number>;
    const a = merge<R>(K, {}, (s) => ({ ...s, a: 1 }));
    // Starts before the first merge has its slow answer. If both changes worked from {"x":0}, the
    // later write would lose the other's entry; the second must see the first one's result.
    const b = merge<R>(K, {}, (s) => ({ ...s, b: 2 }));
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    await jest.advanceTimersByTimeAsync(500);
    expect(JSON.parse(fakeKv.items.get(K)!)).toEqual({ x: 0, a: 1, b: 2 });
  });

  it('a failing change rejects that merge only', async () => {
    const bad = merge<number>(K, 0, () => {
      throw new Error('no');
    });
    // Started on the same key right after the failing merge: it must still run, and from an
    // unchanged 0, which gives 1.
    const good = merge<number>(K, 0, (n) => n + 1);
    await expect(bad).rejects.toThrow('no');
    await expect(good).resolves.toBe(1);
  });
});

// The device store's faults as the app meets them: every case ends within the bound, a read
// with the caller's fallback (readRaw with a failure its caller handles), a write kept and
// reported, and the reader told once writes keep failing.
describe('fault table of the key-value store', () => {
  // Moves the clock by exactly the store's time limit and requires the promise to have settled by
  // then, so a hang fails the assertion instead of stalling the test. Either outcome becomes a
  // plain object, `value` or `error`, which also keeps a rejection from going unhandled.
  const settledWithin = async <T>(p: Promise<T>) => {
    let done = false;
    const watched = p.then(
      (v) => ((done = true), { value: v }),
      (e: unknown) => ((done = true), { error: (e as Error).message }),
    );
    await jest.advanceTimersByTimeAsync(KV_TIMEOUT_MS);
    expect(done).toBe(true);
    return watched;
  };

  it.each<[string, () => void, unknown]>([
    ['throws', () => fakeKv.failNext('get'), { value: 'fallback' }],
    ['never answers', () => fakeKv.hanging.add('get'), { value: 'fallback' }],
    ['answers garbage', () => fakeKv.items.set(K, '{not json'), { value: 'fallback' }],
  ])('a read that %s gives the fallback', async (_, fault, outcome) => {
    fakeKv.items.set(K, '"stored"');
    // Runs after the good value is stored, because the garbage case has to overwrite it; in the
    // other cases the readable value is there but cannot be reached.
    fault();
    expect(await settledWithin(read(K, 'fallback'))).toEqual(outcome);
  });

  it('a raw read that never answers fails, so that its caller can tell', async () => {
    fakeKv.hanging.add('get');
    expect(await settledWithin(readRaw(K))).toEqual({ error: 'le stockage ne répond pas' });
  });

  it.each<[string, () => void]>([
    ['throws', () => fakeKv.failing.add('set')],
    ['never answers', () => fakeKv.hanging.add('set')],
  ])('a write that %s is reported, kept, and the reader told', async (_, fault) => {
    const told: boolean[] = [];
    onWritesFailingChange((f) => told.push(f));
    fault();
    write(K, { n: 1 });
    const outcome = await settledWithin(storeNow(K));
    // A hanging store gives no answer of its own, so in that case this one comes from the time
    // limit.
    expect(outcome).toEqual({ value: expect.objectContaining({ ok: false }) });
    expect(await read(K, null)).toEqual({ n: 1 });
    // The retry timer tries again, fails again: the reader hears of it.
    await jest.advanceTimersByTimeAsync(1_000 + KV_TIMEOUT_MS);
    expect(writesFailing()).toBe(true);
    expect(told).toEqual([true]);
    // The cases share this body, so both kinds of fault are lifted whichever one was set.
    fakeKv.failing.clear();
    fakeKv.hanging.clear();
    // Sent again by the next retry, at most a minute on.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeKv.items.get(K)).toBe('{"n":1}');
    expect(told).toEqual([true, false]);
  });

  it('a removal that never answers still ends', async () => {
    fakeKv.hanging.add('remove');
    // The removal resolves rather than rejects, so its caller cannot tell this case from a
    // success.
    expect(await settledWithin(remove(K))).toEqual({ value: undefined });
  });
});
