import { FailureQueue } from '@/platform/failureQueue';

import type { DirectionService } from './types';

/** In-memory direction for tests: set `startRtl` for this run, read `requests`, fail on demand. */
class FakeDirection implements DirectionService {
  startRtl = false;
  /** Every accepted request for the next start, in order. */
  requests: boolean[] = [];
  private failures = new FailureQueue<'requestNextStart'>(
    () => new Error('fake direction failure'),
  );

  reset(): void {
    this.startRtl = false;
    this.requests = [];
    this.failures.clear();
  }

  /** Makes the next request throw, as a refusing platform would. */
  failNext(): void {
    this.failures.add('requestNextStart');
  }

  /** The direction the next start would have: the last accepted request, else this run's. */
  get nextStartRtl(): boolean {
    return this.requests.length > 0 ? this.requests[this.requests.length - 1]! : this.startRtl;
  }

  sessionRtl(): boolean {
    return this.startRtl;
  }

  requestNextStart(rtl: boolean): void {
    this.failures.check('requestNextStart');
    this.requests.push(rtl);
  }
}

export const fakeDirection = new FakeDirection();
export const direction: DirectionService = fakeDirection;
