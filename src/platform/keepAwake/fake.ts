/*
 * Keeps the held tags in an in-memory set, with failures that a test can queue for either
 * operation.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { KeepAwake } from './types';

type Op = 'activate' | 'deactivate';

class FakeKeepAwake implements KeepAwake {
  held = new Set<string>();
  private failures = new FailureQueue<Op>((op) => new Error(`fake ${op} failure`));

  reset(): void {
    this.held.clear();
    this.failures.clear();
  }

  failNext(op: Op): void {
    this.failures.add(op);
  }

  private check(op: Op): void {
    this.failures.check(op);
  }

  async activate(tag: string) {
    // The check runs before the change, so a failed activation leaves `held` as it was.
    this.check('activate');
    this.held.add(tag);
  }

  async deactivate(tag: string) {
    this.check('deactivate');
    this.held.delete(tag);
  }
}

export const fakeKeepAwake = new FakeKeepAwake();
export const keepAwake: KeepAwake = fakeKeepAwake;
