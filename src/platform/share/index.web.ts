/*
 * Shares through the browser's navigator.share when it is offered and accepts the content, and
 * otherwise saves the content as a download. A share the user dismisses ends quietly, while any
 * other share error falls through to the download.
 */
import { fs } from '@/platform/fs';

import type { Sharing } from './types';

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download; revoking the URL at once could cut it off before the blob
  // is read.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// navigator.share where the browser has it, else a plain download of the file.
export const sharing: Sharing = {
  async isAvailable() {
    return true;
  },
  async shareFile(uri, { mimeType }) {
    // 'docs/My%20book.pdf' gives 'My book.pdf'; a URI ending in '/' leaves an empty name and so
    // gives 'fichier'.
    const name = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)) || 'fichier';
    const blob = await (await fetch(fs.playableUrl(uri))).blob();
    const file = new File([blob], name, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        if ((e as Error).name === 'AbortError') return;
      }
    }
    download(file, name);
  },
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        if ((e as Error).name === 'AbortError') return;
      }
    }
    download(new Blob([text], { type: 'text/plain' }), 'marlisse.txt');
  },
};
