import { fs } from '@/platform/fs';

import type { Downloader } from './types';

// fetch with the body read as a stream, for progress; the bytes land in the app's file table.
export const downloader: Downloader = {
  async download(url, toUri, onProgress) {
    const res = await fetch(url);
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status };
    }
    const header = Number(res.headers.get('content-length'));
    const expected = Number.isFinite(header) && header > 0 ? header : 0;
    const chunks: Uint8Array[] = [];
    let written = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        onProgress?.({ written, expected });
      }
    } else {
      const all = new Uint8Array(await res.arrayBuffer());
      chunks.push(all);
      written = all.length;
      onProgress?.({ written, expected });
    }
    if (expected > 0 && written < expected) throw new Error('réponse incomplète');
    const bytes = new Uint8Array(written);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    fs.writeBytes(toUri, bytes);
    return { status: res.status };
  },
};
