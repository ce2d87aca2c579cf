import type { Linking } from './types';

type Op = 'canOpen' | 'open';

/** Records what was opened; `openable` answers `canOpen`; `failNext` makes a call reject. */
class FakeLinking implements Linking {
  opened: string[] = [];
  openable = true;
  private failures: Op[] = [];

  reset(): void {
    this.opened = [];
    this.openable = true;
    this.failures = [];
  }

  failNext(op: Op): void {
    this.failures.push(op);
  }

  private check(op: Op): void {
    const at = this.failures.indexOf(op);
    if (at >= 0) {
      this.failures.splice(at, 1);
      throw new Error(`fake linking ${op} failure`);
    }
  }

  async canOpen(_url: string) {
    this.check('canOpen');
    return this.openable;
  }
  async open(url: string) {
    this.check('open');
    this.opened.push(url);
  }
}

export const fakeLinking = new FakeLinking();
export const linking: Linking = fakeLinking;
