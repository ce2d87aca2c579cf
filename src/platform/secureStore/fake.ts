import { FailureQueue } from '@/platform/failureQueue';

import type { SecureStore } from './types';

type Op = 'get' | 'set' | 'delete';

class FakeSecureStore implements SecureStore {
  items = new Map<string, string>();
  available = true;
  private failures = new FailureQueue<Op>((op) => new Error(`fake secure ${op} failure`));

  reset(): void {
    this.items.clear();
    this.available = true;
    this.failures.clear();
  }

  failNext(op: Op): void {
    this.failures.add(op);
  }

  private check(op: Op): void {
    this.failures.check(op);
  }

  async isAvailable() {
    return this.available;
  }
  async getItem(key: string) {
    this.check('get');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check('set');
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.check('delete');
    this.items.delete(key);
  }
}

export const fakeSecureStore = new FakeSecureStore();
export const secureStore: SecureStore = fakeSecureStore;
