// Runs the web app with every local stand-in, as `npm start` does.
import path from 'node:path';

import { buildWeb, ROOT } from '../scripts/lib.mjs';
import { startStandIns } from './standins';
import { serveFolder } from './static';

async function main() {
  const standIns = await startStandIns();
  const outDir = path.join(ROOT, 'dist');
  console.log('› Building the web app…');
  if (buildWeb(outDir, standIns.env) !== 0) {
    await standIns.close();
    process.exit(1);
  }
  const wanted = Number(process.env.PORT ?? 8081);
  const app = await serveFolder({ root: outDir, fallback: 'index.html', port: wanted }).catch(() =>
    serveFolder({ root: outDir, fallback: 'index.html' }),
  );
  console.log(`\nMarlisse is running at ${app.url}`);
  console.log(`  app server stand-in:     ${standIns.appServer.url}`);
  console.log(`  content bucket stand-in: ${standIns.bucket.url}`);
  console.log(`  AI proxy stand-in:       ${standIns.aiProxy.url}`);
  console.log('Press Ctrl-C to stop.');
  const stop = async () => {
    await app.close();
    await standIns.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
