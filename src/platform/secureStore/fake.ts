/*
 * Keeps values in a plain in-memory map so that tests can run callers of the secure store and
 * steer its faults. A read, write or delete first passes one shared check, which may hang or
 * throw, and touches the map only afterwards.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { SecureStore } from './types';

type Op = 'get' | 'set' | 'delete';

class FakeSecureStore implements SecureStore {
  items = new Map<string, string>();
  available = true;
  /** Operations that never answer, as a locked or wedged store. */
  hanging = new Set<Op>();
  private failures = new FailureQueue<Op>((op) => new Error(`fake secure ${op} failure`));

  reset(): void {
    this.items.clear();
    this.available = true;
    this.hanging.clear();
    this.failures.clear();
  }

  failNext(op: Op): void {
    this.failures.add(op);
  }

  private async check(op: Op): Promise<void> {
    // This promise never settles, so a hanging operation leaves the map as it was and does not use
    // up a queued failure.
    if (this.hanging.has(op)) await new Promise<never>(() => {});
    this.failures.check(op);
  }

  async isAvailable() {
    return this.available;
  }
  async getItem(key: string) {
    await this.check('get');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.check('set');
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    await this.check('delete');
    this.items.delete(key);
  }
}

export const fakeSecureStore = new FakeSecureStore();
export const secureStore: SecureStore = fakeSecureStore;
