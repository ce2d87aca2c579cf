import type { DocumentPicker, PickedDocument } from './types';

/** Answers the queued results in turn (a cancel when none is queued); can fail on demand. */
class FakeDocumentPicker implements DocumentPicker {
  calls: { type: string }[] = [];
  private queue: (PickedDocument | null | Error)[] = [];

  reset(): void {
    this.calls = [];
    this.queue = [];
  }
  respondWith(...results: (PickedDocument | null)[]): void {
    this.queue.push(...results);
  }
  failNext(message = 'fake document picker failure'): void {
    this.queue.push(new Error(message));
  }

  async pickDocument(options: { type: string }) {
    this.calls.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const fakeDocumentPicker = new FakeDocumentPicker();
export const documentPicker: DocumentPicker = fakeDocumentPicker;
