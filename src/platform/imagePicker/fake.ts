import type { ImagePicker, PickedImage } from './types';

/** Answers the queued results in turn (a cancel when none is queued); can fail on demand. */
class FakeImagePicker implements ImagePicker {
  calls: { quality: number }[] = [];
  private queue: (PickedImage | null | Error)[] = [];

  reset(): void {
    this.calls = [];
    this.queue = [];
  }
  respondWith(...results: (PickedImage | null)[]): void {
    this.queue.push(...results);
  }
  failNext(message = 'fake image picker failure'): void {
    this.queue.push(new Error(message));
  }

  async pickImage(options: { quality: number }) {
    this.calls.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const fakeImagePicker = new FakeImagePicker();
export const imagePicker: ImagePicker = fakeImagePicker;
