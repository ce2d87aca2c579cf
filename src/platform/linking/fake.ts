/*
 * Replaces the opening of addresses with an in-memory record, where both calls consult the failure
 * queue before they do anything else.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { Linking } from './types';

type Op = 'canOpen' | 'open';

/** Records what was opened; `openable` answers `canOpen`; `failNext` makes a call reject. */
class FakeLinking implements Linking {
  opened: string[] = [];
  openable = true;
  private failures = new FailureQueue<Op>((op) => new Error(`fake linking ${op} failure`));

  reset(): void {
    this.opened = [];
    this.openable = true;
    this.failures.clear();
  }

  failNext(op: Op): void {
    this.failures.add(op);
  }

  private check(op: Op): void {
    this.failures.check(op);
  }

  async canOpen(_url: string) {
    // A queued failure comes before `openable`, and the address itself plays no part in the
    // answer.
    this.check('canOpen');
    return this.openable;
  }
  async open(url: string) {
    // An address whose opening fails is not recorded.
    this.check('open');
    this.opened.push(url);
  }
}

export const fakeLinking = new FakeLinking();
export const linking: Linking = fakeLinking;
