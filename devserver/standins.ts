import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serveFolder, type Served } from './static';

export const BUCKET_DIR = path.join(import.meta.dirname, 'bucket');

export interface StandIns {
  bucket: Served;
  /** Build settings that point the app at the stand-ins. */
  env: Record<string, string>;
  close(): Promise<void>;
}

/** Starts every local stand-in on a loopback port of its own. */
export async function startStandIns(opts: { bucketDir?: string } = {}): Promise<StandIns> {
  const root = opts.bucketDir ?? BUCKET_DIR;
  mkdirSync(root, { recursive: true });
  const bucket = await serveFolder({
    root,
    cors: true,
    noCache: true,
  });
  return {
    bucket,
    env: { EXPO_PUBLIC_BUCKET_URL: bucket.url },
    close: async () => {
      await bucket.close();
    },
  };
}
