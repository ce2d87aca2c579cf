import type { KeepAwake } from './types';

type Op = 'activate' | 'deactivate';

class FakeKeepAwake implements KeepAwake {
  held = new Set<string>();
  private failures: Op[] = [];

  reset(): void {
    this.held.clear();
    this.failures = [];
  }

  failNext(op: Op): void {
    this.failures.push(op);
  }

  private check(op: Op): void {
    const at = this.failures.indexOf(op);
    if (at >= 0) {
      this.failures.splice(at, 1);
      throw new Error(`fake ${op} failure`);
    }
  }

  async activate(tag: string) {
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
