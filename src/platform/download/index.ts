import { File } from 'expo-file-system';

import { STALLED, stallGuard } from './stall';
import { HEAD_BYTES } from './types';
import type { Downloader } from './types';

// The module refuses a status outside 2xx with an error that names it.
const STATUS = /(?:status:?|HTTP)\s*(\d{3})\b/i;

function dropFile(uri: string): void {
  try {
    const f = new File(uri);
    if (f.exists) f.delete();
  } catch {
    // nothing to clean
  }
}

function firstBytes(uri: string): Uint8Array {
  try {
    const handle = new File(uri).open();
    try {
      return handle.readBytes(HEAD_BYTES);
    } finally {
      handle.close();
    }
  } catch {
    return new Uint8Array(0);
  }
}

export const downloader: Downloader = {
  async download(url, toUri, onProgress) {
    // Progress reports are the transfer's signs of life; a stalled one is cancelled.
    const guard = stallGuard();
    try {
      await File.downloadFileAsync(url, new File(toUri), {
        idempotent: true,
        signal: guard.signal,
        onProgress: (p) => {
          guard.alive();
          onProgress?.({ written: p.bytesWritten, expected: p.totalBytes });
        },
      });
      // Only a 2xx answer gives a file; the module tells neither which one nor its type.
      return { status: 200, type: null, head: firstBytes(toUri) };
    } catch (e) {
      if (guard.stalled) {
        dropFile(toUri);
        throw new Error(STALLED);
      }
      const m = STATUS.exec(e instanceof Error ? e.message : String(e));
      if (m) {
        // A refused answer may still have begun a file on Android.
        dropFile(toUri);
        return { status: Number(m[1]), type: null, head: null };
      }
      throw e;
    } finally {
      guard.done();
    }
  },
};
