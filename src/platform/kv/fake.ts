import { FailureQueue } from '@/platform/failureQueue';

import type { KeyValueStore } from './types';

type Op = 'get' | 'set' | 'remove';

/**
 * In-memory store for tests: `failNext` makes the next call of an operation reject, `failing`
 * holds the operations that reject until taken out, and `quota` (a text length) makes a set of
 * a longer value reject, as a full device does.
 */
class FakeKv implements KeyValueStore {
  items = new Map<string, string>();
  calls: { op: Op; key: string; value?: string }[] = [];
  private failures = new FailureQueue<Op>((op) => new Error(`fake ${op} failure`));
  failing = new Set<Op>();
  /** Operations that never answer, as a wedged store. */
  hanging = new Set<Op>();
  quota: number | null = null;
  /** Milliseconds each answer waits (0 answers on the next microtask). */
  latency = 0;

  reset(): void {
    this.items.clear();
    this.calls = [];
    this.failures.clear();
    this.failing.clear();
    this.hanging.clear();
    this.quota = null;
    this.latency = 0;
  }

  failNext(op: Op): void {
    this.failures.add(op);
  }

  private async answer<T>(op: Op, key: string, work: () => T, value?: string): Promise<T> {
    this.calls.push({ op, key, value });
    const queued = this.failures.take(op) !== undefined;
    const tooLong = this.quota !== null && value !== undefined && value.length > this.quota;
    const fail = queued || this.failing.has(op) || tooLong;
    if (this.hanging.has(op)) await new Promise<never>(() => {});
    if (this.latency > 0) await new Promise((r) => setTimeout(r, this.latency));
    else await Promise.resolve();
    if (fail) throw new Error(`fake ${op} failure`);
    return work();
  }

  get(key: string): Promise<string | null> {
    return this.answer('get', key, () => this.items.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    // The value is taken when the call is issued, so calls on one key apply in order.
    return this.answer('set', key, () => void this.items.set(key, value), value);
  }

  remove(key: string): Promise<void> {
    return this.answer('remove', key, () => void this.items.delete(key));
  }
}

export const fakeKv = new FakeKv();
export const kv: KeyValueStore = fakeKv;
