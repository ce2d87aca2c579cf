/*
 * Records what would be shared in a list instead of opening a sheet, so that tests can inspect it;
 * a queued failure is thrown before anything is recorded.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { Sharing } from './types';

class FakeSharing implements Sharing {
  shared: { kind: 'file' | 'text'; value: string; mimeType?: string }[] = [];
  available = true;
  private failures = new FailureQueue<'share'>(() => new Error('fake share failure'));

  reset(): void {
    // Assigns a new array, so a list that a test took earlier keeps its entries.
    this.shared = [];
    this.available = true;
    this.failures.clear();
  }

  /** Makes the next share throw. */
  failNext(): void {
    this.failures.add('share');
  }

  private check(): void {
    // Called from async methods, so the throw reaches the caller as a rejection.
    this.failures.check('share');
  }

  async isAvailable() {
    return this.available;
  }
  async shareFile(uri: string, options: { mimeType: string }) {
    this.check();
    this.shared.push({ kind: 'file', value: uri, mimeType: options.mimeType });
  }
  async shareText(text: string) {
    this.check();
    this.shared.push({ kind: 'text', value: text });
  }
}

export const fakeSharing = new FakeSharing();
export const sharing: Sharing = fakeSharing;
