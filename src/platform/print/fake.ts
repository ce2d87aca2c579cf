import type { PrintOutcome, Printer } from './types';

class FakePrinter implements Printer {
  /** Every document printed, in order. */
  printed: string[] = [];
  outcome: 'file' | 'dialog' = 'file';
  private failing = false;
  private count = 0;

  reset(): void {
    this.printed = [];
    this.outcome = 'file';
    this.failing = false;
    this.count = 0;
  }

  failNext(): void {
    this.failing = true;
  }

  async printHtml(html: string): Promise<PrintOutcome> {
    if (this.failing) {
      this.failing = false;
      throw new Error('fake print failure');
    }
    this.printed.push(html);
    if (this.outcome === 'dialog') return { kind: 'dialog' };
    this.count += 1;
    return { kind: 'file', uri: `file:///print/Print-${this.count}.pdf` };
  }
}

export const fakePrinter = new FakePrinter();
export const printer: Printer = fakePrinter;
