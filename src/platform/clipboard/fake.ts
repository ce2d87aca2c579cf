import type { Clipboard } from './types';

class FakeClipboard implements Clipboard {
  text: string | null = null;
  private failing = false;

  reset(): void {
    this.text = null;
    this.failing = false;
  }

  failNext(): void {
    this.failing = true;
  }

  async setText(text: string): Promise<void> {
    if (this.failing) {
      this.failing = false;
      throw new Error('fake clipboard failure');
    }
    this.text = text;
  }
}

export const fakeClipboard = new FakeClipboard();
export const clipboard: Clipboard = fakeClipboard;
