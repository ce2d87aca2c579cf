import type { Haptics } from './types';

type Kind = 'impactLight' | 'selection';

class FakeHaptics implements Haptics {
  /** Every feedback given, in order. */
  given: Kind[] = [];
  private failing = false;

  reset(): void {
    this.given = [];
    this.failing = false;
  }

  failNext(): void {
    this.failing = true;
  }

  private give(kind: Kind): Promise<void> {
    if (this.failing) {
      this.failing = false;
      return Promise.reject(new Error('fake haptics failure'));
    }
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
