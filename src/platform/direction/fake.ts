import { FailureQueue } from '@/platform/failureQueue';

import type { DirectionService } from './types';

/**
 * In-memory direction for tests: set `startRtl` for this run, read `requests`, fail on demand.
 * With `appliesAtOnce` it behaves as a browser: a request changes the current direction.
 */
class FakeDirection implements DirectionService {
  startRtl = false;
  appliesAtOnce = false;
  /** Every accepted request, in order. */
  requests: boolean[] = [];
  private failures = new FailureQueue<'request'>(() => new Error('fake direction failure'));
  private listeners = new Set<() => void>();

  reset(): void {
    this.startRtl = false;
    this.appliesAtOnce = false;
    this.requests = [];
    this.failures.clear();
    this.listeners.clear();
  }

  /** Makes the next request throw, as a refusing platform would. */
  failNext(): void {
    this.failures.add('request');
  }

  /** The direction the next start would have: the last accepted request, else this run's. */
  get nextStartRtl(): boolean {
    return this.requests.length > 0 ? this.requests[this.requests.length - 1]! : this.startRtl;
  }

  sessionRtl(): boolean {
    return this.startRtl;
  }

  request(rtl: boolean): void {
    this.failures.check('request');
    this.requests.push(rtl);
    if (this.appliesAtOnce && rtl !== this.startRtl) {
      this.startRtl = rtl;
      for (const listener of [...this.listeners]) listener();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const fakeDirection = new FakeDirection();
export const direction: DirectionService = fakeDirection;
