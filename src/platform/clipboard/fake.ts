/*
 * Holds the last text set in memory in place of a system clipboard, with failures queued on
 * demand.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { Clipboard } from './types';

class FakeClipboard implements Clipboard {
  text: string | null = null;
  private failures = new FailureQueue<'setText'>(() => new Error('fake clipboard failure'));

  reset(): void {
    this.text = null;
    this.failures.clear();
  }

  failNext(): void {
    this.failures.add('setText');
  }

  async setText(text: string): Promise<void> {
    // Checked before the write, so a call that fails leaves the earlier text in place.
    this.failures.check('setText');
    this.text = text;
  }
}

export const fakeClipboard = new FakeClipboard();
export const clipboard: Clipboard = fakeClipboard;
