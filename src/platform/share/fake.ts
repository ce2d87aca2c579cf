import type { Sharing } from './types';

class FakeSharing implements Sharing {
  shared: { kind: 'file' | 'text'; value: string; mimeType?: string }[] = [];
  available = true;
  failNextShare = false;

  reset(): void {
    this.shared = [];
    this.available = true;
    this.failNextShare = false;
  }

  private check(): void {
    if (this.failNextShare) {
      this.failNextShare = false;
      throw new Error('fake share failure');
    }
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
