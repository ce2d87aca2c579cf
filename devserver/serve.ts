// Runs the web app with every local stand-in, as `npm start` does.
import { createServer } from 'node:net';
import path from 'node:path';

import { buildWeb, ROOT, webCacheDir } from '../scripts/lib.mjs';
import { startStandIns, type StandInPorts } from './standins';
import { serveFolder, type Served } from './static';

const ICON = path.join(ROOT, 'assets', 'icon.png');

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The stand-ins on the three ports after the app's when they are free: the same addresses at
 * every start let the build reuse its cache. A taken one gets a free port instead.
 */
async function standInPorts(appPort: number): Promise<StandInPorts> {
  const names = ['bucket', 'aiProxy', 'appServer'] as const;
  const ports: StandInPorts = {};
  for (const [i, name] of names.entries()) {
    const port = appPort + 1 + i;
    if (port <= 65535 && (await isFree(port))) ports[name] = port;
  }
  return ports;
}

async function main() {
  const asked = process.env.PORT ?? '8081';
  const wanted = Number(asked);
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > 65535) {
    console.error(`PORT=${asked} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  const outDir = path.join(ROOT, 'dist');
  // The app's port first, so that a taken one is said before a minute of building.
  let app: Served;
  try {
    app = await serveFolder({ root: outDir, fallback: 'index.html', port: wanted, favicon: ICON });
  } catch (e) {
    const inUse = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      inUse
        ? `Port ${wanted} is already in use (is Marlisse already running?). Stop what uses it, ` +
            `or choose another port: PORT=${wanted === 8090 ? 8100 : 8090} npm start`
        : `Cannot serve on port ${wanted}: ${(e as Error).message}`,
    );
    process.exit(1);
  }
  const standIns = await startStandIns({ ports: await standInPorts(wanted) });
  const stop = async (code: number) => {
    await app.close();
    await standIns.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  console.log('› Building the web app (a minute or two the first time, seconds after that)…');
  if ((await buildWeb(outDir, standIns.env, { cacheDir: webCacheDir(standIns.env) })) !== 0) {
    await stop(1);
    return;
  }
  console.log(`\nMarlisse is running at ${app.url}`);
  console.log(`  app server stand-in:     ${standIns.appServer.url}`);
  console.log(`  content bucket stand-in: ${standIns.bucket.url}`);
  console.log(`  AI proxy stand-in:       ${standIns.aiProxy.url}`);
  console.log('Press Ctrl-C to stop.');
}

void main();
