import { File } from 'expo-file-system';

import type { Downloader } from './types';

// The module refuses a status outside 2xx with an error that names it.
const STATUS = /(?:status:?|HTTP)\s*(\d{3})\b/i;

export const downloader: Downloader = {
  async download(url, toUri, onProgress) {
    try {
      await File.downloadFileAsync(url, new File(toUri), {
        idempotent: true,
        onProgress: onProgress
          ? (p) => onProgress({ written: p.bytesWritten, expected: p.totalBytes })
          : undefined,
      });
      // Only a 2xx answer gives a file; the module does not tell which one.
      return { status: 200 };
    } catch (e) {
      const m = STATUS.exec(e instanceof Error ? e.message : String(e));
      if (m) {
        // A refused answer may still have begun a file on Android.
        try {
          const f = new File(toUri);
          if (f.exists) f.delete();
        } catch {
          // nothing to clean
        }
        return { status: Number(m[1]) };
      }
      throw e;
    }
  },
};
