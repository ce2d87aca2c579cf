/*
 * Stands in for the printer: it records each document that does not fail and answers as `outcome`
 * says.
 */
import { FailureQueue } from '@/platform/failureQueue';

import type { PrintOutcome, Printer } from './types';

class FakePrinter implements Printer {
  /** Every document printed, in order. */
  printed: string[] = [];
  outcome: 'file' | 'dialog' | 'unconfirmed' = 'file';
  private failures = new FailureQueue<'printHtml'>(() => new Error('fake print failure'));
  private count = 0;

  reset(): void {
    this.printed = [];
    this.outcome = 'file';
    this.failures.clear();
    this.count = 0;
  }

  failNext(): void {
    this.failures.add('printHtml');
  }

  async printHtml(html: string): Promise<PrintOutcome> {
    this.failures.check('printHtml');
    this.printed.push(html);
    // Only file outcomes are numbered: after a dialog print, the first file is still
    // `Print-1.pdf`, though `printed` holds two documents.
    if (this.outcome !== 'file') return { kind: this.outcome };
    this.count += 1;
    return { kind: 'file', uri: `file:///print/Print-${this.count}.pdf` };
  }
}

export const fakePrinter = new FakePrinter();
export const printer: Printer = fakePrinter;
