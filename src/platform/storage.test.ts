import { fakeLifecycle } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import {
  _resetStorageForTests,
  flushAll,
  merge,
  read,
  readMany,
  remove,
  write,
} from '@/platform/storage';

const K = 'marlisse:test';
const sets = () => fakeKv.calls.filter((c) => c.op === 'set');

beforeEach(() => {
  jest.useFakeTimers();
  fakeKv.reset();
  _resetStorageForTests();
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
    jest.advanceTimersByTime(100);
    expect(await read(K, null)).toBe(a);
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
    await jest.advanceTimersByTimeAsync(399);
    expect(sets()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sets()).toEqual([{ op: 'set', key: K, value: '"B"' }]);
  });

  it('keeps one timer per key', async () => {
    write('k', 'A');
    await jest.advanceTimersByTimeAsync(100);
    write('j', 'C');
    await jest.advanceTimersByTimeAsync(300);
    expect(sets().map((c) => c.key)).toEqual(['k']);
    await jest.advanceTimersByTimeAsync(100);
    expect(sets().map((c) => c.key)).toEqual(['k', 'j']);
  });

  it('drops a failed write with a warning', async () => {
    fakeKv.failNext('set');
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400);
    expect(console.warn).toHaveBeenCalledWith(
      `[storage] échec d'écriture ${K}:`,
      'fake set failure',
    );
    expect(fakeKv.items.has(K)).toBe(false);
    expect(await read(K, 'F')).toBe('F');
  });

  it('a later write reaches the store after an earlier one still in flight', async () => {
    fakeKv.latency = 50;
    write(K, 'A');
    await jest.advanceTimersByTimeAsync(400);
    write(K, 'B');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sets().map((c) => c.value)).toEqual(['"A"', '"B"']);
    expect(fakeKv.items.get(K)).toBe('"B"');
  });

  it('a change held when the app goes to the background is written at once', async () => {
    write(K, 'A');
    fakeLifecycle.goBackground();
    await Promise.resolve();
    await Promise.resolve();
    expect(fakeKv.items.get(K)).toBe('"A"');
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

describe('flushAll and remove', () => {
  it('flushAll writes every pending key at once and no timer fires again', async () => {
    await flushAll();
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
    const good = merge<number>(K, 0, (n) => n + 1);
    await expect(bad).rejects.toThrow('no');
    await expect(good).resolves.toBe(1);
  });
});
