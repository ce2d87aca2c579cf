/*
 * Stands in for touch feedback in memory: both kinds of feedback go through `give`, which either
 * rejects with a queued failure or records the kind.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { Haptics } from './types';

type Kind = 'impactLight' | 'selection';

class FakeHaptics implements Haptics {
  /** Every feedback given, in order. */
  given: Kind[] = [];
  private failures = new FailureQueue<'give'>(() => new Error('fake haptics failure'));

  reset(): void {
    this.given = [];
    this.failures.clear();
  }

  failNext(): void {
    this.failures.add('give');
  }

  private give(kind: Kind): Promise<void> {
    const failure = this.failures.take('give');
    // A failed call returns before the push, so `given` holds successful feedback only.
    if (failure) return Promise.reject(failure);
    this.given.push(kind);
    return Promise.resolve();
  }

  impactLight() {
    return this.give('impactLight');
  }
  selection() {
    return this.give('selection');
  }
}

export const fakeHaptics = new FakeHaptics();
export const haptics: Haptics = fakeHaptics;
