import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startAiProxy, type AiProxyStandIn } from './aiproxy';
import { startAppServer, type AppServer } from './appserver';
import { serveFolder, type Served } from './static';

export const BUCKET_DIR = path.join(import.meta.dirname, 'bucket');

export interface StandIns {
  bucket: Served;
  aiProxy: AiProxyStandIn;
  appServer: AppServer;
  /** Build settings that point the app at the stand-ins. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export interface StandInPorts {
  bucket?: number;
  aiProxy?: number;
  appServer?: number;
}

/** Starts every local stand-in on a loopback port of its own (a free one unless given). */
export async function startStandIns(
  opts: { bucketDir?: string; ports?: StandInPorts } = {},
): Promise<StandIns> {
  const root = opts.bucketDir ?? BUCKET_DIR;
  const ports = opts.ports ?? {};
  mkdirSync(root, { recursive: true });
  const bucket = await serveFolder({
    root,
    cors: true,
    noCache: true,
    port: ports.bucket,
  });
  const appServer = await startAppServer({ port: ports.appServer });
  // The AI proxy takes the reader's access token, which only the app server can vouch for.
  const aiProxy = await startAiProxy({
    port: ports.aiProxy,
    checkAccessToken: (token) => appServer.checkAccessToken(token),
  });
  return {
    bucket,
    aiProxy,
    appServer,
    env: {
      EXPO_PUBLIC_BUCKET_URL: bucket.url,
      EXPO_PUBLIC_AI_PROXY_URL: aiProxy.url,
      EXPO_PUBLIC_API_URL: appServer.url,
    },
    close: async () => {
      await bucket.close();
      await aiProxy.close();
      await appServer.close();
    },
  };
}
