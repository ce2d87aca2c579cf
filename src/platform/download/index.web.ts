/*
 * Downloads an address into the app's file system from a browser. The waits for the answer and for
 * its body are raced against the stall guard, which is told of each arrival. The file is written
 * in one go after the whole body is in memory, so a broken transfer writes nothing.
 */
import { fs } from '@/platform/fs';

import { STALLED, stallGuard } from './stall';
import { HEAD_BYTES } from './types';
import type { Downloader } from './types';

// fetch with the body read as a stream, for progress; the bytes land in the app's file table.
// A transfer that stalls is abandoned, so that a download always ends.
export const downloader: Downloader = {
  async download(url, toUri, onProgress) {
    const guard = stallGuard();
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    try {
      const res = await Promise.race([fetch(url, { signal: guard.signal }), guard.stopped]);
      guard.alive();
      const type = res.headers.get('content-type');
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status, type, head: null };
      }
      const header = Number(res.headers.get('content-length'));
      // 0 means the total is unknown: a missing header converts to 0 and an unreadable one to NaN.
      const expected = Number.isFinite(header) && header > 0 ? header : 0;
      const chunks: Uint8Array[] = [];
      let written = 0;
      if (res.body) {
        reader = res.body.getReader();
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), guard.stopped]);
          if (done) break;
          guard.alive();
          chunks.push(value);
          written += value.length;
          onProgress?.({ written, expected });
        }
        // The body was read to its end, so the `finally` block has nothing to cancel; after an
        // error the reader is still set and is cancelled there.
        reader = null;
      } else {
        const all = new Uint8Array(await Promise.race([res.arrayBuffer(), guard.stopped]));
        chunks.push(all);
        written = all.length;
        onProgress?.({ written, expected });
      }
      // With 1000 bytes announced and 600 received, this throws before the write; without an
      // announced length there is nothing to compare.
      if (expected > 0 && written < expected) throw new Error('réponse incomplète');
      const bytes = new Uint8Array(written);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      fs.writeBytes(toUri, bytes);
      return { status: res.status, type, head: bytes.slice(0, HEAD_BYTES) };
    } catch (e) {
      // A stall is reported as STALLED whichever error ended the wait.
      if (guard.stalled) throw new Error(STALLED);
      throw e;
    } finally {
      guard.done();
      reader?.cancel().catch(() => undefined);
    }
  },
};
