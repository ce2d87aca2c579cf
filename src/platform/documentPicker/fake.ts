import type { DocumentPicker, PickedDocument } from './types';

type Answer = PickedDocument | PickedDocument[] | null | Error;

/**
 * Answers the queued results in turn (a cancel when none is queued); can fail on demand. A queued
 * list answers a multiple pick; a single pick given a list takes its first document.
 */
class FakeDocumentPicker implements DocumentPicker {
  calls: { type: string; multiple?: true }[] = [];
  private queue: Answer[] = [];

  reset(): void {
    this.calls = [];
    this.queue = [];
  }
  respondWith(...results: (PickedDocument | PickedDocument[] | null)[]): void {
    this.queue.push(...results);
  }
  failNext(message = 'fake document picker failure'): void {
    this.queue.push(new Error(message));
  }

  private next(): PickedDocument[] {
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null) return [];
    return Array.isArray(next) ? next : [next];
  }

  async pickDocument(options: { type: string }) {
    this.calls.push(options);
    return this.next()[0] ?? null;
  }

  async pickDocuments(options: { type: string }) {
    this.calls.push({ ...options, multiple: true });
    return this.next();
  }
}

export const fakeDocumentPicker = new FakeDocumentPicker();
export const documentPicker: DocumentPicker = fakeDocumentPicker;
